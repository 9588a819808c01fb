import { defineScreen } from '@/core/screens/screen';

/** The planning preview's page; the `previewPdfKnowledge` widget works out what it draws from its bindings. */
export const previewPdfKnowledgePage = defineScreen({
  template: 'directives/preview_pdf_knowledge',
  page: () => import('./PreviewPdfKnowledgePage.vue'),
  needs: {},
});
