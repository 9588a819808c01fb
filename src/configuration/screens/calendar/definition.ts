import { defineScreen } from '@/core/screens/screen';
import { PLANS } from '@/configuration/routes/resolves';
import { inYearChange } from '@/configuration/years/yearChange';

/** "Calendario Académico": years, the custom school week and the recess timetables. */
export const academicCalendarScreen = defineScreen({
  controller: 'nuvalaAcademicCalendarCtrl',
  template: 'nuvala/configuration/academic_calendar',
  page: () => import('./AcademicCalendarPage.vue'),
  state: {
    name: 'home.academic_calendar',
    title: 'Calendario académico',
    url: '^/configuration/academic_calendar/:tab',
    app: 'labels_and_limits',
    params: { tab: { value: 0, type: 'int' } },
    resolve: {
      check_app_school_access: PLANS.check_app_school_access,
      labelsAndLimits: PLANS.labelsAndLimits,
      cycles: PLANS.cycles,
      academicYears: PLANS.academicYears,
    },
  },
  needs: {
    labelsAndLimits: 'labelsAndLimits',
    cycles: 'cycles',
    academicYears: 'academicYears',
    params: '$stateParams',
    session: 'sessionFactory',
    yearSrv: 'nuvalaAcademicYearSrv',
    labels: 'nuvalaLabelsAndLimitsData',
    recess: 'nuvalaCycleData',
    utilities: 'nuvalaUtilities',
    state: '$state',
    root: 'nuvalaRoot',
  },
  load: () =>
    import('./academicCalendarCtrl').then(
      ({ AcademicCalendarCtrl }) =>
        (d) =>
          new AcademicCalendarCtrl({
            labelsAndLimits: d.labelsAndLimits,
            cycles: d.cycles,
            reply: d.academicYears,
            tab: d.params.tab,
            yearChange: inYearChange(d.session.getYearChange()),
            srv: d.yearSrv,
            labels: d.labels,
            recess: d.recess,
            toast: d.utilities.showMessage,
            confirm: d.utilities.confirm,
            go: (name, params) => d.state.go(name, params),
            reload: () => d.state.reload(),
            online: () => d.root.isOnline,
          }),
    ),
});
