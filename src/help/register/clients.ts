import type { ModuleDef } from '@/core/registry/registry';
import { helpActions, helpTypeActions, type HelpClient, type HelpList, type HelpResource, type HelpTypeClient } from '../clients';
import type { orderChoices } from '../resourceEdit';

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

/** Both help clients, built in: the home panels read them. */
export function registerHelpClients(mod: ModuleDef): void {
  mod.service('nuvalaHelpData', ['restClient'], (rest) => rest(helpActions)).service('nuvalaTypeHelpData', ['restClient'], (rest) => rest(helpTypeActions));
}
