/*
 * Exercises the rich-text dialog on the description of help resource 1, using real key presses.
 * openDescriptionEditor opens the dialog and hands back its locators once typing will be taken.
 * The first test follows an edit from the dialog to the screen, then to the request and the stored
 * row, with a cancelled edit in between that must leave no trace. The second covers links and
 * pasted source, and closes the tab without confirming the dialog. Both tests share one
 * environment and add their text at the end of whatever the description holds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openTab, startEnv, type Env } from './harness';

// Patricia Ruiz (server/seed/people.ts) is the platform administrator, who keeps the help resources.
const PLATFORM = { email: 'plataforma@nuvala.test', password: 'plataforma1234' };

async function signIn(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  await page.getByLabel('Correo', { exact: true }).check();
  await page.getByLabel('Correo electrónico').fill(PLATFORM.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(PLATFORM.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.waitForURL(/#\/home\/apps/);
}

/** Opens the rich-text dialog from the description of the resource and waits until its editor takes input. */
async function openDescriptionEditor(page: Page): Promise<{ dialog: Locator; editor: Locator }> {
  await page.getByRole('button', { name: 'Añadir un contenido' }).click();
  // Picked by its heading, so another dialog on the page would not be taken for this one.
  const dialog = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Descripción del recurso' }) });
  const editor = dialog.getByRole('textbox', { name: 'Contenido' });
  await editor.waitFor();
  // The text box can be visible before it is editable, and keys pressed in that gap would be lost.
  await expect.poll(() => editor.getAttribute('contenteditable')).toBe('true');
  return { dialog, editor };
}

/** The HTML the edit screen shows as the resource's description. */
const shownDescription = (page: Page): Promise<string> => page.locator('.description .rich').innerHTML();

describe('rich-text dialog', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  afterAll(async () => env?.close());

  it('returns the edited HTML on "Guardar" and leaves the text as it was on "Cancelar"', async () => {
    const { page, context, errors } = await openTab(env, '#/principal');
    await signIn(page);
    // Setting the hash changes the app's route inside the loaded document, without a page load.
    await page.evaluate(() => (location.hash = '#/home/help/resources'));
    await page.getByRole('heading', { name: 'Lista de recursos de ayuda' }).waitFor();
    await page.getByRole('button', { name: 'Editar Bienvenido a Olvena' }).click();
    await page.waitForURL(/#\/home\/help\/resources\/edit\/1/);
    await expect.poll(() => shownDescription(page)).toContain('Conozca la pantalla de inicio');

    // A new bold line after the stored paragraph.
    const first = await openDescriptionEditor(page);
    expect(await first.editor.textContent()).toContain('Conozca la pantalla de inicio');
    await first.editor.click();
    // The click leaves the caret wherever it landed, perhaps inside the stored paragraph.
    // Control+End moves it to the end, so Enter opens a new line after all the existing text.
    await page.keyboard.press('Control+End');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Texto en negrita');
    // Selects back to the start of the line, which holds just the words typed, so bold does not
    // spread to the stored paragraph.
    await page.keyboard.press('Shift+Home');
    await first.dialog.getByRole('toolbar', { name: 'Barra de formato' }).getByRole('button', { name: 'Negrita' }).click();
    await first.editor.locator('strong', { hasText: 'Texto en negrita' }).waitFor();
    await first.dialog.getByRole('button', { name: 'Guardar', exact: true }).click();
    await first.dialog.waitFor({ state: 'detached' });

    await expect.poll(() => shownDescription(page)).toContain('<strong>Texto en negrita</strong>');
    // Kept word for word, because the cancelled edit below has to leave exactly this HTML.
    const saved = await shownDescription(page);
    expect(saved).toContain('Conozca la pantalla de inicio');
    // indexOf gives -1 for a missing text, which would also count as "before"; the check above
    // rules that out for the first phrase.
    expect(saved.indexOf('Conozca la pantalla')).toBeLessThan(saved.indexOf('Texto en negrita'));

    // Typed and then cancelled: the screen keeps the saved text.
    const second = await openDescriptionEditor(page);
    await expect.poll(() => second.editor.innerHTML()).toContain('<strong>Texto en negrita</strong>');
    await second.editor.click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type(' y algo descartado');
    // Makes sure the words really reached the editor. Otherwise cancelling would seem to work when
    // nothing had been typed.
    await second.editor.getByText('algo descartado').waitFor();
    await second.dialog.getByRole('button', { name: 'Cancelar', exact: true }).click();
    await second.dialog.waitFor({ state: 'detached' });
    expect(await shownDescription(page)).toBe(saved);

    // What the screen holds is what it sends: the saved resource carries the edited description.
    const sent = page.waitForRequest((r) => ['PUT', 'PATCH', 'POST'].includes(r.method()) && /\/api\/help\/content\/1\/?(\?|$)/.test(r.url()));
    // The dialog's own "Guardar" changed only what this screen holds; this one sends it to the
    // server.
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    const body = (await sent).postData() ?? '';
    // Searched in the raw body. The fragment has no quotes or line breaks, so JSON encoding would
    // leave it as it is.
    expect(body).toContain('<strong>Texto en negrita</strong>');
    expect(body).not.toContain('algo descartado');
    await page.waitForURL(/#\/home\/help\/resources$/);
    // Read after the return to the list, whose address is matched up to its end so that the edit
    // address does not count.
    const stored = env.db.prepare('SELECT description FROM help_contents WHERE id = 1').get() as { description: string };
    expect(stored.description).toContain('<strong>Texto en negrita</strong>');
    expect(stored.description).not.toContain('algo descartado');

    expect(errors).toEqual([]);
    await context.close();
  });

  it('links a selection from the menu and from the toolbar; pasted source is cleaned before it reaches the page', async () => {
    const { page, context, errors } = await openTab(env, '#/principal');
    await signIn(page);
    await page.evaluate(() => (location.hash = '#/home/help/resources/edit/1'));
    const { dialog, editor } = await openDescriptionEditor(page);
    await editor.click();
    await page.keyboard.press('Control+End');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Sitio del colegio');
    await page.keyboard.press('Shift+Home');

    await dialog.getByRole('menuitem', { name: 'Insertar' }).click();
    await dialog.getByRole('menuitem', { name: 'Enlace' }).click();
    // Used for both ways of adding a link, since the menu and the toolbar lead to a field with the
    // same label.
    const address = dialog.getByLabel('Dirección del enlace');
    await address.waitFor();
    // The box stays open after the menu has closed.
    await page.waitForTimeout(300);
    expect(await address.isVisible()).toBe(true);
    await address.fill('colegio.edu.co');
    await address.press('Enter');
    await editor.locator('a[href="https://colegio.edu.co"]', { hasText: 'Sitio del colegio' }).waitFor();

    // There is no click here, so these keys reach the editor only if the focus went back to it
    // after the address was entered.
    await page.keyboard.press('Control+End');
    await page.keyboard.press('Enter');
    await dialog.getByRole('toolbar', { name: 'Barra de formato' }).getByRole('button', { name: 'Enlace' }).click();
    await address.fill('https://nuvala.test/ayuda');
    await dialog.getByRole('button', { name: 'Aplicar' }).click();
    // Nothing was selected this time, so the address itself becomes the text of the link.
    await editor.locator('a[href="https://nuvala.test/ayuda"]', { hasText: 'https://nuvala.test/ayuda' }).waitFor();

    await dialog.getByRole('toolbar', { name: 'Barra de formato' }).getByRole('button', { name: 'Código fuente' }).click();
    // fill replaces the whole source, including the links made above. The image's handler would
    // log "ejecutado" if it ever ran.
    await dialog.getByRole('textbox', { name: 'Código fuente' }).fill('<p>Foto</p><img src="nada.png" onerror="console.error(\'ejecutado\')">');
    await dialog.getByRole('button', { name: 'Aplicar' }).click();
    // The new text must be in the editor first; the negative check below would also pass on the
    // content from before.
    await editor.getByText('Foto').waitFor();
    expect(await editor.innerHTML()).not.toContain('onerror');
    // Only messages about the image that cannot be loaded are tolerated. One with the handler's
    // "ejecutado" would stay in the list and fail the test.
    expect(errors.filter((e) => !e.includes('nada.png') && !e.includes('404'))).toEqual([]);
    await context.close();
  });
});
