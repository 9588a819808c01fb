import { defineScreen } from '@/core/screens/screen';
import { resolveWith } from '@/core/router/states';

/** What the controller of `digitalResourceScreen` takes from the resolves. */
export const digitalResourceNeeds = { resource: 'resource' } as const;

/** One digital resource, a child of `home` whose address is taken from the root. */
export const digitalResourceScreen = defineScreen({
  controller: 'nuvalaDigitalResourceView',
  template: 'core/digitalResourceView',
  page: () => import('./DigitalResourcePage.vue'),
  state: {
    name: 'home.digital_resource_view',
    title: 'Recurso digital',
    url: '^/core/digital_resource/:id',
    resolve: {
      resource: resolveWith(['nuvalaUtilities', 'nuvalaResourcesData', '$stateParams'], (utilities, resources, params) =>
        utilities.handleOfflinePromise('', resources.retrieve, { id: params.id }),
      ),
    },
  },
  needs: digitalResourceNeeds,
  load: () => import('./make').then((m) => m.makeDigitalResourceView),
});
