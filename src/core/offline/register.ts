import type { ModuleDef } from '@/core/registry/registry';

export function registerOffline(mod: ModuleDef): void {
  void mod;
}
