import type { ModuleDef } from '@/core/registry/registry';

export function registerHttp(mod: ModuleDef): void {
  void mod;
}
