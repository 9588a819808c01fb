/*
 * Drives the annual planning editor in a browser against a started environment and checks the
 * outcome both on the page and in the knowledge_plannings table. The three cases share one
 * environment, so saved plannings pile up from one case to the next; row counts are therefore
 * compared with a number read earlier in the same case, and the newest row is found by its highest
 * id. Each case opens its own tab, signs in, opens an empty editor and closes its context at the
 * end. The helpers read lines and totals through the tab panel on display, so a period must be
 * selected before its values can be read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openTab, startEnv, switchRole, type Env, signInByEmail } from './harness';

// Laura Gómez teaches Quinto A Matemáticas and Ciencias Naturales; Esteban Mora is the platform editor (README).
const LAURA = { email: 'laura.gomez@nuvala.test', password: 'laura1234' };
const ESTEBAN = { email: 'editor@nuvala.test', password: 'editor1234' };

/**
 * Searches only the notifications region, so the same words elsewhere on the page do not count.
 * Playwright refuses to wait on a locator that matches two elements, and first() avoids that when
 * a notice is shown twice.
 */
const toast = (page: Page, text: string | RegExp) => page.getByRole('region', { name: 'Notificaciones' }).getByText(text).first();
/**
 * Role queries skip hidden elements, so after a click on another tab this same locator resolves to
 * the period now shown.
 */
const panel = (page: Page) => page.getByRole('tabpanel');
/**
 * Finds the row through the checkbox it contains, so the fields and the warning read from it
 * belong to that content and not to a neighbour.
 */
const line = (page: Page, name: string): Locator => panel(page).locator('.kc-line', { has: page.getByRole('checkbox', { name }) });
/**
 * Does not wait: with no tab rendered yet it returns an empty list, which is why callers poll it.
 */
const tabNames = async (page: Page): Promise<string[]> => (await page.getByRole('tab').allTextContents()).map((t) => t.trim());
/**
 * Collapses whitespace so that line breaks in the markup do not matter and the totals compare as
 * one string. It waits for the band to exist but not for new totals, so after an edit it has to be
 * polled.
 */
const band = async (page: Page): Promise<string> => ((await panel(page).locator('.kc-band').textContent()) ?? '').replace(/\s+/g, ' ').trim();

/** Opens the editor on a new planning. */
async function newPlanning(page: Page): Promise<void> {
  // Changing the hash routes inside the loaded page, without a reload. With no id after "edit/"
  // the create form opens; the first case later uses the same address with an id.
  await page.evaluate(() => (location.hash = '#/curriculum/knowledge_planning/edit/'));
  await page.getByRole('heading', { name: 'Crear Planeación anual de saberes' }).waitFor();
}

/** Picks the course subject whose entry names the subject. */
async function pickCourse(page: Page, subject: string): Promise<void> {
  const course = page.getByLabel('Curso', { exact: true });
  // The option's label holds more than the subject, so the option is found by its text and
  // selected by its value. getAttribute waits for the option to appear, which covers a list that
  // fills late, and fails if two entries match both texts.
  const value = await course.locator('option', { hasText: `Quinto A - ` }).filter({ hasText: subject }).getAttribute('value');
  await course.selectOption(value ?? '');
}

const plannings = (env: Env): number => (env.db.prepare('SELECT COUNT(*) AS n FROM knowledge_plannings').get() as { n: number }).n;

describe('the annual knowledge planning editor', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  // The optional call lets the teardown pass when startEnv failed and env was never set.
  afterAll(async () => env?.close());

  it('the teacher plans Quinto A Ciencias Naturales over the year, is refused without lessons, saves and finds it again', async () => {
    const { page, context, errors } = await openTab(env, '#/principal');
    await signInByEmail(page, LAURA);
    await switchRole(page, 'Docente');
    await newPlanning(page);
    // Read before the first save: the refused save must leave this number as it is, the accepted
    // one must raise it by one.
    const before = plannings(env);

    await pickCourse(page, 'Ciencias Naturales');
    await toast(page, 'Malla curricular cargada').waitFor();
    const tabs = page.getByRole('tab');
    await expect.poll(() => tabNames(page)).toEqual(['Primer periodo', 'Segundo periodo', 'Tercer periodo', 'Cuarto periodo']);
    expect(await band(page)).toBe('Inicio del periodo: 2026-01-19 | Finalización del periodo: 2026-03-27 | No. total de horas: 0 | No. total de clases: 0');

    // Two contents of one card in two periods: each warns of the other.
    await panel(page).getByRole('checkbox', { name: 'Sistema digestivo' }).check();
    // From here on panel, line and band read the second period.
    await tabs.nth(1).click();
    await panel(page).getByRole('checkbox', { name: 'Sistema respiratorio' }).check();
    await expect.poll(() => line(page, 'Sistema respiratorio').locator('.kc-repeat').textContent()).toContain('Este saber se encuentra activo en otro periodo. (Periodo 1)');
    await line(page, 'Sistema respiratorio').getByLabel('No. de clases').fill('2');
    await line(page, 'Sistema respiratorio').getByLabel('No. de horas').fill('3');
    // Totals are kept per period: 3 hours and 2 lessons come from this one line, and the content
    // checked in the first period adds nothing here.
    await expect.poll(() => band(page)).toContain('No. total de horas: 3 | No. total de clases: 2');

    // The first period's knowledge has no lessons yet.
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    // The period on display is complete, yet the save is refused: the check covers the other
    // periods too, and the content checked in the first one still has 0 lessons.
    await toast(page, 'Formulario inválido, un saber activo no posee clases asignadas.').waitFor();
    expect(plannings(env)).toBe(before);

    await tabs.nth(0).click();
    // The warning works both ways: the first period now names period 2, although its content was
    // checked before the other one.
    expect(await line(page, 'Sistema digestivo').locator('.kc-repeat').textContent()).toContain('(Periodo 2)');
    // Only lessons are filled in. The hours stay at 0 and the save below still goes through, so an
    // active content needs lessons but not hours.
    await line(page, 'Sistema digestivo').getByLabel('No. de clases').fill('3');
    await panel(page).getByLabel('Proyecto', { exact: true }).selectOption({ label: 'Huerta escolar' });
    await panel(page).getByRole('button', { name: 'Visualizar proyecto' }).click();
    const shown = page.getByRole('alertdialog', { name: 'Huerta escolar' });
    await shown.getByText('Los estudiantes siembran').waitFor();
    await shown.getByRole('button', { name: 'Cerrar' }).click();
    await expect.poll(() => band(page)).toContain('No. total de clases: 3');

    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    // The heading turns from "Crear" to "Editar" once the save is done; counting rows before that
    // would race with the request.
    await page.getByRole('heading', { name: 'Editar Planeación anual de saberes' }).waitFor();
    expect(plannings(env)).toBe(before + 1);
    const stored = env.db.prepare('SELECT id, document FROM knowledge_plannings ORDER BY id DESC LIMIT 1').get() as { id: number; document: string };
    const doc = JSON.parse(stored.document) as { header: { title: string; total_lessons: number; total_hours: number; id_project: number | null }[] };
    // The project's id is not known to the test, so it is reduced to whether it is null. The first
    // period gives 3 lessons, 0 hours and false because a project was chosen there; the second
    // gives 2, 3 and true.
    expect(doc.header.map((h) => [h.title, h.total_lessons, h.total_hours, h.id_project === null])).toEqual([
      ['Primer periodo', 3, 0, false],
      ['Segundo periodo', 2, 3, true],
      ['Tercer periodo', 0, 0, true],
      ['Cuarto periodo', 0, 0, true],
    ]);

    // Opened again after a reload, the same planning.
    await page.evaluate((id) => (location.hash = `#/curriculum/knowledge_planning/edit/${id}`), stored.id);
    // A hash change alone would keep the page's state in memory. The reload drops it, so the
    // values read next must come from what was stored.
    await page.reload();
    await page.getByRole('heading', { name: 'Editar Planeación anual de saberes' }).waitFor();
    await expect.poll(() => page.locator('.pe-band').textContent()).toContain('Ciencias Naturales');
    expect(await line(page, 'Sistema digestivo').getByLabel('No. de clases').inputValue()).toBe('3');
    expect(await panel(page).getByLabel('Proyecto', { exact: true }).inputValue()).not.toBe('');
    await page.getByRole('tab', { name: 'Segundo periodo' }).click();
    expect(await line(page, 'Sistema respiratorio').getByLabel('No. de horas').inputValue()).toBe('3');
    expect(await band(page)).toContain('No. total de horas: 3 | No. total de clases: 2');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('Quinto A Matemáticas offers the choice of two boards, their preview, and the way back to the choice', async () => {
    const { page, context, errors } = await openTab(env, '#/principal');
    await signInByEmail(page, LAURA);
    await switchRole(page, 'Docente');
    await newPlanning(page);
    await pickCourse(page, 'Matemáticas');
    // With two boards for the grade and area none is loaded by itself; the tabs appear only after
    // one is chosen from the table.
    await toast(page, 'Existe más de una malla curricular asociada a este grado y área, por favor seleccione una para continuar.').waitFor();
    const table = page.getByRole('table', { name: 'Mallas curriculares disponibles' });
    await expect.poll(() => table.locator('tbody tr').count()).toBe(2);

    await table.locator('tbody tr').first().getByRole('button', { name: /^Visualizar malla/ }).click();
    const preview = page.getByRole('dialog', { name: 'Previsualización' });
    await preview.waitFor();
    await preview.getByRole('button', { name: 'Cerrar' }).first().click();
    // The preview has to be gone before the next click, as an open dialog could cover the table's
    // buttons.
    await preview.waitFor({ state: 'hidden' });

    await table.locator('tbody tr').first().getByRole('button', { name: /^Seleccionar malla/ }).click();
    await toast(page, 'Malla curricular cargada').waitFor();
    await page.getByRole('tab').first().waitFor();
    await page.getByRole('button', { name: 'Anterior' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Seleccionar malla' });
    await confirm.getByText('¿Desea continuar?').waitFor();
    await confirm.getByRole('button', { name: 'Aceptar' }).click();
    await toast(page, 'Por favor seleccione una malla curricular para continuar.').waitFor();
    await table.waitFor();
    // Going back removes the period tabs along with the chosen board, leaving only the choice.
    expect(await page.getByRole('tab').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the platform editor builds four "Unidad" sections without dates; a name too long is refused and kept', async () => {
    const { page, context, errors } = await openTab(env, '#/principal');
    await signInByEmail(page, ESTEBAN);
    await newPlanning(page);
    const before = plannings(env);
    // The service's recipe board of Séptimo Ciencias Naturales names its sections "Unidad".
    await page.getByLabel('Grado', { exact: true }).selectOption({ label: 'Séptimo' });
    await page.getByLabel('Área', { exact: true }).selectOption({ label: 'Ciencias Naturales' });
    await page.getByLabel('Cantidad de secciones').fill('4');
    await page.getByRole('button', { name: 'Crear número de periodos' }).click();
    await toast(page, 'Malla curricular cargada').waitFor();
    await expect.poll(() => tabNames(page)).toEqual(['Unidad 1', 'Unidad 2', 'Unidad 3', 'Unidad 4']);
    // The whole band is compared, so start and end dates appearing here would fail the test.
    expect(await band(page)).toBe('No. total de horas: 0 | No. total de clases: 0');
    expect(await panel(page).getByText('Seleccione un proyecto').count()).toBe(0);

    await panel(page).getByRole('checkbox').first().check();
    await panel(page).locator('.kc-line').first().getByLabel('No. de clases').fill('2');
    // 11 characters repeated 30 times make 330, well above the limit of 250.
    const long = 'Planeación '.repeat(30);
    await page.getByLabel('Nombre', { exact: true }).fill(long);
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    await toast(page, /nombre supera los 250 caracteres/).waitFor();
    expect(plannings(env)).toBe(before);
    // A refusal must not cost the user any typing: both the long name and the lesson count in the
    // panel stay.
    expect(await page.getByLabel('Nombre', { exact: true }).inputValue()).toBe(long);
    expect(await panel(page).locator('.kc-line').first().getByLabel('No. de clases').inputValue()).toBe('2');

    await page.getByLabel('Nombre', { exact: true }).fill('Matemáticas Quinto por unidades');
    await page.getByRole('button', { name: 'Guardar', exact: true }).click();
    await page.getByRole('heading', { name: 'Editar Planeación anual de saberes' }).waitFor();
    // The edit form of the stored recipe: further saves stay open.
    expect(await page.getByRole('button', { name: 'Guardar', exact: true }).isEnabled()).toBe(true);
    expect(await page.getByLabel('Cantidad de secciones').inputValue()).toBe('4');
    const stored = env.db.prepare('SELECT name, document FROM knowledge_plannings ORDER BY id DESC LIMIT 1').get() as { name: string; document: string };
    const doc = JSON.parse(stored.document) as { header: { title: string; start_date: string; finish_date: string }[]; row: { start_date: string; finish_date: string }[] };
    expect(stored.name).toBe('Matemáticas Quinto por unidades');
    // Sections without dates are stored with the text "N/A" in both date fields, not with null or
    // a missing key.
    expect(doc.header.map((h) => [h.title, h.start_date, h.finish_date])).toEqual([1, 2, 3, 4].map((i) => [`Unidad ${i}`, 'N/A', 'N/A']));
    expect([doc.row[0].start_date, doc.row[0].finish_date]).toEqual(['N/A', 'N/A']);
    // The refused name leaves an entry mentioning 400, which is expected here; anything else
    // collected still fails the case.
    expect(errors.filter((e) => !e.includes('400'))).toEqual([]);
    await context.close();
  });
});
