import { definePreset } from '@primeuix/themes';
import Aura from '@primeuix/themes/aura';
import { THEMES } from '../settings/tables.ts';

// Read at build time too (the kit's theme sheet is made then), so imports here stay relative.
// The kit's primary palette follows the school theme's CSS variables (set by the theme sheet);
// before any sheet is applied it falls back to the default theme's colours.
const dark = `var(--nuvala-dark, ${THEMES.theme_1.darkColor})`;
const tint = (pct: number): string => `color-mix(in srgb, ${dark} ${pct}%, white)`;
const shade = (pct: number): string => `color-mix(in srgb, ${dark} ${pct}%, black)`;

export const NuvalaPreset = definePreset(Aura, {
  semantic: {
    primary: {
      50: tint(8),
      100: tint(18),
      200: tint(35),
      300: tint(55),
      400: tint(78),
      500: dark,
      600: shade(88),
      700: shade(75),
      800: shade(62),
      900: shade(50),
      950: shade(38),
    },
  },
});

export const KIT_THEME_OPTIONS = { darkModeSelector: '.nuvala-dark-mode', cssLayer: false } as const;
