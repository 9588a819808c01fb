// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { TeskCtrl } from './teskCtrl';
import type { teskPanelNeeds } from './definition';

export const makeTeskPanel = (d: DepsOf<typeof teskPanelNeeds>) =>
  new TeskCtrl(d.inputs, {
    data: d.data,
    openWindow: (url) => d.shell.open(url, '_blank'),
    homeUrl: d.settings.teskHomeUrl,
    loginUrl: d.settings.teskLoginUrl,
  });
