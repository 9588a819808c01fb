import { defineScreen, needsWith } from '@/core/screens/screen';
import { accessCheck, idParam } from '@/core/router/rows';
import { resolveWith } from '@/core/router/states';
import '../locals';

/** The state's resolve rows; what each answers types the needs that name it. */
const bulkLoadDetailResolve = {
  check_app_school_access: accessCheck,
  getBulkLoad: resolveWith(['bulkloadFunctions', '$stateParams'], (f, params) => f.getBulkLoad(idParam((params as Record<string, unknown>).id))),
};

/** What the controller of `bulkLoadDetailScreen` takes from the registry, its resolves and the view. */
export const bulkLoadDetailNeeds = needsWith(bulkLoadDetailResolve, { load: 'getBulkLoad', state: '$state' });

/** "Detalle de Carga Masiva" (`home.student_bulk_load_list_detail`). */
export const bulkLoadDetailScreen = defineScreen({
  controller: 'NuvalaBulkLoadDetailCtrl',
  template: 'nuvala/users/bulk_load_detail',
  page: () => import('./BulkLoadDetailPage.vue'),
  state: {
    name: 'home.student_bulk_load_list_detail',
    title: 'Detalle de Carga Masiva',
    under: 'home.student_bulk_load_list',
    url: '^/users/bulk_load/:id/',
    app: 'student_bulk_load_list',
    resolve: bulkLoadDetailResolve,
  },
  needs: bulkLoadDetailNeeds,
  load: () => import('./make').then((m) => m.makeBulkLoadDetail),
});
