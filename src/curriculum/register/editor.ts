import { defineAsyncComponent } from 'vue';
import type { ModuleDef } from '@/core/registry/registry';
import { registerScreens } from '@/core/screens/screen';
import type { ContainerInputs } from '@/curriculum/widgets/editor/containerCtrl';
import type { RelationInputs } from '@/curriculum/screens/boardDialogs/relationPicker';
import { BOARD_DIALOGS } from '@/curriculum/screens/boardDialogs/definition';
import { curriculumContainerPage } from '@/curriculum/widgets/editor/definition';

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
    // The widgets' controllers take the widgets' bindings; their code loads with the editor.
    .lazyController(
      'CurriculumContainerCtrl',
      ['BoardModelHandler', 'nuvalaUtilities', 'nuvalaDialog', 'sessionFactory', 'nuvalaResourcesData', 'containerInputs'],
      () => import('@/curriculum/widgets/editor/containerCtrl').then((m) => m.CurriculumContainerCtrl),
    )
    .lazyController('relationCardCtrl', ['nuvalaUtilities', 'relationInputs'], () => import('@/curriculum/screens/boardDialogs/relationPicker').then((m) => m.RelationCardCtrl))
    // The editor and the picker load with the first page that shows them.
    .widget('curriculumContainer', defineAsyncComponent(() => import('@/curriculum/widgets/editor/CurriculumContainer.vue')))
    .widget('relationCard', defineAsyncComponent(() => import('@/curriculum/screens/boardDialogs/RelationCard.vue')));
  // The dialogs and the pages, each beside its code.
  registerScreens(mod, curriculumContainerPage, ...BOARD_DIALOGS);
}
