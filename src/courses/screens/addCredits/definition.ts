import { defineScreen } from '@/core/screens/screen';

/** What the controller of `addCreditsDialog` takes from the registry and the view. */
export const addCreditsNeeds = { locals: '$locals', dialog: '$dialog', core: 'nuvalaCoreData', utilities: 'nuvalaUtilities' } as const;

/** The add-credits dialog of the students screen. */
export const addCreditsDialog = defineScreen({
  controller: 'nuvalaAddCreditsCtrl',
  template: 'nuvala/courses/addCredits',
  page: () => import('./AddCreditsPage.vue'),
  needs: addCreditsNeeds,
  load: () => import('./make').then((m) => m.makeAddCredits),
});
