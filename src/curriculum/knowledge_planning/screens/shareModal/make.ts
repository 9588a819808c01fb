// The controller made from its deps: this code loads with the dialog, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { ShareModalCtrl } from './shareModalCtrl';
import type { shareModalNeeds } from './definition';

export const makeShareModal = (d: DepsOf<typeof shareModalNeeds>) => {
  const id = Number((d.locals.planning as { id?: unknown } | undefined)?.id ?? d.locals.id);
  return new ShareModalCtrl({ planningId: id, share: (a) => d.plannings.share(a), toast: d.utilities.showMessage, dialog: d.dialog });
};
