import { defineScreen } from '@/core/screens/screen';
import { resolveWith } from '@/core/router/states';

/** Planner item types (`home.planitems`); no feature id and no access check. */
export const planItemsScreen = defineScreen({
  controller: 'plannerConfigurationCtrl',
  template: 'nuvala/configuration/planner',
  page: () => import('./PlanItemsPage.vue'),
  state: {
    name: 'home.planitems',
    title: 'Planificador',
    url: '^/configuration/planner',
    params: { item_id: null },
    resolve: { planItemTypes: resolveWith(['nuvalaPlannerConfSrv', '$stateParams'], (srv, p) => srv.getPlanItemTypes(p.item_id as string | null)) },
  },
  needs: { first: 'planItemTypes', srv: 'nuvalaPlannerConfSrv', state: '$state', root: 'nuvalaRoot', scope: '$scope' },
  load: () =>
    import('./planItemsCtrl').then(
      ({ PlanItemsCtrl }) =>
        (d) => new PlanItemsCtrl({ first: d.first, srv: d.srv, go: (s, p) => d.state.go(s, p), online: () => d.root.isOnline, scope: d.scope }),
    ),
});

/** One planner item type (`home.planitems_edit`). */
export const planItemEditScreen = defineScreen({
  controller: 'plannerItemEditCtrl',
  template: 'nuvala/configuration/planner/edit',
  page: () => import('./PlanItemEditPage.vue'),
  state: {
    name: 'home.planitems_edit',
    title: 'Elemento del planificador',
    under: 'home.planitems',
    url: '^/configuration/planner/planitem/:item_id',
    params: { item_id: null },
    resolve: { planItemType: resolveWith(['nuvalaPlannerConfSrv', '$stateParams'], (srv, p) => srv.getPlanItemTypes(p.item_id as string | null)) },
  },
  needs: { answer: 'planItemType', srv: 'nuvalaPlannerConfSrv', state: '$state' },
  load: () =>
    import('./planItemEditCtrl').then(({ PlanItemEditCtrl }) => (d) => new PlanItemEditCtrl(d.answer, d.srv, () => void d.state.go('home.planitems'))),
});
