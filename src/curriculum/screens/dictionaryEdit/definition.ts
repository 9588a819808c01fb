import { defineScreen, needsWith } from '@/core/screens/screen';
import { PLANS } from '@/curriculum/routes/resolves';

/** The state's resolve rows; what each answers types the needs that name it. */
const resolve = {
  check_app_school_access: PLANS.check_app_school_access,
  tiers: PLANS.getTiers,
  subjects: PLANS.getSubjects,
  item: PLANS.getItem,
  column_types: PLANS.getCurriculumColumnTypes,
};

/** What the controller of `dictionaryEditScreen` takes from the registry and the view. */
export const dictionaryEditNeeds = needsWith(resolve, {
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
});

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
    resolve,
  },
  needs: dictionaryEditNeeds,
  load: () => import('./make').then((m) => m.makeDictionaryEdit),
});
