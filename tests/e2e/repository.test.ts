/*
 * Drives the curriculum screens in a real browser: importing a proposed board, adding a repository
 * item and linking it from a card, and filtering the repository list. One environment is started
 * for the whole suite, and each test opens its own tab on it, signs in through signIn and closes
 * its context at the end. The linking test carries the item's id from the create response through
 * the card editor to the board's saved request. Waits come before the checks that depend on them,
 * because reading a count or a text does not itself wait for the screen to settle. Each test ends
 * by checking the errors its tab collected.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTab, startEnv, type Env, switchRole } from './harness';

// Seeded people (server/seed/people.ts): Laura coordinates San Martín; Esteban is the platform editor.
const LAURA = { email: 'laura.gomez@nuvala.test', password: 'laura1234' };
const EDITOR = { email: 'editor@nuvala.test', password: 'editor1234' };

/**
 * Looks only inside the notifications region, so the same words elsewhere on the screen do not
 * count. first() is needed because waitFor rejects a locator that matches several elements, as
 * when a message is shown twice.
 */
const toast = (page: Page, text: string) => page.getByRole('region', { name: 'Notificaciones' }).getByText(text).first();

/**
 * The tab must already be at the login screen. It returns only once the address has reached
 * #/home/apps, so callers can move to another screen without cutting the sign-in short.
 */
async function signIn(page: Page, who: { email: string; password: string }): Promise<void> {
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  // exact is required: label texts match by substring, so "Correo" would otherwise also match
  // "Correo electrónico", the field filled next.
  await page.getByLabel('Correo', { exact: true }).check();
  await page.getByLabel('Correo electrónico').fill(who.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(who.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.waitForURL(/#\/home\/apps/);
}

/**
 * The option is looked up on the whole page, so it does not matter where the opened list is
 * placed. exact keeps a name from also matching longer options that contain it.
 */
async function pick(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** The multi-select dialog: ticks the entries and confirms. */
async function chooseInDialog(page: Page, opener: string, names: string[]): Promise<void> {
  // Anchored at the start only, so the button may carry more text after the opener, but one that
  // merely contains the word further on is not matched. The opener goes into the expression
  // unescaped, so pass plain words.
  await page.getByRole('button', { name: new RegExp(`^${opener}`) }).click();
  const dialog = page.getByRole('dialog');
  // check() leaves a ticked entry ticked, so a name that was already selected is not toggled off.
  for (const name of names) await dialog.getByLabel(name, { exact: true }).check();
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  // Callers open one dialog after another and find each by its role alone. Returning while this
  // one is still in the page could make the next lookup match two.
  await dialog.waitFor({ state: 'detached' });
}

describe('repository, import and card links', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  // afterAll also runs when startEnv has failed; env is then undefined and the optional call keeps
  // a second error from hiding the first.
  afterAll(async () => env?.close());

  it('a coordinator imports a recipe board and finds it in the list', async () => {
    const { page, context, errors } = await openTab(env, '#/principal');
    await signIn(page, LAURA);
    await switchRole(page, 'Coordinador Académico');
    await page.goto(`${env.baseUrl}#/curriculum/curriculum`);
    await page.getByRole('heading', { name: 'Lista de mallas curriculares' }).waitFor();
    await page.getByRole('button', { name: 'Propuestas Kor' }).click();
    await page.getByRole('heading', { name: 'Propuestas KoR - Mallas curriculares' }).waitFor();

    await pick(page, 'Área', 'Ciencias Naturales');
    await pick(page, 'Grado', 'Sexto');
    // A locator is evaluated again at each use, so this one also serves further down, when the
    // proposals are opened a second time.
    const found = page.getByRole('table', { name: 'Propuestas de mallas curriculares' }).locator('tbody tr');
    // The rows follow the two picks with a delay. A single count could still see the unfiltered
    // table, so it is polled until one row is left.
    await expect.poll(() => found.count()).toBe(1);
    expect(await found.first().textContent()).toContain('Secundaria - Ciencias Naturales');

    await found.first().getByRole('button', { name: 'Importar' }).click();
    const alert = page.getByRole('alertdialog');
    await alert.getByText('¿Desea realizar la importación de esta malla?').waitFor();
    await alert.getByRole('button', { name: 'Aceptar' }).click();
    await toast(page, 'Se importó la malla curricular.').waitFor();
    await page.getByRole('heading', { name: 'Lista de mallas curriculares' }).waitFor();
    // Names match by substring and ignore case, so this table name also fits "Propuestas de mallas
    // curriculares". Waiting for the list's heading first keeps the proposals' rows out of the
    // count.
    const imported = page.getByRole('table', { name: 'Mallas curriculares' }).locator('tbody tr').filter({ hasText: 'Secundaria - Ciencias Naturales' });
    await expect.poll(() => imported.count()).toBe(1);
    expect(await imported.textContent()).toContain('Sexto');

    // Importing the same area and grade again is not offered.
    await page.getByRole('button', { name: 'Propuestas Kor' }).click();
    await pick(page, 'Área', 'Ciencias Naturales');
    await pick(page, 'Grado', 'Sexto');
    // The proposal stays listed after its import; what changes is that its button is disabled.
    await expect.poll(() => found.count()).toBe(1);
    expect(await found.first().getByRole('button', { name: 'Importar' }).isDisabled()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an editor creates a repository item and links it from a card in the card editor', async () => {
    const { page, context, errors } = await openTab(env, '#/principal');
    await signIn(page, EDITOR);
    await page.goto(`${env.baseUrl}#/curriculum/dictionary`);
    await page.getByRole('heading', { name: 'Lista de repositorio de datos' }).waitFor();
    await page.getByRole('button', { name: 'Crear' }).click();
    await page.getByRole('heading', { name: 'Crear elemento' }).waitFor();

    // Saving an empty form sends nothing.
    await page.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'Complete los campos indicados correctamente.').waitFor();

    await pick(page, 'Tipo de columna', 'D.B.A.');
    await page.getByLabel('Título', { exact: true }).fill('DBA energía');
    await chooseInDialog(page, 'Grados', ['Sexto']);
    await chooseInDialog(page, 'Áreas', ['Ciencias Naturales']);
    await page.getByRole('button', { name: 'Añadir un contenido' }).click();
    const rich = page.getByRole('dialog');
    await rich.getByRole('heading', { name: 'Editar repositorio' }).waitFor();
    await rich.getByRole('textbox', { name: 'Contenido' }).click();
    // Keyboard input goes to whatever has the focus, so the click on the text box has to come
    // first.
    await page.keyboard.type('Reconoce las formas de energía solar');
    await rich.getByRole('button', { name: 'Guardar' }).click();
    await rich.waitFor({ state: 'detached' });
    await page.getByText('Reconoce las formas de energía solar').waitFor();
    // Registered before the click, since a response that arrived earlier would be missed. The
    // method and the end anchor leave out reads of the list and addresses that go on with an id.
    const created = page.waitForResponse((r) => r.request().method() === 'POST' && /\/api\/curriculum\/dictionary\/$/.test(r.url()));
    await page.getByRole('button', { name: 'Guardar' }).click();
    // This id is compared at the end with the id_item in the saved board.
    const itemId = ((await (await created).json()) as { data: { id: number } }).data.id;
    await page.getByRole('heading', { name: 'Lista de repositorio de datos' }).waitFor();
    const repo = page.getByRole('table', { name: 'Repositorio de datos' });
    await repo.getByText('DBA energía').waitFor();
    // Grades and areas show by name, the new item's among them.
    const row = repo.locator('tbody tr').filter({ hasText: 'DBA energía' });
    expect(await row.textContent()).toContain('Sexto');
    expect(await row.textContent()).toContain('Ciencias Naturales');
    // "[object Object]" is what JavaScript prints for an object used as text, so finding it would
    // mean a cell got a whole record instead of its name.
    expect(await repo.textContent()).not.toContain('[object Object]');
    await page.goto(`${env.baseUrl}#/curriculum/curriculum_type`);
    const types = page.getByRole('table', { name: 'Tipos de mallas curriculares' });
    // Without a row on screen the negative check that follows would pass on an empty table.
    await types.locator('tbody tr').first().waitFor();
    expect(await types.textContent()).not.toContain('[object Object]');

    // The service's recipe board of natural sciences, grade six, in the board editor.
    await page.goto(`${env.baseUrl}#/curriculum/curriculum`);
    const recipe = page.getByRole('table', { name: 'Mallas curriculares' }).locator('tbody tr')
      .filter({ has: page.getByRole('cell', { name: 'Secundaria - Ciencias Naturales', exact: true }) })
      .first();
    await recipe.getByRole('button', { name: /^Editar/ }).click();
    await page.getByRole('heading', { name: 'Editar Malla Curricular' }).waitFor();
    // The same column id, 3, is looked up again in the saved document. exact keeps "Fila 1" from
    // matching "Fila 10".
    const cell = page.getByRole('group', { name: 'Fila 1', exact: true }).locator('[data-column-id="3"]');
    await cell.locator('.nuvala-card').first().getByRole('button', { name: 'Opciones de tarjeta' }).click();
    await page.getByRole('menuitem', { name: 'Editar' }).click();
    const editor = page.getByRole('dialog');
    await editor.getByRole('heading', { name: /^Editar tarjeta/ }).waitFor();
    await editor.getByRole('radiogroup', { name: 'Contenidos de la tarjeta' }).getByRole('radio').first().check();
    await editor.getByRole('button', { name: 'Consultar repositorio de datos' }).click();
    await editor.getByLabel('Texto a buscar').fill('energía solar');
    await editor.getByLabel('Texto a buscar').blur();
    // The searched words come from the item's content, while the hit is recognised by its title.
    const result = editor.locator('.nuvala-result').filter({ hasText: 'DBA energía' });
    await result.getByRole('button', { name: 'Usar elemento' }).click();
    await editor.getByText('Reconoce las formas de energía solar').first().waitFor();
    await editor.getByRole('button', { name: 'Guardar', exact: true }).first().click();
    await editor.waitFor({ state: 'detached' });

    // Requests flagged just_validate go to the same address with the same method, so they are
    // skipped and the wait ends at the real save. The body is parsed only for requests that passed
    // the first two tests.
    const saved = page.waitForRequest((r) => r.method() === 'PUT' && /\/api\/curriculum\/curriculum\/\d+\/$/.test(r.url()) && !r.postDataJSON()?.just_validate);
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    const doc = (await saved).postDataJSON().document as { row: { container: { id_column: number; card: { contents: { id_item: number | null; content: string }[] }[] }[] }[] };
    // Follows the clicks above through the JSON: row[0] is "Fila 1", the container is found by
    // id_column 3 rather than by position, card[0] is the first card and contents[0] the first
    // radio.
    const linked = doc.row[0].container.find((c) => c.id_column === 3)!.card[0].contents[0];
    expect(linked.id_item).toBe(itemId);
    expect(linked.content).toContain('Reconoce las formas de energía solar');
    expect(errors.filter((e) => !e.includes('structuredClone'))).toEqual([]);
    await context.close();
  });

  it('the repository\'s text filter searches as the user types and is still there after Editar and Volver', async () => {
    const { page, context, errors } = await openTab(env, '#/principal');
    await signIn(page, EDITOR);
    await page.goto(`${env.baseUrl}#/curriculum/dictionary`);
    const rows = page.getByRole('table', { name: 'Repositorio de datos' }).locator('tbody tr');
    await rows.first().waitFor();
    // The unfiltered count, taken once rows are present; the filtered list must come out shorter
    // than this.
    const all = await rows.count();
    // The cut text column does not widen the table past its box.
    const [table, box] = await page.getByRole('table', { name: 'Repositorio de datos' }).evaluate((t) => [t.getBoundingClientRect().width, t.parentElement!.getBoundingClientRect().width]);
    // One pixel of slack absorbs fractional widths: in a box of 900, a table of 900.6 passes and
    // one of 902 fails.
    expect(table).toBeLessThanOrEqual(box + 1);
    await page.getByRole('button', { name: 'Búsqueda' }).click();
    // Sends a key press per character, where fill would set the value in one go. No Enter or blur
    // follows, so typing alone has to start the search.
    await page.getByLabel('Texto', { exact: true }).pressSequentially('suma y resta');
    await page.getByText('Resultado de búsqueda:').waitFor();
    await expect.poll(() => rows.count()).toBeLessThan(all);
    const found = await rows.count();
    expect(await rows.first().textContent()).toContain('suma y resta');

    await rows.first().getByRole('button', { name: /^Editar/ }).click();
    await page.getByRole('heading', { name: 'Editar elemento' }).waitFor();
    await page.getByRole('button', { name: 'Volver' }).click();
    await page.getByRole('heading', { name: 'Lista de repositorio de datos' }).waitFor();
    expect(await page.getByLabel('Texto', { exact: true }).inputValue()).toBe('suma y resta');
    await page.getByText('Resultado de búsqueda:').waitFor();
    // The text still being in the field does not prove it is applied, so the number of rows has to
    // return to the filtered count as well.
    await expect.poll(() => rows.count()).toBe(found);
    expect(errors).toEqual([]);
    await context.close();
  });
});
