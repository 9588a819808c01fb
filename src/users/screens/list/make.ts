// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { UsersCtrl } from './usersCtrl';
import type { usersNeeds } from './definition';

export const makeUsers = (d: DepsOf<typeof usersNeeds>) =>
  new UsersCtrl({
    first: d.first,
    roles: d.roles,
    users: d.users,
    confirm: d.utilities.confirm,
    toast: d.utilities.showMessage,
    reload: () => d.state.reload(),
    go: (name, params) => d.state.go(name, params),
    online: () => d.root.isOnline,
    scope: d.scope,
  });
