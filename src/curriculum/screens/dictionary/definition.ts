import { defineScreen } from '@/core/screens/screen';
import { PLANS } from '@/curriculum/routes/resolves';

/** The data repository: the items boards are built from. */
export const dictionaryScreen = defineScreen({
  controller: 'nuvalaDictionaryCtrl',
  template: 'nuvala/curriculum/dictionary',
  page: () => import('./DictionaryPage.vue'),
  state: {
    name: 'home.dictionary',
    url: '^/curriculum/dictionary',
    app: 'dictionary',
    resolve: {
      check_app_school_access: PLANS.check_app_school_access,
      items: PLANS.getItems,
      column_types: PLANS.getCurriculumColumnTypes,
      tiers: PLANS.getTiers,
      subjects: PLANS.getSubjects,
    },
  },
  needs: {
    items: 'items',
    column_types: 'column_types',
    tiers: 'tiers',
    subjects: 'subjects',
    session: 'sessionFactory',
    rights: 'nuvalaCurriculumSrv',
    data: 'nuvalaDictionaryData',
    utilities: 'nuvalaUtilities',
    dialogs: 'nuvalaDialog',
    state: '$state',
    scope: '$scope',
  },
  load: () =>
    import('./dictionaryListCtrl').then(
      ({ DictionaryListCtrl }) =>
        (d) =>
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
          }),
    ),
});
