import type { ModuleDef } from '@/core/registry/registry';
import { loadThemeSheet } from './theme';

// The school theme is applied through `updateTheme` of `sessionFactory` (see theme.ts); the
// component kit's preset that reads its variables is `NuvalaPreset` of preset.ts. What writes a
// theme's sheet is fetched once the first screen is up, before any school's theme is applied.
export function registerTheme(mod: ModuleDef): void {
  mod.run(['maybe:nuvalaAfterPaint'], (later) => later()?.schedule(loadThemeSheet));
}
