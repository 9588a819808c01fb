import { defineScreen } from '@/core/screens/screen';

/** The confidentiality agreement a member accepts before using the service. */
export const confidentialityScreen = defineScreen({
  controller: 'NuvalaConfidentialityCtrl',
  template: 'nuvala/home/confidentiality',
  page: () => import('./ConfidentialityPage.vue'),
  // No resolves, no feature id and no access check.
  state: { name: 'home.confidentiality', title: 'Acuerdo de confidencialidad', url: '/confidentiality_agreement' },
  needs: { membership: 'membershipFactory', utilities: 'nuvalaUtilities', state: '$state', settings: 'appSettings' },
  load: () =>
    import('./confidentialityCtrl').then(
      ({ ConfidentialityCtrl }) =>
        (d) =>
          new ConfidentialityCtrl({
            membership: d.membership,
            toast: d.utilities.showMessage,
            go: (name) => d.state.go(name),
            manualUrl: d.settings.userManualUrl,
          }),
    ),
});
