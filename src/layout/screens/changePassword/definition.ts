import { defineScreen } from '@/core/screens/screen';

/** The signed-in user's own password change. */
export const changePasswordScreen = defineScreen({
  controller: 'NuvalaChangePassword',
  template: 'nuvala/layout/change_password',
  page: () => import('./ChangePasswordPage.vue'),
  state: { name: 'home.change_password', url: '/change_password' },
  needs: { client: 'changePasswordService', session: 'sessionFactory', state: '$state', utilities: 'nuvalaUtilities' },
  load: () =>
    import('@/layout/home/changePassword').then(({ ChangePasswordCtrl }) => (d) => new ChangePasswordCtrl(d.client, d.session, d.state, d.utilities.showMessage)),
});
