import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTab, startEnv, switchRole, type Env } from './harness';

const LAURA = { email: 'laura.gomez@nuvala.test', password: 'laura1234' };

const frames = (page: Page, n = 2): Promise<unknown> =>
  page.evaluate((count) => new Promise<void>((done) => {
    const next = (left: number) => (left ? requestAnimationFrame(() => next(left - 1)) : done());
    next(count);
  }), n);

/** Scrolls the shell's content area (the one part of the page that scrolls) by the given pixels. */
const scrollFrame = (page: Page, by: number): Promise<unknown> => page.evaluate((y) => document.querySelector('main.home-content')!.scrollBy(0, y), by);

describe('a list row menu in a short window', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  afterAll(async () => env?.close());

  it('opens on the first click of a row at the bottom edge, and closes once its row scrolls away', async () => {
    const { page, context, errors } = await openTab(env, '#/principal', { viewport: { width: 1280, height: 500 } });
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await page.getByLabel('Correo', { exact: true }).check();
    await page.getByLabel('Correo electrónico').fill(LAURA.email);
    await page.getByLabel('Contraseña', { exact: true }).fill(LAURA.password);
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.waitForURL((u) => !u.hash.startsWith('#/principal'));
    await switchRole(page, 'Administrador');
    await page.evaluate(() => (location.hash = '#/users'));
    await page.getByRole('table', { name: 'Usuarios del colegio' }).waitFor();

    const button = page.getByRole('button', { name: /^Más acciones de/ }).last();
    // The row's button half below the bottom edge: the click and the menu's focus scroll it in.
    const box = (await button.boundingBox())!;
    await scrollFrame(page, box.y + box.height / 2 - 500);
    await frames(page);
    await button.click();
    await page.getByRole('menu').waitFor();
    // The scrolls the opening caused have landed a few frames on: the menu is still open.
    await frames(page, 3);
    expect(await button.getAttribute('aria-expanded')).toBe('true');

    await scrollFrame(page, -2000);
    await page.getByRole('menu').waitFor({ state: 'detached' });
    expect(await button.getAttribute('aria-expanded')).toBe('false');
    expect(errors).toEqual([]);
    await context.close();
  });
});
