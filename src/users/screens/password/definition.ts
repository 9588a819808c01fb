import { defineScreen } from '@/core/screens/screen';
import { accessCheck } from '@/core/router/rows';

/** An administrator's change of a member's password. */
export const userChangePasswordScreen = defineScreen({
  controller: 'UserChangePasswordController',
  template: 'nuvala/users/change_password',
  page: () => import('./PasswordPage.vue'),
  state: {
    name: 'home.user_change_password',
    title: 'Cambiar Contraseña',
    under: 'home.users',
    url: '^/users/change_password',
    app: 'users',
    params: { id: null },
    resolve: { check_app_school_access: accessCheck },
  },
  needs: { params: '$stateParams', client: 'changePasswordService', utilities: 'nuvalaUtilities', state: '$state' },
  load: () =>
    import('./passwordCtrl').then(
      ({ UserPasswordCtrl }) =>
        (d) =>
          new UserPasswordCtrl({
            id: (d.params as Record<string, unknown>).id as number | string | null,
            client: d.client,
            toast: d.utilities.showMessage,
            go: (name) => d.state.go(name),
          }),
    ),
});
