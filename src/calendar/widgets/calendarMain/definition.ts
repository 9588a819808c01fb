import { defineScreen } from '@/core/screens/screen';
import type { CalendarEvent, CalendarInputs } from './calendarMainCtrl';

/** What the `calendar-main` element hands its controller. */
export interface CalendarMainLocals {
  inputs: CalendarInputs;
  emit(event: CalendarEvent): void;
}

/** What the controller of `calendarMainWidget` takes from the registry and the view. */
export const calendarMainNeeds = { locals: '$locals', schedule: 'nuvalaScheduleData', utilities: 'nuvalaUtilities', session: 'sessionFactory', dialogs: 'nuvalaDialog', log: '$log' } as const;

/** The month calendar element's controller and page; the element makes it from its inputs. */
export const calendarMainWidget = defineScreen({
  controller: 'calendarMainCtrl',
  template: 'directives/calendarMain',
  page: () => import('./CalendarMainPage.vue'),
  needs: calendarMainNeeds,
  load: () => import('./make').then((m) => m.makeCalendarMain),
});
