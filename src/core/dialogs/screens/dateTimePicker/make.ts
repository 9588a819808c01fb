// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { DateTimePickerCtrl } from '@/core/dialogs/dateTimePicker';
import type { dateTimePickerNeeds } from './definition';

export const makeDateTimePicker = (d: DepsOf<typeof dateTimePickerNeeds>) =>
  new DateTimePickerCtrl(d.locals, d.dialog, d.labels);
