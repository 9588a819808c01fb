// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { ResetPasswordCtrl } from '@/principal/ResetPasswordCtrl';
import { varesto } from '@/principal/edition';
import type { resetPasswordNeeds } from './definition';

export const makeResetPassword = (d: DepsOf<typeof resetPasswordNeeds>) =>
  new ResetPasswordCtrl({
    principal: d.principal,
    reset: d.reset,
    state: d.state,
    showMessage: d.utilities.showMessage,
    emailRegExp: d.settings.emailRegExp,
    varesto: varesto(d.settings),
  });
