/*
 * Checks that a form survives a save which the server turns down: the message appears, the form
 * stays open and the typed values are still in it. Both tests sign in with a role, open a form
 * from the configuration menu, start recording save answers and then send invalid data. The
 * recorded 400 proves that the refusal came from the server and not from a check in the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTab, startEnv, switchRole, type Env } from './harness';

// Laura Gómez (server/seed/people.ts) is the administrator and the academic coordinator of San Martín.
const LAURA = { email: 'laura.gomez@nuvala.test', password: 'laura1234' };

const nav = (page: Page) => page.getByRole('navigation', { name: 'Menú principal' });
/**
 * Returns a locator and does not wait; the caller does that.
 */
const toast = (page: Page, text: string) => page.getByRole('region', { name: 'Notificaciones' }).getByText(text, { exact: true });

/**
 * Leaves the "Configuración" group of the menu open, so the tests can click one of its entries
 * directly.
 */
async function signIn(page: Page, role: 'Coordinador Académico' | 'Administrador'): Promise<void> {
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  await page.getByLabel('Correo', { exact: true }).check();
  await page.getByLabel('Correo electrónico').fill(LAURA.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(LAURA.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.waitForURL(/#\/home\/apps/);
  // The role can be switched only after the login has led to the apps page, hence the wait before
  // it.
  await switchRole(page, role);
  await nav(page).getByRole('button', { name: 'Configuración' }).click();
}

/** Counts the save requests the page sends and the answers they get. */
function watchSaves(page: Page, path: string): { statuses: number[] } {
  // The object is returned at once and fills as answers arrive, so it must be created before the
  // save and read after its effect is visible.
  const seen = { statuses: [] as number[] };
  page.on('response', (r) => {
    // Reads are skipped because pages load data all the time. The path matches by part: "/api/"
    // takes in writes to any endpoint, a method name only that one.
    if (r.url().includes(path) && r.request().method() !== 'GET') seen.statuses.push(r.status());
  });
  return seen;
}

describe('a save the back end refuses', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  afterAll(async () => env?.close());

  it('the year editor shows "El año no es válido." and keeps what was typed', async () => {
    const { page, context, errors } = await openTab(env, '#/principal');
    await signIn(page, 'Administrador');
    await nav(page).getByText('Calendario académico').click();
    await page.getByRole('heading', { name: 'Calendario Académico' }).waitFor();
    await page.getByRole('button', { name: 'Editar año académico Año escolar 2026' }).click();
    await page.getByRole('heading', { name: 'Año académico' }).waitFor();
    // Recording starts when the form is open, so requests from the login and the role switch are
    // not counted.
    const saves = watchSaves(page, '/api/');

    await page.getByLabel('Nombre', { exact: true }).fill('Año escolar antiguo');
    await page.getByLabel('Año', { exact: true }).fill('1800');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'El año no es válido.').waitFor();

    // A single 400 means that the form sent one save and did not repeat it.
    expect(saves.statuses).toEqual([400]);
    // Still on the form, with the typed values.
    await page.getByRole('heading', { name: 'Año académico' }).waitFor();
    expect(await page.getByLabel('Nombre', { exact: true }).inputValue()).toBe('Año escolar antiguo');
    expect(await page.getByLabel('Año', { exact: true }).inputValue()).toBe('1800');
    // Looks for the new name in the database, since a refused save must not be stored in part.
    expect((env.db.prepare("SELECT COUNT(*) AS n FROM academic_years WHERE name = 'Año escolar antiguo'").get() as { n: number }).n).toBe(0);
    // The refused request leaves its own console line, so lines with 400 are expected and others
    // are not.
    expect(errors.filter((e) => !e.includes('400'))).toEqual([]);
    await context.close();
  });

  it('the cycle form shows "Debe seleccionar por lo menos un grado." and keeps the name and areas', async () => {
    const { page, context, errors } = await openTab(env, '#/principal');
    await signIn(page, 'Coordinador Académico');
    await nav(page).getByText('Ciclos', { exact: true }).click();
    await page.getByRole('heading', { name: 'Lista de ciclos' }).waitFor();
    await page.getByRole('button', { name: 'Crear' }).click();
    await page.getByRole('heading', { name: 'Crear Ciclo' }).waitFor();
    const saves = watchSaves(page, 'save_schoolcycle_data');

    await page.getByLabel('Nombre de ciclo').fill('Media sin grados');
    // Areas are chosen but no grade, so the missing grade is what the server complains about.
    await page.getByRole('button', { name: /Seleccione las áreas/ }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Educación Física', { exact: true }).check();
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    // The dialog and the form each have a "Guardar" button. The dialog must be gone before the
    // next click, or the name would fit both.
    await dialog.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'Debe seleccionar por lo menos un grado.').waitFor();

    expect(saves.statuses).toEqual([400]);
    await page.getByRole('heading', { name: 'Crear Ciclo' }).waitFor();
    expect(await page.getByLabel('Nombre de ciclo').inputValue()).toBe('Media sin grados');
    // The button's name includes the chosen area, so finding it shows that the selection was kept.
    await page.getByRole('button', { name: /Seleccione las áreas.*Educación Física/ }).waitFor();
    expect(errors.filter((e) => !e.includes('400'))).toEqual([]);
    await context.close();
  });
});
