import { defineScreen, needsWith } from '@/core/screens/screen';
import { PLANS } from '@/curriculum/routes/resolves';

/** The state's resolve rows; what each answers types the needs that name it. */
const resolve = {
  check_app_school_access: PLANS.check_app_school_access,
  subjects: PLANS.getSubjects,
  cycles: PLANS.getCyclesWithCompetence,
  column_types: PLANS.getCurriculumColumnTypes,
  curriculum: PLANS.getCurriculum,
  tiers: PLANS.getTiers,
  types: PLANS.get_curriculum_types,
};

/** What the controller of `curriculumEditScreen` takes from the registry and the view. */
export const curriculumEditNeeds = needsWith(resolve, {
  curriculum: 'curriculum',
  cycles: 'cycles',
  subjects: 'subjects',
  tiers: 'tiers',
  types: 'types',
  column_types: 'column_types',
  session: 'sessionFactory',
  rights: 'nuvalaCurriculumSrv',
  boards: 'boardModels',
  data: 'nuvalaCurriculumData',
  standard: 'nuvalaCompetenceStandardData',
  scales: 'nuvalaPerformanceEvaluationData',
  utilities: 'nuvalaUtilities',
  state: '$state',
  root: 'nuvalaRoot',
  guard: 'nuvalaLeaveGuard',
  scope: '$scope',
});

/** The curriculum edit screen: a board's area, cycle, grade, type and scale, and the board editor. */
export const curriculumEditScreen = defineScreen({
  controller: 'nuvalaCurriculumEditCtrl',
  template: 'nuvala/curriculum/curriculum/edit',
  page: () => import('./EditPage.vue'),
  state: {
    name: 'home.curriculum_edit',
    title: 'Editar Malla Curricular',
    under: 'home.curriculum',
    url: '^/curriculum/curriculum/edit/:id',
    app: 'curriculum',
    params: { id: null },
    resolve,
  },
  needs: curriculumEditNeeds,
  load: () => import('./make').then((m) => m.makeCurriculumEdit),
});
