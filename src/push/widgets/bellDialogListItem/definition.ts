import { defineScreen } from '@/core/screens/screen';

/** The page of a row of the bell's report dialog: the `bellDialogListItem` widget. */
export const bellDialogListItemPage = defineScreen({
  template: 'nuvala/push/bellDialogListItem',
  page: () => import('./BellDialogListItem.vue'),
  needs: {},
});
