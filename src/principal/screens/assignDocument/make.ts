// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { AssignDocumentCtrl } from '@/principal/AssignDocumentCtrl';
import type { assignDocumentNeeds } from './definition';

export const makeAssignDocument = (d: DepsOf<typeof assignDocumentNeeds>) =>
  new AssignDocumentCtrl(d.client, d.state, d.utilities.showMessage, d.settings.emailRegExp);
