/*
 * Adapts the session, year-change service and scope to the plain functions CopyingCoursesCtrl
 * takes; the closures read the stored step and the scope's state at call time.
 */
import type { DepsOf } from '@/core/screens/screen';
import { CopyingCoursesCtrl } from './copyingCoursesCtrl';
import type { copyingCoursesNeeds } from './definition';

export const makeCopyingCourses = (d: DepsOf<typeof copyingCoursesNeeds>) =>
  new CopyingCoursesCtrl({
    stored: () => d.session.getSchoolConfigStatus(),
    status: () => d.srv.get_status(),
    resolveState: () => d.srv.resolveState(),
    timeout: (fn, ms) => d.scope.timeout(fn, ms),
    alive: () => !d.scope.isDestroyed,
  });
