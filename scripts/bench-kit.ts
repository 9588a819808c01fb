// What every bench section shares: figures with their spread, a static server, a browser with CPU
// throttling, and the long tasks a page has run.
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

/** Median with the smallest and largest sample. */
export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(xs: readonly number[]): Spread {
  const s = [...xs].sort((a, b) => a - b);
  return { median: s[Math.floor(s.length / 2)] ?? NaN, min: s[0] ?? NaN, max: s[s.length - 1] ?? NaN };
}

/** "256 ms (240–270)". */
export function fmt(x: Spread, unit = 'ms', digits = 0): string {
  return `${x.median.toFixed(digits)} ${unit} (${x.min.toFixed(digits)}–${x.max.toFixed(digits)})`;
}

export function serveDir(dir: string): Promise<Server> {
  const types: Record<string, string> = { '.js': 'text/javascript', '.html': 'text/html', '.css': 'text/css', '.svg': 'image/svg+xml', '.json': 'application/json' };
  const server = createServer((req, res) => {
    const path = normalize(join(dir, new URL(req.url ?? '/', 'http://x').pathname));
    const file = path.startsWith(normalize(dir)) && existsSync(path) && !path.endsWith('/') ? path : join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((r) => server.listen(0, '127.0.0.1', () => r(server)));
}

export const urlOf = (server: Server, path = '/'): string => `http://127.0.0.1:${(server.address() as AddressInfo).port}${path}`;

/** A page whose main thread runs `rate` times slower (Chromium's CPU throttling over CDP). */
export async function throttledPage(ctx: BrowserContext, rate: number): Promise<Page> {
  const page = await ctx.newPage();
  // tsx names the functions it compiles with a helper the page does not have.
  await page.addInitScript('window.__name = (f) => f;');
  await watchLongTasks(page);
  if (rate > 1) {
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  return page;
}

export interface Task {
  start: number;
  duration: number;
}

/** Records every long task (over 50 ms) of the page from its first script on, in `window.__longTasks`. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
    w.__longTasks = [];
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      /* no long-task timing: no tasks are reported */
    }
  });
}

/** Long tasks that started in [from, to) of the page's clock. */
export async function longTasks(page: Page, from = 0, to = Infinity): Promise<Task[]> {
  const all = await page.evaluate(() => (window as unknown as { __longTasks: Task[] }).__longTasks ?? []);
  return all.filter((t) => t.start >= from && t.start < to);
}

/** Total blocking time: what each task spends over 50 ms, summed. */
export const blocking = (tasks: readonly Task[]): number => tasks.reduce((n, t) => n + Math.max(0, t.duration - 50), 0);
export const longest = (tasks: readonly Task[]): number => tasks.reduce((n, t) => Math.max(n, t.duration), 0);
