// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { ConfirmResetPasswordCtrl } from '@/principal/ResetPasswordCtrl';
import type { confirmResetNeeds } from './definition';

export const makeConfirmReset = (d: DepsOf<typeof confirmResetNeeds>) =>
  new ConfirmResetPasswordCtrl(d.answer, String(d.params.token ?? ''), d.client, d.state);
