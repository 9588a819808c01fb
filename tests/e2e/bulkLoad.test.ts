/*
 * Drives the student bulk load in a browser, from the template download to the loaded students,
 * and checks the outcome on screen and in the database. Both tests share one environment and its
 * database, and their order matters: the first expects an empty list of loads, which the second
 * would fill. The first follows one file with a bad row from the form to the detail and the
 * student list. The second holds a ready form in one tab while another tab starts a long load.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTab, startEnv, switchRole, type Env, signInByEmail } from './harness';
import { filledBytes } from '../../server/features/bulkLoad/sheet';
import { MSG_LOAD_RUNNING } from '../../src/contracts/bulkLoad';

// Laura Gómez (server/seed/people.ts) is the administrator of San Martín (school 1).
const LAURA = { email: 'laura.gomez@nuvala.test', password: 'laura1234' };

/**
 * Searching inside the notifications region keeps the same words elsewhere on the page from
 * matching; first() avoids an error when two notices carry the text.
 */
const toast = (page: Page, text: string | RegExp) => page.getByRole('region', { name: 'Notificaciones' }).getByText(text).first();
/**
 * The exact name matters because a plain string also matches as part of a longer button name.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function signInAsAdmin(page: Page): Promise<void> {
  await signInByEmail(page, LAURA);
  await switchRole(page, 'Administrador');
}

/**
 * Changing the hash inside the page moves between screens without reloading the document. The wait
 * for the heading keeps later steps from acting on the screen being left.
 */
async function open(page: Page, hash: string, heading: string): Promise<void> {
  await page.evaluate((h) => (location.hash = h), hash);
  await page.getByRole('heading', { name: heading }).waitFor();
}

/**
 * Reads the table directly, so a load that the screen does not show would still be counted.
 */
const loadsOf = (env: Env): number => (env.db.prepare('SELECT COUNT(*) AS n FROM student_bulk_loads WHERE school_id = 1').get() as { n: number }).n;

describe('student bulk load as the school administrator', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  // The optional call covers a failed start, which leaves env undefined and would otherwise add a
  // second error here.
  afterAll(async () => env?.close());

  it('downloads the template, loads a file with one bad row and reads the result in the detail', async () => {
    const { page, context, errors } = await openTab(env, '#/principal');
    await signInAsAdmin(page);
    await open(page, '#/users/bulk_load_list', 'Cargas Masivas');
    // The empty list confirms that school 1 has no loads yet, so the row looked up later belongs
    // to this test.
    await page.getByText('No se encontraron cargas masivas.').waitFor();
    await button(page, 'Crear').click();
    await page.getByRole('heading', { name: 'Carga masiva de estudiantes' }).waitFor();

    // Promise.all starts waiting for the download before the click happens; a wait begun after the
    // click could miss the event.
    const [template] = await Promise.all([page.waitForEvent('download'), button(page, 'Descargar').click()]);
    expect(template.suggestedFilename()).toBe('plantilla_carga_estudiantes.xlsx');
    await toast(page, 'Generando plantilla').waitFor();

    // An .xlt is offered by the chooser but refused by the form.
    await page.getByLabel('Listado de estudiantes (XLS)').setInputFiles({ name: 'plantilla.xlt', mimeType: 'application/vnd.ms-excel', buffer: Buffer.from('x') });
    await page.getByText('El archivo debe ser del tipo xls o xlsx').waitFor();

    // The first row carries a second person's data after the student's, the second has letters as
    // its document number, and the third stops after six cells. The detail calls the second one
    // "Fila 3", so the first student counts as row 2.
    const file = await filledBytes([
      ['Valentina', 'Carga Web', 'TI', 91000001, '', '', 'Rosa', 'Carga Web', 'CC', 92000001, 'rosa.cargaweb@nuvala.test', 'Madre', ''],
      ['Tomás', 'Carga Web', 'TI', 'abc', '', ''],
      ['Julián', 'Carga Web', 'R.C.', 91000003, '', ''],
    ]);
    await page.getByLabel('Listado de estudiantes (XLS)').setInputFiles({ name: 'estudiantes.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: file });
    expect(await page.getByLabel('Archivo elegido').inputValue()).toBe('estudiantes.xlsx');
    await button(page, 'Guardar').click();
    await toast(page, 'La carga ya ha empezado, te llegará un correo al finalizar la carga').waitFor();
    await page.getByRole('heading', { name: 'Cargas Masivas' }).waitFor();

    // The list never polls: "Refrescar" shows the load's progress.
    const row = page.getByRole('row').filter({ hasText: 'Laura' }).first();
    // isVisible answers at once without waiting, so the loop refreshes up to 50 times until the
    // row reads finished. Waiting for a section that is not busy spaces the clicks out. If the
    // rounds run out, the wait after the loop fails the test.
    for (let i = 0; i < 50 && !(await row.getByText('Finalizada').isVisible()); i++) {
      await button(page, 'Refrescar').click();
      await page.locator('section[aria-busy="false"]').first().waitFor();
    }
    await row.getByText('Finalizada').waitFor();

    // The state filter offers every state but the one of an instant ("En Cola").
    await button(page, 'Búsqueda').click();
    // The visible box around the (screen-reader) combobox opens the list.
    await page.getByRole('combobox', { name: 'Estado' }).locator('xpath=ancestor::div[contains(@class, "p-multiselect")][1]').click();
    // This option has to be on screen before the next line counts: count() does not wait, and a
    // list still closed would give 0 for "En Cola" too.
    await page.getByRole('option', { name: 'Fallida', exact: true }).waitFor();
    expect(await page.getByRole('option', { name: 'En Cola', exact: true }).count()).toBe(0);
    await page.getByRole('option', { name: 'Fallida', exact: true }).click();
    await page.keyboard.press('Escape');
    // The one load has finished, so filtering by failed loads must leave the list empty.
    await page.getByText('No se encontraron cargas masivas.').waitFor();
    await button(page, 'Limpiar').click();
    await row.getByText('Finalizada').waitFor();
    await row.getByRole('button', { name: /Acciones de la carga/ }).click();
    await page.getByRole('menuitem', { name: 'Visualizar' }).click();
    await page.getByRole('heading', { name: 'Detalle de Carga Masiva' }).waitFor();
    // Three rows were sent and the one with "abc" was rejected, which leaves 2 of 3.
    await page.getByText('2 de 3').waitFor();
    await page.getByRole('listitem').filter({ hasText: 'Fila 3: Estudiante: Número de documento: el campo debe contener solo números.' }).waitFor();

    // The two good rows are in the school's student list.
    await open(page, '#/students', 'Listado de estudiantes');
    await button(page, 'Búsqueda').click();
    await page.getByLabel('Nombre de usuario', { exact: true }).fill('Carga Web');
    await page.getByLabel('Nombre de usuario', { exact: true }).blur();
    const table = page.getByRole('table', { name: 'Estudiantes del colegio' });
    await table.getByText('Valentina Carga Web').waitFor();
    await table.getByText('Julián Carga Web').waitFor();
    // Checked after both good rows have appeared, since a table still loading would also count 0.
    expect(await table.getByText('Tomás Carga Web').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses on screen an upload from a tab opened before another load started, and starts nothing', async () => {
    const second = await openTab(env, '#/principal');
    await signInAsAdmin(second.page);
    await open(second.page, '#/users/student_bulk_load', 'Carga masiva de estudiantes');
    // The file is chosen before any load runs, because a visit during a load gets a notice in
    // place of the form.
    await second.page.getByLabel('Listado de estudiantes (XLS)').setInputFiles({ name: 'segunda.xlsx', mimeType: 'application/vnd.ms-excel', buffer: await filledBytes([['Otro', 'Segunda Pestaña', 'TI', 93000001, '', '']]) });

    // The first tab starts a load long enough to be running when the second one sends its file.
    const first = await openTab(env, '#/principal');
    await signInAsAdmin(first.page);
    await open(first.page, '#/users/student_bulk_load', 'Carga masiva de estudiantes');
    // Row i gets the document number 95000000 + i, so the 6000 students run from 95000000 to
    // 95005999 without a duplicate.
    const many = await filledBytes(Array.from({ length: 6000 }, (_, i) => [`Alumno${i}`, 'Primera Pestaña', 'TI', 95000000 + i, '', '']));
    await first.page.getByLabel('Listado de estudiantes (XLS)').setInputFiles({ name: 'primera.xlsx', mimeType: 'application/vnd.ms-excel', buffer: many });
    await button(first.page, 'Guardar').click();
    await toast(first.page, 'La carga ya ha empezado, te llegará un correo al finalizar la carga').waitFor();
    // Counted after the first tab's load was accepted, so that load is not mistaken for one
    // started by the second tab.
    const before = loadsOf(env);

    await button(second.page, 'Guardar').click();
    await toast(second.page, MSG_LOAD_RUNNING).waitFor();
    // The refusal must leave the chosen file in the form.
    expect(await second.page.getByLabel('Archivo elegido').inputValue()).toBe('segunda.xlsx');
    expect(loadsOf(env)).toBe(before);
    expect(env.db.prepare("SELECT 1 FROM users WHERE last_name = 'Segunda Pestaña'").get()).toBeUndefined();
    // A new visit shows only the notice while the load runs.
    await second.page.reload();
    await second.page.getByRole('heading', { name: 'Importe en proceso' }).waitFor();
    expect(await button(second.page, 'Descargar').count()).toBe(0);
    // Done when the first load is.
    await first.page.evaluate(() => (location.hash = '#/users/bulk_load_list'));
    const row = first.page.getByRole('row').filter({ hasText: 'Laura' }).first();
    // Allows 100 refreshes, twice as many as for the three-row file. Waiting for the end also
    // keeps the load from still running when afterAll closes the environment.
    for (let i = 0; i < 100 && !(await row.getByText('Finalizada').isVisible()); i++) {
      await button(first.page, 'Refrescar').click();
      await first.page.locator('section[aria-busy="false"]').first().waitFor();
    }
    await row.getByText('Finalizada').waitFor();
    await first.context.close();
    await second.context.close();
  });
});
