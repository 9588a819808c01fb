import { defineScreen, needsWith } from '@/core/screens/screen';
import { accessCheck, request } from '@/core/router/rows';
import { CYCLE_PLANS } from '@/configuration/schoolCycles/routes';

/** The state's resolve rows; what each answers types the needs that name it. */
const resolve = {
  check_app_school_access: accessCheck,
  recipes_cycle: CYCLE_PLANS.recipes_cycle,
  recipes_block: CYCLE_PLANS.recipes_block,
  column_types: () => request('nuvalaCompetenceStandardData', 'get_column_types', undefined, ''),
  subjects: CYCLE_PLANS.librarySubjects,
  tiers: () => request('nuvalaTiersData', 'get', undefined, null),
  schoolSubjects: () => request('nuvalaSchoolSubjectData', 'list', { get_all: true }, ''),
};

/** What the structure import takes from the registry and its resolves. */
export const structureImportNeeds = needsWith(resolve, {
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
});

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
    resolve,
  },
  needs: structureImportNeeds,
  load: () => import('./make').then((m) => m.makeStructureImport),
});
