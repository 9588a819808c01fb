import { defineScreen } from '@/core/screens/screen';

/** The planning widget's page; the `knowledgeContainer` widget makes its controller from its bindings. */
export const knowledgeContainerPage = defineScreen({
  template: 'directives/knowledge_container',
  page: () => import('./KnowledgeContainerPage.vue'),
  needs: {},
});
