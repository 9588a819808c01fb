import type { ModuleDef } from '@/core/registry/registry';
import { resolveWith } from '@/core/router/states';
import { createChangelogClient, NuvalaChangelogCtrl, type ChangelogClient, type ChangelogFile } from './changelog';

declare module '@/core/registry/names' {
  interface Registry {
    nuvalaChangelogData: ChangelogClient;
  }
  interface Locals {
    changelog: ChangelogFile;
    changelogLocal: ChangelogFile;
  }
}

/** The change log: its client, its controller and the state `home.changelog`. */
export function registerChangelog(mod: ModuleDef): void {
  mod
    .service('nuvalaChangelogData', ['$http', 'appSettings', 'nuvalaRoot'], (http, settings, root) => createChangelogClient(http, settings.nappsStatic, root.isOnline))
    .controller('nuvalaChangelogCtrl', ['changelog', 'changelogLocal'], NuvalaChangelogCtrl)
    .config(['$stateProvider', 'templateExtProvider'], (states, ext) => {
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
