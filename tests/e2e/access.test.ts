/*
 * Drives the app in a browser to check what people of different roles meet after logging in. The
 * harness logs a person in and hands back the page, its context and an array of errors, which the
 * tests compare with an empty one only after the screens have been visited. Every test logs in on
 * its own and closes its context, while the environment is shared by the whole suite.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startEnv, switchRole, type Env, logIn } from './harness';

// Demo people of the development back end (server/seed/people.ts).
const SOFIA = { email: 'sofia.ramirez@nuvala.test', password: 'sofia1234' };
const LAURA = { email: 'laura.gomez@nuvala.test', password: 'laura1234' };
const ENTERING = [
  'carlos.perez@nuvala.test carlos1234',
  'sofia.ramirez@nuvala.test sofia1234',
  'mateo.ramirez@nuvala.test mateo1234',
  'marta.ramirez@nuvala.test marta1234',
  'invitado@nuvala.test invitado1234',
  'plataforma@nuvala.test plataforma1234',
  'editor@nuvala.test editor1234',
  'asesor.lider@nuvala.test lider1234',
  'asesor@nuvala.test asesor1234',
  'dev@nuvala.test dev1234',
].map((l) => ({ email: l.split(' ')[0], password: l.split(' ')[1] }));

/** The home has drawn: its heading or greeting is there and every picture has finished loading. */
async function homeSettled(page: Page): Promise<void> {
  // The order matters: with no picture in the document yet, every() is true for the empty list, so
  // the main element and a quiet network come first.
  await page.locator('main.home-content').waitFor();
  await page.waitForLoadState('networkidle');
  // complete is also true for a picture that failed to load, so this wait ends either way and a
  // failure has to show in the errors instead.
  await expect.poll(() => page.evaluate(() => Array.from(document.images).every((i) => i.complete))).toBe(true);
}

const toast = (page: Page, text: string) => page.getByRole('region', { name: 'Notificaciones' }).getByText(text).first();

describe('what each role meets on its home and at addresses it may not use', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  afterAll(async () => env?.close());

  it.each(ENTERING)('the home of $email logs no console error', async (who) => {
    const { page, context, errors } = await logIn(env, who);
    // Failed requests join the harness's array, so the one comparison below covers both kinds; the
    // listener hears only what fails after the login has returned.
    page.on('requestfailed', (r) => errors.push(`${r.url()} ${r.failure()?.errorText}`));
    await homeSettled(page);
    expect({ who: who.email, errors }).toEqual({ who: who.email, errors: [] });
    await context.close();
  });

  it('the homes of a member of two roles log no console error', async () => {
    const { page, context, errors } = await logIn(env, LAURA);
    for (const role of ['Administrador', 'Coordinador Académico']) {
      await switchRole(page, role);
      await homeSettled(page);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a forbidden address opened in a new tab lands on the role\'s home; inside the app the address follows the screen', async () => {
    const { page, context } = await logIn(env, SOFIA);
    await page.locator('.greeting').getByText('Sofía Ramírez').waitFor();
    const tab = await context.newPage();
    await tab.goto(`${env.baseUrl}#/curriculum/curriculum`);
    await toast(tab, 'No tiene acceso a esta funcionalidad.').waitFor();
    await tab.locator('.greeting').getByText('Sofía Ramírez').waitFor();
    await tab.waitForURL(/#\/home\/apps$/);
    await tab.getByRole('heading', { name: 'Salón de trofeos' }).waitFor();

    // Changing the hash does not reload the document, so this checks the running app, while the
    // tab above started the app at the forbidden address.
    await page.evaluate(() => (location.hash = '#/curriculum/curriculum'));
    await toast(page, 'No tiene acceso a esta funcionalidad.').waitFor();
    await page.waitForURL(/#\/home\/apps$/);
    await page.locator('.greeting').getByText('Sofía Ramírez').waitFor();
    await context.close();
  });

  it('a teacher opening a board\'s edit address gets its view, with nothing to save', async () => {
    const { page, context, errors } = await logIn(env, LAURA);
    await page.locator('.greeting').getByText('Laura Gómez').waitFor();
    await page.goto(`${env.baseUrl}#/curriculum/curriculum/edit/5`);
    await page.waitForURL(/#\/curriculum\/curriculum_view\/5$/);
    await page.getByRole('heading', { name: 'Visualización de Malla Curricular' }).waitFor();
    // count() does not wait, hence the heading first; exact keeps 'Guardar' from also matching
    // 'Guardar y Volver'.
    expect(await page.getByRole('button', { name: 'Guardar', exact: true }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Guardar y Volver' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
