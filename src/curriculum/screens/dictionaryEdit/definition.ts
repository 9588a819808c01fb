import { defineScreen } from '@/core/screens/screen';
import { openRichTextDialog } from '@/core/editors/richText';
import { typesetLater } from '@/core/editors/typeset';
import { PLANS } from '@/curriculum/routes/resolves';

/** A repository item, new, edited or read only. */
export const dictionaryEditScreen = defineScreen({
  controller: 'nuvalaDictionaryEditCtrl',
  template: 'nuvala/curriculum/dictionary/edit',
  page: () => import('./DictionaryEditPage.vue'),
  state: {
    name: 'home.dictionary_edit',
    url: '^/curriculum/dictionary/edit/:id/readonly/:readonly',
    app: 'dictionary',
    // A text, not a truth value: the URL carries it.
    params: { id: null, readonly: 'false' },
    resolve: {
      check_app_school_access: PLANS.check_app_school_access,
      tiers: PLANS.getTiers,
      subjects: PLANS.getSubjects,
      item: PLANS.getItem,
      column_types: PLANS.getCurriculumColumnTypes,
    },
  },
  needs: {
    item: 'item',
    tiers: 'tiers',
    subjects: 'subjects',
    column_types: 'column_types',
    params: '$stateParams',
    session: 'sessionFactory',
    rights: 'nuvalaCurriculumSrv',
    data: 'nuvalaDictionaryData',
    utilities: 'nuvalaUtilities',
    dialogs: 'nuvalaDialog',
    multi: 'nuvalaMultiSelectsSrv',
    state: '$state',
  },
  load: () =>
    import('./dictionaryEditCtrl').then(
      ({ DictionaryEditCtrl }) =>
        (d) =>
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
            chooseMany: (title, items, selection) => d.multi.choose(title, items, selection),
            editText: (text, title) => openRichTextDialog(d.dialogs, text, title),
            typesetLater: () => typesetLater(),
            go: (name, p, options) => d.state.go(name, p, options),
          }),
    ),
});
