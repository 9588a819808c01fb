import { defineScreen } from '@/core/screens/screen';
import { resolveWith } from '@/core/router/states';
import { openRichTextDialog } from '@/core/editors/richText';
import { typesetLater } from '@/core/editors/typeset';
import type { HelpList, HelpResource, HelpType } from '@/help/clients';
import { helpTypes, recordId, withArgs } from '../resolves';

/** A help resource, new or edited. */
export const resourceEditScreen = defineScreen({
  controller: 'uploadHelpResourcesEditCtrl',
  template: 'uploadHelpResourcesEdit',
  page: () => import('./ResourceEditPage.vue'),
  state: {
    name: 'home.help_edit_resources',
    url: '/help/resources/edit/:id',
    params: { id: 'new' },
    resolve: {
      resource: resolveWith(['nuvalaHelpData', 'nuvalaUtilities', '$stateParams'], (client, u, p) => {
        const id = recordId(p.id);
        return id ? u.handleOfflinePromise('', withArgs(client.retrieve), { id }) : Promise.resolve({});
      }),
      types: helpTypes,
      lastOrder: resolveWith(['nuvalaHelpData', 'nuvalaUtilities'], (client, u) => u.handleOfflinePromise('', client.last_order)),
    },
  },
  needs: {
    resource: 'resource',
    types: 'types',
    lastOrder: 'lastOrder',
    help: 'nuvalaHelpData',
    state: '$state',
    utilities: 'nuvalaUtilities',
    dialogs: 'nuvalaDialog',
    log: '$log',
  },
  load: () =>
    import('@/help/resourceEdit').then(
      ({ UploadHelpResourcesEditCtrl }) =>
        (d) =>
          // `resource` and `types` are the help records here (the names are shared with other screens' resolves).
          new UploadHelpResourcesEditCtrl(d.resource as { data?: HelpResource }, d.types as HelpList<HelpType>, d.lastOrder, {
            help: d.help,
            go: (name, p) => d.state.go(name, p),
            toast: (m, k) => d.utilities.showMessage(m, k),
            editText: (text, title) => openRichTextDialog(d.dialogs, text, title),
            typesetLater: () => typesetLater(150),
            log: (m, e) => d.log.error(m, e),
          }),
    ),
});
