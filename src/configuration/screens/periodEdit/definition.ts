import { defineScreen, needsWith } from '@/core/screens/screen';
import { PLANS } from '@/configuration/routes/resolves';

/** The state's resolve rows; what each answers types the needs that name it. */
const periodsEditResolve = { check_app_school_access: PLANS.check_app_school_access, academicYear: PLANS.academicYear };

/** What the controller of `periodsEditScreen` takes from the registry, its resolves and the view. */
export const periodsEditNeeds = needsWith(periodsEditResolve, { academicYear: 'academicYear', session: 'sessionFactory', srv: 'nuvalaPeriodSrv', root: 'nuvalaRoot' });

/** "Períodos": the editor of a year's periods. */
export const periodsEditScreen = defineScreen({
  controller: 'nuvalaPeriodEditCtrl',
  template: 'nuvala/configuration/periods/edit',
  page: () => import('./PeriodEditPage.vue'),
  state: {
    name: 'home.academic_years_periods_edit',
    title: 'Períodos',
    under: 'home.academic_years',
    url: '^/configuration/periods/:id/edit',
    app: 'academic_years',
    params: { id: null, edit: null },
    resolve: periodsEditResolve,
  },
  needs: periodsEditNeeds,
  load: () => import('./make').then((m) => m.makePeriodsEdit),
});
