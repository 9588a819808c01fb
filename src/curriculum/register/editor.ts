import { defineAsyncComponent } from 'vue';
import type { ModuleDef } from '@/core/registry/registry';
import { CONTAINER_NEEDS, CurriculumContainerCtrl, type ContainerInputs } from '@/curriculum/editor/containerCtrl';
import { DialogColumnCtrl, DialogLaneCtrl, DialogShowCtrl } from '@/curriculum/dialogs/boardDialogs';
import { RelationCardCtrl, type RelationInputs } from '@/curriculum/dialogs/relationPicker';

declare module '@/core/registry/names' {
  interface Locals {
    /** The board editor widget's inputs. */
    containerInputs: ContainerInputs;
    /** The relation picker's bindings. */
    relationInputs: RelationInputs;
  }
}

/** The board editor widget, its dialogs and the relation picker. */
export function registerBoardEditor(mod: ModuleDef): void {
  mod
    .controller('CurriculumContainerCtrl', CONTAINER_NEEDS, CurriculumContainerCtrl)
    .controller('DialogColumnCtrl', ['$locals', '$dialog'], DialogColumnCtrl)
    .controller('DialogLaneCtrl', ['$locals', '$dialog'], DialogLaneCtrl)
    .controller('DialogShowCtrl', ['$locals', 'BoardModelHandler', '$dialog', '$scope'], DialogShowCtrl)
    .controller('relationCardCtrl', ['nuvalaUtilities', 'relationInputs'], RelationCardCtrl)
    // The editor and the picker load with the first page that shows them.
    .widget('curriculumContainer', defineAsyncComponent(() => import('@/curriculum/editor/CurriculumContainer.vue')))
    .widget('relationCard', defineAsyncComponent(() => import('@/curriculum/dialogs/RelationCard.vue')));
}
