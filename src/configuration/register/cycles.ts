import type { ModuleDef } from '@/core/registry/registry';
import { schoolCycleActions, type SchoolCycleClient } from '@/configuration/clients/schoolCycles';

declare module '@/core/registry/names' {
  interface Registry {
    nuvalaSchoolCycleData: SchoolCycleClient;
  }
}

/** The school-cycle client (the curriculum editor reads the cycles boards may use from it). */
export function registerSchoolCycles(mod: ModuleDef): void {
  mod.service('nuvalaSchoolCycleData', ['restClient'], (rest) => rest(schoolCycleActions));
}
