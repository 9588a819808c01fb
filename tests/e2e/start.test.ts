/*
 * Checks the application's start in a real page, against one environment that both tests share
 * through `env`. Each test opens its own tab, waits for the login heading, acts as a user would,
 * then requires the tab's collected errors to be empty before closing its context. The first
 * compares two browser timings to prove the order of painting and loading, then logs in and
 * reloads on a feature's address. The second reaches the reset screen by its link and again by a
 * reload.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTab, startEnv, switchRole, type Env } from './harness';

const LAURA = { email: 'laura.gomez@nuvala.test', password: 'laura1234' };

describe('start', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  // `env` is still undefined when `startEnv` fails; the optional call keeps the clean-up from
  // adding a second error.
  afterAll(async () => env?.close());

  it('paints the login page before the other features load; a deep link to one of their screens opens it', async () => {
    const { page, context, errors } = await openTab(env, '#/principal');
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    // The heading's paint comes before the request for the other features' modules.
    const paint = await page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          new PerformanceObserver((list) => {
            // `identifier` is missing from the base entry type, hence the cast. `buffered: true`
            // below also delivers entries recorded before the observer existed, which matters
            // because the heading is already visible here; without a matching entry the promise
            // stays pending.
            const e = list.getEntries().find((x) => (x as PerformanceEntry & { identifier?: string }).identifier === 'first-screen') as (PerformanceEntry & { renderTime: number }) | undefined;
            if (e) resolve(e.renderTime);
          }).observe({ type: 'element', buffered: true }),
        ),
    );
    // Both times count from the same page's time origin, so they compare directly. The value is
    // null until the script is requested, which fails the comparison and makes the poll try again.
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByType('resource').find((r) => /laterModules-[^/]*\.js$/.test(r.name))?.startTime ?? null))
      .toBeGreaterThan(paint);

    await page.getByLabel('Correo', { exact: true }).check();
    await page.getByLabel('Correo electrónico').fill(LAURA.email);
    await page.getByLabel('Contraseña', { exact: true }).fill(LAURA.password);
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.waitForURL(/#\/home\/apps/);
    await switchRole(page, 'Coordinador Académico');
    // A fresh start on a feature's address: its screen, not the landing page.
    await page.goto(`${env.baseUrl}#/curriculum/curriculum`);
    // Going to an address that differs only in its fragment does not load the document again, so
    // the reload is what makes this a fresh start.
    await page.reload();
    await page.getByRole('heading', { name: 'Lista de mallas curriculares' }).waitFor();
    expect(page.url()).toMatch(/#\/curriculum\/curriculum$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the login page leads to the reset screen, and the reset address opened directly shows it', async () => {
    const { page, context, errors } = await openTab(env, '#/principal');
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await page.getByRole('link', { name: 'Recordar contraseña' }).click();
    await page.getByRole('heading', { name: '¿Olvidó su contraseña?' }).waitFor();
    expect(page.url()).toMatch(/#\/principal\/reset$/);
    // A fresh start on it: the screen registers with the start's second part.
    await page.reload();
    await page.getByRole('heading', { name: '¿Olvidó su contraseña?' }).waitFor();
    expect(page.url()).toMatch(/#\/principal\/reset$/);
    expect(errors).toEqual([]);
    await context.close();
  });
});
