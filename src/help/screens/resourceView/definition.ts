import { defineScreen } from '@/core/screens/screen';

/** What the controller of `resourceViewDialog` takes from the registry and the view. */
export const resourceViewNeeds = { locals: '$locals', dialog: '$dialog' } as const;

/** The carousel of help resources (the guest home opens it). */
export const resourceViewDialog = defineScreen({
  controller: 'nuvalaHelpResourceViewCtrl',
  template: 'helpResourceView',
  page: () => import('./ResourceViewPage.vue'),
  needs: resourceViewNeeds,
  load: () => import('./make').then((m) => m.makeResourceView),
});
