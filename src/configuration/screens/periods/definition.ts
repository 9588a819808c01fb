import { defineScreen, needsWith } from '@/core/screens/screen';
import { PLANS } from '@/configuration/routes/resolves';

/** The state's resolve rows; what each answers types the needs that name it. */
const periodsResolve = { check_app_school_access: PLANS.check_app_school_access, periods: PLANS.periods };

/** What the controller of `periodsScreen` takes from the registry, its resolves and the view. */
export const periodsNeeds = needsWith(periodsResolve, { periods: 'periods', params: '$stateParams', session: 'sessionFactory', srv: 'nuvalaPeriodSrv', root: 'nuvalaRoot' });

/** "Periodos": a year's periods, read-only. */
export const periodsScreen = defineScreen({
  controller: 'nuvalaPeriodCtrl',
  template: 'nuvala/configuration/periods',
  page: () => import('./PeriodsListPage.vue'),
  state: {
    name: 'home.academic_years_periods',
    title: 'Períodos',
    under: 'home.academic_years',
    url: '^/configuration/periods/:id',
    app: 'academic_years',
    params: { id: null, edit: null },
    resolve: periodsResolve,
  },
  needs: periodsNeeds,
  load: () => import('./make').then((m) => m.makePeriods),
});
