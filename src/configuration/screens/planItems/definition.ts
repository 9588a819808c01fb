import { defineScreen, needsWith } from '@/core/screens/screen';
import { resolveWith } from '@/core/router/states';

/** The state's resolve rows; what each answers types the needs that name it. */
const planItemsResolve = { planItemTypes: resolveWith(['nuvalaPlannerConfSrv', '$stateParams'], (srv, p) => srv.getPlanItemTypes(p.item_id as string | null)) };

/** What the controller of `planItemsScreen` takes from the registry, its resolves and the view. */
export const planItemsNeeds = needsWith(planItemsResolve, { first: 'planItemTypes', srv: 'nuvalaPlannerConfSrv', state: '$state', root: 'nuvalaRoot', scope: '$scope' });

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
    resolve: planItemsResolve,
  },
  needs: planItemsNeeds,
  load: () => import('./make').then((m) => m.makePlanItems),
});

/** The state's resolve rows; what each answers types the needs that name it. */
const planItemEditResolve = { planItemType: resolveWith(['nuvalaPlannerConfSrv', '$stateParams'], (srv, p) => srv.getPlanItemTypes(p.item_id as string | null)) };

/** What the controller of `planItemEditScreen` takes from the registry, its resolves and the view. */
export const planItemEditNeeds = needsWith(planItemEditResolve, { answer: 'planItemType', srv: 'nuvalaPlannerConfSrv', state: '$state' });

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
    resolve: planItemEditResolve,
  },
  needs: planItemEditNeeds,
  load: () => import('./make').then((m) => m.makePlanItemEdit),
});
