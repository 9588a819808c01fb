import { defineAsyncComponent } from 'vue';
import type { ModuleDef } from '@/core/registry/registry';
import { registerScreens } from '@/core/screens/screen';
import { knowContent } from '@/curriculum/knowledge_planning/knowContent';
import type { NuvalaKnowledgeModel } from '@/curriculum/knowledge_planning/knowledgeModel';
import { knowledgeContainerPage } from '@/curriculum/knowledge_planning/widgets/container/definition';
import { previewPdfKnowledgePage } from '@/curriculum/knowledge_planning/widgets/preview/definition';

declare module '@/core/registry/names' {
  interface Registry {
    /** The planning being edited, shared by the planning editor and its widget. */
    NuvalaKnowledgeModel: NuvalaKnowledgeModel;
  }
}

/** The knowledge planning model and its widget, each loaded with the first screen that plans. */
export function registerKnowledgePlanning(mod: ModuleDef): void {
  mod
    .filter('knowContent', [], () => knowContent)
    .lazyService('NuvalaKnowledgeModel', [], () => import('@/curriculum/knowledge_planning/knowledgeModel').then((m) => () => new m.NuvalaKnowledgeModel()))
    .widget('knowledgeContainer', defineAsyncComponent(() => import('@/curriculum/knowledge_planning/widgets/container/KnowledgeContainer.vue')))
    .widget('previewPdfKnowledge', defineAsyncComponent(() => import('@/curriculum/knowledge_planning/widgets/preview/PreviewPdfKnowledge.vue')));
  registerScreens(mod, knowledgeContainerPage, previewPdfKnowledgePage);
}
