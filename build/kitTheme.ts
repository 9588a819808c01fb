// The component kit's theme as one static style sheet, made when the app is built, so the browser
// does not compute the preset's tokens and inject a <style> per component at start.
import { readFileSync, existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { Theme } from '@primeuix/styled';
import KitBaseStyle from '@primevue/core/base/style';
import type { Plugin } from 'vite';
import { NuvalaPreset, KIT_THEME_OPTIONS } from '../src/core/theme/preset.ts';
import { PLAIN_KIT_STYLES } from '../src/core/widgets/plain/kitStyles.ts';

interface KitStyle {
  getThemeStyleSheet(): string;
}

// The kit's own typing of its base style leaves out the sheet builders it uses for server rendering.
const BaseStyle = KitBaseStyle as unknown as KitStyle & { getCommonThemeStyleSheet(): string; getStyleSheet(): string };

const KIT = 'node_modules/primevue';

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.(ts|vue)$/.test(name)) out.push(path);
  }
  return out;
}

const kitImports = (code: string): string[] => [...code.matchAll(/from ['"]primevue\/([a-z]+)['"]/g)].map((m) => m[1]);

/** Every kit component the sources use (or the plain controls look like), with the kit components those use in turn. */
export function usedKitComponents(root: string): string[] {
  const found = new Set<string>();
  const queue = [...PLAIN_KIT_STYLES, ...sourceFiles(join(root, 'src')).flatMap((f) => kitImports(readFileSync(f, 'utf8')))];
  while (queue.length) {
    const name = queue.pop()!;
    if (found.has(name) || !existsSync(join(root, KIT, name, 'style'))) continue;
    found.add(name);
    queue.push(...kitImports(readFileSync(join(root, KIT, name, 'index.mjs'), 'utf8')));
  }
  return [...found].sort();
}

const stripTags = (html: string): string => html.replace(/<style[^>]*>/g, '').replace(/<\/style>/g, '\n');

/** The rules of each named component as plain CSS, after the variables and global rules when `common`. */
export async function kitThemeCss(components: readonly string[], common = true): Promise<string> {
  Theme.setTheme({ preset: NuvalaPreset, options: KIT_THEME_OPTIONS });
  const parts: string[] = [];
  if (common) {
    const icons = ((await import('@primevue/icons/baseicon/style')) as unknown as { default: { getStyleSheet(): string } }).default;
    // The same order the kit injects them in: variables, global rules, base rules, icons, components.
    parts.push(BaseStyle.getCommonThemeStyleSheet(), BaseStyle.getThemeStyleSheet(), BaseStyle.getStyleSheet(), icons.getStyleSheet());
  }
  for (const name of components) {
    const style = ((await import(`primevue/${name}/style`)) as { default: KitStyle }).default;
    parts.push(style.getThemeStyleSheet());
  }
  return parts.map(stripTags).join('');
}

// Two sheets: what the first screen's plain controls need, loaded at start, and the rest of the kit,
// loaded with the kit itself.
const BASE = 'virtual:kit-theme-base.css';
const REST = 'virtual:kit-theme.css';

/**
 * The icon font's rules (its @font-face and one rule per glyph) go with the later sheet: the first
 * screen draws its few icons as inline SVG, so it neither parses them nor downloads the font.
 */
export const ICON_FONT_SHEET = '@import "primeicons/primeicons.css";\n';

/**
 * Serves the kit's theme as `virtual:kit-theme-base.css` (variables, global rules, the plain controls'
 * looks) and `virtual:kit-theme.css` (the icon font's rules and every other component used).
 */
export function kitThemePlugin(root: string): Plugin {
  return {
    name: 'nuvala-kit-theme',
    resolveId: (id) => (id === BASE || id === REST ? `\0${id}` : undefined),
    load: async (id) => {
      if (id === `\0${BASE}`) return kitThemeCss(PLAIN_KIT_STYLES);
      if (id === `\0${REST}`) return ICON_FONT_SHEET + (await kitThemeCss(usedKitComponents(root).filter((c) => !(PLAIN_KIT_STYLES as readonly string[]).includes(c)), false));
      return undefined;
    },
  };
}
