// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { LabelsAndLimitsCtrl } from './labelsCtrl';
import type { labelsAndLimitsNeeds } from './definition';

export const makeLabelsAndLimits = (d: DepsOf<typeof labelsAndLimitsNeeds>) =>
  new LabelsAndLimitsCtrl({ labelsAndLimits: d.labelsAndLimits, data: d.data, toast: d.utilities.showMessage, online: () => d.root.isOnline });
