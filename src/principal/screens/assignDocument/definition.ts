import { defineScreen } from '@/core/screens/screen';

/** The identity document a user without one must give before going on. */
export const assignDocumentScreen = defineScreen({
  controller: 'assignDocumentCtrl',
  template: 'nuvala/principal/assign_document',
  page: () => import('./AssignDocumentPage.vue'),
  state: { name: 'principal_assign_document', url: '/principal/assign_document' },
  needs: { client: 'nuvalaPrincipalData', state: '$state', utilities: 'nuvalaUtilities', settings: 'appSettings' },
  load: () =>
    import('@/principal/AssignDocumentCtrl').then(
      ({ AssignDocumentCtrl }) =>
        (d) =>
          new AssignDocumentCtrl(d.client, d.state, d.utilities.showMessage, d.settings.emailRegExp),
    ),
});
