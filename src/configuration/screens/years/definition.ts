import { defineScreen } from '@/core/screens/screen';
import { PLANS } from '@/configuration/routes/resolves';
import { findYearChange, inYearChange } from '@/configuration/years/yearChange';

/** "Años académicos": the school's years; in the year change also its tour and "Siguiente". */
export const academicYearsScreen = defineScreen({
  controller: 'nuvalaAcademicYearCtrl',
  template: 'nuvala/configuration/academic_years',
  page: () => import('./YearsListPage.vue'),
  state: {
    name: 'home.academic_years',
    title: 'Años académicos',
    url: '^/configuration/academic_years',
    app: 'academic_years',
    resolve: { check_app_school_access: PLANS.check_app_school_access, academicYears: PLANS.academicYears },
  },
  needs: { academicYears: 'academicYears', session: 'sessionFactory', srv: 'nuvalaAcademicYearSrv', utilities: 'nuvalaUtilities', state: '$state', scope: '$scope', yearChange: 'maybe:nuvalaYearChangeSrv', root: 'nuvalaRoot' },
  load: () =>
    import('./yearsListCtrl').then(
      ({ AcademicYearCtrl }) =>
        (d) =>
          new AcademicYearCtrl({
            reply: d.academicYears,
            yearChange: inYearChange(d.session.getYearChange()),
            srv: d.srv,
            go: (name, params) => d.state.go(name, params),
            runTour: d.utilities.runTour,
            timeout: (fn, ms) => d.scope.timeout(fn, ms),
            steps: () => findYearChange(d.yearChange),
            online: () => d.root.isOnline,
          }),
    ),
});
