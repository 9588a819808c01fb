import { defineScreen } from '@/core/screens/screen';
import { CYCLE_PLANS } from '@/configuration/schoolCycles/routes';
import type { ImportChoice } from '@/configuration/screens/schoolSubjectImport/subjectImportCtrl';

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
    resolve: {
      check_app_school_access: CYCLE_PLANS.check_app_school_access,
      tiers: CYCLE_PLANS.tiersData,
      recipes_cycle: CYCLE_PLANS.recipes_cycle,
      recipes_block: CYCLE_PLANS.recipes_block,
      subjects: CYCLE_PLANS.librarySubjects,
    },
  },
  needs: {
    tiers: 'tiers',
    recipes: 'recipes_cycle',
    blocked: 'recipes_block',
    subjects: 'subjects',
    data: 'nuvalaSchoolCycleData',
    dialogs: 'nuvalaDialog',
    utilities: 'nuvalaUtilities',
    state: '$state',
    scope: '$scope',
  },
  load: () =>
    import('./cycleImportCtrl').then(
      ({ CycleImportCtrl }) =>
        (d) =>
          new CycleImportCtrl({
            tiers: d.tiers as { tiers?: { id: number; name: string }[] },
            recipes: d.recipes,
            blocked: d.blocked,
            subjects: d.subjects,
            data: d.data,
            choose: (locals) =>
              d.dialogs.open<ImportChoice>({ template: 'dialog/subject-import', controller: 'DialogSubjectImportCtrl', locals: { ...locals }, label: 'Áreas del colegio' }),
            toast: d.utilities.showMessage,
            go: (name, params) => d.state.go(name, params),
            reload: () => d.state.reload(),
            scope: d.scope,
          }),
    ),
});
