import { defineScreen } from '@/core/screens/screen';
import { varesto } from '@/principal/edition';
import { byEdition } from '../edition';

/** The request of a password reset link. */
export const resetPasswordScreen = defineScreen({
  controller: 'ResetPasswordController',
  pages: {
    'nuvala/principal/reset': () => import('./ResetPage.vue'),
    'nuvala/principal/resetVaresto': () => import('./ResetVarestoPage.vue'),
  },
  state: { name: 'reset_password', url: '/principal/reset', templateProvider: byEdition('nuvala/principal/resetVaresto', 'nuvala/principal/reset') },
  needs: { principal: 'nuvalaPrincipalData', reset: 'resetPasswordServices', state: '$state', utilities: 'nuvalaUtilities', settings: 'appSettings' },
  load: () =>
    import('@/principal/ResetPasswordCtrl').then(
      ({ ResetPasswordCtrl }) =>
        (d) =>
          new ResetPasswordCtrl({
            principal: d.principal,
            reset: d.reset,
            state: d.state,
            showMessage: d.utilities.showMessage,
            emailRegExp: d.settings.emailRegExp,
            varesto: varesto(d.settings),
          }),
    ),
});
