import { defineAsyncComponent } from 'vue';
import type { ModuleDef } from '@/core/registry/registry';
import { registerCurriculumStates } from '@/curriculum/routes/states';
import '@/curriculum/routes/locals';

const ctrls = () => import('./screensCtrls');

/** The list, edit and view screens of boards, the duplicate dialog, the printable preview and the states. */
export function registerCurriculumScreens(mod: ModuleDef): void {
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
    .lazyController('duplicateCurriculumCtrl', ['$locals', '$dialog', 'nuvalaCurriculumData', '$state', '$shell'], () => ctrls().then((m) => m.NuvalaDuplicateCurriculumCtrl))
    .lazyController(
      'nuvalaCurriculumEditCtrl',
      [
        'curriculum',
        'cycles',
        'subjects',
        'tiers',
        'types',
        'column_types',
        'sessionFactory',
        'nuvalaCurriculumSrv',
        'BoardModelHandler',
        'nuvalaCurriculumData',
        'nuvalaCompetenceStandardData',
        'nuvalaPerformanceEvaluationData',
        'nuvalaUtilities',
        '$state',
        'nuvalaRoot',
        'nuvalaLeaveGuard',
        '$scope',
      ],
      () => ctrls().then((m) => m.NuvalaCurriculumEditCtrl),
    )
    .lazyController('nuvalaCurriculumViewCtrl', ['curriculumData', 'column_types', '$stateParams', 'nuvalaCurriculumData', 'nuvalaUtilities', '$state'], () => ctrls().then((m) => m.NuvalaCurriculumViewCtrl))
    .widget('previewPdf', defineAsyncComponent(() => import('@/templates/directives/preview_pdf.vue')));
  registerCurriculumStates(mod);
}
