import type { ModuleDef } from '@/core/registry/registry';

export function registerClients(mod: ModuleDef): void {
  void mod;
}
