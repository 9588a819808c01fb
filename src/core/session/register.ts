import type { ModuleDef } from '@/core/registry/registry';

export function registerSession(mod: ModuleDef): void {
  void mod;
}
