import type { ModuleDef } from '@/core/registry/registry';

export function registerFilters(mod: ModuleDef): void {
  void mod;
}
