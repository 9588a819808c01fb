/*
 * Checks the start of the application from two sides: the page as a browser shows it, and the
 * built files on disk. The browser part covers the splash, the redirect and the content policy;
 * the file part compares that policy with the response header and follows static imports to see
 * what is loaded at the start. One environment serves both groups, and the file checks need a
 * finished build.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTab, startEnv, type Env } from './harness';

let env: Env;
beforeAll(async () => {
  env = await startEnv();
});
afterAll(async () => env?.close());

describe('start page', () => {
  it('hides the splash and lands an unknown address on /principal without console errors', async () => {
    const tab = await openTab(env, '#/no/such/screen');
    await tab.page.waitForURL(/#\/principal$/);
    await tab.page.locator('#splash').waitFor({ state: 'hidden' });
    await tab.page.getByRole('heading', { name: 'Nuvala' }).waitFor();
    // The text and the bar have to agree: 4 of 5 is 80%.
    expect(await tab.page.locator('#cargando').textContent()).toBe('4/5');
    expect(await tab.page.locator('#loadProgress').evaluate((e) => (e as HTMLElement).style.width)).toBe('80%');
    // The page's own policy (beside the back end's header): no inline or outside script runs.
    const policy = await tab.page.locator('head > meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The sources must be followed by a semicolon or the end of the policy, so any further script
    // source fails the match.
    expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval'(;|$)/);
    expect(policy).toContain("object-src 'none'");
    expect(tab.errors).toEqual([]);
    await tab.context.close();
  });
});

describe('what the start loads', () => {
  const dist = process.env.NUVALA_DIST ?? 'dist';
  // Finds import{a}from"./x.js" as well as import"./x.js" and returns "x.js". A dynamic
  // import("./x.js") has a parenthesis after the word and is left out, which is the distinction
  // the tests below need.
  const staticImports = (file: string): string[] => [...readFileSync(join(dist, file), 'utf8').matchAll(/(?:^|[;}\n])import\s*(?:\{[^}]*\}\s*from\s*)?"\.\/([^"]+)"/g)].map((m) => m[1]);

  it('the built page carries its policy before anything its head names, and the back end sends the same as a header', async () => {
    const head = /<head>([\s\S]*?)<\/head>/.exec(readFileSync(join(dist, 'index.html'), 'utf8'))![1];
    // Anchored at the start of the head, so only the charset may come before the policy. A meta
    // policy does not cover what the parser met before it.
    const found = /^\s*<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="([^"]+)" \/>/.exec(head);
    expect(found).not.toBeNull();
    const policy = found![1];
    expect(policy).toMatch(/img-src 'self' [^;]*data: blob:/);
    // [^;]* stays within one directive, so an asterisk elsewhere in the policy does not count.
    expect(policy).not.toMatch(/(img|connect)-src[^;]*\*/);
    const res = await fetch(env.baseUrl);
    // The header adds frame-ancestors because browsers ignore that directive in a meta element.
    expect(res.headers.get('content-security-policy')).toBe(`${policy}; frame-ancestors 'none'`);
  });

  it('the start script reaches the application only through its load step, and the first screen needs no kit', () => {
    // This path already includes "assets/", while the imports found in a chunk are bare names, so
    // the walk below adds the folder itself.
    const entry = /<script type="module"[^>]*src="\.\/(assets\/[^"]+)"/.exec(readFileSync(join(dist, 'index.html'), 'utf8'))![1];
    // Importing the application chunk statically would run the application before the splash.
    expect(staticImports(entry).filter((f) => f.startsWith('main-'))).toEqual([]);

    // The application chunk (which holds the login page) and everything it imports at load hold no
    // kit chunk (component, base, configuration).
    const login = readdirSync(join(dist, 'assets')).find((f) => /^main-.*\.js$/.test(f))!;
    const seen = new Set<string>();
    const queue = [login];
    while (queue.length) {
      const f = queue.pop()!;
      // Chunks can share imports or import each other in a circle; skipping those already seen
      // ends the walk.
      if (seen.has(f)) continue;
      seen.add(f);
      queue.push(...staticImports(`assets/${f}`));
    }
    expect([...seen].filter((f) => /^(button|inputtext|select|radiobutton|basecomponent|config)-/.test(f))).toEqual([]);
    // If the import pattern found nothing, only the login chunk would be in the set and the check
    // above would pass without testing anything.
    expect(seen.size).toBeGreaterThan(1);
    // The preload helper comes with the start and asks the browser nothing (no link element made).
    expect([...seen].filter((f) => readFileSync(join(dist, 'assets', f), 'utf8').includes('relList'))).toEqual([]);
  });
});
