import { defineScreen, needsWith } from '@/core/screens/screen';
import { RESOLVES } from '@/courses/routes/resolves';

/** The state's resolve rows; what each answers types the needs that name it. */
const coursesResolve = { check_app_school_access: RESOLVES.check_app_school_access, coursesList: RESOLVES.coursesList, tiers: RESOLVES.tiers };

/** What the controller of `coursesScreen` takes from the registry, its resolves and the view. */
export const coursesNeeds = needsWith(coursesResolve, {
  first: 'coursesList',
  tiers: 'tiers',
  session: 'sessionFactory',
  srv: 'nuvalaCourseSrv',
  utilities: 'nuvalaUtilities',
  state: '$state',
  root: 'nuvalaRoot',
  yearChange: 'maybe:nuvalaYearChangeSrv',
  scope: '$scope',
});

/** "Lista de cursos". */
export const coursesScreen = defineScreen({
  controller: 'nuvalaCourseCtrl',
  template: 'nuvala/courses',
  page: () => import('./CoursesPage.vue'),
  state: {
    name: 'home.courses',
    title: 'Cursos',
    url: '^/courses',
    app: 'courses',
    resolve: coursesResolve,
  },
  needs: coursesNeeds,
  load: () => import('./make').then((m) => m.makeCourses),
});
