// The controller made from its deps: this code loads with the dialog, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { PreviewCtrl, type PreviewLocals } from './previewCtrl';
import type { previewImportNeeds } from './definition';

export const makePreviewImport = (d: DepsOf<typeof previewImportNeeds>) =>
  new PreviewCtrl({
    locals: d.locals as PreviewLocals,
    dialog: d.dialog,
    retrieveBoard: (args) => d.curriculum.retrieve(args),
  });
