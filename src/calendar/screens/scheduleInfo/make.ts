// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { ScheduleInfoCtrl } from './scheduleInfoCtrl';
import type { scheduleInfoNeeds } from './definition';

export const makeScheduleInfo = (d: DepsOf<typeof scheduleInfoNeeds>) =>
  new ScheduleInfoCtrl(d.locals, { messages: d.messages, toast: d.utilities.showMessage, dialog: d.dialog });
