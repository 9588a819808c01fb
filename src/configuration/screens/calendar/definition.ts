import { defineScreen, needsWith } from '@/core/screens/screen';
import { PLANS } from '@/configuration/routes/resolves';

/** The state's resolve rows; what each answers types the needs that name it. */
const academicCalendarResolve = {
  check_app_school_access: PLANS.check_app_school_access,
  labelsAndLimits: PLANS.labelsAndLimits,
  cycles: PLANS.cycles,
  academicYears: PLANS.academicYears,
};

/** What the controller of `academicCalendarScreen` takes from the registry, its resolves and the view. */
export const academicCalendarNeeds = needsWith(academicCalendarResolve, {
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
});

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
    resolve: academicCalendarResolve,
  },
  needs: academicCalendarNeeds,
  load: () => import('./make').then((m) => m.makeAcademicCalendar),
});
