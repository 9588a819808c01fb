// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { isAttendant, isStudentOrAttendant, isTeacher } from '@/contracts/roles';
import { openCalendarDialog } from '@/calendar/register/openDialog';
import { SchedulerMainCtrl, type SchedulerInputs } from './schedulerMainCtrl';
import type { schedulerMainNeeds } from './definition';

/**
 * Connects the timetable controller to the session, router state and dialogs. The role flags are
 * fixed here.
 */
export const makeSchedulerMain = (d: DepsOf<typeof schedulerMainNeeds>) => {
  const role = d.session.getActiveRol();
  return new SchedulerMainCtrl((d.locals.inputs ?? {}) as SchedulerInputs, {
    schedule: d.schedule,
    teacher: isTeacher(role),
    attendant: isAttendant(role),
    studentOrAttendant: isStudentOrAttendant(role),
    // This getter and the two below are read when the PDF is requested, so a child or route
    // parameter that changed in the meantime is taken into account.
    childUserId: () => d.session.getActiveChild()?.user_id,
    userId: () => d.session.getUserID(),
    params: () => (d.state.params ?? {}) as Record<string, unknown>,
    toast: d.utilities.showMessage,
    downloadFile: (data, name) => d.utilities.downloadFile(data, name),
    // The fallback label applies only to a null or undefined subject; an empty one stays empty.
    // The locals are copied one level deep, so the dialog gets the same block object.
    openBlock: (locals) =>
      openCalendarDialog(d.dialogs, d.log, {
        template: 'dialogs/scheduleInfo',
        controller: 'nuvalaScheduleInfoCtrl',
        locals: { ...locals },
        label: String(locals.item.subject ?? 'Bloque'),
        fullscreenOnSmall: true,
        width: '36rem',
      }),
  });
};
