// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { EventsDayCtrl } from './eventsDayCtrl';
import type { eventsDayNeeds } from './definition';

export const makeEventsDay = (d: DepsOf<typeof eventsDayNeeds>) =>
  new EventsDayCtrl(d.locals.event, d.dialog);
