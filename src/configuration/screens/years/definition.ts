import { defineScreen, needsWith } from '@/core/screens/screen';
import { PLANS } from '@/configuration/routes/resolves';

/** The state's resolve rows; what each answers types the needs that name it. */
const academicYearsResolve = { check_app_school_access: PLANS.check_app_school_access, academicYears: PLANS.academicYears };

/** What the controller of `academicYearsScreen` takes from the registry, its resolves and the view. */
export const academicYearsNeeds = needsWith(academicYearsResolve, { academicYears: 'academicYears', session: 'sessionFactory', srv: 'nuvalaAcademicYearSrv', utilities: 'nuvalaUtilities', state: '$state', scope: '$scope', yearChange: 'maybe:nuvalaYearChangeSrv', root: 'nuvalaRoot' });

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
    resolve: academicYearsResolve,
  },
  needs: academicYearsNeeds,
  load: () => import('./make').then((m) => m.makeAcademicYears),
});
