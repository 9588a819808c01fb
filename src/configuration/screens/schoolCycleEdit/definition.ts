import { defineScreen } from '@/core/screens/screen';
import { CYCLE_PLANS, waited } from '@/configuration/schoolCycles/routes';

/** "Crear/Editar/Visualizar Ciclo", also for a template in import mode. */
export const schoolCycleEditScreen = defineScreen({
  controller: 'nuvalaSchoolCycleEditCtrl',
  template: 'nuvala/configuration/schoolcycles/edit',
  page: () => import('./SchoolCycleEditPage.vue'),
  state: {
    name: 'home.schoolcycles_edit',
    title: 'Ciclo de áreas',
    under: 'home.schoolcycles',
    url: '^/configuration/schoolcycles/edit/:id/:action',
    app: 'schoolcycles',
    params: { id: null, action: 'new', importmode: false },
    resolve: {
      check_app_school_access: CYCLE_PLANS.check_app_school_access,
      schoolCycle: CYCLE_PLANS.schoolCycle,
      cycleSubjectData: CYCLE_PLANS.subjectData,
      tiersData: CYCLE_PLANS.tiersData,
    },
  },
  needs: {
    schoolCycle: 'schoolCycle',
    subjectData: 'cycleSubjectData',
    tiersData: 'tiersData',
    params: '$stateParams',
    data: 'nuvalaSchoolCycleData',
    multi: 'nuvalaMultiSelectsSrv',
    session: 'sessionFactory',
    utilities: 'nuvalaUtilities',
    state: '$state',
  },
  load: () =>
    Promise.all([import('./schoolCycleEditCtrl'), import('@/configuration/schoolCycles/rights')]).then(
      ([{ SchoolCycleEditCtrl }, { cycleRights }]) =>
        (d) =>
          new SchoolCycleEditCtrl({
            answer: d.schoolCycle,
            subjectData: waited(d.subjectData),
            tiersData: waited(d.tiersData),
            rights: cycleRights(d.session.getActiveRol()),
            importmode: d.params.importmode === true || d.params.importmode === 'true',
            data: d.data,
            choose: (title, items, selection) => d.multi.choose(title, items, selection),
            toast: d.utilities.showMessage,
            go: (name, params) => d.state.go(name, params),
          }),
    ),
});
