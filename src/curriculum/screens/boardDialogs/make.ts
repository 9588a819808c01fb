// The board dialogs' controllers made from their deps: this code loads with the first dialog opened.
import type { DepsOf } from '@/core/screens/screen';
import { DialogColumnCtrl, DialogLaneCtrl, DialogShowCtrl } from './boardDialogs';
import type { cardViewNeeds, smallEditNeeds } from './definition';

export const makeColumnDialog = (d: DepsOf<typeof smallEditNeeds>) => new DialogColumnCtrl(d.locals, d.dialog);

export const makeLaneDialog = (d: DepsOf<typeof smallEditNeeds>) => new DialogLaneCtrl(d.locals, d.dialog);

export const makeCardView = (d: DepsOf<typeof cardViewNeeds>) => new DialogShowCtrl(d.locals, d.model, d.dialog, d.scope);
