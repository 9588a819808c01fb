import { defineAsyncComponent } from 'vue';
import type { ModuleDef } from '@/core/registry/registry';
import type { ContainerInputs } from '@/curriculum/editor/containerCtrl';
import type { RelationInputs } from '@/curriculum/dialogs/relationPicker';

declare module '@/core/registry/names' {
  interface Locals {
    /** The board editor widget's inputs. */
    containerInputs: ContainerInputs;
    /** The relation picker's bindings. */
    relationInputs: RelationInputs;
  }
}

const boardDialogs = () => import('@/curriculum/dialogs/boardDialogs');

/** The board editor widget, its dialogs and the relation picker. */
export function registerBoardEditor(mod: ModuleDef): void {
  mod
    // Their code loads with the editor (the widgets build their own controllers).
    .lazyController(
      'CurriculumContainerCtrl',
      ['BoardModelHandler', 'nuvalaUtilities', 'nuvalaDialog', 'sessionFactory', 'nuvalaResourcesData', 'containerInputs'],
      () => import('@/curriculum/editor/containerCtrl').then((m) => m.CurriculumContainerCtrl),
    )
    .lazyController('DialogColumnCtrl', ['$locals', '$dialog'], () => boardDialogs().then((m) => m.DialogColumnCtrl))
    .lazyController('DialogLaneCtrl', ['$locals', '$dialog'], () => boardDialogs().then((m) => m.DialogLaneCtrl))
    .lazyController('DialogShowCtrl', ['$locals', 'BoardModelHandler', '$dialog', '$scope'], () => boardDialogs().then((m) => m.DialogShowCtrl))
    .lazyController('relationCardCtrl', ['nuvalaUtilities', 'relationInputs'], () => import('@/curriculum/dialogs/relationPicker').then((m) => m.RelationCardCtrl))
    // The editor and the picker load with the first page that shows them.
    .widget('curriculumContainer', defineAsyncComponent(() => import('@/curriculum/editor/CurriculumContainer.vue')))
    .widget('relationCard', defineAsyncComponent(() => import('@/curriculum/dialogs/RelationCard.vue')));
}
