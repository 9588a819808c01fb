import { defineScreen, needsWith } from '@/core/screens/screen';
import { RESOLVES } from '@/courses/routes/resolves';

/** The state's resolve rows; what each answers types the needs that name it. */
const courseStudentsResolve = { check_app_school_access: RESOLVES.check_app_school_access, courseStudents: RESOLVES.courseStudents };

/** What the controller of `courseStudentsScreen` takes from the registry, its resolves and the view. */
export const courseStudentsNeeds = needsWith(courseStudentsResolve, {
  reply: 'courseStudents',
  params: '$stateParams',
  session: 'sessionFactory',
  srv: 'nuvalaCourseSrv',
  dialogs: 'nuvalaDialog',
  ext: 'templateExt',
  state: '$state',
  router: '$router',
  root: 'nuvalaRoot',
  scope: '$scope',
});

/** "Estudiantes del Curso". */
export const courseStudentsScreen = defineScreen({
  controller: 'nuvalaCourseStudentsCtrl',
  template: 'nuvala/courses/students',
  page: () => import('./StudentsPage.vue'),
  state: {
    name: 'home.courses_students',
    title: 'Estudiantes del curso',
    under: 'home.courses',
    url: '^/courses_students/:course_id',
    app: 'courses',
    resolve: courseStudentsResolve,
  },
  needs: courseStudentsNeeds,
  load: () => import('./make').then((m) => m.makeCourseStudents),
});
