import type { Component } from 'vue';
import { defineScreen } from '@/core/screens/screen';
import { resolveWith } from '@/core/router/states';
import { LoginCtrl } from '@/principal/LoginCtrl';
import { varesto } from '@/principal/edition';
import { analyzeToken } from '@/principal/sessionCheck';
import { byEdition } from '../edition';
import { earlyEntry } from './earlyEntry';
import LoginPage from './LoginPage.vue';
import LoginFormPage from './LoginFormPage.vue';

/** When the rest of the application could not be downloaded (offline, a new deployment). */
export const MSG_REST_NOT_LOADED = 'No se pudo cargar la aplicación. Revise su conexión e intente de nuevo.';

const loginPage = byEdition('principal/logInVarestoIndex', 'principal/logInIndex');

/** Already in hand: resolving it takes no trip through the page's task queue. */
const inHand = (page: Component) => (): Promise<{ default: Component }> => Promise.resolve({ default: page });

/**
 * The login screen, the first one. Its controller and the first edition's page are built into the
 * application script: the page is drawn in the same task that starts the application, with no file
 * to wait for and no frame of the splash in between. The second edition's page is fetched beside
 * the application (`src/app/firstPage.ts`).
 */
export const loginScreen = defineScreen({
  controller: 'loginCtrl',
  pages: {
    'principal/logInIndex': inHand(LoginPage),
    'principal/logInVarestoIndex': () => import('./LoginVarestoPage.vue'),
    // The login form, which the first edition's page embeds.
    'popup/login': inHand(LoginFormPage),
  },
  state: {
    name: 'principal',
    url: '/principal',
    templateProvider: loginPage,
    resolve: {
      analyzeToken: resolveWith(['sessionFactory', 'authenticationFactory', 'nuvalaUtilities', 'isMobile'], (session, auth, utilities, isMobile) =>
        analyzeToken({
          isMobile,
          getToken: () => session.getToken(),
          verifyToken: (token) => utilities.handleOfflinePromise('lastOnlineUser', () => auth.verify_token({ token }), { token }),
          clearStorage: () => session.clearStorage(),
        }),
      ),
    },
  },
  needs: {
    session: 'sessionFactory',
    schools: 'userSchoolsFactory',
    auth: 'authenticationFactory',
    utilities: 'nuvalaUtilities',
    state: '$state',
    isMobile: 'isMobile',
    settings: 'appSettings',
    scope: '$scope',
    log: '$log',
    startLater: 'maybe:$startLater',
    transitions: '$transitions',
  },
  make: (d) => {
    const entry = earlyEntry(d.state, d.transitions, (fn) => d.scope.onDestroy(fn));
    return new LoginCtrl({
      session: {
        // Signing in waits for the rest of the application: its modules listen to the new session.
        login: async (credentials) => {
          try {
            await d.startLater()?.ready();
          } catch (failure) {
            d.utilities.showMessage(MSG_REST_NOT_LOADED, 4);
            throw failure;
          }
          return d.session.login(credentials);
        },
        getActiveRol: () => d.session.getActiveRol(),
        getActiveSchool: () => d.session.getActiveSchool(),
        getSchoolData: (id) => d.session.getSchoolData(id),
        getToken: () => d.session.getToken(),
      },
      lookupSchools: (args) => d.schools.get_schools(args),
      verifyToken: (token) => d.utilities.handleOfflinePromise('lastOnlineUser', () => d.auth.verify_token({ token }), { token }),
      clearStorage: () => d.session.clearStorage(),
      state: entry.state,
      prepare: (to) => entry.prepare(to),
      showMessage: d.utilities.showMessage,
      isMobile: d.isMobile,
      varesto: varesto(d.settings),
      later: (fn, ms) => void d.scope.timeout(fn, ms),
      log: d.log,
    });
  },
});

/** The login page under its own address; the login screen's controller. */
export const logInScreen = defineScreen({
  controller: 'loginCtrl',
  state: { name: 'principal_logIn', url: '/principal/logIn', templateProvider: loginPage },
  needs: {},
});
