// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { GlobalStatsCtrl } from './globalStatsCtrl';
import type { globalStatsNeeds } from './definition';

export const makeGlobalStats = (d: DepsOf<typeof globalStatsNeeds>) =>
  new GlobalStatsCtrl({ reply: d.reply, formatDate: (v) => d.utilities.formatDate(v), go: (name, params) => d.state.go(name, params) });
