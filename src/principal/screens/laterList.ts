import { resetPasswordScreen } from './reset/definition';
import { confirmResetScreen } from './resetConfirm/definition';
import { assignDocumentScreen } from './assignDocument/definition';
import { yearChangeScreen } from './yearChange/definition';

/** The other screens outside `home`, registered with the start's second part (see later.ts). */
export const PRINCIPAL_LATER_SCREENS = [resetPasswordScreen, confirmResetScreen, assignDocumentScreen, yearChangeScreen];
