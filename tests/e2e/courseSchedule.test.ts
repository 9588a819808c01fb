/*
 * Opens the timetable of one course from its row in the course list, as the administrator, and
 * returns to that list. It signs in step by step through the login form, goes through the main
 * menu, and compares four weekday blocks with the seeded classes. The tab must end without
 * recorded errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTab, startEnv, switchRole, type Env } from './harness';

const LAURA = { email: 'laura.gomez@nuvala.test', password: 'laura1234' };

describe('a course timetable', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  afterAll(async () => env?.close());

  it('opens from "Ver horario" of the course list with the course classes, and goes back to the list', async () => {
    const { page, context, errors } = await openTab(env, '#/principal');
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    // Exact, because "Correo" is also the beginning of "Correo electrónico", the field filled
    // next.
    await page.getByLabel('Correo', { exact: true }).check();
    await page.getByLabel('Correo electrónico').fill(LAURA.email);
    await page.getByLabel('Contraseña', { exact: true }).fill(LAURA.password);
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.waitForURL(/#\/home\/apps/);
    await switchRole(page, 'Administrador');

    const nav = page.getByRole('navigation', { name: 'Menú principal' });
    await nav.getByRole('button', { name: 'Cursos' }).click();
    // The visible filter skips a matching entry that is in the page but not shown.
    await nav.locator('.entries').getByText('Cursos', { exact: true }).locator('visible=true').click();
    await page.getByRole('heading', { name: 'Lista de cursos' }).waitFor();

    await page.getByRole('button', { name: 'Acciones del curso Quinto A' }).click();
    await page.getByRole('menuitem', { name: 'Ver horario' }).click();
    await page.getByRole('heading', { name: 'Horarios - Quinto A', level: 1 }).waitFor();
    const week = page.getByRole('group', { name: 'Horario semanal' });
    // Each pattern fixes the day and the subject and leaves the rest of the block's name open.
    for (const block of [/^Lunes: Aritmética/, /^Martes: Ciencias Naturales/, /^Miércoles: Aritmética/, /^Jueves: Inglés/]) {
      await week.getByRole('button', { name: block }).first().waitFor();
    }
    // The address ends in the course's number; its value is left open.
    expect(page.url()).toMatch(/#\/courses_schedule\/\d+$/);

    await page.getByRole('button', { name: 'Volver' }).click();
    await page.getByRole('heading', { name: 'Lista de cursos' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
