import { defineScreen } from '@/core/screens/screen';

/** What the controller of `assignDocumentScreen` takes from the registry and the view. */
export const assignDocumentNeeds = { client: 'nuvalaPrincipalData', state: '$state', utilities: 'nuvalaUtilities', settings: 'appSettings' } as const;

/** The identity document a user without one must give before going on. */
export const assignDocumentScreen = defineScreen({
  controller: 'assignDocumentCtrl',
  template: 'nuvala/principal/assign_document',
  page: () => import('./AssignDocumentPage.vue'),
  state: { name: 'principal_assign_document', url: '/principal/assign_document' },
  needs: assignDocumentNeeds,
  load: () => import('./make').then((m) => m.makeAssignDocument),
});
