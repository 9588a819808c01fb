import { defineScreen } from '@/core/screens/screen';
import { PLANS } from '@/configuration/routes/resolves';
import { inYearChange } from '@/configuration/years/yearChange';

/** "Año académico": one year's name, calendar year and days. */
export const academicYearEditScreen = defineScreen({
  controller: 'nuvalaAcademicYearEditCtrl',
  template: 'nuvala/configuration/academic_years/edit',
  page: () => import('./YearEditPage.vue'),
  state: {
    name: 'home.academic_years_edit',
    title: 'Año académico',
    under: 'home.academic_years',
    url: '^/configuration/academic_years/edit/:id',
    app: 'academic_years',
    params: { id: null },
    resolve: { check_app_school_access: PLANS.check_app_school_access, academicYear: PLANS.academicYear, academic_years: PLANS.academicYears },
  },
  needs: { academicYear: 'academicYear', academic_years: 'academic_years', session: 'sessionFactory', srv: 'nuvalaAcademicYearSrv', utilities: 'nuvalaUtilities', state: '$state', scope: '$scope', root: 'nuvalaRoot' },
  load: () =>
    import('./yearEditCtrl').then(
      ({ AcademicYearEditCtrl }) =>
        (d) =>
          new AcademicYearEditCtrl({
            academicYear: d.academicYear,
            academic_years: d.academic_years,
            yearChange: inYearChange(d.session.getYearChange()),
            srv: d.srv,
            go: (name, params, options) => d.state.go(name, params, options),
            runTour: d.utilities.runTour,
            timeout: (fn, ms) => d.scope.timeout(fn, ms),
            online: () => d.root.isOnline,
          }),
    ),
});
