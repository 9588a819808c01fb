/*
 * Registers the change log's client and controller as lazy entries and its state in a config
 * block. The state's two resolves call `get` and `getLocal` on the client, and the controller
 * takes the results by name as its constructor arguments.
 */
import type { ModuleDef } from '@/core/registry/registry';
import { resolveWith } from '@/core/router/states';
import type { ChangelogClient, ChangelogFile } from './changelog';

declare module '@/core/registry/names' {
  interface Registry {
    nuvalaChangelogData: ChangelogClient;
  }
  interface Locals {
    changelog: ChangelogFile;
    changelogLocal: ChangelogFile;
  }
}

/**
 * Repeated calls reuse the module once it is loaded, so client and controller come from one copy
 * of the code.
 */
const changelog = () => import('./changelog');

/** The change log: its client, its controller and the state `home.changelog`. */
export function registerChangelog(mod: ModuleDef): void {
  mod
    // Client and controller come with the screen.
    .lazyService('nuvalaChangelogData', ['$http', 'appSettings', 'nuvalaRoot'], () =>
      changelog().then((m) => (http, settings, root) => m.createChangelogClient(http, settings.nappsStatic, root.isOnline)),
    )
    .lazyController('nuvalaChangelogCtrl', ['changelog', 'changelogLocal'], () => changelog().then((m) => m.NuvalaChangelogCtrl))
    .config(['$stateProvider', 'templateExtProvider'], (states, ext) => {
      // The keys under `resolve` must match the names in the controller's dependency list,
      // `changelog` and `changelogLocal`.
      states.state({
        name: 'home.changelog',
        url: '/changelog',
        controller: 'nuvalaChangelogCtrl',
        template: 'nuvala/changelog' + ext.ext,
        resolve: {
          changelog: resolveWith(['nuvalaChangelogData'], (client) => client.get()),
          changelogLocal: resolveWith(['nuvalaChangelogData'], (client) => client.getLocal()),
        },
      });
    });
}
