import { loginScreen, logInScreen } from './login/definition';

/** The screens outside `home` (they need no login) that the first screen is: the login page. */
export const PRINCIPAL_SCREENS = [loginScreen, logInScreen];
