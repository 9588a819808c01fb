// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { ChangePasswordCtrl } from '@/layout/home/changePassword';
import type { changePasswordNeeds } from './definition';

export const makeChangePassword = (d: DepsOf<typeof changePasswordNeeds>) =>
  new ChangePasswordCtrl(d.client, d.session, d.state, d.utilities.showMessage);
