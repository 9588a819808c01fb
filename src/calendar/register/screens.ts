/*
 * Puts the calendar's visible parts on its module: the hour filter, two widget components and the
 * list of screen definitions, which goes to `registerScreens` in one call.
 */
import { defineAsyncComponent } from 'vue';
import type { ModuleDef } from '@/core/registry/registry';
import { registerScreens } from '@/core/screens/screen';
import { nuvalaHour } from '@/calendar/model/hour';
import { calendarMainWidget } from '@/calendar/widgets/calendarMain/definition';
import { schedulerMainWidget } from '@/calendar/widgets/schedulerMain/definition';
import { activitiesDayDialog } from '@/calendar/screens/activitiesDay/definition';
import { eventsDayDialog } from '@/calendar/screens/eventsDay/definition';
import { scheduleInfoDialog } from '@/calendar/screens/scheduleInfo/definition';
import { calendarRedirect, courseScheduleScreen, scheduleScreen } from '@/calendar/screens/schedule/definition';

/**
 * Types only, with no effect at run time. The key here is `nuvalaHourFilter`, while the filter is
 * registered as `nuvalaHour`.
 */
declare module '@/core/registry/names' {
  interface Registry {
    nuvalaHourFilter: typeof nuvalaHour;
  }
}

export const CALENDAR_SCREENS = [calendarMainWidget, schedulerMainWidget, activitiesDayDialog, eventsDayDialog, scheduleInfoDialog, scheduleScreen, courseScheduleScreen, calendarRedirect];

export function registerCalendarScreens(mod: ModuleDef): void {
  // The filter takes a factory, hence the function that returns `nuvalaHour`. The dynamic imports
  // fetch each widget's component when it is first rendered.
  mod
    .filter('nuvalaHour', [], () => nuvalaHour)
    .widget('calendarMain', defineAsyncComponent(() => import('@/calendar/widgets/calendarMain/CalendarMain.vue')))
    .widget('schedulerMain', defineAsyncComponent(() => import('@/calendar/widgets/schedulerMain/SchedulerMain.vue')));
  registerScreens(mod, ...CALENDAR_SCREENS);
}
