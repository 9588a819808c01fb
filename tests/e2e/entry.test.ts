/*
 * Checks who lands where after login, and what the menu, the switches and logout do from there.
 * The helpers split a login into opening the page, filling the form and waiting for the home
 * screen, while each test presses the submit button itself. There are two groups, each with its
 * own back end, and every test works in its own tab and closes it. Absences are checked only after
 * something expected has appeared, since a count does not wait.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTab, startEnv, type Env, type Tab } from './harness';

// Demo people of the development back end (server/seed/people.ts).
const LAURA = { type: 'C.C', number: '52000001', password: 'laura1234' };
const SOFIA = { type: 'T.I', number: '1000000003', password: 'sofia1234' };
const MARTA = { email: 'marta.ramirez@nuvala.test', password: 'marta1234' };
const GUEST = { email: 'invitado@nuvala.test', password: 'invitado1234' };
const CARLOS = { email: 'carlos.perez@nuvala.test', password: 'carlos1234' };
const MATEO = { email: 'mateo.ramirez@nuvala.test', password: 'mateo1234' };
const ELENA = { email: 'elena.castro@nuvala.test', password: 'elena1234' };

/**
 * Fills the form without sending it, because the same fields can be submitted with "Ingresar" or
 * with "Administrador".
 */
async function byDocument(page: Page, who: { type: string; number: string; password: string }): Promise<void> {
  await page.getByRole('combobox', { name: 'Tipo doc.' }).selectOption({ label: who.type });
  await page.getByLabel('Número de documento').fill(who.number);
  await page.getByLabel('Contraseña', { exact: true }).focus();
  await page.getByLabel('Contraseña', { exact: true }).fill(who.password);
}

async function byEmail(page: Page, who: { email: string; password: string }): Promise<void> {
  await page.getByLabel('Correo', { exact: true }).check();
  await page.getByLabel('Correo electrónico').fill(who.email);
  await page.getByLabel('Contraseña', { exact: true }).focus();
  await page.getByLabel('Contraseña', { exact: true }).fill(who.password);
}

/**
 * The address changes first and the heading follows, so both are awaited; the address is the same
 * for every role and only the heading can differ.
 */
async function landed(page: Page, heading: string): Promise<void> {
  await page.waitForURL(/#\/home\/apps/);
  await page.getByRole('heading', { name: heading }).waitFor();
}

const menu = (page: Page) => page.getByRole('navigation', { name: 'Menú principal' });

/**
 * Returns the tab with the login form already showing, which byDocument and byEmail rely on.
 */
async function open(env: Env): Promise<Tab> {
  const tab = await openTab(env, '#/principal');
  await tab.page.getByRole('heading', { name: 'Login' }).waitFor();
  return tab;
}

describe('entry, menu and home', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  afterAll(async () => env?.close());

  it('a teacher logs in by document and lands on the teacher home with the teacher menu', async () => {
    const { page, context, errors } = await open(env);
    await byDocument(page, LAURA);
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await landed(page, 'Inicio del docente');
    await menu(page).getByRole('button', { name: 'Planeación' }).waitFor();
    // textContent is read once, after the menu button above has shown that the home screen is
    // drawn.
    expect(await page.getByRole('navigation', { name: 'Ubicación' }).textContent()).toContain('Inicio');
    await page.getByRole('button', { name: 'Roles' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an attendant with two children switches child, and the next request carries the new child', async () => {
    const { page, context } = await open(env);
    await byEmail(page, MARTA);
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await landed(page, 'Inicio');
    await menu(page).getByRole('button', { name: 'Seguimiento' }).waitFor();
    await menu(page).getByText('Sofía Ramírez').waitFor();
    await page.getByRole('button', { name: 'Hijos' }).click();
    await page.getByRole('button', { name: 'Mateo Ramírez' }).click();
    // The menu showing the other child's name marks the switch as done. Listening for the request
    // any earlier could catch one sent before the change.
    await menu(page).getByText('Mateo Ramírez').waitFor();
    // Resolves with the first matching request from this point on, so it must be set up before the
    // click on "Salir" that triggers it.
    const next = page.waitForRequest((r) => r.url().includes('/api/'));
    await page.getByRole('button', { name: 'Perfil' }).click();
    await page.getByRole('button', { name: 'Salir' }).click();
    // Playwright reports header names in lower case. If the header is missing, the empty object
    // lets the comparison below fail with a readable difference instead of a parsing error.
    const session = JSON.parse((await next).headers()['nuvalasession'] ?? '{}') as Record<string, unknown>;
    // Further fields in the session are allowed, but these three must match in type as well: role
    // and school are strings, the child is a number.
    expect(session).toMatchObject({ current_rol: '3', current_school: '1', current_child: 4 });
    await context.close();
  });

  it('a student lands on the student home without the roles and schools drop-downs', async () => {
    const { page, context } = await open(env);
    await byDocument(page, SOFIA);
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await landed(page, 'Inicio');
    await menu(page).getByRole('button', { name: 'Mis clases' }).waitFor();
    // The menu button awaited above shows the home screen is up, so a count of zero here means the
    // drop-down is not offered.
    expect(await page.getByRole('button', { name: 'Roles' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Colegios' }).count()).toBe(0);
    await context.close();
  });

  it('a guest lands on the guest home with the guest menu', async () => {
    const { page, context } = await open(env);
    await byEmail(page, GUEST);
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await landed(page, 'Inicio del invitado');
    await menu(page).getByRole('button', { name: 'Mis planeaciones' }).waitFor();
    await context.close();
  });

  it('a wrong password shows the refusal and the form works again', async () => {
    const { page, context } = await open(env);
    // The later property wins in a spread, so this keeps the right e-mail and replaces only the
    // password.
    await byEmail(page, { ...ELENA, password: 'equivocada' });
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.getByRole('alert').getByText('No es posible iniciar sesión con las credenciales suministradas.').waitFor();
    expect(await page.getByRole('button', { name: 'Ingresar' }).isEnabled()).toBe(true);
    // Only the password is entered again; logging in then also proves that the form kept the
    // e-mail after the refusal.
    await page.getByLabel('Contraseña', { exact: true }).fill(ELENA.password);
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await landed(page, 'Inicio');
    await context.close();
  });

  it('logout returns to the landing page and the back button does not reopen home', async () => {
    const { page, context } = await open(env);
    await byEmail(page, MATEO);
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await landed(page, 'Inicio');
    await page.getByRole('button', { name: 'Perfil' }).click();
    await page.getByRole('button', { name: 'Salir' }).click();
    await page.waitForURL(/#\/principal$/);
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    // Logging out must also remove the stored token, since getItem gives null only for a key that
    // does not exist.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    // The back button: a same-page address change, so wait for the address rather than a page load.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // The listener is registered before going back, so the change cannot be missed, and it
          // removes itself after one event.
          addEventListener('hashchange', () => resolve(), { once: true });
          history.back();
        }),
    );
    // Going back leads to an address inside the application, which must end on the landing page
    // again. Because the hash change was awaited first, this cannot pass on the address from
    // before the step back.
    await page.waitForURL(/#\/principal$/);
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    expect(await menu(page).count()).toBe(0);
    await context.close();
  });
});

describe('switching on a fresh back end', () => {
  let env: Env;
  beforeAll(async () => {
    // A second environment, so nothing the first group switched or stored on its back end carries
    // over into these tests.
    env = await startEnv();
  });
  afterAll(async () => env?.close());

  it('an administrator logs in with "Administrador" and lands on the administrator home', async () => {
    const { page, context } = await open(env);
    await byDocument(page, LAURA);
    // Takes the place of "Ingresar" on the same filled form and leads straight to the
    // administrator home, without a role switch afterwards.
    await page.getByRole('button', { name: 'Administrador' }).click();
    await landed(page, 'Inicio del administrador');
    await menu(page).getByRole('button', { name: 'Configuración' }).waitFor();
    await context.close();
  });

  it('a teacher of two schools switches school and gets that school theme and menu', async () => {
    const { page, context } = await open(env);
    await byEmail(page, CARLOS);
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await landed(page, 'Inicio del docente');
    const toolbar = menu(page).locator('.side-toolbar');
    await toolbar.getByText('Colegio San Martín').waitFor();
    // Computed colours come back in rgb() form whatever notation the style sheet uses, so the
    // expectation is written that way.
    expect(await toolbar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(0, 191, 243)');

    await page.getByRole('button', { name: 'Colegios' }).click();
    await page.getByRole('button', { name: 'Liceo Los Andes' }).click();
    await toolbar.getByText('Liceo Los Andes').waitFor();
    // The school's name can appear before its theme does. Waiting for the theme's element keeps
    // the next line from reading the previous colour.
    await page.waitForFunction(() => !!document.getElementById('theme_5'));
    expect(await toolbar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 102, 51)');
    await menu(page).getByRole('button', { name: 'Planeación' }).waitFor();
    // Sorted because the order of localStorage keys is not guaranteed. Both entries must be there,
    // so the switch added a menu without dropping the earlier one.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('menu')).sort())).toEqual(['1menuDocente', '2menuDocente']);
    await context.close();
  });
});
