import { defineScreen } from '@/core/screens/screen';

/** The add-link dialog of the upload widget. */
export const addLinkDialog = defineScreen({
  controller: 'DialogLinkCtrl',
  template: 'nuvala/core/add-link',
  page: () => import('./AddLinkPage.vue'),
  needs: { dialog: '$dialog', utilities: 'nuvalaUtilities' },
  load: () => import('@/core/dialogs/addLink').then(({ DialogLinkCtrl }) => (d) => new DialogLinkCtrl(d.dialog, d.utilities)),
});
