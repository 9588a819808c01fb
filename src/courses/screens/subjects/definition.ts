import { defineScreen } from '@/core/screens/screen';
import { RESOLVES } from '@/courses/routes/resolves';

/** "Áreas del Curso"; the wizard's year-change state shows it too. */
export const courseSubjectsScreen = defineScreen({
  controller: 'nuvalaCourseSubjectsCtrl',
  template: 'nuvala/courses/subjects',
  page: () => import('./SubjectsPage.vue'),
  state: {
    name: 'home.courses_subjects',
    title: 'Áreas del curso',
    under: 'home.courses',
    url: '^/courses/:course_id/courses_subjects',
    params: { course_id: null },
    resolve: { courseSubjects: RESOLVES.courseSubjects },
  },
  needs: { reply: 'courseSubjects', params: '$stateParams', session: 'sessionFactory', srv: 'nuvalaCourseSrv', state: '$state', router: '$router', root: 'nuvalaRoot' },
  load: () =>
    Promise.all([import('./subjectsCtrl'), import('../back')]).then(
      ([{ CourseSubjectsCtrl }, { enteredName }]) =>
        (d) =>
          new CourseSubjectsCtrl({
            reply: d.reply,
            courseId: d.params.course_id as number | string,
            role: d.session.getActiveRol(),
            yearChange: enteredName(d.router).includes('yearchange'),
            online: () => d.root.isOnline,
            srv: d.srv,
            go: (name, params) => d.state.go(name, params),
          }),
    ),
});
