/*
 * Declares the route, page and dependencies of the step 0 wait, with routing(0) as the state's
 * guard.
 */
import { defineScreen } from '@/core/screens/screen';
import { routing } from '@/yearchange/routes/resolves';

export const copyingCoursesNeeds = { session: 'sessionFactory', srv: 'nuvalaYearChangeSrv', scope: '$scope' } as const;

/** Step 0: the wait while last year's data is copied. */
export const copyingCoursesScreen = defineScreen({
  controller: 'nuvalaCopyingCoursesCtrl',
  template: 'nuvala/yearchange/copyingcourses',
  page: () => import('./CopyingCoursesPage.vue'),
  state: { name: 'home.yearchange_copyingcourses', title: 'Cambio de año', url: '^/yearchange/copyingcourses', resolve: { copyingcourses: routing(0) } },
  needs: copyingCoursesNeeds,
  // The page and the controller factory are imported on demand, so importing this definition to
  // register the state does not load either of them.
  load: () => import('./make').then((m) => m.makeCopyingCourses),
});
