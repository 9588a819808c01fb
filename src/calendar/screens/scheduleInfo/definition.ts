import { defineScreen } from '@/core/screens/screen';

/** The block dialog of the timetable. */
export const scheduleInfoDialog = defineScreen({
  controller: 'nuvalaScheduleInfoCtrl',
  template: 'dialogs/scheduleInfo',
  page: () => import('./ScheduleInfoPage.vue'),
  needs: { locals: '$locals', dialog: '$dialog', messages: 'nuvalaSocialMessagesData', utilities: 'nuvalaUtilities' },
  load: () =>
    import('./scheduleInfoCtrl').then(
      ({ ScheduleInfoCtrl }) =>
        (d) => new ScheduleInfoCtrl(d.locals, { messages: d.messages, toast: d.utilities.showMessage, dialog: d.dialog }),
    ),
});
