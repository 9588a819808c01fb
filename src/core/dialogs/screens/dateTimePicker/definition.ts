import { defineScreen } from '@/core/screens/screen';
import { corePage } from '../corePage';

/** What the controller of `dateTimePickerDialog` takes from the registry and the view. */
export const dateTimePickerNeeds = { locals: '$locals', dialog: '$dialog', labels: 'scDateTimeI18n' } as const;

/** The date and time picker dialog of the toolbox. */
export const dateTimePickerDialog = defineScreen({
  controller: 'dateTimePickerCtrl',
  template: 'nuvala/notifications/dateTimePicker',
  page: corePage('nuvala/notifications/dateTimePicker'),
  needs: dateTimePickerNeeds,
  load: () => import('./make').then((m) => m.makeDateTimePicker),
});
