import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { chromium, type Browser, type BrowserContext, type Page, type ConsoleMessage } from 'playwright-core';
import type { Database } from 'better-sqlite3';
import { createApp } from '../../server/app';

/** Chromium from the setting NUVALA_CHROMIUM, else the one on PATH (Debian's package). */
export function chromiumPath(): string {
  const fromEnv = process.env.NUVALA_CHROMIUM;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* try the next name */
    }
  }
  throw new Error('No se encontró Chromium: instale el paquete "chromium" o defina NUVALA_CHROMIUM.');
}

export interface Env {
  baseUrl: string;
  browser: Browser;
  server: Server;
  /** The back end's database, for journeys that must age a token or look at what was stored. */
  db: Database;
  close(): Promise<void>;
}

/** A fresh back end with its own demo data on a free loopback port, serving the built client. */
export async function startEnv(opts: { staticDir?: string } = {}): Promise<Env> {
  const { server, db } = await createApp({ staticDir: opts.staticDir ?? process.env.NUVALA_DIST ?? 'dist' });
  await new Promise<void>((res) => server.listen(0, '127.0.0.1', () => res()));
  const port = (server.address() as AddressInfo).port;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    browser,
    server,
    db,
    async close() {
      await browser.close();
      await new Promise<void>((res) => server.close(() => res()));
    },
  };
}

export interface Tab {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

export async function openTab(env: Env, hash = '', opts: { bypassCSP?: boolean } = {}): Promise<Tab> {
  const context = await env.browser.newContext({ locale: 'es-CO', acceptDownloads: true, bypassCSP: opts.bypassCSP });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(env.baseUrl + hash);
  return { context, page, errors };
}

/** Switches the active role from the header and waits until the side menu shows it. */
export async function switchRole(page: Page, role: string): Promise<void> {
  await page.getByRole('button', { name: 'Roles' }).click();
  await page.getByRole('button', { name: role }).click();
  await page.getByRole('navigation', { name: 'Menú principal' }).getByText(role, { exact: true }).waitFor();
  await page.waitForURL(/#\/home\/apps/);
}
