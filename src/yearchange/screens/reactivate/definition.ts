/*
 * Declares the activation screen's state, guarded by routing(5), and the dependencies its factory
 * receives. Unlike the waiting screens it needs no year-change service, because activation ends in
 * a logout, not in another step.
 */
import { defineScreen } from '@/core/screens/screen';
import { routing } from '@/yearchange/routes/resolves';

export const reactivateNeeds = { data: 'nuvalaYearChangeData', session: 'sessionFactory', utilities: 'nuvalaUtilities', scope: '$scope' } as const;

/** Step 5: "Activa Tu Colegio". */
export const reactivateScreen = defineScreen({
  controller: 'nuvalaYearChangeReactivateCtrl',
  template: 'nuvala/yearchange/reactivate',
  page: () => import('./ReactivatePage.vue'),
  state: { name: 'home.yearchange_reactivate', title: 'Activa Tu Colegio', url: '^/yearchange/reactivate', resolve: { reviewConfigStepForActivation: routing(5) } },
  needs: reactivateNeeds,
  load: () => import('./make').then((m) => m.makeReactivate),
});
