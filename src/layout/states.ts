import type { ModuleDef } from '@/core/registry/registry';
import { resolveWith, type ResolveDef } from '@/core/router/states';
import { roleHomePage } from './apps/pages';

/** The home layout and the screens of the shell; `appsResolves` are what the role home screen loads first. */
export function registerHomeStates(mod: ModuleDef, appsResolves: Record<string, ResolveDef> = {}): void {
  mod.config(['$stateProvider', 'templateExtProvider'], (states, ext) => {
    states
      .state({
        name: 'home',
        url: '/home',
        abstract: true,
        controller: 'NuvalaHomeCtrl',
        template: 'nuvala/layout/home' + ext.ext,
        resolve: { load: resolveWith(['nuvalaMenuSrv'], (menu) => menu.init()) },
      })
      .state({
        name: 'home.apps',
        url: '/apps?forceBellClick',
        controller: 'NuvalaAppsCtrl',
        resolve: appsResolves,
        // The page of the active role, read when the state opens.
        templateProvider: resolveWith(['sessionFactory'], (session) => roleHomePage(session.getActiveRol(), ext.ext)),
      })
      .state({ name: 'home.maintenance', url: '/maintenance', controller: 'NuvalaMaintenanceCtrl', template: 'nuvala/layout/maintenance' + ext.ext })
      .state({
        name: 'home.change_password',
        url: '/change_password',
        controller: 'NuvalaChangePassword',
        template: 'nuvala/layout/change_password' + ext.ext,
      });
  });
}
