// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { BySubjectCtrl } from './bySubjectCtrl';
import type { trophyBySubjectNeeds } from './definition';

export const makeTrophyBySubject = (d: DepsOf<typeof trophyBySubjectNeeds>) =>
  new BySubjectCtrl({ coins: d.coins, description: d.description, go: (name, params) => d.state.go(name, params) });
