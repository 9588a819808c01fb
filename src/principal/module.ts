import { defineModule } from '@/core/registry/registry';
import type { RestClient } from '@/core/http/restClient';
import type { Injectables } from '@/core/registry/names';
import type { Scope } from '@/core/scope';
import { registerPrincipalStates } from './states';
import { principalActions, resetPasswordActions, makeResetPasswordFunctions, type ConfirmAnswer } from './clients';
import { LoginCtrl } from './LoginCtrl';
import { ConfirmResetPasswordCtrl, ResetPasswordCtrl } from './ResetPasswordCtrl';
import { AssignDocumentCtrl } from './AssignDocumentCtrl';
import { isVarestoEdition, pageHref } from './entry';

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

const varesto = (settings: I['appSettings']): boolean => isVarestoEdition(settings.varestoUrlLogin, pageHref());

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

class NuvalaResetPasswordCtrl extends ResetPasswordCtrl {
  constructor(principal: I['nuvalaPrincipalData'], reset: I['resetPasswordServices'], state: I['$state'], utilities: I['nuvalaUtilities'], settings: I['appSettings']) {
    super({ principal, reset, state, showMessage: utilities.showMessage, emailRegExp: settings.emailRegExp, varesto: varesto(settings) });
  }
}

class NuvalaConfirmResetCtrl extends ConfirmResetPasswordCtrl {
  constructor(answer: ConfirmAnswer, params: Record<string, unknown>, client: I['changePasswordService'], state: I['$state']) {
    super(answer, String(params.token ?? ''), client, state);
  }
}

class NuvalaAssignDocumentCtrl extends AssignDocumentCtrl {
  constructor(client: I['nuvalaPrincipalData'], state: I['$state'], utilities: I['nuvalaUtilities'], settings: I['appSettings']) {
    super(client, state, utilities.showMessage, settings.emailRegExp);
  }
}

export const NuvalaPrincipal = defineModule('NuvalaPrincipal', ['NuvalaUsers'])
  .service('resetPasswordServices', ['restClient'], (rest) => rest(resetPasswordActions))
  .service('nuvalaPrincipalData', ['restClient'], (rest) => rest(principalActions))
  .service('resetPasswordFunctions', ['resetPasswordServices'], (client) => makeResetPasswordFunctions(client))
  .controller(
    'loginCtrl',
    ['sessionFactory', 'userSchoolsFactory', 'authenticationFactory', 'nuvalaUtilities', '$state', 'isMobile', 'appSettings', '$scope', '$log'],
    NuvalaLoginCtrl,
  )
  .controller('ResetPasswordController', ['nuvalaPrincipalData', 'resetPasswordServices', '$state', 'nuvalaUtilities', 'appSettings'], NuvalaResetPasswordCtrl)
  .controller('confirmResetPasswordController', ['confirmReset', '$stateParams', 'changePasswordService', '$state'], NuvalaConfirmResetCtrl)
  .controller('assignDocumentCtrl', ['nuvalaPrincipalData', '$state', 'nuvalaUtilities', 'appSettings'], NuvalaAssignDocumentCtrl);

registerPrincipalStates(NuvalaPrincipal);
