/*
 * Defines the editor screen of a help resource. Its route resolves the record, the help types and
 * the last order, and `needs` names these beside the services from which `makeResourceEdit` builds
 * the controller. The page and the controller code are imported only on demand.
 */
import { defineScreen } from '@/core/screens/screen';
import { resolveWith } from '@/core/router/states';
import { helpTypes, recordId } from '../resolves';

/** What the controller of `resourceEditScreen` takes from the registry and the view. */
export const resourceEditNeeds = {
  resource: 'resource',
  types: 'types',
  lastOrder: 'lastOrder',
  help: 'nuvalaHelpData',
  state: '$state',
  utilities: 'nuvalaUtilities',
  dialogs: 'nuvalaDialog',
  log: '$log',
} as const;

/** A help resource, new or edited. */
export const resourceEditScreen = defineScreen({
  controller: 'uploadHelpResourcesEditCtrl',
  template: 'uploadHelpResourcesEdit',
  page: () => import('./ResourceEditPage.vue'),
  state: {
    name: 'home.help_edit_resources',
    title: 'Recurso de ayuda',
    under: 'home.help_list_resources',
    url: '/help/resources/edit/:id',
    params: { id: 'new' },
    resolve: {
      resource: resolveWith(['nuvalaHelpData', 'nuvalaUtilities', '$stateParams'], (client, u, p) => {
        const id = recordId(p.id);
        // The address id "new" gives `{}` without a request; as that has no `data`, the controller
        // starts a fresh record. An id such as "7" is retrieved.
        return id ? u.handleOfflinePromise('', client.retrieve, { id }) : Promise.resolve({});
      }),
      types: helpTypes,
      lastOrder: resolveWith(['nuvalaHelpData', 'nuvalaUtilities'], (client, u) => u.handleOfflinePromise('', client.last_order)),
    },
  },
  needs: resourceEditNeeds,
  load: () => import('./make').then((m) => m.makeResourceEdit),
});
