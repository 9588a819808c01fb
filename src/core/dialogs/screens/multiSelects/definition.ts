import { defineScreen } from '@/core/screens/screen';

/** The multi-select dialog: items to tick into a selection. */
export const multiSelectsDialog = defineScreen({
  controller: 'nuvalaMultiSelectsCtrl',
  template: 'nuvala/multiselects',
  page: () => import('./MultiSelectsPage.vue'),
  needs: { locals: '$locals', srv: 'nuvalaMultiSelectsSrv', dialog: '$dialog' },
  load: () => import('@/core/dialogs/multiSelects').then(({ MultiSelectsCtrl }) => (d) => new MultiSelectsCtrl(d.locals, d.srv, d.dialog)),
});
