import { defineAsyncComponent } from 'vue';
import { defineModule } from '@/core/registry/registry';
import { browserStorage } from '@/core/session/storage';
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
    import('./menu/menuLS').then(({ MenuLS }) => (session) => new MenuLS(session, browserStorage())),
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
          // On a reload the menu loads while the first screen is being opened: that screen counts.
          currentState: () => state.transition?.to().name ?? state.current.name ?? '',
          titleOf: (name) => {
            const data = (state.get(name) as { data?: { title?: unknown; under?: unknown } } | null)?.data;
            if (typeof data?.title !== 'string') return null;
            return { title: data.title, under: typeof data.under === 'string' ? data.under : undefined };
          },
          altered: (target) => bus.emit('nuvala::alteredSession', target),
          log,
        });
        // From its first use on, every screen change selects its menu entry.
        transitions.onSuccess({}, (trans) => srv.matchCurrent(trans.to().name ?? ''));
        return srv;
      }),
  )
  .service('changePasswordService', ['restClient'], (rest) => rest(changePasswordActions))
  .widget('nuvalaMenuLink', defineAsyncComponent(() => import('@/layout/widgets/menu/MenuLink.vue')))
  .widget('nuvalaMenuToggle', defineAsyncComponent(() => import('@/layout/widgets/menu/MenuToggle.vue')));

registerScreens(NuvalaHome, ...HOME_SCREENS);
