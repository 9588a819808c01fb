import { defineScreen, needsWith } from '@/core/screens/screen';
import { accessCheck, request } from '@/core/router/rows';
import { resolveWith } from '@/core/router/states';
import '../locals';

/** The state's resolve rows; what each answers types the needs that name it. */
const usersResolve = {
  check_app_school_access: accessCheck,
  // The first page straight from the back end (no offline cache).
  getUsersList: resolveWith(['nuvalaUserService', '$stateParams'], (users, params) => {
    const p = params as Record<string, unknown>;
    return users.get({ q: (p.q as string | null) ?? null, page: Number(p.page) || 1 });
  }),
  roles: () => request('nuvalaCoreData', 'get_roles', undefined, ''),
};

/** What the controller of `usersScreen` takes from the registry, its resolves and the view. */
export const usersNeeds = needsWith(usersResolve, { first: 'getUsersList', roles: 'roles', users: 'nuvalaUserService', utilities: 'nuvalaUtilities', state: '$state', root: 'nuvalaRoot', scope: '$scope' });

/** The school's users: list, filters, selection across pages, deletions. */
export const usersScreen = defineScreen({
  controller: 'UsersController',
  template: 'nuvala/users',
  page: () => import('./UsersPage.vue'),
  state: {
    name: 'home.users',
    title: 'Usuarios',
    url: '^/users',
    app: 'users',
    params: { page: null, q: null },
    resolve: usersResolve,
  },
  needs: usersNeeds,
  load: () => import('./make').then((m) => m.makeUsers),
});
