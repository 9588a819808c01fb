// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { CycleEditCtrl } from './cycleEditCtrl';
import type { cycleEditNeeds } from './definition';

export const makeCycleEdit = (d: DepsOf<typeof cycleEditNeeds>) =>
  new CycleEditCtrl({ cycle: d.cycle, srv: d.srv, online: () => d.root.isOnline });
