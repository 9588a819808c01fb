// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { ProfileCtrl } from './profileCtrl';
import type { editProfileNeeds } from './definition';

export const makeEditProfile = (d: DepsOf<typeof editProfileNeeds>) =>
  new ProfileCtrl({
    account: d.account,
    tab: (d.params as Record<string, unknown>).tab,
    users: d.users,
    updateUser: (p) => d.functions.update_user(p),
    toast: d.utilities.showMessage,
    runTour: d.utilities.runTour,
    scope: d.scope,
    go: (name) => d.state.go(name),
  });
