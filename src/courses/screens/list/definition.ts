import { defineScreen } from '@/core/screens/screen';
import { RESOLVES } from '@/courses/routes/resolves';
import { findYearChange, inYearChange } from '@/configuration/years/yearChange';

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
    resolve: { check_app_school_access: RESOLVES.check_app_school_access, coursesList: RESOLVES.coursesList, tiers: RESOLVES.tiers },
  },
  needs: {
    first: 'coursesList',
    tiers: 'tiers',
    session: 'sessionFactory',
    srv: 'nuvalaCourseSrv',
    utilities: 'nuvalaUtilities',
    state: '$state',
    root: 'nuvalaRoot',
    yearChange: 'maybe:nuvalaYearChangeSrv',
    scope: '$scope',
  },
  load: () =>
    import('./courseListCtrl').then(
      ({ CourseListCtrl }) =>
        (d) =>
          new CourseListCtrl({
            first: d.first,
            tiers: d.tiers,
            role: d.session.getActiveRol(),
            yearChange: inYearChange(d.session.getYearChange()),
            asEvaluator: d.session.getSchoolData(d.session.getActiveSchool())?.as_evaluator === true,
            hasSchedule: () => !!d.state.get('home.courses_schedule'),
            online: () => d.root.isOnline,
            srv: d.srv,
            go: (name, params) => d.state.go(name, params),
            runTour: d.utilities.runTour,
            steps: () => findYearChange(d.yearChange),
            scope: d.scope,
          }),
    ),
});
