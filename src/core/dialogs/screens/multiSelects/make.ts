// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { MultiSelectsCtrl } from '@/core/dialogs/multiSelects';
import type { multiSelectsNeeds } from './definition';

export const makeMultiSelects = (d: DepsOf<typeof multiSelectsNeeds>) =>
  new MultiSelectsCtrl(d.locals, d.srv, d.dialog);
