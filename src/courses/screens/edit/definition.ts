import { defineScreen } from '@/core/screens/screen';
import { RESOLVES } from '@/courses/routes/resolves';

/** The course form ("Crear curso" / "Editar curso"); the wizard's year-change state shows it too. */
export const courseEditScreen = defineScreen({
  controller: 'nuvalaCourseEditCtrl',
  template: 'nuvala/courses/edit',
  page: () => import('./CourseEditPage.vue'),
  state: {
    name: 'home.courses_edit',
    title: 'Curso',
    under: 'home.courses',
    url: '^/courses_edit/:course_id',
    app: 'courses',
    params: { course_id: null },
    resolve: { check_app_school_access: RESOLVES.check_app_school_access, courseData: RESOLVES.courseData },
  },
  needs: { reply: 'courseData', srv: 'nuvalaCourseSrv', state: '$state', router: '$router', root: 'nuvalaRoot' },
  load: () =>
    Promise.all([import('./courseEditCtrl'), import('../back')]).then(
      ([{ CourseEditCtrl }, { enteredName }]) =>
        (d) =>
          new CourseEditCtrl({
            reply: d.reply,
            // The form's mode follows the state that opened it.
            yearChange: enteredName(d.router).includes('yearchange'),
            srv: d.srv,
            go: (name, params) => d.state.go(name, params),
            online: () => d.root.isOnline,
          }),
    ),
});
