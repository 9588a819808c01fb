import type { PageImport } from '@/core/screens/screen';

/**
 * The pages of the core's dialogs by template path. The table loads with the first of them (or
 * once the first screen is up): each page's import names many files of the component kit, which
 * the application's first script then does not carry.
 */
export const CORE_DIALOG_PAGES: Record<string, PageImport> = {
  'nuvala/multiselects': () => import('./multiSelects/MultiSelectsPage.vue'),
  'nuvala/notifications/dateTimePicker': () => import('./dateTimePicker/DateTimePickerPage.vue'),
  'nuvala/core/add-link': () => import('./addLink/AddLinkPage.vue'),
  'nuvala/core/richTextDialog': () => import('./richText/RichTextDialogPage.vue'),
};
