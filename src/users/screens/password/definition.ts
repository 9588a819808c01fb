import { defineScreen, needsWith } from '@/core/screens/screen';
import { accessCheck } from '@/core/router/rows';

/** The state's resolve rows; what each answers types the needs that name it. */
const userChangePasswordResolve = { check_app_school_access: accessCheck };

/** What the controller of `userChangePasswordScreen` takes from the registry, its resolves and the view. */
export const userChangePasswordNeeds = needsWith(userChangePasswordResolve, { params: '$stateParams', client: 'changePasswordService', utilities: 'nuvalaUtilities', state: '$state' });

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
    resolve: userChangePasswordResolve,
  },
  needs: userChangePasswordNeeds,
  load: () => import('./make').then((m) => m.makeUserChangePassword),
});
