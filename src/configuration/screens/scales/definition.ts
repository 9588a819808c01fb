import { defineScreen } from '@/core/screens/screen';
import { accessCheck, request } from '@/core/router/rows';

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
    resolve: {
      check_app_school_access: accessCheck,
      scaleList: () => request('nuvalaPerformanceEvaluationData', 'list', { filters: {} }, null),
    },
  },
  needs: {
    first: 'scaleList',
    session: 'sessionFactory',
    data: 'nuvalaPerformanceEvaluationData',
    tiers: 'nuvalaTiersData',
    subjects: 'nuvalaSubjectData',
    utilities: 'nuvalaUtilities',
    state: '$state',
    scope: '$scope',
  },
  load: () =>
    import('./scaleListCtrl').then(
      ({ ScaleListCtrl }) =>
        (d) =>
          new ScaleListCtrl({
            first: d.first,
            role: d.session.getActiveRol(),
            data: d.data,
            library: { tiers: () => d.tiers.get_all(), subjects: () => d.subjects.get_all() },
            toast: d.utilities.showMessage,
            confirm: d.utilities.confirm,
            go: (name, params) => d.state.go(name, params),
            scope: d.scope,
          }),
    ),
});
