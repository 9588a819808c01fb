// Start-up weight and time of the built app beside a bare Vite + Vue page, plus the board model benchmark.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath } from '../tests/e2e/harness';
import { createApp } from '../server/app';

const RUNS = 11;

/** A one-heading page built with Vite: `main` is its script. */
function buildReference(name: string, main: string): string {
  const dir = `.bench/${name}`;
  mkdirSync(`${dir}/src`, { recursive: true });
  writeFileSync(`${dir}/index.html`, '<!doctype html><html><body><div id="app"></div><script type="module" src="/src/main.ts"></script></body></html>');
  writeFileSync(`${dir}/src/main.ts`, main);
  writeFileSync(`${dir}/vite.config.mjs`, 'export default { base: "./" };\n');
  execFileSync('npx', ['vite', 'build', dir, '--outDir', 'dist', '--emptyOutDir', '--logLevel', 'warn', '--config', `${dir}/vite.config.mjs`], { stdio: 'inherit' });
  return `${dir}/dist`;
}

const BARE = "import { createApp, h } from 'vue';\ncreateApp({ render: () => h('h1', 'Nuvala') }).mount('#app');\n";
// The libraries the app cannot start without (framework, router, HTTP client), set up and nothing else:
// what the fixed stack costs before any application code.
const LIBRARIES = [
  "import { createApp, h } from 'vue';",
  "import { UIRouter, hashLocationPlugin, servicesPlugin } from '@uirouter/core';",
  "import axios from 'axios';",
  'const router = new UIRouter();',
  'router.plugin(servicesPlugin);',
  'router.plugin(hashLocationPlugin);',
  "router.stateRegistry.register({ name: 'principal', url: '/principal' });",
  '(window as unknown as { http: unknown }).http = axios.create();',
  "createApp({ render: () => h('h1', 'Nuvala') }).mount('#app');",
  '',
].join('\n');

function staticServer(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = normalize(join(dir, new URL(req.url ?? '/', 'http://x').pathname));
    const file = existsSync(path) && !path.endsWith('/') ? path : join(dir, 'index.html');
    const types: Record<string, string> = { '.js': 'text/javascript', '.html': 'text/html', '.css': 'text/css' };
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((r) => server.listen(0, '127.0.0.1', () => r(server)));
}

interface Sample {
  ms: number;
  jsGzip: number;
}

/** One cold load in a fresh browser context: time from navigation to `ready` visible, and the JS it fetched. */
async function sample(browser: Browser, url: string, ready: string): Promise<Sample> {
  const ctx = await browser.newContext();
  const page = await ctx.newPage();
  const bodies: Promise<Buffer>[] = [];
  let firstScreen = false;
  page.on('response', (r) => {
    if (!firstScreen && r.request().resourceType() === 'script') bodies.push(r.body().catch(() => Buffer.alloc(0)));
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.locator(ready).first().waitFor({ state: 'visible' });
  firstScreen = true;
  const ms = await page.evaluate(() => performance.now());
  const jsGzip = (await Promise.all(bodies)).reduce((n, b) => n + gzipSync(b).length, 0);
  await ctx.close();
  return { ms, jsGzip };
}

/** Runs both pages in turn, so a busy machine slows them alike; medians of each. */
async function measurePair(browser: Browser, a: [string, string], b: [string, string]): Promise<[Sample, Sample]> {
  const sa: Sample[] = [];
  const sb: Sample[] = [];
  for (let i = 0; i < RUNS; i++) {
    sa.push(await sample(browser, ...a));
    sb.push(await sample(browser, ...b));
  }
  const median = (xs: Sample[]): Sample => {
    const sorted = [...xs].sort((x, y) => x.ms - y.ms);
    return { ms: sorted[Math.floor(sorted.length / 2)].ms, jsGzip: xs[xs.length - 1].jsGzip };
  };
  return [median(sa), median(sb)];
}

async function main(): Promise<void> {
  // Always a fresh build: a stale dist/ would measure yesterday's app.
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  const baselineDir = buildReference('baseline', BARE);
  const librariesDir = buildReference('libraries', LIBRARIES);
  const { server: appServer } = await createApp({ staticDir: 'dist' });
  await new Promise<void>((r) => appServer.listen(0, '127.0.0.1', () => r()));
  const base = await staticServer(baselineDir);
  const libs = await staticServer(librariesDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const [app, bare] = await measurePair(
      browser,
      [`http://127.0.0.1:${(appServer.address() as AddressInfo).port}/#/principal`, '#nuvala-app h1'],
      [`http://127.0.0.1:${(base.address() as AddressInfo).port}/`, '#app h1'],
    );
    console.log('\nStart-up (median of %d runs)', RUNS);
    console.log('| page | JS before first screen (gzip) | time to first screen |');
    console.log('|---|---|---|');
    console.log(`| Nuvala | ${(app.jsGzip / 1024).toFixed(1)} KB | ${app.ms.toFixed(0)} ms |`);
    console.log(`| bare Vite + Vue | ${(bare.jsGzip / 1024).toFixed(1)} KB | ${bare.ms.toFixed(0)} ms |`);
    console.log(`ratio: ${(app.jsGzip / bare.jsGzip).toFixed(2)}× bytes, ${(app.ms / bare.ms).toFixed(2)}× time (target under 1.5× time)`);
    const [lib, bare2] = await measurePair(
      browser,
      [`http://127.0.0.1:${(libs.address() as AddressInfo).port}/`, '#app h1'],
      [`http://127.0.0.1:${(base.address() as AddressInfo).port}/`, '#app h1'],
    );
    console.log(`\nFor reference, Vue + @uirouter/core + axios set up and nothing else: ${(lib.jsGzip / 1024).toFixed(1)} KB, ${lib.ms.toFixed(0)} ms (${(lib.ms / bare2.ms).toFixed(2)}× the bare page)`);
  } finally {
    await browser.close();
    appServer.close();
    base.close();
    libs.close();
  }
  if (existsSync('scripts/bench-board.ts')) {
    const boardBench = './bench-board.ts';
    const { runBoardBench } = (await import(boardBench)) as { runBoardBench?: () => Promise<unknown> };
    if (runBoardBench) await runBoardBench();
  }
  if (existsSync('scripts/bench-push.ts')) await ((await import('./bench-push.ts')) as { runPushBench: () => Promise<unknown> }).runPushBench();
}

await main();
