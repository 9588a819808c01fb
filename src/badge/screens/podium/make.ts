// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { PodiumCtrl } from './podiumCtrl';
import type { podiumNeeds } from './definition';

export const makePodium = (d: DepsOf<typeof podiumNeeds>) =>
  new PodiumCtrl({ reply: d.reply, role: d.session.getActiveRol(), planning: d.params.planning, go: (name, params) => d.state.go(name, params) });
