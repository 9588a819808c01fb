/*
 * Guards how little is loaded before the first screen shows. It checks which addresses preload the
 * login page, that `afterKit` holds a page back until the component kit is ready, and that pages
 * listed as kit-free skip that wait. Because those pages would break if they drew a kit component,
 * one test walks their imports through the source files and collects each file that imports the
 * kit.
 */
import { describe, expect, it, vi } from 'vitest';
import { readFileSync, existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { afterKit, KIT_FREE_PAGES } from '@/app/kit';
import { preloadFirstPage } from '@/app/firstPage';

// A named stub stands in for the real page, so the preload can be recognised by its name. Vitest
// moves this call above the imports, so it also applies to modules imported at the top.
vi.mock('@/principal/screens/login/LoginVarestoPage.vue', () => ({ default: { name: 'loginVaresto' } }));

describe('what the start loads for the first screen', () => {
  // Null means no preload. A query after the address is accepted, while `#/principalidad` shows
  // that merely beginning with `#/principal` is not enough.
  it.each([
    ['', true],
    ['#/', true],
    ['#/principal', true],
    ['#/principal/logIn', true],
    ['#/principal?x=1', true],
    ['#/principal/reset', false],
    ['#/home/curriculum', false],
    ['#/principalidad', false],
  ])('the second edition at address %j preloads its login page: %s', async (hash, preloads) => {
    const p = preloadFirstPage(hash, true);
    expect(p !== null).toBe(preloads);
    if (p) expect(((await p) as { default: { name: string } }).default.name).toBe('loginVaresto');
  });

  it('the first edition preloads nothing: its login page is part of the application script', () => {
    expect(preloadFirstPage('#/principal', false)).toBeNull();
  });

  it('a page resolves only once the component kit is installed, and the kit is asked for once', async () => {
    let installed = false;
    // The flag is set 5 ms later, so a loader that did not wait for the kit would resolve while
    // `installed` is still false.
    const kit = vi.fn(() => new Promise<void>((r) => setTimeout(() => ((installed = true), r()), 5)));
    let once: Promise<void> | null = null;
    // `??=` stores the first promise, so the two loads started together share it and the kit is
    // called once.
    const kitReady = (): Promise<void> => (once ??= kit());
    const loaders = afterKit({ 'a.vue': async () => ({ default: { name: 'a' } }), 'b.vue': async () => ({ default: { name: 'b' } }) }, kitReady);
    const [a, b] = await Promise.all([loaders['a.vue'](), loaders['b.vue']()]);
    expect(installed).toBe(true);
    expect([a.default, b.default]).toEqual([{ name: 'a' }, { name: 'b' }]);
    expect(kit).toHaveBeenCalledTimes(1);
  });

  it('pages that skip the kit draw no kit component, down to every component they import', () => {
    const src = resolve(__dirname, '../../../src');
    const file = (specifier: string, from: string): string | null => {
      // `@/` starts at the source folder and a leading dot at the importing file's folder.
      // Anything else is a package and gives null, so the walk does not enter it.
      const base = specifier.startsWith("@/") ? resolve(src, specifier.slice(2)) : specifier.startsWith(".") ? resolve(dirname(from), specifier) : null;
      if (!base) return null;
      return [base, `${base}.ts`, `${base}/index.ts`].find((f) => existsSync(f) && !f.endsWith('/')) ?? null;
    };
    const seen = new Set<string>();
    const kitUsers: string[] = [];
    const visit = (path: string): void => {
      // Files already visited are skipped, which also ends the recursion when imports form a
      // circle.
      if (seen.has(path)) return;
      seen.add(path);
      const code = readFileSync(path, 'utf8');
      // Any file on the way counts, not just the page, since an imported component would bring the
      // kit along too.
      if (/from ['"]primevue\//.test(code)) kitUsers.push(path);
      // Type-only imports bring no code.
      for (const m of code.matchAll(/^import (?!type )[^'"]*['"]([^'"]+)['"]/gm)) {
        const next = file(m[1], path);
        if (next && /\.(vue|ts)$/.test(next)) visit(next);
      }
    };
    // The kit-free pages by template path, and the files beside the login screen's code they live in.
    const FILES: Record<string, string> = {
      'principal/logInIndex.vue': 'principal/screens/login/LoginPage.vue',
      'principal/logInVarestoIndex.vue': 'principal/screens/login/LoginVarestoPage.vue',
      'popup/login.vue': 'principal/screens/login/LoginFormPage.vue',
    };
    // A page without an entry in `FILES` is looked up under `templates/` by its own path.
    for (const page of KIT_FREE_PAGES) visit(resolve(src, FILES[page] ?? `templates/${page}`));
    // More files than pages means that imports were really followed; otherwise the empty
    // `kitUsers` below would prove little.
    expect(seen.size).toBeGreaterThan(KIT_FREE_PAGES.length);
    expect(kitUsers).toEqual([]);
  });

  it('kit-free pages load without waiting for the kit', async () => {
    // This promise never settles, so a loader that waited for it would hang until the test times
    // out.
    const kitReady = vi.fn(() => new Promise<void>(() => undefined));
    const loaders = afterKit({ 'login.vue': async () => ({ default: { name: 'login' } }) }, kitReady, ['login.vue']);
    expect((await loaders['login.vue']()).default).toEqual({ name: 'login' });
    expect(kitReady).not.toHaveBeenCalled();
  });
});
