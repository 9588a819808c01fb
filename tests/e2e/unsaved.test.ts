/*
 * Cuts the server off in the middle of a real editing session and checks that nothing typed is
 * lost. The test reads an item straight from the database, opens it in the editor, changes its
 * title, closes the server and saves. After the failure notice it listens again on the same port,
 * saves with the same button and reads the row back. The order matters: the port has to be read
 * while the server still listens.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTab, startEnv, type Env } from './harness';
import { MSG_NOT_SAVED } from '@/core/http/interceptors';

// The platform editor keeps the service's repository items (server/seed/people.ts).
const EDITOR = { email: 'editor@nuvala.test', password: 'editor1234' };

describe('a save that gets no answer', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  afterAll(async () => env?.close());

  it('with the back end stopped mid-save, says the change was not saved and keeps the typed text; once it is back, "Guardar" saves it', async () => {
    // Takes the lowest id among items that belong to no school and whose `column_type` is not 6,
    // so the choice is the same for the same data.
    const item = env.db.prepare('SELECT id, title FROM dictionary_items WHERE school_id IS NULL AND column_type <> 6 ORDER BY id LIMIT 1').get() as { id: number; title: string };
    const { page, context, errors } = await openTab(env, '#/principal');
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await page.getByLabel('Correo', { exact: true }).check();
    await page.getByLabel('Correo electrónico').fill(EDITOR.email);
    await page.getByLabel('Contraseña', { exact: true }).fill(EDITOR.password);
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.waitForURL(/#\/home\/apps/);

    await page.goto(`${env.baseUrl}#/curriculum/dictionary/edit/${item.id}/readonly/false`);
    const title = page.locator('#de-title');
    // Waits until the stored title is in the field. Typing earlier could be overwritten when the
    // item's data arrives.
    await expect.poll(() => title.inputValue()).toBe(item.title);
    await title.fill('Título escrito sin conexión');

    // The back end stops: no new connection is accepted and the open ones are cut.
    const port = (env.server.address() as AddressInfo).port;
    // `close` calls back only once every connection has ended, so the open ones are cut right
    // after it; a kept-alive connection could otherwise hold this promise up.
    await new Promise<void>((done) => {
      env.server.close(() => done());
      env.server.closeAllConnections();
    });
    const save = page.getByRole('button', { name: 'Guardar' });
    await save.click();
    const toasts = page.getByRole('region', { name: 'Notificaciones' });
    await toasts.getByText(MSG_NOT_SAVED).waitFor();
    // One failed save has to give one notice, not one for each layer that sees the error.
    expect(await toasts.getByText(MSG_NOT_SAVED).count()).toBe(1);
    expect(await title.inputValue()).toBe('Título escrito sin conexión');
    // The editor stays open as it was.
    expect(await title.isVisible()).toBe(true);
    // Polled, because the button may become usable a moment after the notice appears.
    await expect.poll(() => save.isEnabled()).toBe(true);

    // Back again on the same address: the same button saves what was typed.
    await new Promise<void>((done) => env.server.listen(port, '127.0.0.1', () => done()));
    await save.click();
    await toasts.getByText('Se actualizó el elemento del repositorio de datos.').waitFor();
    // Reads the row itself, since the success notice alone does not prove what was stored.
    const stored = env.db.prepare('SELECT title FROM dictionary_items WHERE id = ?').get(item.id) as { title: string };
    expect(stored.title).toBe('Título escrito sin conexión');
    // The browser reports the cut connection as errors of its own, which are expected here; any
    // other error still fails the test.
    expect(errors.filter((e) => !/Failed to load resource|ERR_CONNECTION|net::/.test(e))).toEqual([]);
    await context.close();
  });
});
