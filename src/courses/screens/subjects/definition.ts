import { defineScreen, needsWith } from '@/core/screens/screen';
import { RESOLVES } from '@/courses/routes/resolves';

/** The state's resolve rows; what each answers types the needs that name it. */
const courseSubjectsResolve = { courseSubjects: RESOLVES.courseSubjects };

/** What the controller of `courseSubjectsScreen` takes from the registry, its resolves and the view. */
export const courseSubjectsNeeds = needsWith(courseSubjectsResolve, { reply: 'courseSubjects', params: '$stateParams', session: 'sessionFactory', srv: 'nuvalaCourseSrv', state: '$state', router: '$router', root: 'nuvalaRoot' });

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
    resolve: courseSubjectsResolve,
  },
  needs: courseSubjectsNeeds,
  load: () => import('./make').then((m) => m.makeCourseSubjects),
});
