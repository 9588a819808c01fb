import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { createServer, type Server } from 'node:http';
import { chromium, type Browser, type BrowserContext, type Page, type ConsoleMessage, type Request } from 'playwright-core';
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

/** A loopback port nobody listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** A fresh back end with its own demo data on a free loopback port, serving the built client. */
export async function startEnv(opts: { staticDir?: string } = {}): Promise<Env> {
  // The back end hands out addresses of its own files (help pictures): it is told where it listens.
  const port = await freePort();
  const { server, db } = await createApp({ staticDir: opts.staticDir ?? process.env.NUVALA_DIST ?? 'dist', publicUrl: `http://127.0.0.1:${port}` });
  await new Promise<void>((res) => server.listen(port, '127.0.0.1', () => res()));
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

/** The phone size the layout is checked at. */
export const PHONE = { width: 390, height: 844 };

export async function openTab(env: Env, hash = '', opts: { bypassCSP?: boolean; viewport?: { width: number; height: number } } = {}): Promise<Tab> {
  const context = await env.browser.newContext({ locale: 'es-CO', acceptDownloads: true, bypassCSP: opts.bypassCSP, viewport: opts.viewport, hasTouch: opts.viewport === PHONE });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(env.baseUrl + hash);
  return { context, page, errors };
}

/** A demo user's e-mail and password (server/seed/people.ts). */
export interface EmailLogin {
  email: string;
  password: string;
}

/** Signs in by e-mail on the login page the tab shows, and waits for the home. */
export async function signInByEmail(page: Page, who: EmailLogin): Promise<void> {
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  await page.getByLabel('Correo', { exact: true }).check();
  await page.getByLabel('Correo electrónico').fill(who.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(who.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.waitForURL(/#\/home\/apps/);
}

/** A new tab on the login page, signed in by e-mail. */
export async function logIn(env: Env, who: EmailLogin, opts: { bypassCSP?: boolean } = {}): Promise<Tab> {
  const tab = await openTab(env, '#/principal', opts);
  await signInByEmail(tab.page, who);
  return tab;
}

/** Switches the active role from the header and waits until the side menu shows it. */
export async function switchRole(page: Page, role: string): Promise<void> {
  await page.getByRole('button', { name: 'Roles' }).click();
  // A switch to another role is done once the back end has taken it (the menu shows it before that).
  const asked: Promise<unknown>[] = [];
  const onRequest = (r: Request): void => {
    if (r.url().includes('/api/profile/change_user_rol')) asked.push(r.response());
  };
  page.on('request', onRequest);
  await page.getByRole('button', { name: role }).click();
  await page.getByRole('navigation', { name: 'Menú principal' }).getByText(role, { exact: true }).waitFor();
  await page.waitForURL(/#\/home\/apps/);
  await Promise.all(asked);
  page.off('request', onRequest);
  // The switch reloads the home: an address set while that reload is settling would be written over.
  await page.getByRole('heading', { name: `Inicio del ${role.toLowerCase()}`, exact: true }).waitFor({ state: 'attached' });
}

/**
 * Elements that stick out of the viewport's width where the user would see them: what an ancestor
 * clips (a board's own scrolling area, a cut text) counts only as far as it shows.
 */
export function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const out: string[] = [];
    for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      const r = el.getBoundingClientRect();
      if (!r.width || !r.height) continue;
      let left = r.left;
      let right = r.right;
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        // The application's frame and the shell's content area scroll the screen as the page would:
        // they cut nothing sideways.
        if (s.overflowX !== 'visible' && !a.matches('#nuvala-app, .nuvala-height, main.home-content')) {
          const box = a.getBoundingClientRect();
          left = Math.max(left, box.left);
          right = Math.min(right, box.right);
        }
        if (s.position === 'fixed') break;
      }
      if (right <= left) continue;
      if (left < -1 || right > width + 1) out.push(`${el.tagName.toLowerCase()}.${String(el.className).trim().split(/\s+/).slice(0, 2).join('.')} ${Math.round(left)}..${Math.round(right)}`);
    }
    return out;
  });
}

/** Whether the page, or the shell's content area, scrolls sideways. */
export const scrollsSideways = (page: Page): Promise<boolean> =>
  page.evaluate(() => [document.documentElement, document.querySelector('main.home-content')].some((el) => !!el && el.scrollWidth > el.clientWidth + 1));

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface Violation {
  id: string;
  impact: string | null;
  nodes: { target: string[] }[];
}

/**
 * Serious and critical accessibility faults of what the page shows now (or of the part `within`
 * selects). Colour contrast is left to the school palettes, whose colours are fixed settings.
 */
export async function axeViolations(page: Page, within?: string): Promise<string[]> {
  await page.addScriptTag({ path: axePath });
  const found = await page.evaluate(async (selector) => {
    const axe = (window as unknown as { axe: { run(ctx: Document | string, opts: object): Promise<{ violations: Violation[] }> } }).axe;
    const r = await axe.run(selector ?? document, { resultTypes: ['violations'], rules: { 'color-contrast': { enabled: false } } });
    return r.violations;
  }, within);
  return found.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
