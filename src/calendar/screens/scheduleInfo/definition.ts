import { defineScreen } from '@/core/screens/screen';

/** What the controller of `scheduleInfoDialog` takes from the registry and the view. */
export const scheduleInfoNeeds = { locals: '$locals', dialog: '$dialog', messages: 'nuvalaSocialMessagesData', utilities: 'nuvalaUtilities' } as const;

/** The block dialog of the timetable. */
export const scheduleInfoDialog = defineScreen({
  controller: 'nuvalaScheduleInfoCtrl',
  template: 'dialogs/scheduleInfo',
  page: () => import('./ScheduleInfoPage.vue'),
  needs: scheduleInfoNeeds,
  load: () => import('./make').then((m) => m.makeScheduleInfo),
});
