import { defineScreen, needsWith } from '@/core/screens/screen';
import { CYCLE_PLANS } from '@/configuration/schoolCycles/routes';

/** The state's resolve rows; what each answers types the needs that name it. */
const schoolCycleEditResolve = {
  check_app_school_access: CYCLE_PLANS.check_app_school_access,
  schoolCycle: CYCLE_PLANS.schoolCycle,
  cycleSubjectData: CYCLE_PLANS.subjectData,
  tiersData: CYCLE_PLANS.tiersData,
};

/** What the controller of `schoolCycleEditScreen` takes from the registry, its resolves and the view. */
export const schoolCycleEditNeeds = needsWith(schoolCycleEditResolve, {
  schoolCycle: 'schoolCycle',
  subjectData: 'cycleSubjectData',
  tiersData: 'tiersData',
  params: '$stateParams',
  data: 'nuvalaSchoolCycleData',
  multi: 'nuvalaMultiSelectsSrv',
  session: 'sessionFactory',
  utilities: 'nuvalaUtilities',
  state: '$state',
});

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
    resolve: schoolCycleEditResolve,
  },
  needs: schoolCycleEditNeeds,
  load: () => import('./make').then((m) => m.makeSchoolCycleEdit),
});
