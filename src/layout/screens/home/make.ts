// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { HomeCtrl } from '@/layout/home/HomeCtrl';
import { typesetPage } from '@/layout/home/formulas';
import type { homeNeeds } from './definition';

export const makeHome = (d: DepsOf<typeof homeNeeds>) =>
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
  });
