// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { HelpResourceViewCtrl } from '@/help/carousel';
import type { resourceViewNeeds } from './definition';

export const makeResourceView = (d: DepsOf<typeof resourceViewNeeds>) =>
  new HelpResourceViewCtrl(d.locals, d.dialog);
