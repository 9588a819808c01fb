import { defineScreen, needsWith } from '@/core/screens/screen';
import { accessCheck, request } from '@/core/router/rows';

/** The state's resolve rows; what each answers types the needs that name it. */
const scaleListResolve = {
  check_app_school_access: accessCheck,
  scaleList: () => request('nuvalaPerformanceEvaluationData', 'list', { filters: {} }, null),
};

/** What the controller of `scaleListScreen` takes from the registry, its resolves and the view. */
export const scaleListNeeds = needsWith(scaleListResolve, {
  first: 'scaleList',
  session: 'sessionFactory',
  data: 'nuvalaPerformanceEvaluationData',
  tiers: 'nuvalaTiersData',
  subjects: 'nuvalaSubjectData',
  utilities: 'nuvalaUtilities',
  state: '$state',
  scope: '$scope',
});

/** "Lista de valoraciones de desempeño" (`home.performanceevaluation`). */
export const scaleListScreen = defineScreen({
  controller: 'nuvalaPerformanceEvaluationCtrl',
  template: 'nuvala/configuration/performance_eval',
  page: () => import('./ScaleListPage.vue'),
  state: {
    name: 'home.performanceevaluation',
    title: 'Escalas de valoración',
    url: '^/configuration/performance_eval',
    app: 'performanceevaluation',
    resolve: scaleListResolve,
  },
  needs: scaleListNeeds,
  load: () => import('./make').then((m) => m.makeScaleList),
});
