import { defineScreen } from '@/core/screens/screen';
import { CYCLE_PLANS } from '@/configuration/schoolCycles/routes';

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
    resolve: {
      check_app_school_access: CYCLE_PLANS.check_app_school_access,
      schoolCycles: CYCLE_PLANS.schoolCycles,
      cycleSubjectData: CYCLE_PLANS.laterSubjects,
      tiersData: CYCLE_PLANS.laterTiers,
    },
  },
  needs: {
    schoolCycles: 'schoolCycles',
    subjectData: 'cycleSubjectData',
    tiersData: 'tiersData',
    data: 'nuvalaSchoolCycleData',
    session: 'sessionFactory',
    utilities: 'nuvalaUtilities',
    state: '$state',
    scope: '$scope',
  },
  load: () =>
    Promise.all([import('./schoolCycleListCtrl'), import('@/configuration/schoolCycles/rights')]).then(
      ([{ SchoolCycleListCtrl }, { cycleRights }]) =>
        (d) =>
          new SchoolCycleListCtrl({
            schoolCycles: d.schoolCycles,
            subjectData: d.subjectData,
            tiersData: d.tiersData,
            rights: cycleRights(d.session.getActiveRol()),
            data: d.data,
            toast: d.utilities.showMessage,
            confirm: d.utilities.confirm,
            go: (name, params) => d.state.go(name, params),
            scope: d.scope,
          }),
    ),
});
