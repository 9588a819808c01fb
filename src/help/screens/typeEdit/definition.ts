import { defineScreen } from '@/core/screens/screen';
import { resolveWith } from '@/core/router/states';
import type { HelpType } from '@/help/clients';
import { recordId, withArgs } from '../resolves';
import { TYPE_NEEDS } from '../types/deps';

/** A help type, new or edited. */
export const helpTypeEditScreen = defineScreen({
  controller: 'typesHelpResourcesEditCtrl',
  template: 'typesHelpResourcesEdit',
  page: () => import('./TypeEditPage.vue'),
  state: {
    name: 'home.types_help_resources_edit',
    url: '/help/types_resources/edit/:id',
    params: { id: 'new' },
    resolve: {
      type: resolveWith(['nuvalaTypeHelpData', 'nuvalaUtilities', '$stateParams'], (client, u, p) => {
        const id = recordId(p.id);
        return id ? u.handleOfflinePromise('', withArgs(client.retrieve), { id }) : Promise.resolve({});
      }),
    },
  },
  needs: { type: 'type', ...TYPE_NEEDS },
  load: () =>
    Promise.all([import('@/help/types'), import('../types/deps')]).then(
      ([{ TypesHelpResourcesEditCtrl }, { typeDeps }]) =>
        (d) =>
          new TypesHelpResourcesEditCtrl(d.type as { data?: HelpType }, typeDeps(d)),
    ),
});
