// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { DictionaryEditCtrl } from './dictionaryEditCtrl';
import { openRichTextDialog } from '@/core/editors/richText';
import { typesetLater } from '@/core/editors/typeset';
import type { dictionaryEditNeeds } from './definition';

/**
 * Session and rights are asked once, while the controller is built, so the instance keeps the
 * answers of that moment.
 */
export const makeDictionaryEdit = (d: DepsOf<typeof dictionaryEditNeeds>) =>
  new DictionaryEditCtrl({
    item: d.item,
    tiers: d.tiers,
    subjects: d.subjects,
    column_types: d.column_types,
    params: d.params,
    staff: d.session.iskor(),
    canEdit: d.rights.getEditLicence('dictionary'),
    data: d.data,
    toast: d.utilities.showMessage,
    // The arrow keeps `d.multi` as the receiver of `choose`; handing over the bare method would
    // lose it.
    chooseMany: (title, items, selection) => d.multi.choose(title, items, selection),
    // Binds the dialog service as first argument, so the controller passes just text and title.
    editText: (text, title) => openRichTextDialog(d.dialogs, text, title),
    typesetLater: () => typesetLater(),
    go: (name, p, options) => d.state.go(name, p, options),
  });
