/*
 * Types `nuvalaLogData` in the registry and registers it as a service that `restClient` builds
 * from `logActions`.
 */
import type { ModuleDef } from '@/core/registry/registry';
import { logActions, type LogClient } from '@/log/clients/log';

declare module '@/core/registry/names' {
  interface Registry {
    nuvalaLogData: LogClient;
  }
}

export function registerLogClients(mod: ModuleDef): void {
  mod.service('nuvalaLogData', ['restClient'], (rest) => rest(logActions));
}
