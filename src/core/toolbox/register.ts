import type { ModuleDef } from '@/core/registry/registry';

export function registerToolbox(mod: ModuleDef): void {
  void mod;
}
