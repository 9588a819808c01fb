import { defineScreen } from '@/core/screens/screen';

/** What the controller of `eventsDayDialog` takes from the registry and the view. */
export const eventsDayNeeds = { locals: '$locals', dialog: '$dialog' } as const;

/** The event dialog of the month calendar. */
export const eventsDayDialog = defineScreen({
  controller: 'DialogShowEventDayCtrl',
  template: 'dialogs/eventsDay',
  page: () => import('./EventsDayPage.vue'),
  needs: eventsDayNeeds,
  load: () => import('./make').then((m) => m.makeEventsDay),
});
