import { defineScreen } from '@/core/screens/screen';
import { resolveWith } from '@/core/router/states';

/** What the controller of `homeScreen` takes from the registry and the view. */
export const homeNeeds = {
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
} as const;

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
  needs: homeNeeds,
  load: () => import('./make').then((m) => m.makeHome),
});
