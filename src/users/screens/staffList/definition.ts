/*
 * Registers the user list screen: the first page of users and the role list are resolved before it
 * opens, and the needs map passes them with the services to the factory in `make`. Page and
 * factory are imported on demand.
 */
import { defineScreen, needsWith } from '@/core/screens/screen';
import { request } from '@/core/router/rows';
import { staffGuard } from '@/core/router/staffGuard';
import { Role } from '@/contracts/roles';

const staffUsersResolve = {
  guard: staffGuard([Role.PlatformAdmin]),
  data: () => request('usersService', 'list', undefined, null),
  roles: () => request('nuvalaCoreData', 'get_roles', undefined, ''),
};

/**
 * The resolved `data` reaches the controller as `first`, the page shown before any search.
 */
export const staffUsersNeeds = needsWith(staffUsersResolve, { first: 'data', roles: 'roles', users: 'usersService', log: '$log', state: '$state', scope: '$scope' });

/** The platform's users (`home.users_data`): the platform administrator's. */
export const staffUsersScreen = defineScreen({
  controller: 'usersCtrl',
  template: 'users/users',
  page: () => import('./StaffUsersPage.vue'),
  state: { name: 'home.users_data', title: 'Usuarios de plataforma', url: '^/configuration/users', resolve: staffUsersResolve },
  needs: staffUsersNeeds,
  load: () => import('./make').then((m) => m.makeStaffUsers),
});
