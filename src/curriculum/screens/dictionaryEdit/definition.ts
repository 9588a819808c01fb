import { defineScreen } from '@/core/screens/screen';
import { PLANS } from '@/curriculum/routes/resolves';

/** What the controller of `dictionaryEditScreen` takes from the registry and the view. */
export const dictionaryEditNeeds = {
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
} as const;

/** A repository item, new, edited or read only. */
export const dictionaryEditScreen = defineScreen({
  controller: 'nuvalaDictionaryEditCtrl',
  template: 'nuvala/curriculum/dictionary/edit',
  page: () => import('./DictionaryEditPage.vue'),
  state: {
    name: 'home.dictionary_edit',
    title: 'Dato del repositorio',
    under: 'home.dictionary',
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
  needs: dictionaryEditNeeds,
  load: () => import('./make').then((m) => m.makeDictionaryEdit),
});
