// First screen: the built app's login page beside two pages built the same way, loaded in turn in
// one run, unthrottled and at 4× CPU. Time is the paint of the screen's heading (Element Timing).
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { COMPILE_HINT } from '../build/startChunk';
import { blocking, fmt, longTasks, longest, serveDir, spread, throttledPage, urlOf, type Spread } from './bench-kit';

// Each load's paint waits for the compositor's next frame, a wait that falls anywhere in a 16.7 ms
// frame: enough loads that the medians hold still from one run to the next.
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const TBT_RUNS = Number(process.env.BENCH_TBT_RUNS ?? 5);
const RATES = [1, 4];
/** Window after the load event over which blocking time is summed (the idle preload falls in it). */
const AFTER_LOAD_MS = 5000;

const HEADING = "h('h2', { elementtiming: 'first-screen' }, 'Login')";
const BARE = ["import { createApp, h } from 'vue';", `createApp({ render: () => ${HEADING} }).mount('#app');`, ''].join('\n');
// The fixed stack (framework, router with the hash location, HTTP client) set up, and the login
// form drawn as plain elements once the router has entered its state, as the login page is:
// what the first screen costs before any application code.
const FORM = [
  "import { createApp, h, shallowRef } from 'vue';",
  "import { UIRouter, hashLocationPlugin, servicesPlugin } from '@uirouter/core';",
  "import axios from 'axios';",
  'const router = new UIRouter();',
  'router.plugin(servicesPlugin);',
  'router.plugin(hashLocationPlugin);',
  "router.stateRegistry.register({ name: 'principal', url: '/principal' });",
  "router.urlService.rules.otherwise({ state: 'principal' });",
  'const state = shallowRef<string | null>(null);',
  'router.transitionService.onSuccess({}, (t) => void (state.value = t.to().name ?? null));',
  'const http = axios.create();',
  'const field = (id: string, label: string, type: string) => [h("label", { for: id }, label), h("input", { id, type })];',
  'createApp({',
  '  render: () =>',
  "    state.value !== 'principal'",
  '      ? null',
  "      : h('form', { onSubmit: (e: Event) => { e.preventDefault(); void http.post('/api/login'); } }, [",
  `          ${HEADING},`,
  "          ...field('e', 'Correo electrónico', 'email'),",
  "          ...field('p', 'Contraseña', 'password'),",
  "          h('button', { type: 'submit' }, 'Ingresar'),",
  '        ]),',
  "}).mount('#app');",
  'router.urlService.listen();',
  'router.urlService.sync();',
  '',
].join('\n');

/** A one-screen page built with Vite: `main` is its script. */
function buildReference(name: string, main: string): string {
  const dir = `.bench/${name}`;
  mkdirSync(`${dir}/src`, { recursive: true });
  writeFileSync(`${dir}/index.html`, '<!doctype html><html><body><div id="app"></div><script type="module" src="/src/main.ts"></script></body></html>');
  writeFileSync(`${dir}/src/main.ts`, main);
  // The same compile hint as the application's start chunks: a build choice either could make.
  const hint = `{ name: 'compile-hint', generateBundle(_o, bundle) { for (const c of Object.values(bundle)) if (c.type === 'chunk') c.code = ${JSON.stringify(COMPILE_HINT + '\n')} + c.code; } }`;
  writeFileSync(`${dir}/vite.config.mjs`, `export default { base: "./", plugins: [${hint}] };\n`);
  execFileSync('npx', ['vite', 'build', dir, '--outDir', 'dist', '--emptyOutDir', '--logLevel', 'warn', '--config', `${dir}/vite.config.mjs`], { stdio: 'inherit' });
  return `${dir}/dist`;
}

interface Target {
  name: string;
  dir: string;
  url: string;
}

/**
 * When the heading was on screen (`paint`) and when the page's own thread painted it (`drawn`, before
 * the compositor rasterised and showed that frame), and the scripts fetched by then, read from the
 * page's own timings.
 */
async function firstScreen(page: Page): Promise<{ paint: number; drawn: number; scripts: string[] }> {
  return page.evaluate(
    () =>
      new Promise<{ paint: number; drawn: number; scripts: string[] }>((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntries().find((e) => (e as PerformanceEntry & { identifier?: string }).identifier === 'first-screen') as
            | (PerformanceEntry & { renderTime: number; loadTime: number; paintTime?: number })
            | undefined;
          if (!entry) return;
          const paint = entry.renderTime || entry.loadTime;
          const drawn = entry.paintTime ?? paint;
          const scripts = performance
            .getEntriesByType('resource')
            .filter((r) => r.startTime <= paint && new URL(r.name).pathname.endsWith('.js'))
            .map((r) => new URL(r.name).pathname);
          resolve({ paint, drawn, scripts });
        }).observe({ type: 'element', buffered: true });
      }),
  );
}

const gzipOf = (dir: string, paths: readonly string[]): number =>
  [...new Set(paths)].reduce((n, p) => n + gzipSync(readFileSync(join(dir, p))).length, 0);

interface Load {
  paint: number;
  drawn: number;
  js: number;
  tbt?: number;
  longestAfterPaint?: number;
}

/** One cold load in a fresh context; with `settle`, waits until 5 s after the load event and sums the blocking time. */
async function load(browser: Browser, t: Target, rate: number, settle: boolean): Promise<Load> {
  const ctx = await browser.newContext();
  try {
    const page = await throttledPage(ctx, rate);
    await page.goto(t.url, { waitUntil: 'commit' });
    const { paint, drawn, scripts } = await firstScreen(page);
    const out: Load = { paint, drawn, js: gzipOf(t.dir, scripts) };
    if (settle) {
      await page.waitForFunction(() => performance.getEntriesByType('navigation')[0]?.toJSON().loadEventEnd > 0);
      const loaded = await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd);
      await page.waitForFunction((until) => performance.now() > until, loaded + AFTER_LOAD_MS, { polling: 200 });
      const tasks = await longTasks(page, 0, loaded + AFTER_LOAD_MS);
      out.tbt = blocking(tasks);
      out.longestAfterPaint = longest(tasks.filter((x) => x.start >= paint));
    }
    return out;
  } finally {
    await ctx.close();
  }
}

export async function runStartBench(browser: Browser, appUrl: string): Promise<void> {
  const refs = { form: buildReference('form', FORM), bare: buildReference('bare', BARE) };
  const servers = await Promise.all([serveDir(refs.form), serveDir(refs.bare)]);
  const targets: Target[] = [
    { name: 'Nuvala login', dir: 'dist', url: `${appUrl}#/principal` },
    { name: 'Vue + @uirouter/core + axios + plain form in a router state', dir: refs.form, url: urlOf(servers[0], '/#/principal') },
    { name: 'bare Vue page', dir: refs.bare, url: urlOf(servers[1]) },
  ];
  try {
    // Interleaved: every run loads each page at each rate, so a busy machine slows them alike.
    const loads = new Map<string, Load[]>();
    const add = (key: string, l: Load): void => void loads.set(key, [...(loads.get(key) ?? []), l]);
    for (let i = 0; i < RUNS; i++) for (const rate of RATES) for (const t of targets) add(`${t.name}@${rate}`, await load(browser, t, rate, false));
    for (let i = 0; i < TBT_RUNS; i++) for (const t of targets) add(`${t.name}@settled`, await load(browser, t, 4, true));
    const of = (key: string, pick: (l: Load) => number): Spread => spread((loads.get(key) ?? []).map(pick));

    console.log(`\nFirst screen (heading painted; median and min–max of ${RUNS} cold loads; blocking time over ${TBT_RUNS} loads at 4× CPU)`);
    console.log(`| page | painted | 4× CPU | painted by the page's thread, 1× / 4× | JS gzip before first screen | total blocking time to load + ${AFTER_LOAD_MS / 1000} s, 4× CPU | longest task after paint, 4× CPU |`);
    console.log('|---|---|---|---|---|---|---|');
    for (const t of targets) {
      const p = (rate: number) => fmt(of(`${t.name}@${rate}`, (l) => l.paint));
      const d = (rate: number) => fmt(of(`${t.name}@${rate}`, (l) => l.drawn));
      const js = loads.get(`${t.name}@1`)?.[0]?.js ?? 0;
      const settled = (pick: (l: Load) => number) => fmt(of(`${t.name}@settled`, pick));
      console.log(`| ${t.name} | ${p(1)} | ${p(4)} | ${d(1)} / ${d(4)} | ${(js / 1024).toFixed(1)} KB | ${settled((l) => l.tbt ?? 0)} | ${settled((l) => l.longestAfterPaint ?? 0)} |`);
    }
    const ratio = (rate: number) => of(`${targets[0].name}@${rate}`, (l) => l.paint).median / of(`${targets[1].name}@${rate}`, (l) => l.paint).median;
    console.log(`Nuvala ÷ form page: ${ratio(1).toFixed(2)}× unthrottled, ${ratio(4).toFixed(2)}× at 4× CPU (target ≤ 1.1×)`);
  } finally {
    for (const s of servers) s.close();
  }
}
