// The controller made from its deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { ReportedCtrl } from './reportedCtrl';
import type { reportedNeeds } from './definition';

export const makeReported = (d: DepsOf<typeof reportedNeeds>) => new ReportedCtrl(d.reply);
