import { defineScreen } from '@/core/screens/screen';

/** What the controller of `confidentialityScreen` takes from the registry and the view. */
export const confidentialityNeeds = { membership: 'membershipFactory', utilities: 'nuvalaUtilities', state: '$state', settings: 'appSettings' } as const;

/** The confidentiality agreement a member accepts before using the service. */
export const confidentialityScreen = defineScreen({
  controller: 'NuvalaConfidentialityCtrl',
  template: 'nuvala/home/confidentiality',
  page: () => import('./ConfidentialityPage.vue'),
  // No resolves, no feature id and no access check.
  state: { name: 'home.confidentiality', title: 'Acuerdo de confidencialidad', url: '/confidentiality_agreement' },
  needs: confidentialityNeeds,
  load: () => import('./make').then((m) => m.makeConfidentiality),
});
