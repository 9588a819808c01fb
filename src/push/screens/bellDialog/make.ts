// The controller made from its deps: this code loads with the dialog, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import type { DialogHandle } from '@/core/dialogs/dialogService';
import { BellDialogCtrl } from './bellDialogCtrl';
import type { BellChoice } from './rows';
import type { bellDialogNeeds } from './definition';

export const makeBellDialog = (d: DepsOf<typeof bellDialogNeeds>) => {
  const dialog: Pick<DialogHandle<BellChoice>, 'close' | 'dismiss'> = d.dialog;
  return new BellDialogCtrl({ report: d.locals.report, dialog, toast: (message, kind) => d.utilities.showMessage(message, kind), mediaUrl: (path) => d.utilities.correctImageURL(path) });
};
