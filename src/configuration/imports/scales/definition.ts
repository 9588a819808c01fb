/*
 * Describes the scale import screen as data: a route state, the requests resolved for it, and a
 * table from short names to the resolve keys and registry names it takes. The Locals augmentation
 * gives the two template replies their types. The page and the factory sit behind dynamic imports,
 * so their modules load when those functions are called.
 */
import { defineScreen } from '@/core/screens/screen';
import { accessCheck } from '@/core/router/plans';
import type { Envelope } from '@/contracts/envelope';

/** The scale templates as `get_recipes` answers. */
export type ScaleRecipesReply = Envelope & { assessments?: unknown[]; total?: number; scales?: [number | string, string][]; tiers?: { id: number; name: string }[] };

/**
 * Declaration merging, with no effect at run time. The two keys must stay equal to the resolve
 * keys below and to the values in scaleImportNeeds, or the types describe a reply nobody asks for.
 */
declare module '@/core/registry/names' {
  interface Locals {
    assessment_recipes: ScaleRecipesReply;
    assessment_recipes_block: Envelope & { blocked_assessments?: unknown[] };
  }
}

export const scaleImportNeeds = {
  recipes: 'assessment_recipes',
  blocked: 'assessment_recipes_block',
  schoolSubjects: 'schoolSubjects',
  scales: 'nuvalaPerformanceEvaluationData',
  curriculum: 'nuvalaCurriculumData',
  dialogs: 'nuvalaDialog',
  utilities: 'nuvalaUtilities',
  state: '$state',
  mascot: 'spriteVexoSrv',
} as const;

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
    resolve: {
      check_app_school_access: accessCheck,
      assessment_recipes_block: () => ({ client: 'nuvalaPerformanceEvaluationData', action: 'get_recipes_block', cache: null }),
      assessment_recipes: () => ({ client: 'nuvalaPerformanceEvaluationData', action: 'get_recipes', args: { filters: {}, order: 'name' }, cache: null }),
      schoolSubjects: () => ({ client: 'nuvalaSchoolSubjectData', action: 'list', args: { get_all: true }, cache: '' }),
    },
  },
  needs: scaleImportNeeds,
  // Resolves to the factory itself and does not call it.
  load: () => import('./make').then((m) => m.makeScaleImport),
});
