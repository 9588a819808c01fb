import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { PHONE, openTab, overflowing, scrollsSideways, startEnv, type Env } from './harness';

// Laura Gómez (server/seed/people.ts) coordinates San Martín: she has a home, the board list and boards.
const LAURA = { email: 'laura.gomez@nuvala.test', password: 'laura1234' };

/** Nothing sticks out sideways and the page does not scroll sideways. */
async function fitsWidth(page: Page, where: string): Promise<void> {
  expect({ where, out: await overflowing(page) }).toEqual({ where, out: [] });
  expect(await scrollsSideways(page)).toBe(false);
}

/** The header bar is one row: its controls share one line, no taller than the tallest of them. */
async function headerInOneRow(page: Page): Promise<void> {
  const rows = await page.locator('header.home-header').evaluate((h) => {
    const items = [...h.querySelectorAll<HTMLElement>('button, nav')].map((e) => e.getBoundingClientRect()).filter((r) => r.width > 1 && r.height > 1);
    const tallest = Math.max(...items.map((r) => r.height));
    const middles = items.map((r) => r.top + r.height / 2);
    return { height: h.getBoundingClientRect().height, tallest, spread: Math.max(...middles) - Math.min(...middles) };
  });
  expect(rows.spread).toBeLessThan(12);
  expect(rows.height).toBeLessThan(rows.tallest * 2);
}

/** The role switch of the header (the side menu is a closed drawer on a phone). */
async function pickRole(page: Page, role: string): Promise<void> {
  await page.getByRole('button', { name: 'Roles' }).click();
  await page.getByRole('button', { name: role }).click();
}

describe('the main road at phone size (390 × 844)', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  afterAll(async () => env?.close());

  it('login, home, the board list and a board fit the width; the header stays one row; a row\'s actions are on screen', async () => {
    const { page, context, errors } = await openTab(env, '#/principal', { viewport: PHONE });
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await fitsWidth(page, 'login');
    await page.getByLabel('Correo', { exact: true }).check();
    await page.getByLabel('Correo electrónico').fill(LAURA.email);
    await page.getByLabel('Contraseña', { exact: true }).fill(LAURA.password);
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.waitForURL(/#\/home\/apps/);
    await page.locator('.greeting').getByText('Laura Gómez').waitFor();
    await headerInOneRow(page);
    await fitsWidth(page, 'teacher home');

    // The header's choices keep their names for screen readers.
    await pickRole(page, 'Administrador');
    await page.getByRole('navigation', { name: 'Paginación' }).waitFor();
    await headerInOneRow(page);
    await fitsWidth(page, 'school-admin home');

    await pickRole(page, 'Coordinador Académico');
    await page.getByRole('heading', { name: 'Actividades de los Docentes' }).waitFor();
    await fitsWidth(page, 'coordinator home');
    await page.goto(`${env.baseUrl}#/curriculum/curriculum`);
    await page.getByRole('heading', { name: 'Lista de mallas curriculares' }).waitFor();
    const first = page.getByRole('table', { name: 'Mallas curriculares' }).locator('tbody tr').first();
    await first.waitFor();
    await headerInOneRow(page);
    await fitsWidth(page, 'board list');
    const edit = first.getByRole('button', { name: /^Editar/ });
    const box = await edit.boundingBox();
    expect(box && box.x >= 0 && box.x + box.width <= PHONE.width).toBe(true);
    await expect.poll(() => page.getByRole('navigation', { name: 'Ubicación' }).textContent()).not.toBe('');

    await edit.click();
    await page.getByRole('heading', { name: 'Editar Malla Curricular' }).waitFor();
    await page.getByRole('group', { name: 'Fila 1', exact: true }).waitFor();
    await headerInOneRow(page);
    await fitsWidth(page, 'board');
    expect(errors).toEqual([]);
    await context.close();
  });
});
