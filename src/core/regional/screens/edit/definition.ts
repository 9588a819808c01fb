/*
 * Declares the region form's screen, along with the resolves and needs of the region view. The
 * resolves apply a role guard and fetch the region and the city catalogue; the needs map those
 * results and some services to the names the controller's factory receives. Page and factory are
 * dynamic imports, so this definition loads neither.
 */
import { defineScreen, needsWith } from '@/core/screens/screen';
import type { StateParams } from '@/core/router/plans';
import { idParam, request } from '@/core/router/rows';
import { staffGuard } from '@/core/router/staffGuard';
import { Role, STAFF_ROLES } from '@/contracts/roles';

/**
 * The route's default `id` is the text `new`, so an address without an id opens an empty form.
 */
const isNew = (id: unknown): boolean => id === undefined || id === null || id === '' || id === 'new';

/** The region of `id`, or none for a new one (no request). */
export const regionPlan = (p: StateParams) => (isNew(p.id) ? { value: null } : request('regionalService', 'retrieve', { id: idParam(p.id) }, ''));
export const citiesPlan = () => request('nuvalaTeacherService', 'cities', undefined, '');

const editResolve = { guard: staffGuard([Role.PlatformAdmin]), data: regionPlan, cities: citiesPlan };
export const regionalEditNeeds = needsWith(editResolve, { data: 'data', cities: 'cities', regional: 'regionalService', utilities: 'nuvalaUtilities', dialogs: 'nuvalaDialog', state: '$state' });

/** The region form (`home.regional_edit`): the platform administrator's. */
export const regionalEditScreen = defineScreen({
  controller: 'regionalEditCtrl',
  template: 'zil/configuration/regional_edit',
  page: () => import('./RegionalEditPage.vue'),
  state: { name: 'home.regional_edit', title: 'Regionales', under: 'home.regional', url: '^/configuration/regional/edit/:id', params: { id: 'new' }, resolve: editResolve },
  needs: regionalEditNeeds,
  load: () => import('./make').then((m) => m.makeRegionalEdit),
});

/**
 * The same requests as the form, but guarded by the staff roles instead of the platform
 * administrator alone. The needs leave out the regional service.
 */
const viewResolve = { guard: staffGuard(STAFF_ROLES), data: regionPlan, cities: citiesPlan };
export const regionalViewNeeds = needsWith(viewResolve, { data: 'data', cities: 'cities', state: '$state' });
export { viewResolve };
