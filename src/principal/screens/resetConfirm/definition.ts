import { defineScreen } from '@/core/screens/screen';
import { resolveWith } from '@/core/router/states';
import { byEdition } from '../edition';

/** What the controller of `confirmResetScreen` takes from the registry and the view. */
export const confirmResetNeeds = { answer: 'confirmReset', params: '$stateParams', client: 'changePasswordService', state: '$state' } as const;

/** A reset link: its token checked, then the new password. */
export const confirmResetScreen = defineScreen({
  controller: 'confirmResetPasswordController',
  pages: {
    'nuvala/principal/reset/confirm': () => import('./ConfirmPage.vue'),
    'nuvala/principal/reset/confirmVaresto': () => import('./ConfirmVarestoPage.vue'),
  },
  state: {
    name: 'reset_password_confirm',
    url: '/principal/reset/confirm/:token',
    templateProvider: byEdition('nuvala/principal/reset/confirmVaresto', 'nuvala/principal/reset/confirm'),
    resolve: {
      confirmReset: resolveWith(['resetPasswordFunctions', '$stateParams'], (fns, params) => fns.confirmReset(String(params.token ?? ''))),
    },
  },
  needs: confirmResetNeeds,
  load: () => import('./make').then((m) => m.makeConfirmReset),
});
