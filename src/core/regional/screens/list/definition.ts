/*
 * Declares the region list's screen. The staff guard, the first page of regions and the city
 * catalogue are its resolves, and the needs hand the two answers to the controller's factory with
 * the services it uses. Page and factory load by dynamic import.
 */
import { defineScreen, needsWith } from '@/core/screens/screen';
import { request } from '@/core/router/rows';
import { staffGuard } from '@/core/router/staffGuard';
import { STAFF_ROLES } from '@/contracts/roles';

const regionalResolve = {
  guard: staffGuard(STAFF_ROLES),
  // Sends no `pagesize`, so the back end decides it; the factory receives this answer as `first`.
  data: () => request('regionalService', 'list', { page: 1, order: 'name' }, ''),
  cities: () => request('nuvalaTeacherService', 'cities', undefined, ''),
};

export const regionalNeeds = needsWith(regionalResolve, { first: 'data', cities: 'cities', regional: 'regionalService', utilities: 'nuvalaUtilities', state: '$state', scope: '$scope' });

/** The region list (`home.regional`), read by the service's staff. */
export const regionalScreen = defineScreen({
  controller: 'regionalCtrl',
  template: 'zil/configuration/regional',
  page: () => import('./RegionalPage.vue'),
  state: { name: 'home.regional', title: 'Regionales', url: '^/configuration/regional', resolve: regionalResolve },
  needs: regionalNeeds,
  load: () => import('./make').then((m) => m.makeRegional),
});
