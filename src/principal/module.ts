/*
 * Builds the principal module: two REST clients made from the action tables, and the reset
 * functions layered on the first of them. The merged interfaces give those service names and
 * resolved values their types. Only the login screens register here; later.ts adds the others to
 * the same module.
 */
import { defineModule } from '@/core/registry/registry';
import type { RestClient } from '@/core/http/restClient';
import { registerScreens } from '@/core/screens/screen';
import { principalActions, resetPasswordActions, makeResetPasswordFunctions, type ConfirmAnswer } from './clients';
import { PRINCIPAL_SCREENS } from './screens';

declare module '@/core/registry/names' {
  interface Registry {
    resetPasswordServices: RestClient<typeof resetPasswordActions>;
    nuvalaPrincipalData: RestClient<typeof principalActions>;
    resetPasswordFunctions: ReturnType<typeof makeResetPasswordFunctions>;
  }
  interface Locals {
    /** The answer of a reset link's token. */
    confirmReset: ConfirmAnswer;
    /**
     * Declared void: the login state resolves it, and readers get no value from it.
     */
    analyzeToken: void;
  }
}

export const NuvalaPrincipal = defineModule('NuvalaPrincipal', ['NuvalaUsers'])
  .service('resetPasswordServices', ['restClient'], (rest) => rest(resetPasswordActions))
  .service('nuvalaPrincipalData', ['restClient'], (rest) => rest(principalActions))
  .service('resetPasswordFunctions', ['resetPasswordServices'], (client) => makeResetPasswordFunctions(client));

registerScreens(NuvalaPrincipal, ...PRINCIPAL_SCREENS);
