import type { Theme } from '@/core/settings/tables';
import type { SchoolData } from '@/core/session/types';
import { loadOnce } from '@/core/loadOnce';

// The sheet writer loads after the first screen (the login shows no school colours): a theme
// applied before it arrives gets its element at once and its rules when the code is in.
let sheet: typeof import('./sheet') | null = null;

/** Loads the code that writes theme sheets (once; a failed download is tried again next time). */
export const loadThemeSheet = loadOnce(() => import('./sheet').then((m) => void (sheet = m)));

export type ThemeTable = Readonly<Record<string, Theme>>;

export const DEFAULT_THEME = 'theme_1';

/** The stored name of the applied theme (`schoolTheme` of the session). */
export interface ThemeMemory {
  get(): string | null;
  set(name: string): void;
}

/** The theme a school gets: its own when it names a known one of theme_1..theme_6 or a guest theme. */
export function chooseSchoolTheme(school: SchoolData | null | undefined, themes: ThemeTable): string {
  const name = school?.active_theme;
  if (!name) return DEFAULT_THEME;
  const numbered = /^theme_(\d+)$/.exec(name);
  if (numbered && Number(numbered[1]) > 6) return DEFAULT_THEME;
  return Object.hasOwn(themes, name) ? name : DEFAULT_THEME;
}

/** Removes every style element of the head whose id is `name`. */
export function removeThemeElement(doc: Document, name: string | null | undefined): void {
  if (!name) return;
  for (const el of [...doc.head.querySelectorAll('style')]) if (el.id === name) el.remove();
}

/**
 * Applies a theme: with the replace flag and another stored theme, the old sheet goes and the
 * new name is stored; a new sheet is added on every call. Returns the name applied.
 */
export function applyTheme(doc: Document | null, themes: ThemeTable, memory: ThemeMemory, requested: string | null | undefined, replace: boolean): string {
  const name = requested && Object.hasOwn(themes, requested) ? requested : DEFAULT_THEME;
  const stored = memory.get();
  if (replace && stored !== name) {
    if (doc) removeThemeElement(doc, stored);
    memory.set(name);
  }
  if (doc) {
    const style = doc.createElement('style');
    style.id = name;
    const theme = themes[name];
    if (sheet) style.textContent = sheet.themeSheet(theme);
    else void loadThemeSheet().then(() => (style.textContent = sheet!.themeSheet(theme)), () => undefined);
    doc.head.appendChild(style);
  }
  return name;
}
