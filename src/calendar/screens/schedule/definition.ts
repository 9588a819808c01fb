import { defineScreen } from '@/core/screens/screen';
import type { Schedule } from '@/calendar/clients/schedule';

declare module '@/core/registry/names' {
  interface Locals {
    /** The timetable `home.schedule` resolves. */
    schedule: Schedule;
  }
}

/** "Horarios": the signed-in user's timetable (offline under "schedule"). */
export const scheduleScreen = defineScreen({
  controller: 'nuvalaScheduleCtrl',
  template: 'nuvala/calendar/schedule',
  page: () => import('./SchedulePage.vue'),
  state: {
    name: 'home.schedule',
    title: 'Horario',
    url: '^/calendar/schedule',
    resolve: { schedule: () => ({ client: 'nuvalaScheduleData', action: 'get', args: {}, cache: 'schedule' }) },
  },
  needs: { schedule: 'schedule', state: '$state', router: '$router' },
  load: () =>
    import('./scheduleCtrl').then(
      ({ ScheduleCtrl }) =>
        (d) => {
          const current = d.state.current.name ?? '';
          return new ScheduleCtrl({
            schedule: d.schedule,
            current,
            previous: () => {
              const last = d.router.globals.successfulTransitions.peekTail();
              const from = last?.from();
              return from ? { name: from.name ?? '', abstract: !!from.abstract, params: (last?.params('from') ?? {}) as Record<string, unknown> } : null;
            },
            go: (state, params) => void d.state.go(state, params),
          });
        },
    ),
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
    resolve: { schedule: (p) => ({ client: 'nuvalaCourseData', action: 'getSchedule', args: { course_id: p.course_id }, cache: null }) },
  },
  needs: {},
});

/** `home.calendar` has no page: the month calendar is a panel of the apps home. */
export const calendarRedirect = defineScreen({
  needs: {},
  state: { name: 'home.calendar', url: '^/calendar', redirectTo: 'home.apps' },
});
