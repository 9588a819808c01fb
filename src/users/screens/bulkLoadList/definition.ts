import { defineScreen, needsWith } from '@/core/screens/screen';
import { accessCheck, request } from '@/core/router/rows';
import type { StateParams } from '@/core/router/plans';

/** The state's resolve rows; what each answers types the needs that name it. */
const bulkLoadListResolve = {
  check_app_school_access: accessCheck,
  // The first page straight from the back end (no offline cache): a load's progress is what it shows.
  getBulkLoads: (p: StateParams) => request('bulkloadFactory', 'get_school_bulkloads', { page: Number(p.page) || 1 }, null),
  status_bulk: () => request('bulkloadFactory', 'get_bulk_load_status', undefined, ''),
};

/** What the controller of `bulkLoadListScreen` takes from the registry, its resolves and the view. */
export const bulkLoadListNeeds = needsWith(bulkLoadListResolve, {
  first: 'getBulkLoads',
  states: 'status_bulk',
  client: 'bulkloadFactory',
  state: '$state',
  root: 'nuvalaRoot',
  scope: '$scope',
});

/** "Cargas Masivas" (`home.student_bulk_load_list`). */
export const bulkLoadListScreen = defineScreen({
  controller: 'NuvalaBulkLoadListCtrl',
  template: 'nuvala/users/bulk_load_list',
  page: () => import('./BulkLoadListPage.vue'),
  state: {
    name: 'home.student_bulk_load_list',
    title: 'Cargas Masivas',
    url: '^/users/bulk_load_list',
    app: 'student_bulk_load_list',
    params: { page: null },
    resolve: bulkLoadListResolve,
  },
  needs: bulkLoadListNeeds,
  load: () => import('./make').then((m) => m.makeBulkLoadList),
});
