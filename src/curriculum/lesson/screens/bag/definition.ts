import { defineScreen } from '@/core/screens/screen';

/** What the controller of `resourcesBagDialog` takes from the registry and the view. */
export const resourcesBagNeeds = { locals: '$locals', dialog: '$dialog', resources: 'nuvalaResourcesData' } as const;

/** The resource bag: a search of the maker's library over a copy of the lesson's entries. */
export const resourcesBagDialog = defineScreen({
  controller: 'DialogResourcesBag',
  template: 'templates/lesson-resources',
  page: () => import('./BagPage.vue'),
  needs: resourcesBagNeeds,
  load: () => import('./make').then((m) => m.makeResourcesBag),
});
