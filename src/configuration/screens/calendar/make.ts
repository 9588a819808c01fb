// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import type { YearListReply } from '@/configuration/clients/academicYears';
import { inYearChange } from '@/configuration/years/yearChange';
import { AcademicCalendarCtrl } from './academicCalendarCtrl';
import type { academicCalendarNeeds } from './definition';

/**
 * The year-change state is worked out once, when the controller is made, and does not follow later
 * changes in the session.
 */
export const makeAcademicCalendar = (d: DepsOf<typeof academicCalendarNeeds>) =>
  new AcademicCalendarCtrl({
    labelsAndLimits: d.labelsAndLimits,
    cycles: d.cycles,
    reply: d.academicYears as YearListReply,
    tab: d.params.tab,
    yearChange: inYearChange(d.session.getYearChange()),
    srv: d.yearSrv,
    labels: d.labels,
    recess: d.recess,
    toast: d.utilities.showMessage,
    confirm: d.utilities.confirm,
    // Wrapped in arrows so that `go` and `reload` run as methods of the state service.
    go: (name, params) => d.state.go(name, params),
    reload: () => d.state.reload(),
    // A function and not a value, so each call reads the current connection state.
    online: () => d.root.isOnline,
  });
