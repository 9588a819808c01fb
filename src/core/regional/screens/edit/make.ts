/*
 * Builds the form's controller from the resolved needs, narrowing the utilities, the dialog
 * service and the router to plain functions, so that the controller depends on none of them
 * directly.
 */
import type { DepsOf } from '@/core/screens/screen';
import { openRichTextDialog } from '@/core/editors/richText';
import { typesetLater } from '@/core/editors/typeset';
import { RegionalEditCtrl } from './regionalEditCtrl';
import type { regionalEditNeeds } from './definition';

export const makeRegionalEdit = (d: DepsOf<typeof regionalEditNeeds>) =>
  new RegionalEditCtrl({
    data: d.data,
    cities: d.cities,
    regional: d.regional,
    toast: d.utilities.showMessage,
    go: (name, params) => d.state.go(name, params),
    editText: (text, title) => openRichTextDialog(d.dialogs, text, title),
    typesetLater: (ms) => typesetLater(ms),
  });
