/*
 * Puts the board screens on a module: two controllers, a preview widget, the route states and the
 * screens that have their own definition. Both controller classes sit behind one dynamic import,
 * so their code stays out of the first load. The names given to `lazyController` are tied by
 * position to the constructors in `screensCtrls.ts`.
 */
import { defineAsyncComponent } from 'vue';
import type { ModuleDef } from '@/core/registry/registry';
import { registerCurriculumStates } from '@/curriculum/routes/states';
import '@/curriculum/routes/locals';
import { registerScreens } from '@/core/screens/screen';
import { curriculumEditScreen } from '@/curriculum/screens/edit/definition';
import { duplicateCurriculumDialog } from '@/curriculum/screens/duplicate/definition';

/** The curriculum screens and dialogs defined in their own folders. */
export const CURRICULUM_SCREENS = [curriculumEditScreen, duplicateCurriculumDialog];

/**
 * Both loaders call this import; the module system evaluates the file once and gives the second
 * caller the same module.
 */
const ctrls = () => import('./screensCtrls');

/** The list, edit and view screens of boards, the duplicate dialog, the printable preview and the states. */
export function registerCurriculumScreens(mod: ModuleDef): void {
  // Fourteen names for fourteen constructor parameters, in the same order: a name added here needs
  // its parameter at the same place there.
  mod
    .lazyController(
      'nuvalaCurriculumCtrl',
      [
        'curriculums',
        'status',
        'tiers',
        'subjects',
        'types',
        'sessionFactory',
        'nuvalaCurriculumSrv',
        'curriculumService',
        'nuvalaCurriculumData',
        'nuvalaUtilities',
        'nuvalaDialog',
        '$state',
        'templateExt',
        '$scope',
      ],
      () => ctrls().then((m) => m.NuvalaCurriculumCtrl),
    )
    .lazyController('nuvalaCurriculumViewCtrl', ['curriculumData', 'column_types', '$stateParams', 'nuvalaCurriculumData', 'nuvalaUtilities', '$state'], () => ctrls().then((m) => m.NuvalaCurriculumViewCtrl))
    .widget('previewPdf', defineAsyncComponent(() => import('@/templates/directives/preview_pdf.vue')));
  registerCurriculumStates(mod);
  registerScreens(mod, ...CURRICULUM_SCREENS);
}
