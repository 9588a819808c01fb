import { defineScreen } from '@/core/screens/screen';
import { accessCheck, request } from '@/core/router/rows';
import { resolveWith } from '@/core/router/states';
import '../locals';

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
    resolve: {
      check_app_school_access: accessCheck,
      // The first page straight from the back end (no offline cache).
      getUsersList: resolveWith(['nuvalaUserService', '$stateParams'], (users, params) => {
        const p = params as Record<string, unknown>;
        return users.get({ q: (p.q as string | null) ?? null, page: Number(p.page) || 1 });
      }),
      roles: () => request('nuvalaCoreData', 'get_roles', undefined, ''),
    },
  },
  needs: { first: 'getUsersList', roles: 'roles', users: 'nuvalaUserService', utilities: 'nuvalaUtilities', state: '$state', root: 'nuvalaRoot', scope: '$scope' },
  load: () =>
    import('./usersCtrl').then(
      ({ UsersCtrl }) =>
        (d) =>
          new UsersCtrl({
            first: d.first,
            roles: d.roles,
            users: d.users,
            confirm: d.utilities.confirm,
            toast: d.utilities.showMessage,
            reload: () => d.state.reload(),
            go: (name, params) => d.state.go(name, params),
            online: () => d.root.isOnline,
            scope: d.scope,
          }),
    ),
});
