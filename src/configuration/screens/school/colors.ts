import type { Theme } from '@/core/settings/tables';

export interface Swatch {
  id: string;
  label: string;
  /** The colour the swatch is drawn in. */
  fill: string;
}

/** The six themes a school may take, drawn in their own main colour. */
export function themeSwatches(themes: Readonly<Record<string, Theme>>): Swatch[] {
  return [1, 2, 3, 4, 5, 6].map((n) => ({ id: `theme_${n}`, label: `Tema ${n}`, fill: themes[`theme_${n}`]?.darkColor ?? '#ccc' }));
}

/** The colours of downloaded PDF documents, in this order. */
export const PDF_SWATCHES: readonly Swatch[] = [
  { id: 'red', label: 'Color 1', fill: '#e53935' },
  { id: 'blue', label: 'Color 2', fill: '#1e88e5' },
  { id: 'green', label: 'Color 3', fill: '#43a047' },
];

/** The colour screen has nothing of its own but the swatches: the home layout saves each click. */
export class ColorCtrl {
  readonly themes: Swatch[];
  readonly pdf = PDF_SWATCHES;
  constructor(themes: Readonly<Record<string, Theme>>) {
    this.themes = themeSwatches(themes);
  }
}
