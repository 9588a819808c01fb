/*
 * Checks the screens for platform users and regions from the form down to the database: creating,
 * updating, viewing, deleting, refusals and accessibility. The helpers move between screens and
 * fill the pickers, and the tests then compare what the screen shows with rows read directly from
 * the environment's database. That database is shared by all the tests, and several rely on fixed
 * ids in it. A test signs in before it uses go, which only changes the hash of an app that is
 * already running.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { axeViolations, openTab, startEnv, type Env, signInByEmail } from './harness';

// Patricia Ruiz is the platform administrator and Lucía Herrera the lead adviser (server/seed/people.ts);
// Lucía leads Andrés Vega, Camila Rojas and Felipe Arango (server/features/staffUsers.ts).
const PATRICIA = { email: 'plataforma@nuvala.test', password: 'plataforma1234' };
const LUCIA = { email: 'asesor.lider@nuvala.test', password: 'lider1234' };

const toast = (page: Page, text: string) => page.getByRole('region', { name: 'Notificaciones' }).getByText(text).first();
/**
 * The exact name keeps out tables whose longer name contains this one, and tbody leaves out the
 * header row.
 */
const rows = (page: Page, table: string) => page.getByRole('table', { name: table, exact: true }).locator('tbody tr');

async function go(page: Page, hash: string, heading: string): Promise<void> {
  // The callback runs in the browser, where this function's variables do not exist, so the hash is
  // passed in as an argument.
  await page.evaluate((h) => (location.hash = h), hash);
  await page.getByRole('heading', { name: heading }).waitFor();
}

async function pick(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  // Looked up on the whole page, so it works wherever the list is rendered. Exact, so that an
  // option containing the same text is not taken.
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Types into a city box and takes the offered city. */
async function city(page: Page, label: string, text: string, name: string): Promise<void> {
  // The text may be any part of the name the box can find: "aramanga" leads to Bucaramanga. Typing
  // alone chooses nothing; the click on the option does.
  await page.getByLabel(label, { exact: true }).fill(text);
  await page.getByRole('option', { name, exact: true }).click();
}

describe('platform users and regions', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  afterAll(async () => env?.close());

  it('the administrator creates a lead adviser with two responsible advisers, and saves a person found by document as an update', async () => {
    const { page, context, errors } = await openTab(env, '#/principal');
    await signInByEmail(page, PATRICIA);
    // Exact, because "Plataforma" is also found, ignoring case, in "Usuarios de plataforma", the
    // entry clicked next.
    await page.getByRole('navigation', { name: 'Menú principal' }).getByText('Plataforma', { exact: true }).click();
    await page.getByRole('navigation', { name: 'Menú principal' }).getByText('Usuarios de plataforma', { exact: true }).click();
    await page.getByRole('heading', { name: 'Lista de usuarios' }).waitFor();
    await page.getByRole('button', { name: 'Crear' }).click();
    await page.getByRole('heading', { name: 'Crear Usuario' }).waitFor();
    await pick(page, 'Tipo de Documento', 'C.C');
    await page.getByLabel('Número de documento').fill('52777001');
    // Stands for the user leaving the field. This number belongs to nobody yet, so the form goes
    // on creating; further down the same step with a known number turns it into an edit.
    await page.getByLabel('Número de documento').blur();
    await page.getByLabel('Nombres').fill('Marina');
    await page.getByLabel('Apellidos').fill('Quiroga');
    await page.getByRole('tab', { name: 'Configuración de usuario' }).click();
    await page.getByLabel('Asesor líder').check();
    // The combobox role sits on an inner element, so the click goes to the box around it. On the
    // ancestor axis [1] means the nearest match, not the outermost.
    await page.getByRole('combobox', { name: 'Asesores responsables' }).locator('xpath=ancestor::div[contains(@class, "p-multiselect")][1]').click();
    await page.getByRole('option', { name: 'Camila Rojas' }).click();
    await page.getByRole('option', { name: 'Felipe Arango' }).click();
    // The list stays open between choices, as the two clicks above rely on, and has to be closed
    // before moving on to the next tab.
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: 'Contacto' }).click();
    await page.getByLabel('Email').fill('marina.quiroga@nuvala.test');
    await page.getByRole('button', { name: 'Guardar' }).first().click();
    await toast(page, 'El usuario se ha creado exitosamente.').waitFor();
    await page.getByRole('heading', { name: 'Lista de usuarios' }).waitFor();
    const marina = env.db.prepare("SELECT id FROM users WHERE identification_number = '52777001'").get() as { id: number };
    // Ordered by id so that the order of the clicks does not matter. 60 and 61 are the ids of the
    // two advisers picked above.
    expect(env.db.prepare('SELECT responsible_id FROM adviser_links WHERE lead_id = ? ORDER BY responsible_id').all(marina.id)).toEqual([{ responsible_id: 60 }, { responsible_id: 61 }]);

    // Carlos Pérez is known by his document: the form takes him and the save updates him.
    await page.getByRole('button', { name: 'Crear' }).click();
    await page.getByRole('heading', { name: 'Crear Usuario' }).waitFor();
    await pick(page, 'Tipo de Documento', 'C.C');
    await page.getByLabel('Número de documento').fill('80000002');
    await page.getByLabel('Número de documento').blur();
    await page.getByRole('heading', { name: 'Editar Usuario' }).waitFor();
    // The heading can change before the fields are filled. Typing the surname earlier would risk
    // having it overwritten by the loaded data.
    await expect.poll(() => page.getByLabel('Nombres').inputValue()).toBe('Carlos');
    await page.getByLabel('Apellidos').fill('Pérez Gil');
    await page.getByRole('button', { name: 'Guardar' }).first().click();
    await toast(page, 'El usuario se ha actualizado exitosamente.').waitFor();
    // all() instead of get(): a single row that still has id 2 shows that the save updated the
    // person and did not add a second one with the same document.
    expect(env.db.prepare("SELECT id, last_name FROM users WHERE identification_number = '80000002'").all()).toEqual([{ id: 2, last_name: 'Pérez Gil' }]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the administrator creates a region with two cities and a formula, views it and deletes it; a second one of the same name is refused', async () => {
    const { page, context, errors } = await openTab(env, '#/principal');
    await signInByEmail(page, PATRICIA);
    await go(page, '#/configuration/regional', 'Lista de regionales');
    await page.getByRole('button', { name: 'Crear' }).click();
    await page.getByRole('heading', { name: 'Crear regional' }).waitFor();
    await page.getByLabel('Nombre', { exact: true }).fill('Regional Oriente');
    await city(page, 'Ciudades - Agencia', 'aramanga', 'Bucaramanga');
    await city(page, 'Ciudades - Agencia', 'cuta', 'Cúcuta');
    await page.getByRole('button', { name: 'Añadir un contenido' }).click();
    // Picked out by its heading, so another dialog on the page would not be mistaken for it.
    const dialog = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Editar descripción' }) });
    const editor = dialog.getByRole('textbox', { name: 'Contenido' });
    await editor.waitFor();
    // The text box can be present before it accepts input, and keys typed before then would be
    // lost.
    await expect.poll(() => editor.getAttribute('contenteditable')).toBe('true');
    await editor.click();
    // The doubled backslashes reach the editor as single ones, so it receives \(x^2+1\), a formula
    // between LaTeX inline delimiters. The keys go to whatever has the focus, hence the click just
    // before.
    await page.keyboard.type('Área \\(x^2+1\\)');
    await dialog.getByRole('button', { name: 'Guardar', exact: true }).click();
    // The form has a "Guardar" button of its own. While the dialog is still there the next lookup
    // could match both, and Playwright refuses to click an ambiguous match.
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'La regional se ha creado exitosamente.').waitFor();
    await page.getByRole('heading', { name: 'Lista de regionales' }).waitFor();

    const row = rows(page, 'Regionales').filter({ hasText: 'Regional Oriente' });
    await row.getByRole('button', { name: 'Más acciones de Regional Oriente' }).click();
    await page.getByRole('menuitem', { name: 'Visualizar' }).click();
    await page.getByRole('heading', { name: 'Visualizar regional: Regional Oriente' }).waitFor();
    await page.getByText('Bucaramanga', { exact: true }).waitFor();
    await page.getByText('Cúcuta', { exact: true }).waitFor();
    // The formula is typeset once the description shows.
    await page.locator('.description .ML__latex').first().waitFor();
    await page.getByRole('button', { name: 'Volver' }).click();
    await page.getByRole('heading', { name: 'Lista de regionales' }).waitFor();

    // The same name again: the back end's refusal shows, the form keeps what was typed and nothing is stored.
    const before = (env.db.prepare('SELECT COUNT(*) AS n FROM regions').get() as { n: number }).n;
    await page.getByRole('button', { name: 'Crear' }).click();
    await page.getByRole('heading', { name: 'Crear regional' }).waitFor();
    // Typed in lower case on purpose: "regional oriente" must count as the same name as "Regional
    // Oriente".
    await page.getByLabel('Nombre', { exact: true }).fill('regional oriente');
    await city(page, 'Ciudades - Agencia', 'Tun', 'Tunja');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'Ya existe una regional con este nombre.').waitFor();
    expect(await page.getByLabel('Nombre', { exact: true }).inputValue()).toBe('regional oriente');
    // An unchanged count shows that the refused save left no row behind.
    expect((env.db.prepare('SELECT COUNT(*) AS n FROM regions').get() as { n: number }).n).toBe(before);
    await page.getByRole('button', { name: 'Volver' }).click();
    await page.getByRole('heading', { name: 'Lista de regionales' }).waitFor();

    await rows(page, 'Regionales').filter({ hasText: 'Regional Oriente' }).getByRole('button', { name: 'Más acciones de Regional Oriente' }).click();
    await page.getByRole('menuitem', { name: 'Eliminar' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Eliminar regional' });
    await confirm.getByText('¿Desea eliminar este registro de regional?').waitFor();
    await confirm.getByRole('button', { name: 'Eliminar' }).click();
    await toast(page, 'La regional se ha eliminado.').waitFor();
    // Polled because the list may be refreshed only after the toast appears.
    await expect.poll(() => rows(page, 'Regionales').filter({ hasText: 'Regional Oriente' }).count()).toBe(0);
    // The refused duplicate answers with status 400, which is recorded as an error although the
    // test provokes it. Any other error still fails the test.
    expect(errors.filter((e) => !e.includes('status of 400'))).toEqual([]);
    await context.close();
  });

  it('the lead adviser who types the user form address lands on her home with the refusal', async () => {
    const { page, context } = await openTab(env, '#/principal');
    await signInByEmail(page, LUCIA);
    // Set directly and not through go, which would wait for a heading that must not appear.
    await page.evaluate(() => (location.hash = '#/configuration/users/edit/new'));
    await toast(page, 'No tiene permiso para abrir esta pantalla.').waitFor();
    await page.waitForURL(/#\/home\/apps/);
    // count() looks once without waiting, so it comes after the home address has been reached; any
    // earlier it could be 0 simply because nothing had been drawn.
    expect(await page.getByRole('heading', { name: 'Crear Usuario' }).count()).toBe(0);
    await context.close();
  });

  it('the five staff screens have no serious accessibility faults', async () => {
    // Lifts the page's content security policy, which could otherwise block a script injected into
    // the page for the check.
    const { page, context } = await openTab(env, '#/principal', { bypassCSP: true });
    await signInByEmail(page, PATRICIA);
    await go(page, '#/configuration/users', 'Lista de usuarios');
    // The search panel is opened, and one of its fields awaited, so that the check covers the
    // filters as well as the list.
    await page.getByRole('button', { name: 'Búsqueda' }).click();
    await page.getByLabel('Nombre de usuario', { exact: true }).waitFor();
    expect(await axeViolations(page, '.staff-users')).toEqual([]);
    // User 12, like region 1 below, must exist in the starting data; region 1 must also be named
    // Regional Andina for the last heading to match.
    await go(page, '#/configuration/users/edit/12', 'Editar Usuario');
    expect(await axeViolations(page, '.staff-edit')).toEqual([]);
    await go(page, '#/configuration/regional', 'Lista de regionales');
    await page.getByRole('button', { name: 'Búsqueda' }).click();
    await page.getByLabel('Nombre de regional', { exact: true }).waitFor();
    expect(await axeViolations(page, '.regional-screen')).toEqual([]);
    await go(page, '#/configuration/regional/edit/1', 'Editar regional');
    expect(await axeViolations(page, '.regional-edit')).toEqual([]);
    await go(page, '#/configuration/regional/view/1', 'Visualizar regional: Regional Andina');
    expect(await axeViolations(page, '.regional-view')).toEqual([]);
    await context.close();
  });
});
