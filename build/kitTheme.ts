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

function sourceFiles(dir: string, out: string[] = [], ext = /\.(ts|vue)$/): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out, ext);
    else if (ext.test(name)) out.push(path);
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

/** The kit variables a text reads through `var()`. */
const readVars = (text: string): string[] => [...text.matchAll(/var\(\s*(--p-[\w-]+)/g)].map((m) => m[1]);

/** The blocks that declare the kit's variables: light (`:root,:host`) and dark. */
const VARIABLE_BLOCK = /(:root,:host|\.nuvala-dark-mode)\{([^{}]*)\}/g;

/**
 * Splits the kit's variables out of a sheet: the declarations that its own rules or `alsoRead`
 * read, directly or through other variables, stay; the rest (palettes and tokens only other kit
 * components read) move to `moved`, under the same selectors. Declarations of anything else stay.
 */
export function splitVariables(css: string, alsoRead: Iterable<string>): { kept: string; moved: string } {
  const values = new Map<string, string[]>();
  for (const [, , body] of css.matchAll(VARIABLE_BLOCK)) {
    for (const decl of body.split(';')) {
      const colon = decl.indexOf(':');
      const name = decl.slice(0, colon).trim();
      if (colon > 0 && name.startsWith('--p-')) values.set(name, [...(values.get(name) ?? []), decl.slice(colon + 1)]);
    }
  }
  const needed = new Set<string>();
  const queue = [...readVars(css.replace(VARIABLE_BLOCK, '')), ...alsoRead];
  while (queue.length) {
    const name = queue.pop()!;
    if (needed.has(name)) continue;
    needed.add(name);
    for (const value of values.get(name) ?? []) queue.push(...readVars(value));
  }
  const moved: string[] = [];
  const kept = css.replace(VARIABLE_BLOCK, (_all, selector: string, body: string) => {
    const decls = body.split(';').filter((d) => d.trim());
    const stays = (d: string): boolean => !d.trim().startsWith('--p-') || needed.has(d.slice(0, d.indexOf(':')).trim());
    const rest = decls.filter((d) => !stays(d));
    if (rest.length) moved.push(`${selector}{${rest.join(';')}}`);
    const own = decls.filter(stays);
    return own.length ? `${selector}{${own.join(';')}}` : '';
  });
  return { kept, moved: moved.join('\n') };
}

/** The kit variables the application's own sources read (its pages, widgets and sheets). */
export function sourceVariables(root: string): Set<string> {
  return new Set(sourceFiles(join(root, 'src'), [], /\.(ts|vue|css)$/).flatMap((f) => readVars(readFileSync(f, 'utf8'))));
}

/** Every word of a text: the class names its markup may write, and more (never fewer). */
export const wordsOf = (text: string): Set<string> => new Set(text.match(/[A-Za-z][\w-]*/g) ?? []);

/** The top-level blocks of a sheet (rules and at-rules), in order. */
function blocksOf(css: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < css.length; i++) {
    if (css[i] === '{') depth++;
    else if (css[i] === '}' && --depth === 0) {
      out.push(css.slice(start, i + 1).trim());
      start = i + 1;
    }
  }
  return out;
}

/** A selector list's selectors (commas inside `:is(…)` and the like do not split). */
function selectorsOf(list: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let current = '';
  for (const ch of list) {
    if (ch === '(') depth++;
    if (ch === ')') depth--;
    if (ch === ',' && depth === 0) {
      out.push(current);
      current = '';
    } else current += ch;
  }
  return [...out, current];
}

/**
 * Splits a sheet's rules: a rule stays when one of its selectors names only classes among `words`
 * (markup made of them can match it), keeping just those selectors; the others move, in order.
 * At-rules (keyframes) stay whole.
 */
export function splitRules(css: string, words: ReadonlySet<string>): { kept: string; moved: string } {
  const kept: string[] = [];
  const moved: string[] = [];
  const matchable = (selector: string): boolean => [...selector.matchAll(/\.([A-Za-z][\w-]*)/g)].every((m) => words.has(m[1]));
  for (const block of blocksOf(css)) {
    const open = block.indexOf('{');
    const selectors = selectorsOf(block.slice(0, open));
    if (block.startsWith('@')) kept.push(block);
    else if (selectors.every(matchable)) kept.push(block);
    else if (selectors.some(matchable)) {
      kept.push(`${selectors.filter(matchable).join(',')}${block.slice(open)}`);
      moved.push(`${selectors.filter((sel) => !matchable(sel)).join(',')}${block.slice(open)}`);
    } else moved.push(block);
  }
  return { kept: kept.join('\n'), moved: moved.join('\n') };
}

/** The sources of the pages in `dirs` and of the components they import, in turn. */
export function pageSources(root: string, dirs: readonly string[]): string[] {
  const seen = new Set<string>();
  const queue = dirs.flatMap((d) => sourceFiles(join(root, d), [], /\.vue$/));
  while (queue.length) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const [, source] of readFileSync(file, 'utf8').matchAll(/from ['"]([^'"]+\.vue)['"]/g)) {
      queue.push(source.startsWith('@/') ? join(root, 'src', source.slice(2)) : join(file, '..', source));
    }
  }
  return [...seen];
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
 * Serves the kit's theme as `virtual:kit-theme-base.css` and `virtual:kit-theme.css`. The first holds
 * what the pages in `startPages` (drawn before the kit is in) can use: global rules, the rules of
 * the plain controls' looks those pages write, and the variables these and the application read.
 * The second holds the rest: the icon font's rules, the other variables (the dark scheme's among
 * them), the plain controls' other variants and every other component used.
 */
export function kitThemePlugin(root: string, startPages: readonly string[]): Plugin {
  let split: Promise<{ kept: string; moved: string }> | null = null;
  const base = (): Promise<{ kept: string; moved: string }> =>
    (split ??= kitThemeCss(PLAIN_KIT_STYLES).then((css) => {
      const words = wordsOf(pageSources(root, startPages).map((f) => readFileSync(f, 'utf8')).join('\n'));
      const rules = splitRules(css, words);
      const variables = splitVariables(rules.kept, sourceVariables(root));
      // The moved variables before the moved rules (the dark scheme's block among them), as in the kit's own order.
      return { kept: variables.kept, moved: `${variables.moved}\n${rules.moved}` };
    }));
  return {
    name: 'nuvala-kit-theme',
    // Made again for each build, after the pages may have changed.
    buildStart: () => {
      split = null;
    },
    resolveId: (id) => (id === BASE || id === REST ? `\0${id}` : undefined),
    load: async (id) => {
      if (id === `\0${BASE}`) return (await base()).kept;
      if (id === `\0${REST}`) {
        const others = usedKitComponents(root).filter((c) => !(PLAIN_KIT_STYLES as readonly string[]).includes(c));
        return `${ICON_FONT_SHEET}${(await base()).moved}\n${await kitThemeCss(others, false)}`;
      }
      return undefined;
    },
  };
}
