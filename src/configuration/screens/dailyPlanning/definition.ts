import { defineScreen } from '@/core/screens/screen';
import { accessCheck } from '@/core/router/rows';
import { resolveWith } from '@/core/router/states';

/** The school's captions of a class's daily plan (`home.daily_planning`). */
export const dailyPlanningScreen = defineScreen({
  controller: 'nuvalaDailyPlanningConfigurationController',
  template: 'nuvala/configuration/daily_planning',
  page: () => import('./DailyPlanningPage.vue'),
  state: {
    name: 'home.daily_planning',
    title: 'Planeación diaria',
    url: '^/configuration/daily_planning',
    app: 'daily_planning',
    resolve: {
      check_app_school_access: accessCheck,
      getDailyPlanningConfigData: resolveWith(['nuvalaDailyPlanningFunctions'], (f) => f.getDailyPlanningConfigData()),
    },
  },
  needs: { answer: 'getDailyPlanningConfigData', data: 'nuvalaDailyPlanningServices', utilities: 'nuvalaUtilities', state: '$state', root: 'nuvalaRoot' },
  load: () =>
    import('./dailyPlanningCtrl').then(
      ({ DailyPlanningCtrl }) =>
        (d) =>
          new DailyPlanningCtrl(
            d.answer,
            {
              save: (r) => d.data.save(r),
              toast: d.utilities.showMessage,
              reload: () => d.state.go('home.daily_planning', {}, { reload: 'home.daily_planning' }),
            },
            () => d.root.isOnline,
          ),
    ),
});
