/*
 * Registers the lazy factory of the change log's client and types it, along with the screen's two
 * locals. `nappsStatic` and `isOnline` are read when the factory runs, so both must be set by
 * then.
 */
import type { ModuleDef } from '@/core/registry/registry';
import type { ChangelogClient, ChangelogFile } from '../changelog';

declare module '@/core/registry/names' {
  interface Registry {
    nuvalaChangelogData: ChangelogClient;
  }
  interface Locals {
    changelog: ChangelogFile;
    changelogLocal: ChangelogFile;
  }
}

/** The change log's client, which comes with its screen. */
export function registerChangelogClient(mod: ModuleDef): void {
  mod.lazyService('nuvalaChangelogData', ['$http', 'appSettings', 'nuvalaRoot'], () =>
    import('../changelog').then((m) => (http, settings, root) => m.createChangelogClient(http, settings.nappsStatic, root.isOnline)),
  );
}
