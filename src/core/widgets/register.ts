import type { ModuleDef } from '@/core/registry/registry';

export function registerWidgets(mod: ModuleDef): void {
  void mod;
}
