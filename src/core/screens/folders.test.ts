import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Where definitions live and what they may load. A definition is read by the router table when its
 * module starts, so the controller's code and its mapping stay in `make.ts`, fetched with the page.
 */

/**
 * `src/<feature>/screens|widgets/<name>/definition.ts`; the core's modules count as features, and so
 * do the lesson, planning, instrument and project folders of the curriculum (a feature each, housed
 * beside the boards they read).
 */
const HOME = /^src\/(?:core\/[a-z][A-Za-z]*|curriculum\/(?:lesson|knowledge_planning|evaluation_tool|project)|[a-z][A-Za-z]*)\/(screens|widgets)\/[a-z][A-Za-z]*\/definition\.ts$/;

/** The first screen is built in: its controller comes with it, so it fetches nothing before it shows. */
const START_SCREEN = 'src/principal/screens/login/definition.ts';

const CONTROLLER_MODULE = /(ctrl|controller)$/i;

interface Source {
  path: string;
  text: string;
}

/** What is wrong with where a definition sits and what it imports, one line per fault. */
function shapeFaults(sources: Source[]): string[] {
  const faults: string[] = [];
  for (const { path, text } of sources) {
    const defines = /\bdefineScreen\(/.test(text);
    if (defines && !HOME.test(path)) faults.push(`${path}: a definition outside <feature>/screens/<name>/ or <feature>/widgets/<name>/`);
    if (!path.endsWith('/definition.ts') || path === START_SCREEN) continue;
    for (const [, target] of text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) {
      if (target !== './make' && !target.endsWith('.vue')) faults.push(`${path}: loads ${target} (only its pages and ./make)`);
    }
    for (const [, target] of text.matchAll(/^import\s+(?!type\s)[^'";]*?from\s*['"]([^'"]+)['"]/gm)) {
      if (target === './make' || CONTROLLER_MODULE.test(target)) faults.push(`${path}: imports ${target}`);
    }
    if (/\bnew\s+[A-Z]/.test(text)) faults.push(`${path}: makes its controller (that belongs in make.ts)`);
    if (/^\s*make:/m.test(text)) faults.push(`${path}: makes its controller at start (only the first screen does)`);
  }
  return faults;
}

function sourcesUnder(dir: string): Source[] {
  const out: Source[] = [];
  for (const f of readdirSync(dir)) {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) out.push(...sourcesUnder(p));
    else if (p.endsWith('.ts') && !p.endsWith('.test.ts') && !p.endsWith('.d.ts')) out.push({ path: relative(process.cwd(), p), text: readFileSync(p, 'utf8') });
  }
  return out;
}

describe('screen folders', () => {
  it('hold every definition of the application, each importing no controller code', () => {
    const sources = sourcesUnder('src').filter((s) => s.path !== 'src/core/screens/screen.ts');
    expect(sources.filter((s) => s.path.endsWith('/definition.ts')).length).toBeGreaterThan(50);
    expect(shapeFaults(sources)).toEqual([]);
  });

  const page = "page: () => import('./ListPage.vue'),";
  it.each([
    ['a definition beside its module', 'src/users/list/definition.ts', `defineScreen({ ${page} });`, 'outside'],
    ['a definition in a file of another name', 'src/users/screens/list/pages.ts', `defineScreen({ ${page} });`, 'outside'],
    ['a definition two modules deep', 'src/configuration/years/screens/list/definition.ts', `defineScreen({ ${page} });`, 'outside'],
    ['the controller loaded by the definition', 'src/users/screens/list/definition.ts', "defineScreen({ load: () => import('./usersCtrl').then(({ UsersCtrl }) => (d) => new UsersCtrl(d)) });", 'loads ./usersCtrl'],
    ['a static controller import', 'src/users/screens/list/definition.ts', "import { UsersCtrl } from './usersCtrl';\ndefineScreen({ load: () => import('./make').then((m) => m.makeUsers) });", 'imports ./usersCtrl'],
    ['the mapping imported at start', 'src/users/screens/list/definition.ts', "import { makeUsers } from './make';\ndefineScreen({ load: async () => makeUsers });", 'imports ./make'],
    ['a built-in controller other than the first screen', 'src/users/screens/list/definition.ts', 'defineScreen({\n  make: (d) => d,\n});', 'at start'],
  ])('find %s', (_, path, text, fault) => {
    expect(shapeFaults([{ path, text }]).join('\n')).toContain(fault);
  });

  it('accept a definition that loads its pages and its make.ts, with type-only controller imports', () => {
    const text = [
      "import type { UsersDeps } from './usersCtrl';",
      "import { accessCheck } from '@/core/router/rows';",
      `export const usersScreen = defineScreen({ ${page} load: () => import('./make').then((m) => m.makeUsers) });`,
    ].join('\n');
    const homes = ['src/users/screens/list/definition.ts', 'src/core/dialogs/screens/addLink/definition.ts', 'src/curriculum/knowledge_planning/screens/edit/definition.ts'];
    expect(shapeFaults(homes.map((path) => ({ path, text })))).toEqual([]);
    expect(shapeFaults([{ path: 'src/curriculum/board/screens/edit/definition.ts', text }]).join()).toContain('outside');
  });
});
