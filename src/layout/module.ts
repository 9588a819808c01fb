import { defineAsyncComponent } from 'vue';
import { defineModule } from '@/core/registry/registry';
import { browserStorage } from '@/core/session/storage';
import type { RestClient } from '@/core/http/restClient';
import type { Scope } from '@/core/scope';
import { menuActions } from './menu/menuData';
import { MenuLS } from './menu/menuLS';
import { MenuService } from './menu/menuSrv';
import { HomeCtrl } from './home/HomeCtrl';
import { typesetPage } from './home/formulas';
import type { SchoolConfigurationClient } from './home/deps';
import { ChangePasswordCtrl, MaintenanceCtrl, changePasswordActions } from './home/changePassword';
import { ParentTermsDialogController } from './home/parentTerms';
import { registerHomeStates } from './states';
import { homeAppsResolves, registerAppsHome } from './apps/register';
import type { Injectables } from '@/core/registry/names';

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
  }
}

type I = Injectables;

class NuvalaHomeCtrl extends HomeCtrl {
  constructor(
    session: I['sessionFactory'],
    menu: MenuService,
    state: I['$state'],
    transitions: I['$transitions'],
    scope: Scope,
    settings: I['appSettings'],
    utilities: I['nuvalaUtilities'],
    shell: I['$shell'],
    root: I['nuvalaRoot'],
    injector: I['$injector'],
    log: I['$log'],
  ) {
    super({
      session,
      menu,
      state,
      onStateChange: (fn) => {
        const off = transitions.onSuccess({}, () => fn());
        return () => void off();
      },
      scope,
      settings,
      flags: root,
      showMessage: utilities.showMessage,
      openWindow: (url) => shell.open(url, '_system'),
      // The colour settings' client belongs to the configuration module.
      schoolConfiguration: () =>
        injector.has('nuvalaSchoolConfigurationServices') ? (injector.get('nuvalaSchoolConfigurationServices') as SchoolConfigurationClient) : null,
      mediaUrl: (path) => (path ? utilities.correctImageURL(path) : ''),
      typeset: () => typesetPage(),
      log,
    });
  }
}

class NuvalaChangePassword extends ChangePasswordCtrl {
  constructor(client: I['changePasswordService'], session: I['sessionFactory'], state: I['$state'], utilities: I['nuvalaUtilities']) {
    super(client, session, state, utilities.showMessage);
  }
}

class ParentTermsDialog extends ParentTermsDialogController {
  constructor(session: I['sessionFactory'], dialog: I['$dialog'], settings: I['appSettings']) {
    super(session, dialog, settings.korUrl);
  }
}

export const NuvalaHome = defineModule('NuvalaHome', ['NuvalaCore', 'platform.toast', 'platform.alert'])
  .service('nuvalaMenuData', ['restClient'], (rest) => rest(menuActions))
  .service('nuvalaMenuLS', ['sessionFactory'], (session) => new MenuLS(session, browserStorage()))
  .service(
    'nuvalaMenuSrv',
    ['sessionFactory', 'nuvalaMenuData', 'nuvalaMenuLS', 'appSettings', '$state', '$transitions', '$bus', '$log'],
    (session, data, ls, settings, state, transitions, bus, log) => {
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
    },
  )
  .service('changePasswordService', ['restClient'], (rest) => rest(changePasswordActions))
  .controller(
    'NuvalaHomeCtrl',
    ['sessionFactory', 'nuvalaMenuSrv', '$state', '$transitions', '$scope', 'appSettings', 'nuvalaUtilities', '$shell', 'nuvalaRoot', '$injector', '$log'],
    NuvalaHomeCtrl,
  )
  .controller('NuvalaMaintenanceCtrl', ['$state'], MaintenanceCtrl)
  .controller('NuvalaChangePassword', ['changePasswordService', 'sessionFactory', '$state', 'nuvalaUtilities'], NuvalaChangePassword)
  .controller('ParentTermsDialogController', ['sessionFactory', '$dialog', 'appSettings'], ParentTermsDialog)
  .widget('nuvalaMenuLink', defineAsyncComponent(() => import('@/templates/nuvala/layout/menu-link.vue')))
  .widget('nuvalaMenuToggle', defineAsyncComponent(() => import('@/templates/nuvala/layout/menu-toggle.vue')));

registerHomeStates(NuvalaHome, homeAppsResolves);
registerAppsHome(NuvalaHome);
