import { defineScreen } from '@/core/screens/screen';

/** The date and time picker dialog of the toolbox. */
export const dateTimePickerDialog = defineScreen({
  controller: 'dateTimePickerCtrl',
  template: 'nuvala/notifications/dateTimePicker',
  page: () => import('./DateTimePickerPage.vue'),
  needs: { locals: '$locals', dialog: '$dialog', labels: 'scDateTimeI18n' },
  load: () => import('@/core/dialogs/dateTimePicker').then(({ DateTimePickerCtrl }) => (d) => new DateTimePickerCtrl(d.locals, d.dialog, d.labels)),
});
