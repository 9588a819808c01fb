import { defineScreen } from '@/core/screens/screen';
import { resolveWith } from '@/core/router/states';
import '../locals';

/** The own profile: password, secret questions, personal data and, by role, the child's and the attendants'. */
export const editProfileScreen = defineScreen({
  controller: 'nuvalaEditProfileCtrl',
  template: 'nuvala/users/edit_profile',
  page: () => import('./ProfilePage.vue'),
  state: {
    name: 'home.edit_profile',
    title: 'Editar Perfil',
    url: '^/users/edit_profile?tab',
    // No feature id and no access check: the duties of every member are done here.
    resolve: { user_data: resolveWith(['nuvalaUserFunctions'], (f) => f.get_user_data()) },
  },
  needs: {
    account: 'user_data',
    params: '$stateParams',
    users: 'nuvalaUserService',
    functions: 'nuvalaUserFunctions',
    utilities: 'nuvalaUtilities',
    scope: '$scope',
    state: '$state',
  },
  load: () =>
    import('./profileCtrl').then(
      ({ ProfileCtrl }) =>
        (d) =>
          new ProfileCtrl({
            account: d.account,
            tab: (d.params as Record<string, unknown>).tab,
            users: d.users,
            updateUser: (p) => d.functions.update_user(p),
            toast: d.utilities.showMessage,
            runTour: d.utilities.runTour,
            scope: d.scope,
            go: (name) => d.state.go(name),
          }),
    ),
});
