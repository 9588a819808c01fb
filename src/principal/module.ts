import { defineModule } from '@/core/registry/registry';
import type { RestClient } from '@/core/http/restClient';
import type { Injectables } from '@/core/registry/names';
import type { Scope } from '@/core/scope';
import { registerPrincipalStates } from './states';
import { principalActions, resetPasswordActions, makeResetPasswordFunctions, type ConfirmAnswer } from './clients';
import { LoginCtrl } from './LoginCtrl';
import { varesto } from './edition';

declare module '@/core/registry/names' {
  interface Registry {
    resetPasswordServices: RestClient<typeof resetPasswordActions>;
    nuvalaPrincipalData: RestClient<typeof principalActions>;
    resetPasswordFunctions: ReturnType<typeof makeResetPasswordFunctions>;
  }
  interface Locals {
    /** The answer of a reset link's token. */
    confirmReset: ConfirmAnswer;
    analyzeToken: void;
  }
}

type I = Injectables;

class NuvalaLoginCtrl extends LoginCtrl {
  constructor(
    session: I['sessionFactory'],
    schools: I['userSchoolsFactory'],
    auth: I['authenticationFactory'],
    utilities: I['nuvalaUtilities'],
    state: I['$state'],
    isMobile: boolean,
    settings: I['appSettings'],
    scope: Scope,
    log: I['$log'],
  ) {
    super({
      session,
      lookupSchools: (args) => schools.get_schools(args),
      verifyToken: (token) => utilities.handleOfflinePromise('lastOnlineUser', () => auth.verify_token({ token }), { token }),
      clearStorage: () => session.clearStorage(),
      state,
      showMessage: utilities.showMessage,
      isMobile,
      varesto: varesto(settings),
      later: (fn, ms) => void scope.timeout(fn, ms),
      log,
    });
  }
}

// The first screen's controller is built in; the others come with their screens.
const screens = () => import('./screenCtrls');

export const NuvalaPrincipal = defineModule('NuvalaPrincipal', ['NuvalaUsers'])
  .service('resetPasswordServices', ['restClient'], (rest) => rest(resetPasswordActions))
  .service('nuvalaPrincipalData', ['restClient'], (rest) => rest(principalActions))
  .service('resetPasswordFunctions', ['resetPasswordServices'], (client) => makeResetPasswordFunctions(client))
  .controller(
    'loginCtrl',
    ['sessionFactory', 'userSchoolsFactory', 'authenticationFactory', 'nuvalaUtilities', '$state', 'isMobile', 'appSettings', '$scope', '$log'],
    NuvalaLoginCtrl,
  )
  .lazyController('ResetPasswordController', ['nuvalaPrincipalData', 'resetPasswordServices', '$state', 'nuvalaUtilities', 'appSettings'], () =>
    screens().then((m) => m.NuvalaResetPasswordCtrl),
  )
  .lazyController('confirmResetPasswordController', ['confirmReset', '$stateParams', 'changePasswordService', '$state'], () => screens().then((m) => m.NuvalaConfirmResetCtrl))
  .lazyController('assignDocumentCtrl', ['nuvalaPrincipalData', '$state', 'nuvalaUtilities', 'appSettings'], () => screens().then((m) => m.NuvalaAssignDocumentCtrl));

registerPrincipalStates(NuvalaPrincipal);
