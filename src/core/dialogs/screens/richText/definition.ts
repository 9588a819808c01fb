import { defineScreen } from '@/core/screens/screen';

/** The rich-text dialog's page; `openRichTextDialog` hands it its controller. */
export const richTextDialog = defineScreen({
  template: 'nuvala/core/richTextDialog',
  page: () => import('./RichTextDialogPage.vue'),
  needs: {},
});
