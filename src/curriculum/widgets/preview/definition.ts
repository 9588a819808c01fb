import { defineScreen } from '@/core/screens/screen';

/** The printable preview's page: the `previewPdf` widget of the board view. */
export const previewPdfPage = defineScreen({
  template: 'directives/preview_pdf',
  page: () => import('./PreviewPdf.vue'),
  needs: {},
});
