// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { CycleCtrl } from './cyclesListCtrl';
import type { cyclesNeeds } from './definition';

export const makeCycles = (d: DepsOf<typeof cyclesNeeds>) =>
  new CycleCtrl({ cycles: d.cycles, go: (name, params) => d.state.go(name, params), online: () => d.root.isOnline });
