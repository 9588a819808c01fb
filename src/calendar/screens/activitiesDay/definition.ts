import { defineScreen } from '@/core/screens/screen';

/** What the controller of `activitiesDayDialog` takes from the registry and the view. */
export const activitiesDayNeeds = { locals: '$locals', dialog: '$dialog', state: '$state', utilities: 'nuvalaUtilities', session: 'sessionFactory', settings: 'appSettings', shell: '$shell', log: '$log' } as const;

/** The day dialog of the month calendar. */
export const activitiesDayDialog = defineScreen({
  controller: 'DialogShowActivitiesDayCtrl',
  template: 'dialogs/activitiesDay',
  page: () => import('./ActivitiesDayPage.vue'),
  needs: activitiesDayNeeds,
  load: () => import('./make').then((m) => m.makeActivitiesDay),
});
