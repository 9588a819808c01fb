// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { DictionaryListCtrl } from './dictionaryListCtrl';
import type { dictionaryNeeds } from './definition';

export const makeDictionary = (d: DepsOf<typeof dictionaryNeeds>) =>
  new DictionaryListCtrl({
    items: d.items,
    column_types: d.column_types,
    tiers: d.tiers,
    subjects: d.subjects,
    staff: d.session.iskor(),
    canEdit: d.rights.getEditLicence('dictionary'),
    data: d.data,
    html2text: d.utilities.html2text,
    toast: d.utilities.showMessage,
    confirm: d.utilities.confirm,
    closeDialog: () => d.dialogs.hide(),
    go: (name, params, options) => d.state.go(name, params, options),
    scope: d.scope,
  });
