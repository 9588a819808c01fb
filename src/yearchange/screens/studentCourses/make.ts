/*
 * Connects StudentCoursesCtrl to the resolved first page, the client, the service and the scope.
 */
import type { DepsOf } from '@/core/screens/screen';
import { StudentCoursesCtrl } from './studentCoursesCtrl';
import type { studentCoursesNeeds } from './definition';

export const makeStudentCourses = (d: DepsOf<typeof studentCoursesNeeds>) =>
  new StudentCoursesCtrl({
    first: d.first,
    data: d.data,
    srv: { nextStep: () => d.srv.nextStep() as Promise<unknown>, showStudents: (id) => Promise.resolve(d.srv.showStudents(id)) },
    runTour: d.utilities.runTour,
    // Must return the scope's cancel function: typed() calls it to drop a pending search.
    timeout: (fn, ms) => d.scope.timeout(fn, ms),
  });
