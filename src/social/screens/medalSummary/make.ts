// The controller made from its deps: this code loads with the dialog, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { MedalSummaryCtrl } from './medalSummaryCtrl';
import type { medalSummaryNeeds } from './definition';

export const makeMedalSummary = (d: DepsOf<typeof medalSummaryNeeds>) => new MedalSummaryCtrl(d.locals, d.dialog);
