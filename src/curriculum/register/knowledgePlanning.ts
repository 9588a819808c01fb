import { defineAsyncComponent } from 'vue';
import type { ModuleDef } from '@/core/registry/registry';
import { registerScreens } from '@/core/screens/screen';
import type { NuvalaKnowledgeModel } from '@/curriculum/knowledge_planning/knowledgeModel';
import { knowledgeContainerPage } from '@/curriculum/knowledge_planning/widgets/container/definition';

declare module '@/core/registry/names' {
  interface Registry {
    /** The planning being edited, shared by the planning editor and its widget. */
    NuvalaKnowledgeModel: NuvalaKnowledgeModel;
  }
}

/** The knowledge planning model and its widget, each loaded with the first screen that plans. */
export function registerKnowledgePlanning(mod: ModuleDef): void {
  mod
    .lazyService('NuvalaKnowledgeModel', [], () => import('@/curriculum/knowledge_planning/knowledgeModel').then((m) => () => new m.NuvalaKnowledgeModel()))
    .widget('knowledgeContainer', defineAsyncComponent(() => import('@/curriculum/knowledge_planning/widgets/container/KnowledgeContainer.vue')));
  registerScreens(mod, knowledgeContainerPage);
}
