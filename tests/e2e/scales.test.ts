/*
 * Follows a performance scale through its whole life as the academic coordinator, and then checks
 * what the administrator may do with scales. Both roles belong to one account, so signIn takes the
 * role and switches to it after the login. The first test creates a percentage scale, takes its id
 * from the database and uses that id to find its row through each later step until it is deleted.
 * In between, a second tab checks that the board editor receives the same scale. The second test
 * works on a scale that was there from the start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { axeViolations, openTab, startEnv, switchRole, type Env } from './harness';

// Laura Gómez (server/seed/people.ts) is the school's administrator and its academic coordinator.
const LAURA = { email: 'laura.gomez@nuvala.test', password: 'laura1234' };
const LIST = 'Lista de valoraciones de desempeño';

/**
 * The role is switched only after the login has landed on #/home/apps. It decides which actions
 * the list offers, so it must be set before openList.
 */
async function signIn(page: Page, role: string): Promise<void> {
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  await page.getByLabel('Correo', { exact: true }).check();
  await page.getByLabel('Correo electrónico').fill(LAURA.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(LAURA.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.waitForURL(/#\/home\/apps/);
  await switchRole(page, role);
}

const toast = (page: Page, text: string) => page.getByRole('region', { name: 'Notificaciones' }).getByText(text).first();

async function openList(page: Page): Promise<void> {
  await page.evaluate(() => (location.hash = '#/configuration/performance_eval'));
  await page.getByRole('heading', { name: LIST }).waitFor();
}

/** Ticks items in the multi-select dialog of a title and closes it. */
async function choose(page: Page, button: string, title: string, items: string[]): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  // Found by its heading, which is why the caller passes a title apart from the text of the
  // opening button.
  const dialog = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title }) });
  for (const item of items) await dialog.getByLabel(item, { exact: true }).check();
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  // "hidden" is met both when the dialog is removed and when it stays in the page unseen.
  await dialog.waitFor({ state: 'hidden' });
}

async function pick(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

describe('performance scales', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  afterAll(async () => env?.close());

  it('the coordinator creates a percentage scale, finds it on a board, inactivates, views and deletes it', async () => {
    // The accessibility checker is injected as a script of its own.
    const { page, context, errors } = await openTab(env, '#/principal', { bypassCSP: true });
    await signIn(page, 'Coordinador Académico');
    await openList(page);
    await page.getByRole('button', { name: 'Crear' }).click();
    await page.getByRole('heading', { name: 'Crear valoración de desempeño' }).waitFor();

    await page.getByLabel('Porcentaje').check();
    await toast(page, 'Se ha añadido la columna').waitFor();
    await page.getByLabel('Escala de valoración', { exact: true }).fill('3');
    await page.getByRole('button', { name: 'Establecer niveles' }).click();
    // The level fields used below exist only once these rows have been created, three of them for
    // the "3" entered above.
    await toast(page, 'Se ha creado las filas').waitFor();
    // The next level opens once the one above holds both bounds.
    await expect.poll(() => page.getByLabel('Nivel 2. Porcentaje Desde').isDisabled()).toBe(true);
    // Listed from the top level down, because a level stays disabled until the one above has both
    // bounds; starting at level 1 would wait on a disabled field. The ranges cover 0 to 100
    // without gap or overlap: 0-33, 34-66, 67-100.
    const ranges: [number, string, string][] = [[3, '67', '100'], [2, '34', '66'], [1, '0', '33']];
    for (const [n, lower, upper] of ranges) {
      await page.getByLabel(`Nivel ${n}. Porcentaje Desde`).fill(lower);
      await page.getByLabel(`Nivel ${n}. Porcentaje Hasta`).fill(upper);
      await page.getByLabel(`Nivel ${n}. Porcentaje Hasta`).blur();
    }
    await choose(page, 'Seleccione los grados', 'Seleccione los Grados', ['Sexto', 'Séptimo']);
    await choose(page, 'Seleccione las áreas', 'Seleccione las Áreas', ['Ciencias Naturales']);
    // Shows that the choice made in the dialog reached the form, where the names are joined with
    // commas.
    await page.getByText('Sexto, Séptimo').waitFor();
    expect(await axeViolations(page, '.scales-screen')).toEqual([]);
    await page.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'Se creó la valoración de desempeño.').waitFor();
    await page.getByRole('heading', { name: LIST }).waitFor();
    // The highest id belongs to the scale just saved, as nothing else adds scales to this
    // environment in the meantime.
    const { id } = env.db.prepare('SELECT id FROM assessments ORDER BY id DESC LIMIT 1').get() as { id: number };
    // The row is recognised by the id in its menu button. That name matches by substring, but no
    // other row can hold a longer number starting with this id, since it is the highest. The
    // locator is evaluated at each use, so it still works after leaving the list and coming back.
    const mine = page.getByRole('row').filter({ has: page.getByRole('button', { name: `Más acciones de la valoración ${id}` }) });
    // exact matters here: matching ignores case and accepts substrings, so "Activo" would also be
    // found in "Inactivo".
    await mine.getByRole('cell', { name: 'Activo', exact: true }).waitFor();
    expect(await axeViolations(page, '.scales-screen')).toEqual([]);

    // The board editor, in a second tab of the same session, asks for the scale in force of the grade and the cycle's area.
    const board = await context.newPage();
    await board.goto(`${env.baseUrl}#/curriculum/curriculum/edit/`);
    await board.getByRole('heading', { name: 'Crear Malla Curricular' }).waitFor();
    await pick(board, 'Área', 'Ciencias Naturales');
    await pick(board, 'Ciclo', 'Secundaria - Ciencias Naturales');
    // Set up before the grade is picked, since that last choice sets off the request. Area and
    // cycle are chosen first because the request depends on them.
    const inForce = board.waitForResponse((r) => r.url().includes('/assessment/get_current_assessment/'));
    await pick(board, 'Grado', 'Sexto');
    const body = (await (await inForce).json()) as { data: { id: number; scale_set: { name: string }[] } };
    // The level names are built from the bounds: 67 and 100 give "67% - 100%". The order has to be
    // the one entered, highest level first.
    expect([body.data.id, body.data.scale_set.map((l) => l.name)]).toEqual([id, ['67% - 100%', '34% - 66%', '0% - 33%']]);
    await board.close();

    await mine.getByRole('button', { name: `Más acciones de la valoración ${id}` }).click();
    // The item is looked up on the page and not inside the row, so the place where the menu is
    // drawn does not matter.
    await page.getByRole('menuitem', { name: 'Inactivar' }).click();
    await mine.getByRole('cell', { name: 'Inactivo', exact: true }).waitFor();

    await mine.getByRole('button', { name: `Más acciones de la valoración ${id}` }).click();
    await page.getByRole('menuitem', { name: 'Visualizar' }).click();
    await page.getByRole('heading', { name: 'Visualizar valoración de desempeño' }).waitFor();
    await page.getByText('Sexto, Séptimo').waitFor();
    // Counted after the heading and the grades have appeared, so zero means the view has no save
    // button and not that it is still loading.
    expect(await page.getByRole('button', { name: 'Guardar' }).count()).toBe(0);
    expect(await page.getByLabel('Nivel 3. Porcentaje Hasta').inputValue()).toBe('100');
    await page.getByRole('button', { name: 'Volver' }).click();
    await page.getByRole('heading', { name: LIST }).waitFor();

    await mine.getByRole('button', { name: `Más acciones de la valoración ${id}` }).click();
    await page.getByRole('menuitem', { name: 'Eliminar' }).click();
    const confirm = page.getByRole('alertdialog');
    await confirm.getByText('¿Desea eliminar esta valoración de desempeño?').waitFor();
    // Looked up inside the confirmation, because the word also names the menu item that opened it.
    await confirm.getByRole('button', { name: 'Eliminar' }).click();
    await toast(page, 'Se eliminó la valoración de desempeño.').waitFor();
    await mine.waitFor({ state: 'detached' });
    // The row leaving the list shows only what the screen does; this confirms that the record
    // itself is gone.
    expect(env.db.prepare('SELECT COUNT(*) AS n FROM assessments WHERE id = ?').get(id)).toEqual({ n: 0 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the administrator only views, and is told who edits', async () => {
    const { page, context, errors } = await openTab(env, '#/principal');
    await signIn(page, 'Administrador');
    await openList(page);
    await toast(page, 'El coordinador académico es el único que puede crear/editar/eliminar una valoracion de desempeño').waitFor();
    // The notice was awaited first, so the screen is up when the buttons are counted. They must be
    // absent, not just disabled.
    expect(await page.getByRole('button', { name: 'Crear' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: /^Editar valoración/ }).count()).toBe(0);
    await page.getByRole('button', { name: 'Más acciones de la valoración 1' }).click();
    const items = await page.getByRole('menuitem').allTextContents();
    // Compares the complete list, so any extra action offered to the administrator fails the test.
    // Trimming drops the spaces around the labels.
    expect(items.map((t) => t.trim())).toEqual(['Visualizar']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
