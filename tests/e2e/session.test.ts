/*
 * Follows a login through its life: the headers its requests carry, what happens when its token
 * expires, and how a screen outside the role is refused. The tests share one environment, but each
 * opens a tab and logs in through the real form, so expiring the tokens in one does not affect the
 * next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { openTab, startEnv, type Env } from './harness';

const LAURA = { email: 'laura.gomez@nuvala.test', password: 'laura1234' };
const SOFIA = { email: 'sofia.ramirez@nuvala.test', password: 'sofia1234' };

/**
 * Returns right after the click, without waiting for the outcome; callers wait for the home
 * address or the main menu before going on.
 */
async function logIn(page: Page, who: { email: string; password: string }): Promise<void> {
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  // Exact, because "Correo" is also the beginning of the "Correo electrónico" label.
  await page.getByLabel('Correo', { exact: true }).check();
  await page.getByLabel('Correo electrónico').fill(who.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(who.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
}

const toasts = (page: Page) => page.locator('#main .nuvala-toast');

describe('the road of a request', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  afterAll(async () => env?.close());

  it('sends Authorization and NuvalaSession with every back-end request once logged in', async () => {
    const { page, context } = await openTab(env, '#/principal');
    await logIn(page, LAURA);
    await page.waitForURL(/#\/home\/apps/);
    const seen: Request[] = [];
    // Attached after the login, whose own request has no token yet to send, and before the reload,
    // which makes the app call the back end again.
    page.on('request', (r) => {
      if (r.url().includes('/api/')) seen.push(r);
    });
    await page.reload();
    await page.getByRole('navigation', { name: 'Menú principal' }).waitFor();
    // With nothing collected, the loop below would pass without checking a single header.
    expect(seen.length).toBeGreaterThan(0);
    for (const r of seen) {
      // allHeaders() gives header names in lower case, hence nuvalasession.
      const h = await r.allHeaders();
      expect(h.authorization).toMatch(/^JWT \S+$/);
      const session = JSON.parse(h.nuvalasession) as Record<string, unknown>;
      // Other keys are allowed, but these values must be strings: the number 2 would not match
      // '2'.
      expect(session).toMatchObject({ current_rol: '2', current_school: '1' });
    }
    await context.close();
  });

  it('an expired token on a guarded screen clears the session and asks to log in again, once', async () => {
    const { page, context } = await openTab(env, '#/principal');
    await logIn(page, LAURA);
    await page.getByRole('navigation', { name: 'Menú principal' }).waitFor();
    // Expires every token in the database. The open page is not told, so it finds out from its
    // next request.
    env.db.prepare('UPDATE tokens SET expires_at = 0').run();
    await page.evaluate(() => {
      location.hash = '#/curriculum/curriculum';
    });
    await page.waitForURL(/#\/principal/);
    const expired = toasts(page).filter({ hasText: 'Las credenciales no son válidas o han caducado, por favor inicie sesión nuevamente' });
    await expired.first().waitFor();
    // Several requests may fail on the same expired token, yet the user must see one notice.
    expect(await expired.count()).toBe(1);
    expect(await expired.locator('.head-alert').textContent()).toBe('Atención!');
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    await context.close();
  });

  it('a screen the role may not open is refused with one toast and the user stays home', async () => {
    const { page, context } = await openTab(env, '#/principal');
    await logIn(page, SOFIA);
    await page.getByRole('navigation', { name: 'Menú principal' }).waitFor();
    await page.evaluate(() => {
      location.hash = '#/curriculum/curriculum';
    });
    const toast = toasts(page).first();
    await toast.waitFor();
    // Counts toasts of any text, so an additional message of another kind fails too.
    expect(await toasts(page).count()).toBe(1);
    expect(await toast.locator('.head-alert').textContent()).toBe('Atención!');
    expect(await toast.locator('.body-alert').textContent()).toBe('No tiene acceso a esta funcionalidad.');
    // The refused screen never opens: the student's home stays on screen.
    await page.getByRole('region', { name: 'Salón de trofeos' }).waitFor();
    await context.close();
  });
});
