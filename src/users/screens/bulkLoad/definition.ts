import { defineScreen, needsWith } from '@/core/screens/screen';
import { accessCheck } from '@/core/router/rows';
import { resolveWith } from '@/core/router/states';
import '../locals';

/** The state's resolve rows; what each answers types the needs that name it. */
const bulkLoadResolve = {
  check_app_school_access: accessCheck,
  other_loads: resolveWith(['bulkloadFunctions'], (f) => f.check_other_load()),
};

/** What the controller of `bulkLoadScreen` takes from the registry, its resolves and the view. */
export const bulkLoadNeeds = needsWith(bulkLoadResolve, { other: 'other_loads', client: 'bulkloadFactory', utilities: 'nuvalaUtilities', state: '$state' });

/** "Carga masiva de estudiantes" (`home.student_bulk_load_list_create`). */
export const bulkLoadScreen = defineScreen({
  controller: 'NuvalaBulkLoadCtrl',
  template: 'nuvala/users/bulk_load',
  page: () => import('./BulkLoadPage.vue'),
  state: {
    name: 'home.student_bulk_load_list_create',
    title: 'Carga masiva de estudiantes',
    under: 'home.student_bulk_load_list',
    url: '^/users/student_bulk_load',
    app: 'student_bulk_load_list',
    resolve: bulkLoadResolve,
  },
  needs: bulkLoadNeeds,
  load: () => import('./make').then((m) => m.makeBulkLoad),
});
