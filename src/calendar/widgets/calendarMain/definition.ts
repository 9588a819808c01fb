import { defineScreen } from '@/core/screens/screen';
import { isStudent, isStudentOrAttendant, isTeacher } from '@/contracts/roles';
import { openCalendarDialog } from '@/calendar/register/openDialog';
import type { CalendarEvent, CalendarInputs } from './calendarMainCtrl';

/** What the `calendar-main` element hands its controller. */
export interface CalendarMainLocals {
  inputs: CalendarInputs;
  emit(event: CalendarEvent): void;
}

/** The month calendar element's controller and page; the element makes it from its inputs. */
export const calendarMainWidget = defineScreen({
  controller: 'calendarMainCtrl',
  template: 'directives/calendarMain',
  page: () => import('./CalendarMainPage.vue'),
  needs: { locals: '$locals', schedule: 'nuvalaScheduleData', utilities: 'nuvalaUtilities', session: 'sessionFactory', dialogs: 'nuvalaDialog', log: '$log' },
  load: () =>
    import('./calendarMainCtrl').then(
      ({ CalendarMainCtrl }) =>
        (d) => {
          const inputs = (d.locals.inputs ?? {}) as CalendarMainLocals['inputs'];
          const emit = (d.locals.emit ?? (() => undefined)) as CalendarMainLocals['emit'];
          const role = d.session.getActiveRol();
          return new CalendarMainCtrl(inputs, {
            schedule: d.schedule,
            emit,
            toast: d.utilities.showMessage,
            today: () => new Date(),
            after: (ms, fn) => {
              const t = setTimeout(fn, ms);
              return () => clearTimeout(t);
            },
            roles: { teacher: isTeacher(role), student: isStudent(role), studentOrAttendant: isStudentOrAttendant(role) },
            openDay: (locals) =>
              openCalendarDialog(d.dialogs, d.log, {
                template: 'dialogs/activitiesDay',
                controller: 'DialogShowActivitiesDayCtrl',
                locals: { ...locals },
                label: locals.upa ? 'Actividades externas' : (locals.subject?.name ?? 'Actividades del día'),
                fullscreenOnSmall: true,
                width: '48rem',
              }),
            openEvent: (event) =>
              openCalendarDialog(d.dialogs, d.log, { template: 'dialogs/eventsDay', controller: 'DialogShowEventDayCtrl', locals: { event }, label: 'Evento', width: '40rem' }),
          });
        },
    ),
});
