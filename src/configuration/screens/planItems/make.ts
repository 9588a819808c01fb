// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { PlanItemsCtrl } from './planItemsCtrl';
import { PlanItemEditCtrl } from './planItemEditCtrl';
import type { planItemsNeeds, planItemEditNeeds } from './definition';

export const makePlanItems = (d: DepsOf<typeof planItemsNeeds>) =>
  new PlanItemsCtrl({ first: d.first, srv: d.srv, go: (s, p) => d.state.go(s, p), online: () => d.root.isOnline, scope: d.scope });

export const makePlanItemEdit = (d: DepsOf<typeof planItemEditNeeds>) =>
  new PlanItemEditCtrl(d.answer, d.srv, () => void d.state.go('home.planitems'));
