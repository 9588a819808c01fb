import { defineScreen } from '@/core/screens/screen';
import { isAttendant, isStudentOrAttendant, isTeacher } from '@/contracts/roles';
import { openCalendarDialog } from '@/calendar/register/openDialog';
import type { SchedulerInputs } from './schedulerMainCtrl';

/** The timetable element's controller and page; the element makes it from its inputs. */
export const schedulerMainWidget = defineScreen({
  controller: 'schedulerMainCtrl',
  template: 'directives/schedulerMain',
  page: () => import('./SchedulerMainPage.vue'),
  needs: { locals: '$locals', schedule: 'nuvalaScheduleData', utilities: 'nuvalaUtilities', session: 'sessionFactory', dialogs: 'nuvalaDialog', log: '$log', state: '$state' },
  load: () =>
    import('./schedulerMainCtrl').then(
      ({ SchedulerMainCtrl }) =>
        (d) => {
          const role = d.session.getActiveRol();
          return new SchedulerMainCtrl((d.locals.inputs ?? {}) as SchedulerInputs, {
            schedule: d.schedule,
            teacher: isTeacher(role),
            attendant: isAttendant(role),
            studentOrAttendant: isStudentOrAttendant(role),
            childUserId: () => d.session.getActiveChild()?.user_id,
            userId: () => d.session.getUserID(),
            params: () => (d.state.params ?? {}) as Record<string, unknown>,
            toast: d.utilities.showMessage,
            downloadFile: (data, name) => d.utilities.downloadFile(data, name),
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
        },
    ),
});
