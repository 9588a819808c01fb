import { defineScreen } from '@/core/screens/screen';
import { PLANS } from '@/configuration/routes/resolves';
import { inYearChange } from '@/configuration/years/yearChange';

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
    resolve: { check_app_school_access: PLANS.check_app_school_access, periods: PLANS.periods },
  },
  needs: { periods: 'periods', params: '$stateParams', session: 'sessionFactory', srv: 'nuvalaPeriodSrv', root: 'nuvalaRoot' },
  load: () =>
    import('./periodsListCtrl').then(
      ({ PeriodCtrl }) =>
        (d) =>
          new PeriodCtrl({ periods: d.periods, edit: d.params.edit, yearChange: inYearChange(d.session.getYearChange()), srv: d.srv, online: () => d.root.isOnline }),
    ),
});
