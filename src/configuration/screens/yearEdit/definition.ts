import { defineScreen, needsWith } from '@/core/screens/screen';
import { PLANS } from '@/configuration/routes/resolves';

/** The state's resolve rows; what each answers types the needs that name it. */
const academicYearEditResolve = { check_app_school_access: PLANS.check_app_school_access, academicYear: PLANS.academicYear, academic_years: PLANS.academicYears };

/** What the controller of `academicYearEditScreen` takes from the registry, its resolves and the view. */
export const academicYearEditNeeds = needsWith(academicYearEditResolve, { academicYear: 'academicYear', academic_years: 'academic_years', session: 'sessionFactory', srv: 'nuvalaAcademicYearSrv', utilities: 'nuvalaUtilities', state: '$state', scope: '$scope', root: 'nuvalaRoot' });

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
    resolve: academicYearEditResolve,
  },
  needs: academicYearEditNeeds,
  load: () => import('./make').then((m) => m.makeAcademicYearEdit),
});
