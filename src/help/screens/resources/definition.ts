/*
 * Defines the list screen of help resources, with one page for staff and another for the other
 * roles. The route picks the template by the active role and resolves the first rows and the help
 * types. A guest's first request already asks for active resources only, matching what
 * `reloadFilters` does for later ones.
 */
import { defineScreen } from '@/core/screens/screen';
import { resolveWith } from '@/core/router/states';
import { isGuest, isStaff } from '@/contracts/roles';
import { helpTypes } from '../resolves';

/** What the controller of `resourcesScreen` takes from the registry and the view. */
export const resourcesNeeds = {
  resources: 'resources',
  types: 'types',
  session: 'sessionFactory',
  help: 'nuvalaHelpData',
  state: '$state',
  utilities: 'nuvalaUtilities',
  log: '$log',
} as const;

/** The help resources: the staff's table of every resource, everybody else's cards. */
export const resourcesScreen = defineScreen({
  controller: 'uploadHelpResourcesCtrl',
  pages: {
    uploadHelpResources: () => import('./ResourcesPage.vue'),
    uploadHelpResourcesList: () => import('./ResourcesTablePage.vue'),
  },
  state: {
    name: 'home.help_list_resources',
    title: 'Recursos de ayuda',
    url: '/help/resources',
    // Both names are keys of `pages` above, so renaming one means changing it in both places.
    // Staff get `uploadHelpResourcesList`, with `ext` appended.
    templateProvider: (ext) => resolveWith(['sessionFactory'], (s) => (isStaff(s.getActiveRol()) ? 'uploadHelpResourcesList' : 'uploadHelpResources') + ext),
    resolve: {
      resources: resolveWith(['nuvalaHelpData', 'nuvalaUtilities', 'sessionFactory'], (client, u, s) =>
        u.handleOfflinePromise('', client.list, isGuest(s.getActiveRol()) ? { filters: { is_active: true } } : undefined),
      ),
      types: helpTypes,
    },
  },
  needs: resourcesNeeds,
  load: () => import('./make').then((m) => m.makeResources),
});
