import { defineScreen, needsWith } from '@/core/screens/screen';
import { accessCheck } from '@/core/router/rows';
import { resolveWith } from '@/core/router/states';

/** The state's resolve rows; what each answers types the needs that name it. */
const dailyPlanningResolve = {
  check_app_school_access: accessCheck,
  getDailyPlanningConfigData: resolveWith(['nuvalaDailyPlanningFunctions'], (f) => f.getDailyPlanningConfigData()),
};

/** What the controller of `dailyPlanningScreen` takes from the registry, its resolves and the view. */
export const dailyPlanningNeeds = needsWith(dailyPlanningResolve, { answer: 'getDailyPlanningConfigData', data: 'nuvalaDailyPlanningServices', utilities: 'nuvalaUtilities', state: '$state', root: 'nuvalaRoot' });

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
    resolve: dailyPlanningResolve,
  },
  needs: dailyPlanningNeeds,
  load: () => import('./make').then((m) => m.makeDailyPlanning),
});
