// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import type { YearListReply } from '@/configuration/clients/academicYears';
import { findYearChange, inYearChange } from '@/configuration/years/yearChange';
import { AcademicYearCtrl } from './yearsListCtrl';
import type { academicYearsNeeds } from './definition';

export const makeAcademicYears = (d: DepsOf<typeof academicYearsNeeds>) =>
  new AcademicYearCtrl({
    reply: d.academicYears as YearListReply,
    yearChange: inYearChange(d.session.getYearChange()),
    srv: d.srv,
    go: (name, params) => d.state.go(name, params),
    runTour: d.utilities.runTour,
    timeout: (fn, ms) => d.scope.timeout(fn, ms),
    steps: () => findYearChange(d.yearChange),
    online: () => d.root.isOnline,
  });
