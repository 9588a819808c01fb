// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { DialogLinkCtrl } from '@/core/dialogs/addLink';
import type { addLinkNeeds } from './definition';

export const makeAddLink = (d: DepsOf<typeof addLinkNeeds>) =>
  new DialogLinkCtrl(d.dialog, d.utilities);
