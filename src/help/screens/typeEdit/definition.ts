/*
 * Defines the editor screen of a help type. Its route resolves the record by the address id, and
 * `needs` adds that record to the services shared with the types list. The page and controller
 * code load on demand.
 */
import { defineScreen } from '@/core/screens/screen';
import { resolveWith } from '@/core/router/states';
import { recordId } from '../resolves';
import { TYPE_NEEDS } from '../types/needs';

/** What the controller of `helpTypeEditScreen` takes from the registry and the view. */
export const helpTypeEditNeeds = { type: 'type', ...TYPE_NEEDS } as const;

/** A help type, new or edited. */
export const helpTypeEditScreen = defineScreen({
  controller: 'typesHelpResourcesEditCtrl',
  template: 'typesHelpResourcesEdit',
  page: () => import('./TypeEditPage.vue'),
  state: {
    name: 'home.types_help_resources_edit',
    title: 'Tipo de ayuda',
    under: 'home.help_list_resources',
    url: '/help/types_resources/edit/:id',
    params: { id: 'new' },
    resolve: {
      type: resolveWith(['nuvalaTypeHelpData', 'nuvalaUtilities', '$stateParams'], (client, u, p) => {
        const id = recordId(p.id);
        // Without an id no request is made, and the controller receives a record holder with no
        // `data`.
        return id ? u.handleOfflinePromise('', client.retrieve, { id }) : Promise.resolve({});
      }),
    },
  },
  needs: helpTypeEditNeeds,
  load: () => import('./make').then((m) => m.makeHelpTypeEdit),
});
