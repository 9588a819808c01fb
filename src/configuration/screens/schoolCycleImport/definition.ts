import { defineScreen, needsWith } from '@/core/screens/screen';
import { CYCLE_PLANS } from '@/configuration/schoolCycles/routes';

/** The state's resolve rows; what each answers types the needs that name it. */
const schoolCyclesImportResolve = {
  check_app_school_access: CYCLE_PLANS.check_app_school_access,
  tiers: CYCLE_PLANS.tiersData,
  recipes_cycle: CYCLE_PLANS.recipes_cycle,
  recipes_block: CYCLE_PLANS.recipes_block,
  subjects: CYCLE_PLANS.librarySubjects,
};

/** What the controller of `schoolCyclesImportScreen` takes from the registry, its resolves and the view. */
export const schoolCyclesImportNeeds = needsWith(schoolCyclesImportResolve, {
  tiers: 'tiers',
  recipes: 'recipes_cycle',
  blocked: 'recipes_block',
  subjects: 'subjects',
  data: 'nuvalaSchoolCycleData',
  dialogs: 'nuvalaDialog',
  utilities: 'nuvalaUtilities',
  state: '$state',
  scope: '$scope',
});

/** "propuestas Kor - Ciclos": opens once its template page, blocked list, grades and subjects are in. */
export const schoolCyclesImportScreen = defineScreen({
  controller: 'nuvalaSchoolCycleImportCtrl',
  template: 'nuvala/configuration/schoolcyclesimport',
  page: () => import('./CycleImportPage.vue'),
  state: {
    name: 'home.school_cycles_import',
    title: 'Propuestas de ciclos',
    under: 'home.schoolcycles',
    url: '^/configuration/schoolcyclesimport/:all',
    app: 'schoolcycles',
    params: { all: null, prev_page: 'home' },
    resolve: schoolCyclesImportResolve,
  },
  needs: schoolCyclesImportNeeds,
  load: () => import('./make').then((m) => m.makeSchoolCyclesImport),
});
