import type { ModuleDef } from '@/core/registry/registry';
import { trophyActions, type TrophyClient } from '@/badge/clients/trophy';

declare module '@/core/registry/names' {
  interface Registry {
    nuvalaTrophyData: TrophyClient;
  }
}

export function registerBadgeClients(mod: ModuleDef): void {
  mod.service('nuvalaTrophyData', ['restClient'], (rest) => rest(trophyActions));
}
