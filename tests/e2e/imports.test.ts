/*
 * Browser journeys through the wizards that copy template cycles, boards and performance scales
 * into a school, driven as its academic coordinator. The tests share one environment and its
 * database, so what one imports is still there for the next; beforeAll first removes demo cycles
 * that would cross the template import. Each test opens its own tab, signs in, reaches a wizard by
 * its address or by the side menu, and checks the page, its console errors and in one case the
 * stored rows. The last test adds a school of its own to reach the state without subjects.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Database } from 'better-sqlite3';
import { openTab, startEnv, switchRole, type Env } from './harness';
import { withoutUpperPrimaryMath } from '../../server/features/plannings/seed';
import { hashPasswordSync } from '../../server/core/passwords';
import { Role } from '../../src/contracts/roles';

// Laura Gómez (server/seed/people.ts) is the academic coordinator of San Martín, which has school
// subjects for mathematics (Aritmética, Geometría) and social sciences, among others.
const LAURA = { email: 'laura.gomez@nuvala.test', password: 'laura1234' };

// A school of this file's own, with a coordinator and no school subjects yet.
const NEWCOMER = { email: 'coordinacion@nuevohorizonte.test', password: 'horizonte1234' };
/**
 * Writes the rows straight into the database of the running back end: first the school, then the
 * user, then the membership that needs the ids of both. Number() is there because better-sqlite3
 * types lastInsertRowid as number or bigint.
 */
function schoolWithoutSubjects(db: Database): void {
  const school = Number(db.prepare("INSERT INTO schools (name, logo, active_theme, type) VALUES ('Colegio Nuevo Horizonte', '/media/img/default_school_logo.png', 'theme_3', 1)").run().lastInsertRowid);
  // The password is hashed with the back end's own function, so this user can sign in through the
  // ordinary login form.
  const user = Number(
    db
      .prepare("INSERT INTO users (email, password_hash, first_name, last_name) VALUES (?, ?, 'Inés', 'Duarte')")
      .run(NEWCOMER.email, hashPasswordSync(NEWCOMER.password)).lastInsertRowid,
  );
  // This is the user's one membership, so no role has to be switched after signing in.
  db.prepare('INSERT INTO memberships (user_id, school_id, role_id) VALUES (?, ?, ?)').run(user, school, Role.AcademicCoordinator);
}

const nav = (page: Page) => page.getByRole('navigation', { name: 'Menú principal' });
/**
 * first() is needed because several notifications may match, and a locator that finds more than
 * one element makes waitFor fail.
 */
const toast = (page: Page, text: string | RegExp) => page.getByRole('region', { name: 'Notificaciones' }).getByText(text).first();
/**
 * The exact match keeps a short name such as "Siguiente" from also finding buttons whose longer
 * name contains it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The tab must already be on the login page; the function returns when the home is shown in the
 * role the wizards need.
 */
async function signIn(page: Page, who = LAURA): Promise<void> {
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  await page.getByLabel('Correo', { exact: true }).check();
  await page.getByLabel('Correo electrónico').fill(who.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(who.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.waitForURL(/#\/home\/apps/);
  // Compares the object itself, not the e-mail: a copy of LAURA would stay in the role used at
  // sign-in. NEWCOMER has a single role and skips the switch.
  if (who === LAURA) await switchRole(page, 'Coordinador Académico');
}

/** Opens an entry of the side menu's "Configuración" module, as a user clicks it. */
async function openFromMenu(page: Page, entry: string, heading: string): Promise<void> {
  // isVisible() below answers at once without waiting, so the button is pressed only when the
  // entry is hidden. Pressing it regardless would close a module that an earlier call had left
  // open.
  const link = nav(page).getByText(entry, { exact: true });
  // The module opens on a click and closes on the next one.
  if (!(await link.isVisible())) await nav(page).getByRole('button', { name: 'Configuración' }).click();
  await link.click();
  await page.getByRole('heading', { name: heading }).waitFor();
}

/**
 * The direct way to a screen, by the hash alone: the page is not reloaded and the session stays.
 * openFromMenu covers the way through the menu.
 */
async function open(page: Page, hash: string, heading: string): Promise<void> {
  await page.evaluate((h) => (location.hash = h), hash);
  await page.getByRole('heading', { name: heading }).waitFor();
}

describe('import wizards as the academic coordinator', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
    // The template import starts from a school without the planning demo's upper-primary mathematics cycles, which cross it.
    withoutUpperPrimaryMath(env.db);
  });
  afterAll(async () => env?.close());

  it('imports two template cycles with one board onto school subjects', async () => {
    const { page, errors } = await openTab(env, '#/principal');
    await signIn(page);
    await open(page, '#/configuration/curricular_structure_import', 'Bienvenidos al asistente de importación de korvane');
    await button(page, 'Iniciar').click();
    await page.getByRole('heading', { name: 'Lista de CICLOS' }).waitFor();
    // No cycle is chosen yet, so the wizard must not let the user go on.
    expect(await button(page, 'Siguiente').isDisabled()).toBe(true);

    // A search that finds nothing hides the step buttons until it is cleared.
    await page.getByRole('button', { name: 'Búsqueda' }).click();
    await page.getByLabel('Nombre del ciclo', { exact: true }).fill('zzz');
    await page.getByLabel('Nombre del ciclo', { exact: true }).blur();
    await page.getByText('No se encontraron ciclos de receta.').waitFor();
    // Safe to read once, because the message for an empty result is already on screen.
    expect(await button(page, 'Anterior').count()).toBe(0);
    await button(page, 'Limpiar nombre del ciclo').click();
    // Waits for the step buttons to return, which shows that the cleared search has brought the
    // list back before cycles are picked from it.
    await button(page, 'Anterior').waitFor();

    await page.locator('#si-c103').click();
    await page.locator('#si-c104').click();
    await page.getByText('Ha seleccionado 2 ciclos.').waitFor();
    await button(page, 'Siguiente').click();
    await page.getByRole('heading', { name: 'Lista de MALLAS CURRICULARES' }).waitFor();
    // The board step repeats the number of cycles from the step before, which shows that the
    // choice was carried over.
    await page.getByText('Seleccionó anteriormente 2 ciclo(s).').waitFor();
    await page.getByRole('list', { name: 'Mallas curriculares de receta' }).getByRole('checkbox').first().click();
    await page.getByText('Ha seleccionado 1 mallas curriculares.').waitFor();
    await button(page, 'Siguiente').click();

    await page.getByRole('heading', { name: 'Seleccione: Áreas del colegio a importar' }).waitFor();
    await page.getByLabel('Aritmética', { exact: true }).click();
    // Two cycles were chosen, and a single school subject is not enough to go on. Once Ciencias
    // Sociales is added, the click on "Siguiente" goes through, since click() waits for the button
    // to be enabled.
    expect(await button(page, 'Siguiente').isDisabled()).toBe(true);
    await page.getByLabel('Ciencias Sociales', { exact: true }).click();
    await button(page, 'Siguiente').click();

    await page.getByRole('heading', { name: 'Fin del asistente' }).waitFor();
    await page.getByText('Ciclos: 2').waitFor();
    await button(page, 'Ver Resumen').click();
    await page.getByRole('heading', { name: 'Resumen de importación de estructura curricular' }).waitFor();
    // The summary must list both cycles, matching the "Ciclos: 2" of the closing step.
    expect(await page.getByRole('table', { name: 'Ciclos seleccionados' }).locator('tbody tr').count()).toBe(2);
    await button(page, 'Finalizar').click();
    await toast(page, 'Importación terminada: 2 ciclo(s) y 1 malla(s) curricular(es).').waitFor();
    // After finishing, the wizard goes back to its welcome page, ready for another import.
    await page.getByRole('heading', { name: 'Bienvenidos al asistente de importación de korvane' }).waitFor();

    await open(page, '#/configuration/schoolcycles', 'Lista de ciclos');
    // The school's own cycle list is opened to see the import from outside the wizard; first()
    // allows for more than one cycle of that name.
    await page.getByRole('cell', { name: 'Kor Primaria alta - Matemáticas', exact: true }).first().waitFor();
    expect(errors).toEqual([]);
  });

  it('previews a template cycle and a template board', async () => {
    const { page, errors } = await openTab(env, '#/principal');
    await signIn(page);
    await open(page, '#/configuration/curricular_structure_import', 'Bienvenidos al asistente de importación de korvane');
    await button(page, 'Iniciar').click();
    await page.getByRole('heading', { name: 'Lista de CICLOS' }).waitFor();
    await page.getByRole('listitem').filter({ hasText: 'Kor Secundaria - Inglés' }).getByRole('button', { name: 'Visualizar' }).click();
    // One locator serves both previews, as it is resolved at each use. The first dialog must
    // therefore be hidden before the second is opened, or its content could be taken for the
    // board's.
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Ciclo', exact: true }).waitFor();
    await dialog.getByText('Equipo Kor').waitFor();
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await dialog.waitFor({ state: 'hidden' });

    await page.locator('#si-c105').click();
    await button(page, 'Siguiente').click();
    await page.getByRole('heading', { name: 'Lista de MALLAS CURRICULARES' }).waitFor();
    await page.getByRole('list', { name: 'Mallas curriculares de receta' }).getByRole('listitem').first().getByRole('button', { name: 'Visualizar' }).click();
    // The board's preview names the cycle picked just above, so the board step offers boards of
    // the chosen cycle. The test leaves the wizard before "Finalizar" and imports nothing.
    await dialog.getByText('Ciclo: Kor Secundaria - Inglés').waitFor();
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await dialog.waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
  });

  it('imports the template scales, inactive unless switched on; the copy is listed inactive and blocks its template', async () => {
    const { page, errors } = await openTab(env, '#/principal');
    await signIn(page);
    await openFromMenu(page, 'Importación de valoración de desempeño', 'Bienvenidos al asistente de importación de korvane');
    await button(page, 'Iniciar').click();
    await page.getByRole('heading', { name: 'Seleccione las valoraciones de desempeño a importar' }).waitFor();
    expect(await button(page, 'Siguiente').isDisabled()).toBe(true);
    await page.getByLabel('Seleccionar todas').click();
    await button(page, 'Siguiente').click();
    await page.getByRole('heading', { name: 'Seleccione las Áreas del colegio a importar' }).waitFor();
    // One subject is enough in this wizard, whereas the structure import above asked for a second
    // one.
    await page.getByLabel('Aritmética', { exact: true }).click();
    await button(page, 'Siguiente').click();
    // The number is left open, as it depends on the templates in the demo data. What matters is
    // "(Inactivo)", since the test never switches the scales on.
    await page.getByText(/Valoración de desempeño: \d+ \(Inactivo\)/).waitFor();
    await button(page, 'Finalizar').click();
    await toast(page, /valoración\(es\) de desempeño inactiva\(s\)/).waitFor();
    await page.getByRole('heading', { name: 'Bienvenidos al asistente de importación de korvane' }).waitFor();

    // Reads the expected number from the database instead of fixing it here. With one subject
    // chosen, each active template should give one copy, so both queries must return the same
    // number of rows.
    const templates = env.db.prepare('SELECT id FROM assessments WHERE is_recipe = 1 AND status = 1 ORDER BY id').all() as { id: number }[];
    const copies = env.db.prepare('SELECT id FROM assessments WHERE school_id = 1 AND copied_from IS NOT NULL ORDER BY id').all() as { id: number }[];
    expect(copies.length).toBe(templates.length);
    await openFromMenu(page, 'Escalas de valoración', 'Lista de valoraciones de desempeño');
    for (const { id } of copies) {
      // A row is found through its actions button, whose name carries the id, so each copy from
      // the database is checked in its own row.
      const row = page.getByRole('row').filter({ has: page.getByRole('button', { name: `Más acciones de la valoración ${id}` }) });
      await row.getByRole('cell', { name: 'Inactivo', exact: true }).waitFor();
    }

    // Each template now copied shows the marker instead of its check box.
    await openFromMenu(page, 'Importación de valoración de desempeño', 'Bienvenidos al asistente de importación de korvane');
    await button(page, 'Iniciar').click();
    const table = page.getByRole('table', { name: 'Valoraciones de receta' });
    await table.getByRole('img', { name: /No se puede seleccionar la valoración/ }).first().waitFor();
    // The marker count equals the number of templates, and the next line finds no check box in the
    // body rows, so no template is left selectable.
    expect(await table.getByRole('img', { name: /No se puede seleccionar la valoración/ }).count()).toBe(templates.length);
    expect(await table.locator('tbody').getByRole('checkbox').count()).toBe(0);
    await page.getByLabel('Seleccionar todas').click();
    // "Seleccionar todas" must pass over the blocked templates: the count stays at 0 and the
    // wizard cannot go on.
    await page.getByText('Ha seleccionado 0 valoraciones de desempeño.').waitFor();
    expect(await button(page, 'Siguiente').isDisabled()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('previews a template scale: its levels under the columns of its kinds', async () => {
    const { page, errors } = await openTab(env, '#/principal');
    await signIn(page);
    await open(page, '#/configuration/performance_evaluation_import', 'Bienvenidos al asistente de importación de korvane');
    await button(page, 'Iniciar').click();
    await page.getByRole('button', { name: 'Visualizar Valoración de Primero a Quinto' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Cualitativo, Porcentaje').waitFor();
    // allTextContents() does not wait, so the kinds are waited for first. toEqual then checks the
    // order too: the level column comes first, followed by one column for each kind in the order
    // the dialog names them.
    const columns = await dialog.getByRole('columnheader').allTextContents();
    expect(columns.map((c) => c.trim())).toEqual(['Nivel', 'Cualitativo', 'Porcentaje']);
    await dialog.getByRole('cell', { name: '91% - 100%' }).waitFor();
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await dialog.waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
  });

  it('does not let a school without school subjects start the structure wizard', async () => {
    // Added only now, while the back end is running; the earlier tests work with Laura's school
    // and do not depend on it.
    schoolWithoutSubjects(env.db);
    const { page, errors } = await openTab(env, '#/principal');
    await signIn(page, NEWCOMER);
    await openFromMenu(page, 'Importación de estructura curricular', 'importación de estructura curricular');
    await page.getByText('El colegio actualmente no tiene creadas áreas, por favor cree alguna antes de realizar la importación').waitFor();
    // The message above is the sign that the page has settled; a count of 0 taken earlier could
    // just mean that nothing had been drawn yet.
    expect(await button(page, 'Iniciar').count()).toBe(0);
    expect(await page.getByText('Para continuar haga click en el botón de iniciar').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
