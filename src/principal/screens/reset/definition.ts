import { defineScreen } from '@/core/screens/screen';
import { byEdition } from '../edition';

/** What the controller of `resetPasswordScreen` takes from the registry and the view. */
export const resetPasswordNeeds = { principal: 'nuvalaPrincipalData', reset: 'resetPasswordServices', state: '$state', utilities: 'nuvalaUtilities', settings: 'appSettings' } as const;

/** The request of a password reset link. */
export const resetPasswordScreen = defineScreen({
  controller: 'ResetPasswordController',
  pages: {
    'nuvala/principal/reset': () => import('./ResetPage.vue'),
    'nuvala/principal/resetVaresto': () => import('./ResetVarestoPage.vue'),
  },
  state: { name: 'reset_password', url: '/principal/reset', templateProvider: byEdition('nuvala/principal/resetVaresto', 'nuvala/principal/reset') },
  needs: resetPasswordNeeds,
  load: () => import('./make').then((m) => m.makeResetPassword),
});
