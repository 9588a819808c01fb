import { defineAsyncComponent } from 'vue';
import type { ModuleDef } from '@/core/registry/registry';
import { helpActions, helpTypeActions, type HelpClient, type HelpList, type HelpResource, type HelpTypeClient } from './clients';
import type { orderChoices } from './resourceEdit';
import { registerHelpStates } from './states';

declare module '@/core/registry/names' {
  interface Registry {
    nuvalaHelpData: HelpClient;
    nuvalaTypeHelpData: HelpTypeClient;
  }
  // `types`, `type` and `resource` are resolve names of other screens too (declared there):
  // the help screens read them as their own records.
  interface Locals {
    resources: HelpList<HelpResource>;
    lastOrder: Parameters<typeof orderChoices>[0];
  }
}

const TYPE_NEEDS = ['sessionFactory', 'nuvalaTypeHelpData', '$state', 'nuvalaUtilities', 'nuvalaDialog', '$log'] as const;

// The clients are built in (the home panels read them); the controllers come with their screens.
const ctrls = () => import('./helpCtrls');

/** The help module: both clients, the five screens, the carousel dialog and the viewed mark. */
export function registerHelp(mod: ModuleDef): void {
  mod
    .service('nuvalaHelpData', ['restClient'], (rest) => rest(helpActions))
    .service('nuvalaTypeHelpData', ['restClient'], (rest) => rest(helpTypeActions))
    .lazyController('nuvalaHelpCtrl', ['sessionFactory', 'appSettings', 'openurl'], () => ctrls().then((m) => m.HelpManuals))
    .lazyController('uploadHelpResourcesCtrl', ['resources', 'types', 'sessionFactory', 'nuvalaHelpData', '$state', 'nuvalaUtilities', '$log'], () =>
      ctrls().then((m) => m.ResourceList),
    )
    .lazyController('uploadHelpResourcesEditCtrl', ['resource', 'types', 'lastOrder', 'nuvalaHelpData', '$state', 'nuvalaUtilities', 'nuvalaDialog', '$log'], () =>
      ctrls().then((m) => m.ResourceEdit),
    )
    .lazyController('typesHelpResourcesCtrl', ['types', ...TYPE_NEEDS], () => ctrls().then((m) => m.TypeList))
    .lazyController('typesHelpResourcesEditCtrl', ['type', ...TYPE_NEEDS], () => ctrls().then((m) => m.TypeEdit))
    .lazyController('nuvalaHelpResourceViewCtrl', ['$locals', '$dialog'], () => ctrls().then((m) => m.HelpResourceViewCtrl))
    .lazyController('markCtrl', ['nuvalaHelpData', '$log'], () => ctrls().then((m) => m.Mark))
    .widget('markResourceViewed', defineAsyncComponent(() => import('./MarkResourceViewed.vue')));
  registerHelpStates(mod);
}
