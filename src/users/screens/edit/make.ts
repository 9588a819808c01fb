// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { UserEditCtrl } from './userEditCtrl';
import type { userEditNeeds } from './definition';

export const makeUserEdit = (d: DepsOf<typeof userEditNeeds>) =>
  new UserEditCtrl({ reply: d.reply, users: d.users, toast: d.utilities.showMessage, go: (name) => d.state.go(name) });
