import { defineScreen } from '@/core/screens/screen';

/** The event dialog of the month calendar. */
export const eventsDayDialog = defineScreen({
  controller: 'DialogShowEventDayCtrl',
  template: 'dialogs/eventsDay',
  page: () => import('./EventsDayPage.vue'),
  needs: { locals: '$locals', dialog: '$dialog' },
  load: () => import('./eventsDayCtrl').then(({ EventsDayCtrl }) => (d) => new EventsDayCtrl(d.locals.event, d.dialog)),
});
