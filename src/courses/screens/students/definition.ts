import { defineScreen } from '@/core/screens/screen';
import { RESOLVES } from '@/courses/routes/resolves';
import type { CreditsLocals } from './studentsCtrl';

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
    resolve: { check_app_school_access: RESOLVES.check_app_school_access, courseStudents: RESOLVES.courseStudents },
  },
  needs: {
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
  },
  load: () =>
    Promise.all([import('./studentsCtrl'), import('../back')]).then(
      ([{ CourseStudentsCtrl }, { previousOf }]) =>
        (d) =>
          new CourseStudentsCtrl({
            reply: d.reply,
            courseId: d.params.course_id as number | string,
            role: d.session.getActiveRol(),
            online: () => d.root.isOnline,
            srv: d.srv,
            openCredits: (locals: CreditsLocals) =>
              d.dialogs.open({ template: `nuvala/courses/addCredits${d.ext}`, controller: 'nuvalaAddCreditsCtrl', locals: { ...locals }, label: 'Agregar créditos', clickOutsideToClose: true }),
            previous: previousOf(d.router),
            go: (name, params) => d.state.go(name, params),
            scope: d.scope,
          }),
    ),
});
