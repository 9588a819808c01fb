import { defineScreen } from '@/core/screens/screen';

/** What the controller of `bellDialog` takes from the registry and the view. */
export const bellDialogNeeds = { locals: '$locals', dialog: '$dialog', utilities: 'nuvalaUtilities' } as const;

/** The bell's notifications report dialog. */
export const bellDialog = defineScreen({
  controller: 'pushBellDialogCtrl',
  template: 'nuvala/push/bellDialog',
  page: () => import('./BellDialogPage.vue'),
  needs: bellDialogNeeds,
  load: () => import('./make').then((m) => m.makeBellDialog),
});
