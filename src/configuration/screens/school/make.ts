// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { typesetLater } from '@/core/editors/typeset';
import { openRichTextDialog } from '@/core/editors/richText';
import { SchoolCtrl } from './schoolCtrl';
import { ColorCtrl } from './colors';
import type { schoolNeeds, colorNeeds } from './definition';

/**
 * Adapts the screen's injected services to `SchoolDeps`, so `SchoolCtrl` knows neither the
 * registry nor the router.
 */
export const makeSchool = (d: DepsOf<typeof schoolNeeds>) =>
  new SchoolCtrl({
    answer: d.answer,
    patterns: d.settings,
    themes: d.settings.themeConfig,
    // Called through an arrow so that `save` keeps `d.data` as its `this`.
    save: (body) => d.data.save(body),
    generateToken: () => d.permits.generate_token(),
    editText: (text, title) => openRichTextDialog(d.dialogs, text, title),
    typesetLater: () => typesetLater(150),
    mediaUrl: (path) => d.utilities.correctImageURL(path),
    toast: d.utilities.showMessage,
    // The target is the state already open, so the `reload` option is what makes its resolves run
    // again and fetch the saved profile.
    reload: () => d.state.go('home.school', {}, { reload: 'home.school' }),
  });

export const makeColor = (d: DepsOf<typeof colorNeeds>) =>
  new ColorCtrl(d.settings.themeConfig);
