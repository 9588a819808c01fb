import type { StateParams } from '@/core/router/plans';
import { idParam, request } from '@/core/router/rows';
import { defineScreen, needsWith } from '@/core/screens/screen';

/** The state's resolve rows; what each answers types the needs that name it. */
const scheduleResolve = { schedule: () => request('nuvalaScheduleData', 'get', {}, 'schedule') };

/** What the controller of `scheduleScreen` takes from the registry, its resolves and the view. */
export const scheduleNeeds = needsWith(scheduleResolve, { schedule: 'schedule', state: '$state', router: '$router' });

/** "Horarios": the signed-in user's timetable (offline under "schedule"). */
export const scheduleScreen = defineScreen({
  controller: 'nuvalaScheduleCtrl',
  template: 'nuvala/calendar/schedule',
  page: () => import('./SchedulePage.vue'),
  state: {
    name: 'home.schedule',
    title: 'Horario',
    url: '^/calendar/schedule',
    resolve: scheduleResolve,
  },
  needs: scheduleNeeds,
  load: () => import('./make').then((m) => m.makeSchedule),
});

/** A course's timetable (from the course list) on the same page and controller, fetched straight from the back end. */
export const courseScheduleScreen = defineScreen({
  controller: 'nuvalaScheduleCtrl',
  template: 'nuvala/calendar/schedule',
  page: () => import('./SchedulePage.vue'),
  state: {
    name: 'home.courses_schedule',
    title: 'Horario del curso',
    under: 'home.courses',
    url: '^/courses_schedule/:course_id',
    resolve: { schedule: (p: StateParams) => request('nuvalaCourseData', 'getSchedule', idParam(p.course_id), null) },
  },
  needs: {},
});

/** `home.calendar` has no page: the month calendar is a panel of the apps home. */
export const calendarRedirect = defineScreen({
  needs: {},
  state: { name: 'home.calendar', url: '^/calendar', redirectTo: 'home.apps' },
});
