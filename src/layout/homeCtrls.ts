// Controllers of the home layout and its own screens and dialog, loaded when one of them opens.
import type { Injectables } from '@/core/registry/names';
import type { Scope } from '@/core/scope';
import type { MenuService } from './menu/menuSrv';
import { HomeCtrl } from './home/HomeCtrl';
import { typesetPage } from './home/formulas';
import type { SchoolConfigurationClient } from './home/deps';
import { ChangePasswordCtrl } from './home/changePassword';
import { ParentTermsDialogController } from './home/parentTerms';

export { MaintenanceCtrl } from './home/changePassword';

type I = Injectables;

/**
 * Adapts the injected services to the HomeDeps shape that HomeCtrl works with, so the layout logic
 * itself never touches the injector.
 */
export class NuvalaHomeCtrl extends HomeCtrl {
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
    // HomeCtrl's constructor already runs setup() and onState(), which call mediaUrl and typeset
    // before super() returns. These closures therefore use only the constructor's parameters,
    // never `this`.
    super({
      session,
      menu,
      state,
      // Drops the transition argument and hands back an unsubscribe that returns nothing; HomeCtrl
      // passes it to scope.onDestroy, so the listener ends with the layout.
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
      // An empty or null path gives '' without reaching correctImageURL.
      mediaUrl: (path) => (path ? utilities.correctImageURL(path) : ''),
      // Called without an argument, so the default delay of 150 ms applies.
      typeset: () => typesetPage(),
      log,
    });
  }
}

export class NuvalaChangePassword extends ChangePasswordCtrl {
  constructor(client: I['changePasswordService'], session: I['sessionFactory'], state: I['$state'], utilities: I['nuvalaUtilities']) {
    super(client, session, state, utilities.showMessage);
  }
}

export class ParentTermsDialog extends ParentTermsDialogController {
  constructor(session: I['sessionFactory'], dialog: I['$dialog'], settings: I['appSettings']) {
    // The korUrl setting becomes the dialog's webSite.
    super(session, dialog, settings.korUrl);
  }
}
