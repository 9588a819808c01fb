// The controllers made from their deps: this code loads with the screen, not with the application.
import type { DepsOf } from '@/core/screens/screen';
import { CommunicationCtrl } from './communicationCtrl';
import type { communicationNeeds } from './definition';

export const makeCommunication = (d: DepsOf<typeof communicationNeeds>) =>
  new CommunicationCtrl(d.answer, {
    save: (r) => d.data.save(r),
    toast: d.utilities.showMessage,
    reload: () => d.state.go('home.communication', {}, { reload: 'home.communication' }),
  });
