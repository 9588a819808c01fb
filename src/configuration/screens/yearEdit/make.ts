// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import type { OneYearReply, YearListReply } from '@/configuration/clients/academicYears';
import { inYearChange } from '@/configuration/years/yearChange';
import { AcademicYearEditCtrl } from './yearEditCtrl';
import type { academicYearEditNeeds } from './definition';

/**
 * The two replies are cast, not checked at run time, so the controller itself copes with missing
 * or odd shapes.
 */
export const makeAcademicYearEdit = (d: DepsOf<typeof academicYearEditNeeds>) =>
  new AcademicYearEditCtrl({
    academicYear: d.academicYear as OneYearReply,
    academic_years: d.academic_years as YearListReply,
    yearChange: inYearChange(d.session.getYearChange()),
    srv: d.srv,
    // `options` must be passed on: `back()` relies on it to ask for a reload.
    go: (name, params, options) => d.state.go(name, params, options),
    runTour: d.utilities.runTour,
    // Goes through the screen's scope, which ties the tour's delay to the screen's life.
    timeout: (fn, ms) => d.scope.timeout(fn, ms),
    online: () => d.root.isOnline,
  });
