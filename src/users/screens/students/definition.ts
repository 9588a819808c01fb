import { defineScreen, needsWith } from '@/core/screens/screen';
import { accessCheck } from '@/core/router/rows';
import { resolveWith } from '@/core/router/states';
import '../locals';

/** The state's resolve rows; what each answers types the needs that name it. */
const studentsResolve = {
  check_app_school_access: accessCheck,
  // The first page straight from the back end (no offline cache).
  students: resolveWith(['nuvalaStudentData'], (students) => students.get()),
  studentCourses: resolveWith(['nuvalaCourseSrv'], (srv) => srv.getListCoursesData()),
};

/** What the controller of `studentsScreen` takes from the registry, its resolves and the view. */
export const studentsNeeds = needsWith(studentsResolve, {
  first: 'students',
  courses: 'studentCourses',
  client: 'nuvalaStudentData',
  srv: 'nuvalaStudentSrv',
  state: '$state',
  root: 'nuvalaRoot',
  scope: '$scope',
});

/** "Listado de estudiantes". */
export const studentsScreen = defineScreen({
  controller: 'nuvalaStudentCtrl',
  template: 'nuvala/users/students',
  page: () => import('./StudentsPage.vue'),
  state: {
    name: 'home.students',
    title: 'Estudiantes',
    url: '^/students',
    app: 'students',
    resolve: studentsResolve,
  },
  needs: studentsNeeds,
  load: () => import('./make').then((m) => m.makeStudents),
});
