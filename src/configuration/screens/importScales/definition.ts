/*
 * Declares the scale import screen: what is requested on entering its state, what its controller
 * takes and which modules are loaded on demand. The resolve rows feed both the state and
 * `needsWith`, which types the needs from them. The resolved needs then reach `makeScaleImport`,
 * which builds the controller.
 */
import { defineScreen, needsWith } from '@/core/screens/screen';
import { accessCheck, request } from '@/core/router/rows';

export type { ScaleRecipesReply } from '@/configuration/clients/performanceEvaluation';

/** The state's resolve rows; what each answers types the needs that name it. */
const resolve = {
  check_app_school_access: accessCheck,
  assessment_recipes_block: () => request('nuvalaPerformanceEvaluationData', 'get_recipes_block', undefined, null),
  // Asks for the same order by name as `listScales` in the factory, but with no filters.
  assessment_recipes: () => request('nuvalaPerformanceEvaluationData', 'get_recipes', { filters: {}, order: 'name' }, null),
  schoolSubjects: () => request('nuvalaSchoolSubjectData', 'list', { get_all: true }, ''),
};

/**
 * The left side is the property the factory reads, the right side a resolve row or a registry
 * name. Renaming a row therefore means changing its value here too.
 */
export const scaleImportNeeds = needsWith(resolve, {
  recipes: 'assessment_recipes',
  blocked: 'assessment_recipes_block',
  schoolSubjects: 'schoolSubjects',
  scales: 'nuvalaPerformanceEvaluationData',
  curriculum: 'nuvalaCurriculumData',
  dialogs: 'nuvalaDialog',
  utilities: 'nuvalaUtilities',
  state: '$state',
  mascot: 'spriteVexoSrv',
});

/** "Importación de valoración de desempeño": template scales, then the school's subjects. */
export const scaleImportScreen = defineScreen({
  controller: 'nuvalaPerformanceEvaluationImportCtrl',
  template: 'nuvala/configuration/import/performance',
  page: () => import('./ScaleImportPage.vue'),
  state: {
    name: 'home.performance_evaluation_import',
    title: 'Importación de valoración de desempeño',
    url: '^/configuration/performance_evaluation_import',
    app: 'performance_evaluation_import',
    resolve,
  },
  needs: scaleImportNeeds,
  load: () => import('./make').then((m) => m.makeScaleImport),
});
