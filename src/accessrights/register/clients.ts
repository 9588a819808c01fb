/*
 * Registers the client built from the action table as a service on the given module.
 */
import type { ModuleDef } from '@/core/registry/registry';
import { schoolPermitsActions, type SchoolPermitsClient } from '@/accessrights/clients/schoolPermits';

declare module '@/core/registry/names' {
  interface Registry {
    /**
     * Must match the name passed to `service` below.
     */
    nuvalaSchoolPermitsData: SchoolPermitsClient;
  }
}

export function registerAccessRightsClients(mod: ModuleDef): void {
  mod.service('nuvalaSchoolPermitsData', ['restClient'], (rest) => rest(schoolPermitsActions));
}
