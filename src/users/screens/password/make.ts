// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { UserPasswordCtrl } from './passwordCtrl';
import type { userChangePasswordNeeds } from './definition';

export const makeUserChangePassword = (d: DepsOf<typeof userChangePasswordNeeds>) =>
  new UserPasswordCtrl({
    id: (d.params as Record<string, unknown>).id as number | string | null,
    client: d.client,
    toast: d.utilities.showMessage,
    go: (name) => d.state.go(name),
  });
