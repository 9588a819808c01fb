/*
 * Takes the academic coordinator through the life of a curriculum board in one long test: filter
 * the list, edit and save a board, view it, download its PDF and change the status of another. The
 * steps build on each other, since the view is expected to show the board after the save and each
 * return to the list prepares the next search. Toasts, headings and polled rows pace the run,
 * because counts and texts read directly do not wait for the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTab, startEnv, type Env, switchRole } from './harness';

// Laura Gómez is also the academic coordinator of Colegio San Martín (server/seed/people.ts).
const LAURA = { type: 'C.C', number: '52000001', password: 'laura1234' };

const toast = (page: Page, text: string) => page.getByRole('region', { name: 'Notificaciones' }).getByText(text).first();
const alert = (page: Page) => page.getByRole('alertdialog');
const rows = (page: Page) => page.getByRole('table', { name: 'Mallas curriculares' }).locator('tbody tr');

/**
 * Expects a freshly opened login page and ends on the list of boards. The role is switched before
 * the menu is used, because the planning entries are then taken from the coordinator's menu.
 */
async function asCoordinator(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  // selectOption works on a native select element, unlike the lists handled by choose below, which
  // are opened and clicked.
  await page.getByRole('combobox', { name: 'Tipo doc.' }).selectOption({ label: LAURA.type });
  await page.getByLabel('Número de documento').fill(LAURA.number);
  await page.getByLabel('Contraseña', { exact: true }).fill(LAURA.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.waitForURL(/#\/home\/apps/);
  await switchRole(page, 'Coordinador Académico');
  await page.getByRole('navigation', { name: 'Menú principal' }).getByRole('button', { name: 'Planeación' }).click();
  await page.getByRole('navigation', { name: 'Menú principal' }).getByText('Mallas curriculares').click();
  await page.getByRole('heading', { name: 'Lista de mallas curriculares' }).waitFor();
}

/** Chooses entries of a multiple choice and closes it (which applies the filter). */
async function choose(page: Page, label: string, options: string[]): Promise<void> {
  // The visible box around the (screen-reader) combobox opens the list.
  await page.getByRole('combobox', { name: label }).locator('xpath=ancestor::div[contains(@class, "p-multiselect")][1]').click();
  // The list stays open between clicks, so several options can be picked in one opening; Escape
  // then closes it once.
  for (const name of options) await page.getByRole('option', { name, exact: true }).click();
  await page.keyboard.press('Escape');
}

describe('curriculum boards as the academic coordinator', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  afterAll(async () => env?.close());

  it('filters, edits with the leave check, saves, views with its PDF and changes a status', async () => {
    const { page, context, errors } = await openTab(env, '#/principal');
    await asCoordinator(page);
    // count() reads the table as it is at that moment, so at least one row has to be there first.
    await rows(page).first().waitFor();
    // The five boards of the school, and the four of the planning demo (the teacher’s classes).
    expect(await rows(page).count()).toBe(9);

    // Filter by grade.
    await page.getByRole('button', { name: 'Búsqueda' }).click();
    await choose(page, 'Grados', ['Segundo']);
    await page.getByText('Resultado de búsqueda:').waitFor();
    // The table goes from nine rows to two some time after the filter is applied, so the count is
    // polled. The loop after it then checks that both are of the chosen grade.
    await expect.poll(() => rows(page).count()).toBe(2);
    for (const text of await rows(page).allTextContents()) expect(text).toContain('Segundo');

    // Open the inactive mathematics board of "Segundo" and change it.
    const math = rows(page).filter({ hasText: 'Primaria - Matemáticas' });
    await math.getByRole('button', { name: /^Editar/ }).click();
    await page.getByRole('heading', { name: 'Editar Malla Curricular' }).waitFor();
    const board = page.getByRole('region', { name: 'Malla curricular' });
    await board.getByRole('group', { name: 'Fila 1' }).waitFor();
    // The cards are counted only after the save button is enabled. A count taken while the board
    // was still filling would make the later "one more" comparison wrong.
    await expect.poll(() => page.getByRole('button', { name: 'Guardar y Volver' }).isEnabled()).toBe(true);
    // Matches labels that start with "Tarjeta " including the space, so the "Nueva tarjeta"
    // buttons are not counted.
    const before = await board.locator('[aria-label^="Tarjeta "]').count();
    await board.getByRole('button', { name: 'Nueva tarjeta' }).first().click();
    await toast(page, 'Se ha creado una tarjeta').waitFor();
    expect(await board.locator('[aria-label^="Tarjeta "]').count()).toBe(before + 1);

    // Leaving asks; "Cancelar" stays.
    await page.getByRole('button', { name: 'Volver', exact: true }).click();
    await alert(page).getByText('¿Está seguro de volver?').waitFor();
    await alert(page).getByRole('button', { name: 'Cancelar' }).click();
    await toast(page, 'Acción cancelada.').waitFor();
    // The address still ends in the board's number, so cancelling kept the editor open.
    expect(page.url()).toMatch(/#\/curriculum\/curriculum\/edit\/\d+$/);

    // Save, then leave without a question.
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    await toast(page, 'Se actualizó la malla curricular.').waitFor();
    // The exact name matters: "Guardar y Volver" also contains "Volver" and would make the click
    // ambiguous.
    await page.getByRole('button', { name: 'Volver', exact: true }).click();
    await page.getByRole('heading', { name: 'Lista de mallas curriculares' }).waitFor();
    // Read after the list's heading has appeared, when a question about leaving would already have
    // been raised.
    expect(await alert(page).count()).toBe(0);
    // Matches on both name and grade, so the row is found whether or not the list kept its filter.
    await rows(page).filter({ hasText: 'Primaria - Matemáticas' }).filter({ hasText: 'Segundo' }).waitFor();

    // The view shows the saved board, and its PDF downloads under the back end's name.
    const saved = rows(page).filter({ hasText: 'Primaria - Matemáticas' }).filter({ hasText: 'Segundo' });
    await saved.getByRole('button', { name: /^Más acciones/ }).click();
    await page.getByRole('menuitem', { name: 'Visualizar' }).click();
    await page.getByRole('heading', { name: 'Visualización de Malla Curricular' }).waitFor();
    await page.getByText('Ciclo:').waitFor();
    const preview = page.getByRole('table', { name: 'Malla curricular' });
    // Vitest's poll gives up after one second by default; the preview gets five to build its two
    // rows.
    await expect.poll(() => preview.locator('tbody tr').count(), { timeout: 5000 }).toBe(2);
    expect(await preview.locator('tbody').textContent()).toContain('Uso números hasta 1000');
    // The promise is created before the click and awaited only later. Waiting after the click
    // could miss a download that had already begun.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'PDF' }).click();
    await toast(page, 'Generando PDF').waitFor();
    // The expected name is free of accents and spaces: "Matemáticas" becomes "Matematicas" and the
    // parts are joined by underscores.
    expect((await download).suggestedFilename()).toBe('Malla_Curricular_Primaria_Matematicas_Segundo.pdf');

    // Back to the list: inactivate the active language board of "Segundo".
    await page.getByRole('button', { name: 'Volver', exact: true }).click();
    await page.getByRole('heading', { name: 'Lista de mallas curriculares' }).waitFor();
    const language = rows(page).filter({ hasText: 'Primaria - Lenguaje' }).filter({ hasText: 'Segundo' });
    // The comparison is case-sensitive, so "Inactivo" does not satisfy "Activo". That is what lets
    // this check and the one after the change tell the two states apart.
    await expect.poll(() => language.textContent()).toContain('Activo');
    await language.getByRole('button', { name: /^Más acciones/ }).click();
    await page.getByRole('menuitem', { name: 'Inactivar' }).click();
    await alert(page).getByRole('button', { name: 'Continuar' }).click();
    await toast(page, 'Se actualizo el estado.').waitFor();
    // The locator is evaluated again at every poll, so it reads the updated row and not the one
    // found earlier.
    await expect.poll(() => language.textContent()).toContain('Inactivo');

    expect(errors).toEqual([]);
    await context.close();
  });
});
