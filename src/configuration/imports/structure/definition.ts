/*
 * Describes the curricular structure import screen as data: its route state, the requests resolved
 * for it and the names it takes from them and from the registry. Several requests are the shared
 * ones of CYCLE_PLANS, so a change there reaches this screen too. The page and the factory load
 * through dynamic imports.
 */
import { defineScreen } from '@/core/screens/screen';
import { accessCheck } from '@/core/router/plans';
import { CYCLE_PLANS } from '@/configuration/schoolCycles/routes';

/** What the structure import takes from the registry and its resolves. */
export const structureImportNeeds = {
  recipes: 'recipes_cycle',
  blocked: 'recipes_block',
  columnTypes: 'column_types',
  subjects: 'subjects',
  tiers: 'tiers',
  schoolSubjects: 'schoolSubjects',
  cycles: 'nuvalaSchoolCycleData',
  curriculum: 'nuvalaCurriculumData',
  dialogs: 'nuvalaDialog',
  utilities: 'nuvalaUtilities',
  state: '$state',
  mascot: 'spriteVexoSrv',
} as const;

/** "importación de estructura curricular": template cycles, their boards, then the school's subjects. */
export const structureImportScreen = defineScreen({
  controller: 'nuvalaImportCtrl',
  template: 'nuvala/configuration/import/curriculum',
  page: () => import('./StructureImportPage.vue'),
  state: {
    name: 'home.curricular_structure_import',
    title: 'Importación de estructura curricular',
    url: '^/configuration/curricular_structure_import',
    app: 'curricular_structure_import',
    params: { all: true },
    resolve: {
      check_app_school_access: accessCheck,
      recipes_cycle: CYCLE_PLANS.recipes_cycle,
      recipes_block: CYCLE_PLANS.recipes_block,
      // The resolve key is the link to structureImportNeeds, where column_types is read as
      // columnTypes; rename both together. The same holds for the shared plan librarySubjects,
      // which is resolved here under the key subjects.
      column_types: () => ({ client: 'nuvalaCompetenceStandardData', action: 'get_column_types', cache: '' }),
      subjects: CYCLE_PLANS.librarySubjects,
      tiers: () => ({ client: 'nuvalaTiersData', action: 'get', cache: null }),
      schoolSubjects: () => ({ client: 'nuvalaSchoolSubjectData', action: 'list', args: { get_all: true }, cache: '' }),
    },
  },
  needs: structureImportNeeds,
  // Hands over makeStructureImport without calling it.
  load: () => import('./make').then((m) => m.makeStructureImport),
});
