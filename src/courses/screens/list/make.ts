// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { findYearChange, inYearChange } from '@/configuration/years/yearChange';
import { CourseListCtrl, type CourseListDeps } from './courseListCtrl';
import type { coursesNeeds } from './definition';

export const makeCourses = (d: DepsOf<typeof coursesNeeds>) =>
  new CourseListCtrl({
    first: d.first,
    tiers: d.tiers as CourseListDeps['tiers'],
    role: d.session.getActiveRol(),
    yearChange: inYearChange(d.session.getYearChange()),
    asEvaluator: d.session.getSchoolData(d.session.getActiveSchool())?.as_evaluator === true,
    // Looks the state up at each call, so the menu item depends on the registration at that moment
    // and not on when the list was made.
    hasSchedule: () => !!d.state.get('home.courses_schedule'),
    online: () => d.root.isOnline,
    srv: d.srv,
    // Called through `d.state` so that `go` keeps its `this`.
    go: (name, params) => d.state.go(name, params),
    runTour: d.utilities.runTour,
    // The service is an optional need, so this can give null, which `next` tolerates.
    steps: () => findYearChange(d.yearChange),
    scope: d.scope,
  });
