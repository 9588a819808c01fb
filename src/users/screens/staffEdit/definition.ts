/*
 * Registers the user edit screen with the router and lists what must be resolved before it opens.
 * The resolve entries fetch the user, cities, adviser list and blood types, and the needs map
 * hands those results, with some services, to the factory in `make`. Page and factory are loaded
 * by dynamic import.
 */
import { defineScreen, needsWith } from '@/core/screens/screen';
import type { StateParams } from '@/core/router/plans';
import { idParam, request } from '@/core/router/rows';
import { staffGuard } from '@/core/router/staffGuard';
import { Role } from '@/contracts/roles';
import { adviserList, RESPONSIBLE_GROUP } from '@/users/clients/staffUsers';

/**
 * The route's default `id` is 'new', so opening the state without an id counts as a new user.
 */
const isNew = (id: unknown): boolean => id === undefined || id === null || id === '' || id === 'new';

const staffUserEditResolve = {
  guard: staffGuard([Role.PlatformAdmin]),
  // A new user costs no request: an envelope with `data: null` stands in for the reply, and the
  // controller turns it into an empty form.
  user: (p: StateParams) => (isNew(p.id) ? { value: { status: 0, message: '', data: null } } : request('usersService', 'retrieve', { id: idParam(p.id) }, null)),
  cities: () => request('nuvalaTeacherService', 'cities', undefined, ''),
  responsible: () => request('usersService', 'list', adviserList(RESPONSIBLE_GROUP), null),
  bloodTypes: () => request('usersService', 'get_blood_types', undefined, null),
};

export const staffUserEditNeeds = needsWith(staffUserEditResolve, {
  user: 'user',
  cities: 'cities',
  responsible: 'responsible',
  bloodTypes: 'bloodTypes',
  users: 'usersService',
  utilities: 'nuvalaUtilities',
  log: '$log',
  state: '$state',
});

/** The platform user form (`home.users_data_edit`): the platform administrator's. */
export const staffUserEditScreen = defineScreen({
  controller: 'usersEditCtrl',
  template: 'users/users-edit/edit',
  page: () => import('./StaffUserEditPage.vue'),
  state: { name: 'home.users_data_edit', title: 'Usuarios de plataforma', under: 'home.users_data', url: '^/configuration/users/edit/:id', params: { id: 'new' }, resolve: staffUserEditResolve },
  needs: staffUserEditNeeds,
  load: () => import('./make').then((m) => m.makeStaffUserEdit),
});
