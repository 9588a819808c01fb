import { defineScreen } from '@/core/screens/screen';
import { PLANS } from '@/configuration/routes/resolves';
import { inYearChange } from '@/configuration/years/yearChange';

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
    resolve: { check_app_school_access: PLANS.check_app_school_access, academicYear: PLANS.academicYear },
  },
  needs: { academicYear: 'academicYear', session: 'sessionFactory', srv: 'nuvalaPeriodSrv', root: 'nuvalaRoot' },
  load: () =>
    import('./periodEditCtrl').then(
      ({ PeriodEditCtrl }) =>
        (d) =>
          new PeriodEditCtrl({ academicYear: d.academicYear, yearChange: inYearChange(d.session.getYearChange()), srv: d.srv, online: () => d.root.isOnline }),
    ),
});
