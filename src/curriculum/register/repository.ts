/*
 * Registers the controllers of these screens and dialogs by name, without loading their code. Each
 * registration pairs a list of dependency names with a loader that picks one class out of the
 * shared controllers chunk. The two duplicatedSelectedData controllers belong to dialogs that the
 * duplication screen opens by these names.
 */
import type { ModuleDef } from '@/core/registry/registry';

/**
 * All the loaders share this import. The module is evaluated once, so later calls get the same
 * classes.
 */
const ctrls = () => import('./repositoryCtrls');

/** The data repository, knowledge list, curriculum types, import and duplication screens. */
export function registerRepositoryScreens(mod: ModuleDef): void {
  // Each list names the dependencies in the order of the constructor's parameters in
  // repositoryCtrls. Adding, removing or moving a parameter there means making the same change
  // here, because these strings don't show which parameter they feed.
  mod
    .lazyController(
      'nuvalaDictionaryCtrl',
      ['items', 'column_types', 'tiers', 'subjects', 'sessionFactory', 'nuvalaCurriculumSrv', 'nuvalaDictionaryData', 'nuvalaUtilities', 'nuvalaDialog', '$state', '$scope'],
      () => ctrls().then((m) => m.NuvalaDictionaryCtrl),
    )
    .lazyController(
      'nuvalaDictionaryEditCtrl',
      ['item', 'tiers', 'subjects', 'column_types', '$stateParams', 'sessionFactory', 'nuvalaCurriculumSrv', 'nuvalaDictionaryData', 'nuvalaUtilities', 'nuvalaDialog', 'nuvalaMultiSelectsSrv', '$state'],
      () => ctrls().then((m) => m.NuvalaDictionaryEditCtrl),
    )
    .lazyController('nuvalaKnowledgeResourceListCtrl', ['items', 'tiers', 'subjects', 'nuvalaDictionaryData', '$state', '$scope'], () => ctrls().then((m) => m.NuvalaKnowledgeResourceListCtrl))
    .lazyController('nuvalaCurriculumTypeCtrl', ['types', 'school_types', 'nuvalaCurriculumSrv', 'nuvalaCurriculumTypeData', 'nuvalaUtilities', '$state', '$scope'], () => ctrls().then((m) => m.NuvalaCurriculumTypeCtrl))
    .lazyController('nuvalaCurriculumTypeEditCtrl', ['type', 'school_types', '$stateParams', 'nuvalaCurriculumTypeData', 'nuvalaUtilities', 'nuvalaDialog', '$state', 'nuvalaCurriculumSrv'], () => ctrls().then((m) => m.NuvalaCurriculumTypeEditCtrl))
    .lazyController('nuvalaCurriculumImportCtrl', ['subjects', 'tiers', '$stateParams', 'nuvalaCurriculumData', 'nuvalaUtilities', '$state'], () => ctrls().then((m) => m.NuvalaCurriculumImportCtrl))
    .lazyController(
      'curriculumDuplicateRecipeCtrl',
      ['tiers', 'subjects', 'types', 'nuvalaCurriculumData', 'nuvalaUtilities', 'nuvalaDialog', '$state', '$shell', 'templateExt', '$scope'],
      () => ctrls().then((m) => m.CurriculumDuplicateRecipeCtrl),
    )
    .lazyController('duplicatedSelectedDataKpCtrl', ['$locals', '$dialog', '$state', '$shell'], () => ctrls().then((m) => m.DuplicatedSelectedDataKpCtrl))
    .lazyController('duplicatedSelectedDataLessonCtrl', ['$locals', '$dialog', '$state', '$shell'], () => ctrls().then((m) => m.DuplicatedSelectedDataLessonCtrl));
}
