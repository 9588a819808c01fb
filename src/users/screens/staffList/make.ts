/*
 * Builds the list controller from the resolved needs, wrapping navigation and logging as plain
 * functions and passing the scope through.
 */
import type { DepsOf } from '@/core/screens/screen';
import { StaffUsersCtrl } from './usersCtrl';
import type { staffUsersNeeds } from './definition';

export const makeStaffUsers = (d: DepsOf<typeof staffUsersNeeds>) =>
  new StaffUsersCtrl({
    first: d.first,
    roles: d.roles,
    users: d.users,
    go: (name, params) => d.state.go(name, params),
    log: (message, failure) => d.log.error(message, failure),
    scope: d.scope,
  });
