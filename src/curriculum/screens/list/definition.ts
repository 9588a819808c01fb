import { defineScreen, needsWith } from '@/core/screens/screen';
import { PLANS } from '@/curriculum/routes/resolves';

/** The state's resolve rows; what each answers types the needs that name it. */
const resolve = {
  check_app_school_access: PLANS.check_app_school_access,
  tiers: PLANS.getTiers,
  subjects: PLANS.getSubjects,
  curriculums: PLANS.getCurriculums,
  status: PLANS.getCurriculumStatus,
  types: PLANS.get_curriculum_types,
};

/** What the controller of `curriculumListScreen` takes from the registry and the view. */
export const curriculumListNeeds = needsWith(resolve, {
  curriculums: 'curriculums',
  status: 'status',
  tiers: 'tiers',
  subjects: 'subjects',
  types: 'types',
  session: 'sessionFactory',
  rights: 'nuvalaCurriculumSrv',
  service: 'curriculumService',
  data: 'nuvalaCurriculumData',
  utilities: 'nuvalaUtilities',
  dialogs: 'nuvalaDialog',
  state: '$state',
  ext: 'templateExt',
  scope: '$scope',
});

/** The list of boards: filters, pager, status, downloads, duplication and deletion. */
export const curriculumListScreen = defineScreen({
  controller: 'nuvalaCurriculumCtrl',
  template: 'nuvala/curriculum/curriculum',
  page: () => import('./ListPage.vue'),
  state: {
    name: 'home.curriculum',
    title: 'Mallas curriculares',
    url: '^/curriculum/curriculum',
    app: 'curriculum',
    resolve,
  },
  needs: curriculumListNeeds,
  load: () => import('./make').then((m) => m.makeCurriculumList),
});
