/*
 * Declares the route of one course's students as a screen whose page and controller maker load
 * through dynamic imports, on demand. The state's `resolve` and the needs are built from the same
 * `studentsResolve` object, so the `students` key the needs pass on as `reply` is one the state
 * really resolves.
 */
import { defineScreen, needsWith } from '@/core/screens/screen';
import { YEAR_CHANGE_ROWS } from '@/yearchange/routes/resolves';

const studentsResolve = { students: YEAR_CHANGE_ROWS.students };

export const studentsNeeds = needsWith(studentsResolve, { reply: 'students', data: 'nuvalaYearChangeData', state: '$state', utilities: 'nuvalaUtilities', scope: '$scope' });

/** Step 4, one course: its students placed in the new year's courses. */
export const yearChangeStudentsScreen = defineScreen({
  controller: 'nuvalaYearChangeStudentsCtrl',
  template: 'nuvala/yearchange/students',
  page: () => import('./StudentsPage.vue'),
  state: {
    name: 'home.yearchange_students_courses',
    title: 'Promoción de Estudiantes',
    url: '^/yearchange/students/:course_id',
    params: { course_id: null },
    resolve: studentsResolve,
  },
  needs: studentsNeeds,
  load: () => import('./make').then((m) => m.makeYearChangeStudents),
});
