// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { ConfidentialityCtrl } from './confidentialityCtrl';
import type { confidentialityNeeds } from './definition';

export const makeConfidentiality = (d: DepsOf<typeof confidentialityNeeds>) =>
  new ConfidentialityCtrl({
    membership: d.membership,
    toast: d.utilities.showMessage,
    go: (name) => d.state.go(name),
    manualUrl: d.settings.userManualUrl,
  });
