import type { ModuleDef } from '@/core/registry/registry';

export function registerTheme(mod: ModuleDef): void {
  void mod;
}
