/*
 * Follows one large deposit from the teacher's dialog to the database, checking both the credit
 * record and the student's balance. The balance is read before the browser opens and again after
 * the dialog has closed, so the comparison does not depend on the starting amount. The test logs
 * in and walks the menu by itself, in an environment of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTab, startEnv, type Env } from './harness';

// Carlos Pérez teaches Lenguaje in Noveno A (server/seed/people.ts, server/seed/homes.ts).
const CARLOS = { email: 'carlos.perez@nuvala.test', password: 'carlos1234' };

/**
 * The full text must match, and there is no first(): two toasts with this message at once would
 * fail the wait.
 */
const toast = (page: Page, text: string) => page.getByRole('region', { name: 'Notificaciones' }).getByText(text, { exact: true });
const nav = (page: Page) => page.getByRole('navigation', { name: 'Menú principal' });

describe('credits', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  afterAll(async () => env?.close());

  it('a teacher deposits 50,000 coins at once and the student’s balance grows by them', async () => {
    // A function rather than a value, so each call queries the database afresh. get() takes a
    // single row, so the first name has to identify one user.
    const balance = () => (env.db.prepare("SELECT bank_balance AS b FROM users WHERE first_name = 'Luciana'").get() as { b: number }).b;
    const before = balance();
    const { page, context, errors } = await openTab(env, '#/principal');
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await page.getByLabel('Correo', { exact: true }).check();
    await page.getByLabel('Correo electrónico').fill(CARLOS.email);
    await page.getByLabel('Contraseña', { exact: true }).fill(CARLOS.password);
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.waitForURL(/#\/home\/apps/);
    await nav(page).getByRole('button', { name: 'Cursos' }).click();
    await nav(page).locator('.entries').getByText('Cursos', { exact: true }).locator('visible=true').click();
    await page.getByRole('heading', { name: 'Lista de cursos' }).waitFor();
    await page.getByRole('button', { name: 'Acciones del curso Noveno A' }).click();
    await page.getByRole('menuitem', { name: 'Estudiantes' }).click();
    await page.getByRole('heading', { name: 'Estudiantes del Curso: Noveno A' }).waitFor();

    await page.getByRole('button', { name: 'Asignar créditos a Luciana Giraldo Henao' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Agregar créditos' }).waitFor();
    await page.getByRole('combobox', { name: 'Curso - Asignatura', exact: true }).click();
    await page.getByRole('option', { name: 'Noveno A - Lenguaje', exact: true }).click();
    await dialog.getByLabel('Descripción').fill('Feria de ciencias');
    await dialog.getByLabel('Cantidad de créditos').fill('50000');
    await dialog.getByRole('button', { name: 'Agregar' }).click();
    await toast(page, 'Créditos agregados.').waitFor();
    // The dialog closing marks the end of the deposit in the interface; the database is read only
    // after that.
    await dialog.waitFor({ state: 'hidden' });

    expect(env.db.prepare("SELECT amount FROM credits WHERE description = 'Feria de ciencias'").all()).toEqual([{ amount: 50_000 }]);
    // Compares against the earlier reading: a balance of 200 would have to become 50,200. The
    // record above and the balance here are separate data, so each needs its own check.
    expect(balance()).toBe(before + 50_000);
    expect(errors).toEqual([]);
    await context.close();
  });
});
