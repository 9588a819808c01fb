import { defineScreen } from '@/core/screens/screen';

/** What the controller of `changePasswordScreen` takes from the registry and the view. */
export const changePasswordNeeds = { client: 'changePasswordService', session: 'sessionFactory', state: '$state', utilities: 'nuvalaUtilities' } as const;

/** The signed-in user's own password change. */
export const changePasswordScreen = defineScreen({
  controller: 'NuvalaChangePassword',
  template: 'nuvala/layout/change_password',
  page: () => import('./ChangePasswordPage.vue'),
  state: { name: 'home.change_password', title: 'Cambio de contraseña', url: '/change_password' },
  needs: changePasswordNeeds,
  load: () => import('./make').then((m) => m.makeChangePassword),
});
