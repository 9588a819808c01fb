/*
 * Declares the step 4 state and derives the controller's needs from the state's own resolves. The
 * courses are fetched before the screen opens and reach the controller as its first page.
 */
import { defineScreen, needsWith } from '@/core/screens/screen';
import { routing, YEAR_CHANGE_ROWS } from '@/yearchange/routes/resolves';

/**
 * Shared by needsWith and the state below, so the keys the needs refer to cannot drift from those
 * the state resolves.
 */
const studentCoursesResolve = { reviewStep: routing(4), courses: YEAR_CHANGE_ROWS.courses };

/**
 * The value 'courses' is the resolve key above, not a service name like the others.
 */
export const studentCoursesNeeds = needsWith(studentCoursesResolve, {
  first: 'courses',
  data: 'nuvalaYearChangeData',
  srv: 'nuvalaYearChangeSrv',
  utilities: 'nuvalaUtilities',
  scope: '$scope',
});

/** Step 4: "Promoción de Estudiantes", last year's courses with students still to promote. */
export const studentCoursesScreen = defineScreen({
  controller: 'nuvalaYearChangeStudentsCoursesCtrl',
  template: 'nuvala/yearchange/students/courses',
  page: () => import('./StudentCoursesPage.vue'),
  state: { name: 'home.yearchange_students', title: 'Promoción de Estudiantes', url: '^/yearchange/students', resolve: studentCoursesResolve },
  needs: studentCoursesNeeds,
  load: () => import('./make').then((m) => m.makeStudentCourses),
});
