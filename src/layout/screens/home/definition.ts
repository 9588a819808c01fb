import { defineScreen } from '@/core/screens/screen';
import { resolveWith } from '@/core/router/states';

/** The home layout: header, side menu and the frame every screen of `home.*` opens in. */
export const homeScreen = defineScreen({
  controller: 'NuvalaHomeCtrl',
  template: 'nuvala/layout/home',
  page: () => import('./HomePage.vue'),
  state: {
    name: 'home',
    url: '/home',
    abstract: true,
    resolve: { load: resolveWith(['nuvalaMenuSrv'], (menu) => menu.init()) },
  },
  needs: {
    session: 'sessionFactory',
    menu: 'nuvalaMenuSrv',
    state: '$state',
    transitions: '$transitions',
    scope: '$scope',
    settings: 'appSettings',
    utilities: 'nuvalaUtilities',
    shell: '$shell',
    root: 'nuvalaRoot',
    log: '$log',
    schoolConfig: 'nuvalaSchoolConfigurationServices',
  },
  load: () =>
    Promise.all([import('@/layout/home/HomeCtrl'), import('@/layout/home/formulas')]).then(
      ([{ HomeCtrl }, { typesetPage }]) =>
        (d) =>
          new HomeCtrl({
            session: d.session,
            menu: d.menu,
            state: d.state,
            onStateChange: (fn) => {
              const off = d.transitions.onSuccess({}, () => fn());
              return () => void off();
            },
            scope: d.scope,
            settings: d.settings,
            flags: d.root,
            showMessage: d.utilities.showMessage,
            openWindow: (url) => d.shell.open(url, '_system'),
            // The colour settings' client, registered by the configuration module.
            schoolConfiguration: () => d.schoolConfig,
            mediaUrl: (path) => (path ? d.utilities.correctImageURL(path) : ''),
            typeset: () => typesetPage(),
            log: d.log,
          }),
    ),
});
