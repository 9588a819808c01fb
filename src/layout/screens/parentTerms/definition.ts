import { defineScreen } from '@/core/screens/screen';

/** What the controller of `parentTermsDialog` takes from the registry and the view. */
export const parentTermsNeeds = { session: 'sessionFactory', dialog: '$dialog', settings: 'appSettings' } as const;

/** The attendants' authorisation of the processing of their children's data. */
export const parentTermsDialog = defineScreen({
  controller: 'ParentTermsDialogController',
  template: 'nuvala/layout/parent_terms',
  page: () => import('./ParentTermsPage.vue'),
  needs: parentTermsNeeds,
  load: () => import('./make').then((m) => m.makeParentTerms),
});
