/*
 * Follows one comment through the profile wall in three sessions, one after another: the attendant
 * posts it, the student reports it, and the teacher no longer sees it on the wall but finds it
 * among the reported messages. These steps form a single test because each needs what the one
 * before left in the shared database. Writing a comment only makes it pending; a separate click
 * sends it. The second test covers the medals page and works on the demo data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { switchRole, startEnv, type Env, logIn } from './harness';

// Demo people (server/seed/people.ts): Marta is Sofía's attendant; Laura teaches and directs Sofía's course, Quinto A.
const LAURA = { email: 'laura.gomez@nuvala.test', password: 'laura1234' };
const SOFIA = { email: 'sofia.ramirez@nuvala.test', password: 'sofia1234' };
const MARTA = { email: 'marta.ramirez@nuvala.test', password: 'marta1234' };

/**
 * Searches the whole page and does the waiting itself, so callers await it directly.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();

/**
 * Changes the hash inside the loaded application, which keeps the session. Asking for a level 1
 * heading avoids taking a section heading with the same words for the page title.
 */
async function open(page: Page, hash: string, heading: string): Promise<void> {
  await page.evaluate((h) => (location.hash = h), hash);
  await page.getByRole('heading', { name: heading, level: 1 }).waitFor();
}

const wall = (page: Page) => page.getByRole('list', { name: 'Muro' });
/**
 * Holds the comment that was written but not yet sent.
 */
const pending = (page: Page) => page.locator('.pending-comment');

/** Opens the comment dialog, writes in it (or pastes a long text at once) and, optionally, adds a formula. */
async function writeComment(page: Page, text: string, formula?: string): Promise<void> {
  await page.getByRole('button', { name: 'Editar comentario' }).click();
  // The dialog is recognised by the heading inside it, which keeps it apart from the description
  // dialog with its similar editor.
  const dialog = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Añadir comentario' }) });
  const editor = dialog.getByRole('textbox', { name: 'Contenido' });
  await editor.waitFor();
  // The text box can be present before it accepts input, and text entered too early would be lost.
  await expect.poll(() => editor.getAttribute('contenteditable')).toBe('true');
  await editor.click();
  // Selecting everything first makes the new text replace what the editor holds.
  await page.keyboard.press('Control+A');
  // Puts the whole text in at once without single key presses, which matters for the comment of
  // 5001 characters.
  await page.keyboard.insertText(text);
  if (formula) {
    await dialog.getByRole('button', { name: 'Mostrar Editor de fórmulas' }).click();
    const field = dialog.locator('math-field');
    await field.waitFor();
    // The formula is set through the element's value property, inside the page. The cast is there
    // because the general element type has no such property.
    await field.evaluate((el, latex) => {
      (el as HTMLElement & { value: string }).value = latex;
    }, formula);
    await dialog.getByRole('button', { name: 'Insertar', exact: true }).click();
    // The formula arrives in the text as an embedded PNG. Saving before it is there would store
    // the comment without it.
    await dialog.locator('img[src^="data:image/png;base64,"]').first().waitFor();
  }
  await dialog.getByRole('button', { name: 'Guardar', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('the profile wall', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  afterAll(async () => env?.close());

  it('the attendant posts on her child’s wall with a formula; a comment too long is refused and kept; the child reports the post and saves her description; visitors no longer see the post; the director finds it reported', async () => {
    // Each later session finds the post by this sentence, so no other post may contain it.
    const said = 'Mira cómo se escribe el área del cuadrado';
    const marta = await logIn(env, MARTA);
    // No id: the active child's wall.
    await open(marta.page, '#/social/profile', 'Sofía Ramírez');
    await writeComment(marta.page, said, 'x^2');
    await pending(marta.page).getByText(said).waitFor();
    await expect.poll(() => pending(marta.page).locator('img[src^="data:image/png;base64,"]').count()).toBe(1);
    await marta.page.getByRole('button', { name: 'Enviar', exact: true }).click();
    await toast(marta.page, 'Comentario publicado.');
    // The wall may hold other posts, so the item is picked by its text.
    const posted = wall(marta.page).getByRole('listitem').filter({ hasText: said });
    const picture = posted.locator('img[src^="data:image/png;base64,"]');
    await picture.waitFor();
    // The formula drawn, not an empty frame (that one is 24 pixels wide: the area's padding alone).
    await expect.poll(() => picture.evaluate((img) => (img instanceof HTMLImageElement ? img.naturalWidth : 0))).toBeGreaterThan(40);
    // Sending empties the pending area, so the long comment below starts from a clean state.
    await pending(marta.page).getByText('No se ha ningún comentario').waitFor();

    // Over 5,000 characters: the refusal shows, the comment stays pending.
    const long = 'a'.repeat(5001);
    // At 5001 characters this is the shortest comment that goes over the limit of 5000 named in
    // the message.
    await writeComment(marta.page, long);
    await marta.page.getByRole('button', { name: 'Enviar', exact: true }).click();
    await toast(marta.page, 'El comentario no debe superar los 5000 caracteres.');
    // Compares to a boolean, so a failure does not print thousands of letters. It also shows that
    // the text was kept whole, not cut at the limit.
    await expect.poll(async () => (await pending(marta.page).innerText()).includes(long)).toBe(true);
    expect(await wall(marta.page).getByRole('listitem').filter({ hasText: long }).count()).toBe(0);
    await marta.context.close();

    const sofia = await logIn(env, SOFIA);
    await open(sofia.page, '#/social/profile', 'Sofía Ramírez');
    const mine = wall(sofia.page).getByRole('listitem').filter({ hasText: said });
    await mine.getByRole('button', { name: 'Denunciar el mensaje de Marta Ramírez' }).click();
    await toast(sofia.page, 'Mensaje denunciado.');
    // The owner of the wall still sees the reported post, now marked; only visitors lose it.
    await mine.getByText('Denunciado', { exact: true }).waitFor();

    // Her description, saved through the profile's form and shown again after a reload.
    await sofia.page.getByRole('button', { name: 'Editar descripción' }).first().click();
    const dialog = sofia.page.getByRole('dialog').filter({ has: sofia.page.getByRole('heading', { name: 'Editar descripción' }) });
    const editor = dialog.getByRole('textbox', { name: 'Contenido' });
    await expect.poll(() => editor.getAttribute('contenteditable')).toBe('true');
    await editor.click();
    await sofia.page.keyboard.press('Control+A');
    await sofia.page.keyboard.insertText('Juego ajedrez los sábados');
    await dialog.getByRole('button', { name: 'Guardar', exact: true }).click();
    await toast(sofia.page, 'Perfil actualizado.');
    // After a reload the text can only come from what was stored, not from the state of the page.
    await sofia.page.reload();
    await sofia.page.getByText('Juego ajedrez los sábados').waitFor();
    await sofia.context.close();

    const laura = await logIn(env, LAURA);
    await switchRole(laura.page, 'Docente');
    // The id in the address selects the student's wall; without it the page picks a wall from the
    // session.
    await open(laura.page, '#/social/profile/3', 'Sofía Ramírez');
    // Waits until the wall has loaded some post. Otherwise the count of zero below would also hold
    // for a wall still empty.
    await wall(laura.page).getByRole('listitem').first().waitFor();
    expect(await laura.page.getByText(said).count()).toBe(0);
    await open(laura.page, '#/social/reported-messages', 'Mensajes denunciados');
    // Reporting hides the post but keeps it, so the director can still read it here.
    await laura.page.getByRole('listitem').filter({ hasText: said }).waitFor();
    await laura.context.close();
  });

  it('the student’s medals page opens a tile’s summary, and tells when a tile has none', async () => {
    const { page, context } = await logIn(env, SOFIA);
    await open(page, '#/social/profile', 'Sofía Ramírez');
    await page.getByRole('button', { name: 'Medallas' }).click();
    await page.getByRole('heading', { name: 'Medallas', level: 1 }).waitFor();
    await page.getByRole('heading', { name: 'Medallas por Velocidad' }).waitFor();
    await page.getByRole('button', { name: 'Velocidad, oro. Medallas: 2' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Medalla de Oro para Velocidad' }).waitFor();
    // Three rows are the header and one for each of the two medals the tile announces.
    expect(await dialog.getByRole('row').count()).toBe(3);
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await dialog.waitFor({ state: 'detached' });
    // A tile with 0 medals gives a message in place of the summary dialog.
    await page.getByRole('button', { name: 'Forista, bronce. Medallas: 0' }).click();
    await toast(page, 'No tienes trofeos en el momento, intenta más tarde');
    await page.getByRole('tab', { name: 'Operaciones' }).click();
    await page.getByRole('columnheader', { name: 'Fuente' }).waitFor();
    await page.getByRole('button', { name: 'Volver' }).click();
    await page.getByRole('heading', { name: 'Sofía Ramírez', level: 1 }).waitFor();
    await context.close();
  });
});
