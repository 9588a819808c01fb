import { defineScreen, needsWith } from '@/core/screens/screen';
import { CYCLE_PLANS } from '@/configuration/schoolCycles/routes';

/** The state's resolve rows; what each answers types the needs that name it. */
const schoolCyclesResolve = {
  check_app_school_access: CYCLE_PLANS.check_app_school_access,
  schoolCycles: CYCLE_PLANS.schoolCycles,
  cycleSubjectData: CYCLE_PLANS.laterSubjects,
  tiersData: CYCLE_PLANS.laterTiers,
};

/** What the controller of `schoolCyclesScreen` takes from the registry, its resolves and the view. */
export const schoolCyclesNeeds = needsWith(schoolCyclesResolve, {
  schoolCycles: 'schoolCycles',
  subjectData: 'cycleSubjectData',
  tiersData: 'tiersData',
  data: 'nuvalaSchoolCycleData',
  session: 'sessionFactory',
  utilities: 'nuvalaUtilities',
  state: '$state',
  scope: '$scope',
});

/** "Lista de ciclos": opens at once and fills in as its answers arrive. */
export const schoolCyclesScreen = defineScreen({
  controller: 'nuvalaSchoolCycleCtrl',
  template: 'nuvala/configuration/schoolcycles',
  page: () => import('./SchoolCycleListPage.vue'),
  state: {
    name: 'home.schoolcycles',
    title: 'Ciclos de áreas',
    url: '^/configuration/schoolcycles',
    app: 'schoolcycles',
    resolve: schoolCyclesResolve,
  },
  needs: schoolCyclesNeeds,
  load: () => import('./make').then((m) => m.makeSchoolCycles),
});
