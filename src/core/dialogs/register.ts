import type { ModuleDef } from '@/core/registry/registry';

export function registerDialogs(mod: ModuleDef): void {
  void mod;
}
