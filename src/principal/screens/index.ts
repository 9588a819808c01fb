import { loginScreen, logInScreen } from './login/definition';
import { resetPasswordScreen } from './reset/definition';
import { confirmResetScreen } from './resetConfirm/definition';
import { assignDocumentScreen } from './assignDocument/definition';
import { yearChangeScreen } from './yearChange/definition';

/** The screens outside `home`: they need no login. */
export const PRINCIPAL_SCREENS = [loginScreen, logInScreen, resetPasswordScreen, confirmResetScreen, assignDocumentScreen, yearChangeScreen];
