/*
 * Adds the router states for login, password reset, document assignment and the year-change notice
 * to the given module. The login and reset states pick their template on resolving, from the
 * settings and the page address, while the other two have theirs fixed at configuration. Two
 * states also do work in `resolve`: one checks the stored token, the other passes the token in its
 * address to `confirmReset`.
 */
import type { ModuleDef } from '@/core/registry/registry';
import { resolveWith } from '@/core/router/states';
import { isVarestoEdition, pageHref } from './entry';
import { analyzeToken } from './sessionCheck';

/** The screens outside `home`: they need no login. */
export function registerPrincipalStates(mod: ModuleDef): void {
  mod.config(['$stateProvider', 'templateExtProvider'], (states, ext) => {
    // Each page comes in the look of the edition the page was loaded from.
    const byEdition = (second: string, first: string) =>
      resolveWith(['appSettings'], (settings) => (isVarestoEdition(settings.varestoUrlLogin, pageHref()) ? second : first) + ext.ext);
    // The Varesto name comes first in `byEdition`, so that edition gets
    // 'principal/logInVarestoIndex' plus `ext.ext`. Both login states share this provider.
    const loginPage = byEdition('principal/logInVarestoIndex', 'principal/logInIndex');
    states
      .state({
        name: 'principal',
        url: '/principal',
        controller: 'loginCtrl',
        templateProvider: loginPage,
        resolve: {
          analyzeToken: resolveWith(['sessionFactory', 'authenticationFactory', 'nuvalaUtilities', 'isMobile'], (session, auth, utilities, isMobile) =>
            analyzeToken({
              isMobile,
              // Null, undefined or an empty string here ends the check before any request, and
              // storage is left alone.
              getToken: () => session.getToken(),
              // Only the outcome counts: `analyzeToken` ignores the resolved value, and a
              // rejection for any reason makes it call `clearStorage`.
              verifyToken: (token) => utilities.handleOfflinePromise('lastOnlineUser', () => auth.verify_token({ token }), { token }),
              clearStorage: () => session.clearStorage(),
            }),
          ),
        },
      })
      .state({ name: 'principal_logIn', url: '/principal/logIn', controller: 'loginCtrl', templateProvider: loginPage })
      .state({
        name: 'reset_password',
        url: '/principal/reset',
        controller: 'ResetPasswordController',
        templateProvider: byEdition('nuvala/principal/resetVaresto', 'nuvala/principal/reset'),
      })
      .state({
        name: 'reset_password_confirm',
        url: '/principal/reset/confirm/:token',
        controller: 'confirmResetPasswordController',
        templateProvider: byEdition('nuvala/principal/reset/confirmVaresto', 'nuvala/principal/reset/confirm'),
        resolve: {
          confirmReset: resolveWith(['resetPasswordFunctions', '$stateParams'], (fns, params) => fns.confirmReset(String(params.token ?? ''))),
        },
      })
      .state({
        name: 'principal_assign_document',
        url: '/principal/assign_document',
        controller: 'assignDocumentCtrl',
        template: 'nuvala/principal/assign_document' + ext.ext,
      })
      // The notice runs the login screen's logic: on a phone a valid stored session moves on.
      .state({ name: 'principal_yearChange', url: '/principal/yearChange', controller: 'loginCtrl', template: 'nuvala/principal/yearChange' + ext.ext });
  });
}
