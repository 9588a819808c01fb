import { defineScreen } from '@/core/screens/screen';
import { corePage } from '../corePage';

/** The rich-text dialog's page; `openRichTextDialog` hands it its controller. */
export const richTextDialog = defineScreen({
  template: 'nuvala/core/richTextDialog',
  page: corePage('nuvala/core/richTextDialog'),
  needs: {},
});
