import { nextTick } from 'vue';
import { defineScreen } from '@/core/screens/screen';
import { resolveWith } from '@/core/router/states';
import { isGuest, isStaff } from '@/contracts/roles';
import type { HelpList, HelpType } from '@/help/clients';
import { helpTypes } from '../resolves';

/** The help resources: the staff's table of every resource, everybody else's cards. */
export const resourcesScreen = defineScreen({
  controller: 'uploadHelpResourcesCtrl',
  pages: {
    uploadHelpResources: () => import('./ResourcesPage.vue'),
    uploadHelpResourcesList: () => import('./ResourcesTablePage.vue'),
  },
  state: {
    name: 'home.help_list_resources',
    url: '/help/resources',
    templateProvider: (ext) => resolveWith(['sessionFactory'], (s) => (isStaff(s.getActiveRol()) ? 'uploadHelpResourcesList' : 'uploadHelpResources') + ext),
    resolve: {
      resources: resolveWith(['nuvalaHelpData', 'nuvalaUtilities', 'sessionFactory'], (client, u, s) =>
        u.handleOfflinePromise('', client.list, isGuest(s.getActiveRol()) ? { filters: { is_active: true } } : undefined),
      ),
      types: helpTypes,
    },
  },
  needs: {
    resources: 'resources',
    types: 'types',
    session: 'sessionFactory',
    help: 'nuvalaHelpData',
    state: '$state',
    utilities: 'nuvalaUtilities',
    log: '$log',
  },
  load: () =>
    import('@/help/resourceList').then(
      ({ UploadHelpResourcesCtrl }) =>
        (d) =>
          // `types` is the help types' list here (the name is shared with other screens' resolves).
          new UploadHelpResourcesCtrl(d.resources, d.types as HelpList<HelpType>, {
            role: d.session.getActiveRol(),
            help: d.help,
            go: (name, p) => d.state.go(name, p),
            reload: () => d.state.reload(),
            toast: (m, k) => d.utilities.showMessage(m, k),
            confirm: (o) => d.utilities.confirm(o),
            tick: () => nextTick(),
            log: (m, e) => d.log.error(m, e),
          }),
    ),
});
