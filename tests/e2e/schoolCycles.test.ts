/*
 * Drives the school-subject and cycle screens in a browser, first as the academic coordinator who
 * edits them, then as the administrator who reads them. Each describe block starts its own
 * environment and trims its database before any tab opens; each test then opens a tab, signs in
 * and reaches its screen through the side menu. Tests in a block share that database, so what one
 * saves stays for the next. Rows, dialogs and toasts are found by their Spanish accessible names,
 * so a changed text on a screen breaks the lookups here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openTab, startEnv, switchRole, type Env } from './harness';
import { withoutUpperPrimaryMath } from '../../server/features/plannings/seed';

// Laura Gómez (server/seed/people.ts) is the academic coordinator and the administrator of San Martín.
const LAURA = { email: 'laura.gomez@nuvala.test', password: 'laura1234' };

const nav = (page: Page) => page.getByRole('navigation', { name: 'Menú principal' });
const toast = (page: Page, text: string) => page.getByRole('region', { name: 'Notificaciones' }).getByText(text).first();
/**
 * Names match as case-insensitive substrings unless exact is set: without it, 'Ciclos' would also
 * pick the table 'Ciclos propuestos'. Only body rows are taken, so counts leave the header out.
 */
const rowsOf = (page: Page, table: string): Locator => page.getByRole('table', { name: table, exact: true }).locator('tbody tr');
/**
 * The exact cell name keeps 'Primaria - Matemáticas' from also matching 'Kor Primaria -
 * Matemáticas'. Several rows can still share one name, as when one cycle is created for two areas,
 * and callers then narrow the result with first, nth or filter.
 */
const rowNamed = (page: Page, table: string, name: string): Locator => rowsOf(page, table).filter({ has: page.getByRole('cell', { name, exact: true }) });

async function signIn(page: Page, role: 'Coordinador Académico' | 'Administrador'): Promise<void> {
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  // exact is needed because 'Correo' is also the start of the label 'Correo electrónico', and a
  // locator that matches two elements makes the action fail.
  await page.getByLabel('Correo', { exact: true }).check();
  await page.getByLabel('Correo electrónico').fill(LAURA.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(LAURA.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.waitForURL(/#\/home\/apps/);
  await switchRole(page, role);
}

async function openFromMenu(page: Page, entry: string, heading: string): Promise<void> {
  // The exact text keeps 'Ciclos' apart from 'Ciclos de áreas'. isVisible answers at once without
  // waiting, so the menu has to be on screen before this is called.
  const link = nav(page).getByText(entry, { exact: true });
  // The module opens on a click and closes on the next one.
  if (!(await link.isVisible())) await nav(page).getByRole('button', { name: 'Configuración' }).click();
  await link.click();
  await page.getByRole('heading', { name: heading }).waitFor();
}

/** Ticks entries of the multi-select dialog opened by a panel, then saves it. */
async function chooseIn(page: Page, panel: string, names: string[]): Promise<void> {
  // The button's name goes on with the current choice, as in 'Seleccione los grados' followed by
  // 'Décimo, Undécimo', so only its fixed part is matched.
  await page.getByRole('button', { name: new RegExp(panel) }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('heading', { name: panel }).waitFor();
  for (const n of names) await dialog.getByLabel(n, { exact: true }).check();
  await dialog.getByRole('button', { name: 'Guardar' }).click();
  // Without this wait a second call could find the dialog that is still closing.
  await dialog.waitFor({ state: 'hidden' });
}

async function rowAction(page: Page, name: string, action: string, nth = 0): Promise<void> {
  await rowNamed(page, 'Ciclos', name).nth(nth).getByRole('button', { name: `Más acciones de ${name}` }).click();
  await page.getByRole('menuitem', { name: action }).click();
}

describe('school subjects and cycles as the academic coordinator', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
    // The template import starts from a school without the planning demo's upper-primary mathematics cycles, which cross it.
    withoutUpperPrimaryMath(env.db);
  });
  afterAll(async () => env?.close());

  it('creates a school subject', async () => {
    const { page, context, errors } = await openTab(env, '#/principal');
    await signIn(page, 'Coordinador Académico');
    await openFromMenu(page, 'Áreas del colegio', 'Lista de áreas del colegio');
    await page.getByRole('button', { name: 'Crear' }).click();
    await page.getByRole('heading', { name: 'Crear área del colegio' }).waitFor();
    await page.getByRole('combobox', { name: 'Área' }).click();
    await page.getByRole('option', { name: 'Ciencias Sociales', exact: true }).click();
    await page.getByLabel('Nombre', { exact: true }).fill('Historia');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'Área del colegio creada correctamente.').waitFor();
    await page.getByRole('heading', { name: 'Lista de áreas del colegio' }).waitFor();
    await page.getByRole('button', { name: 'Búsqueda' }).click();
    await page.getByLabel('Nombre', { exact: true }).fill('Hist');
    await page.getByLabel('Nombre', { exact: true }).blur();
    await rowNamed(page, 'Áreas del colegio', 'Historia').getByRole('cell', { name: 'Ciencias Sociales' }).waitFor();
    // The filter applies a moment after the field is left: until then the whole list shows.
    await expect.poll(() => rowsOf(page, 'Áreas del colegio').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('creates a cycle for two areas, switches it off and on, and copies it', async () => {
    const { page, context, errors } = await openTab(env, '#/principal');
    await signIn(page, 'Coordinador Académico');
    await openFromMenu(page, 'Ciclos', 'Lista de ciclos');
    await rowNamed(page, 'Ciclos', 'Primaria - Matemáticas').waitFor();
    await page.getByRole('button', { name: 'Crear' }).click();
    await page.getByRole('heading', { name: 'Crear Ciclo' }).waitFor();
    await page.getByLabel('Nombre de ciclo').fill('Media técnica');
    await chooseIn(page, 'Seleccione los grados', ['Décimo', 'Undécimo']);
    await chooseIn(page, 'Seleccione las áreas', ['Educación Física', 'Tecnología e Informática']);
    await page.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'Ciclos creados correctamente.').waitFor();
    await page.getByRole('heading', { name: 'Lista de ciclos' }).waitFor();
    // One cycle is saved per area: two areas with the same grades give two rows called 'Media
    // técnica'. count does not wait, so the second row, index 1, is awaited before the total is
    // compared with 2.
    await rowNamed(page, 'Ciclos', 'Media técnica').nth(1).waitFor();
    expect(await rowNamed(page, 'Ciclos', 'Media técnica').count()).toBe(2);

    const first = rowNamed(page, 'Ciclos', 'Media técnica').first();
    // Both rows carry the same name, so the text of the second column is what tells them apart. It
    // is read before the change and used below to find the same row again, even if the order of
    // the list changes.
    const area = await first.locator('td').nth(1).innerText();
    await rowAction(page, 'Media técnica', 'Inactivar');
    await toast(page, 'Ciclo inactivado correctamente.').waitFor();
    const same = rowNamed(page, 'Ciclos', 'Media técnica').filter({ hasText: area });
    // The status must have changed before the menu opens: 'Activar' is also contained in
    // 'Inactivar', so with the old menu the lookup below would hit the wrong entry.
    await same.getByRole('cell', { name: 'Inactivo' }).waitFor();
    await same.getByRole('button', { name: 'Más acciones de Media técnica' }).click();
    await page.getByRole('menuitem', { name: 'Activar' }).click();
    await toast(page, 'Ciclo activado correctamente.').waitFor();
    // exact matters here, since 'Inactivo' contains 'activo' and would satisfy the check before
    // the cycle is active again.
    await same.getByRole('cell', { name: 'Activo', exact: true }).waitFor();

    // A copy takes over the name and the grades but starts with no areas. The form is left
    // unsaved, so the list keeps its two rows.
    await rowAction(page, 'Media técnica', 'Copiar');
    await page.getByRole('heading', { name: 'Crear Ciclo' }).waitFor();
    expect(await page.getByLabel('Nombre de ciclo').inputValue()).toBe('Media técnica');
    await page.getByRole('button', { name: /Seleccione los grados.*Décimo, Undécimo/ }).waitFor();
    await page.getByRole('button', { name: /Seleccione las áreas.*No se han seleccionado áreas/ }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('imports a template into one school subject, and shows a blocked template’s warning', async () => {
    const { page, context, errors } = await openTab(env, '#/principal');
    await signIn(page, 'Coordinador Académico');
    await openFromMenu(page, 'Ciclos', 'Lista de ciclos');
    await page.getByRole('button', { name: 'Propuestas Kor' }).click();
    await page.getByRole('heading', { name: 'propuestas Kor - Ciclos' }).waitFor();

    const blocked = rowNamed(page, 'Ciclos propuestos', 'Kor Primaria - Matemáticas');
    expect(await blocked.getByRole('button', { name: 'Importar Kor Primaria - Matemáticas' }).isDisabled()).toBe(true);
    // The warning hangs on the .blocked element, not on the disabled button. Its single text
    // covers two causes, a crossing cycle or an area the school lacks, so this does not tell which
    // of them blocks the row.
    await blocked.locator('.blocked').hover();
    await page.getByRole('tooltip').getByText('No se puede seleccionar el ciclo, pues presenta un cruce con uno creado anteriormente ó no existe el área en el colegio').waitFor();
    await page.getByRole('heading', { name: 'propuestas Kor - Ciclos' }).hover();
    await page.getByRole('tooltip').waitFor({ state: 'hidden' });

    await rowNamed(page, 'Ciclos propuestos', 'Kor Primaria alta - Matemáticas').getByRole('button', { name: 'Importar Kor Primaria alta - Matemáticas' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Seleccione las áreas del colegio a las cuales asociar el ciclo.').waitFor();
    await dialog.getByLabel('Geometría', { exact: true }).check();
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'Ciclo importado correctamente.').waitFor();
    await page.getByRole('heading', { name: 'Lista de ciclos' }).waitFor();
    await rowNamed(page, 'Ciclos', 'Kor Primaria alta - Matemáticas').waitFor();
    expect(await rowNamed(page, 'Ciclos', 'Kor Primaria alta - Matemáticas').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('school subjects and cycles as the administrator', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
    // The template import starts from a school without the planning demo's upper-primary mathematics cycles, which cross it.
    withoutUpperPrimaryMath(env.db);
  });
  afterAll(async () => env?.close());

  it('reads the cycles with the role toast and saves the school-subject spreadsheet under its name', async () => {
    const { page, context, errors } = await openTab(env, '#/principal');
    await signIn(page, 'Administrador');
    await openFromMenu(page, 'Ciclos de áreas', 'Lista de ciclos');
    await toast(page, 'El coordinador académico es el único que puede crear/editar/eliminar un ciclo').waitFor();
    // A loaded row is awaited first: count does not wait, so the zero checks below would also pass
    // on a screen that is still empty.
    await rowNamed(page, 'Ciclos', 'Primaria - Lenguaje').waitFor();
    expect(await page.getByRole('button', { name: 'Crear' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Propuestas Kor' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Editar Primaria - Lenguaje' }).count()).toBe(0);
    await rowAction(page, 'Primaria - Lenguaje', 'Visualizar');
    await page.getByRole('heading', { name: 'Visualizar Ciclo' }).waitFor();
    await page.getByText('Origen de ciclo:').waitFor();
    expect(await page.getByRole('button', { name: 'Guardar' }).count()).toBe(0);

    // If the module is still open from the first visit, openFromMenu sees the entry and skips the
    // module button, which would close it.
    await openFromMenu(page, 'Áreas del colegio', 'Lista de áreas del colegio');
    await rowNamed(page, 'Áreas del colegio', 'Geometría').waitFor();
    // The wait is set up before the click and awaited after it, otherwise a quick download could
    // fire unseen. Only the suggested name is checked, not the content.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'XLS' }).click();
    expect((await download).suggestedFilename()).toBe('areas.xls');
    expect(errors).toEqual([]);
    await context.close();
  });
});
