import { defineScreen } from '@/core/screens/screen';

/** What the controller of `profileTextDialog` takes from the view. */
export const profileTextNeeds = { locals: '$locals', dialog: '$dialog', scope: '$scope' } as const;

/** The profile text dialog: a description or a wall comment, with formulas drawn as pictures. */
export const profileTextDialog = defineScreen({
  controller: 'DialogProfileCtrl',
  template: 'nuvala/core/textAngularDialog',
  page: () => import('./ProfileTextPage.vue'),
  needs: profileTextNeeds,
  load: () => import('./make').then((m) => m.makeProfileText),
});
