/*
 * Describes a screen that borrows its needs and resolve steps from the edit definition and imports
 * its page and controller code on demand.
 */
import { defineScreen } from '@/core/screens/screen';
import { regionalViewNeeds, viewResolve } from '../edit/definition';

/** The read-only view of a region (`home.regional_view`). */
export const regionalViewScreen = defineScreen({
  controller: 'regionalViewCtrl',
  template: 'zil/configuration/regional_view',
  page: () => import('./RegionalViewPage.vue'),
  state: { name: 'home.regional_view', title: 'Regionales', under: 'home.regional', url: '^/configuration/regional/view/:id', resolve: viewResolve },
  needs: regionalViewNeeds,
  // Resolves to the factory itself, not to a controller.
  load: () => import('./make').then((m) => m.makeRegionalView),
});
