import type { StateParams } from '@/core/router/plans';
import { idParam, request } from '@/core/router/rows';
import { defineScreen } from '@/core/screens/screen';

/** "Horarios": the signed-in user's timetable (offline under "schedule"). */
export const scheduleScreen = defineScreen({
  controller: 'nuvalaScheduleCtrl',
  template: 'nuvala/calendar/schedule',
  page: () => import('./SchedulePage.vue'),
  state: {
    name: 'home.schedule',
    title: 'Horario',
    url: '^/calendar/schedule',
    resolve: { schedule: () => request('nuvalaScheduleData', 'get', {}, 'schedule') },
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
    resolve: { schedule: (p: StateParams) => request('nuvalaCourseData', 'getSchedule', idParam(p.course_id), null) },
  },
  needs: {},
});

/** `home.calendar` has no page: the month calendar is a panel of the apps home. */
export const calendarRedirect = defineScreen({
  needs: {},
  state: { name: 'home.calendar', url: '^/calendar', redirectTo: 'home.apps' },
});
