import { defineAsyncComponent } from 'vue';
import { defineModule } from '@/core/registry/registry';
import type { RestClient } from '@/core/http/restClient';
import { menuActions } from './menu/menuData';
import type { MenuLS } from './menu/menuLS';
import type { MenuService } from './menu/menuSrv';
import { changePasswordActions } from './home/changePassword';
import { registerScreens } from '@/core/screens/screen';
import { HOME_SCREENS } from './screens';

declare module '@/core/registry/names' {
  interface Registry {
    nuvalaMenuData: RestClient<typeof menuActions>;
    nuvalaMenuLS: MenuLS;
    nuvalaMenuSrv: MenuService;
    changePasswordService: RestClient<typeof changePasswordActions>;
  }
  interface Locals {
    /** The side menu, loaded before the home layout opens. */
    load: void;
    /** Resolves of `home.apps`. */
    check_if_user_is_valid: unknown;
    events: unknown;
  }
}

export const NuvalaHome = defineModule('NuvalaHome', ['NuvalaCore', 'platform.toast', 'platform.alert'])
  .service('nuvalaMenuData', ['restClient'], (rest) => rest(menuActions))
  // The menu's code comes with the home layout, the first screen that shows it.
  .lazyService('nuvalaMenuLS', ['sessionFactory'], () =>
    Promise.all([import('./menu/menuLS'), import('@/core/session/storage')]).then(([{ MenuLS }, { browserStorage }]) => (session) => new MenuLS(session, browserStorage())),
  )
  .lazyService(
    'nuvalaMenuSrv',
    ['sessionFactory', 'nuvalaMenuData', 'nuvalaMenuLS', 'appSettings', '$state', '$transitions', '$bus', '$log'],
    () =>
      import('./menu/menuSrv').then(({ MenuService }) => (session, data, ls, settings, state, transitions, bus, log) => {
        const srv = new MenuService({
          session,
          data,
          ls,
          settings,
          currentState: () => state.current.name ?? '',
          altered: (target) => bus.emit('nuvala::alteredSession', target),
          log,
        });
        // From its first use on, every screen change selects its menu entry.
        transitions.onSuccess({}, (trans) => srv.matchCurrent(trans.to().name ?? ''));
        return srv;
      }),
  )
  .service('changePasswordService', ['restClient'], (rest) => rest(changePasswordActions))
  .widget('nuvalaMenuLink', defineAsyncComponent(() => import('@/layout/components/MenuLink.vue')))
  .widget('nuvalaMenuToggle', defineAsyncComponent(() => import('@/layout/components/MenuToggle.vue')));

registerScreens(NuvalaHome, ...HOME_SCREENS);
