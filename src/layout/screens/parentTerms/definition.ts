import { defineScreen } from '@/core/screens/screen';

/** The attendants' authorisation of the processing of their children's data. */
export const parentTermsDialog = defineScreen({
  controller: 'ParentTermsDialogController',
  template: 'nuvala/layout/parent_terms',
  page: () => import('./ParentTermsPage.vue'),
  needs: { session: 'sessionFactory', dialog: '$dialog', settings: 'appSettings' },
  load: () => import('@/layout/home/parentTerms').then(({ ParentTermsDialogController }) => (d) => new ParentTermsDialogController(d.session, d.dialog, d.settings.korUrl)),
});
