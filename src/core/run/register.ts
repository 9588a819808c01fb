import type { ModuleDef } from '@/core/registry/registry';

export function registerCoreRun(mod: ModuleDef): void {
  void mod;
}
