// Controllers of the password reset and document screens, loaded when one of them opens.
import type { Injectables } from '@/core/registry/names';
import type { ConfirmAnswer } from './clients';
import { ConfirmResetPasswordCtrl, ResetPasswordCtrl } from './ResetPasswordCtrl';
import { AssignDocumentCtrl } from './AssignDocumentCtrl';
import { varesto } from './edition';

type I = Injectables;

/**
 * Maps positional services onto the single deps object of the base class. The edition is worked
 * out once, at construction, from the page address of that moment.
 */
export class NuvalaResetPasswordCtrl extends ResetPasswordCtrl {
  constructor(principal: I['nuvalaPrincipalData'], reset: I['resetPasswordServices'], state: I['$state'], utilities: I['nuvalaUtilities'], settings: I['appSettings']) {
    super({ principal, reset, state, showMessage: utilities.showMessage, emailRegExp: settings.emailRegExp, varesto: varesto(settings) });
  }
}

/**
 * The answer comes in already resolved, so the token is not confirmed again here. A missing token
 * becomes an empty string, as in the confirm screen's own resolve.
 */
export class NuvalaConfirmResetCtrl extends ConfirmResetPasswordCtrl {
  constructor(answer: ConfirmAnswer, params: Record<string, unknown>, client: I['changePasswordService'], state: I['$state']) {
    super(answer, String(params.token ?? ''), client, state);
  }
}

/**
 * `showMessage` is handed over detached from `utilities`, so it must work without its `this`.
 */
export class NuvalaAssignDocumentCtrl extends AssignDocumentCtrl {
  constructor(client: I['nuvalaPrincipalData'], state: I['$state'], utilities: I['nuvalaUtilities'], settings: I['appSettings']) {
    super(client, state, utilities.showMessage, settings.emailRegExp);
  }
}
