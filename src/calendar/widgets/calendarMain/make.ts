// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { isStudent, isStudentOrAttendant, isTeacher } from '@/contracts/roles';
import { openCalendarDialog } from '@/calendar/register/openDialog';
import { CalendarMainCtrl } from './calendarMainCtrl';
import type { calendarMainNeeds, CalendarMainLocals } from './definition';

/**
 * Connects the month controller to the session, timers and dialogs. The role is read once here, so
 * the flags stay as they were when the widget was made.
 */
export const makeCalendarMain = (d: DepsOf<typeof calendarMainNeeds>) => {
  const inputs = (d.locals.inputs ?? {}) as CalendarMainLocals['inputs'];
  // Without a host listener, events go to a function that does nothing, so the controller can emit
  // freely.
  const emit = (d.locals.emit ?? (() => undefined)) as CalendarMainLocals['emit'];
  const role = d.session.getActiveRol();
  return new CalendarMainCtrl(inputs, {
    schedule: d.schedule,
    emit,
    toast: d.utilities.showMessage,
    // A new Date on each call lets the controller follow the clock past midnight.
    today: () => new Date(),
    after: (ms, fn) => {
      const t = setTimeout(fn, ms);
      // Clearing a timeout that has already fired has no effect, so the controller may keep old
      // cancel functions.
      return () => clearTimeout(t);
    },
    roles: { teacher: isTeacher(role), student: isStudent(role), studentOrAttendant: isStudentOrAttendant(role) },
    // External activities take their fixed label even if a subject is given; otherwise the
    // subject's name is used, then the general label.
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
};
