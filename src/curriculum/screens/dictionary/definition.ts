import { defineScreen, needsWith } from '@/core/screens/screen';
import { PLANS } from '@/curriculum/routes/resolves';

/** The state's resolve rows; what each answers types the needs that name it. */
const resolve = {
  check_app_school_access: PLANS.check_app_school_access,
  items: PLANS.getItems,
  column_types: PLANS.getCurriculumColumnTypes,
  tiers: PLANS.getTiers,
  subjects: PLANS.getSubjects,
};

/** What the controller of `dictionaryScreen` takes from the registry and the view. */
export const dictionaryNeeds = needsWith(resolve, {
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
});

/** The data repository: the items boards are built from. */
export const dictionaryScreen = defineScreen({
  controller: 'nuvalaDictionaryCtrl',
  template: 'nuvala/curriculum/dictionary',
  page: () => import('./DictionaryPage.vue'),
  state: {
    name: 'home.dictionary',
    title: 'Repositorio',
    url: '^/curriculum/dictionary',
    app: 'dictionary',
    resolve,
  },
  needs: dictionaryNeeds,
  load: () => import('./make').then((m) => m.makeDictionary),
});
