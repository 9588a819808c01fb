import type { ModuleDef } from '@/core/registry/registry';

// The school theme is applied through `updateTheme` of `sessionFactory` (see theme.ts); the
// component kit's preset that reads its variables is `NuvalaPreset` of preset.ts.
export function registerTheme(mod: ModuleDef): void {
  void mod;
}
