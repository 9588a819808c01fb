import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { axeViolations, openTab, startEnv, type Env } from './harness';

// The school in its year change and its people (server/seed/yearChange.ts).
const ROCIO = { number: '52400401', password: 'rocio1234' };
const HERNAN = { number: '80400402', password: 'hernan1234' };
const SCHOOL = 4;
const IN_CHANGE = 'El colegio se encuentra en cambio de año; podrá ingresar cuando el administrador lo active.';

const toast = (page: Page, text: string) => page.getByRole('region', { name: 'Notificaciones' }).getByText(text).first();
const nav = (page: Page) => page.getByRole('navigation', { name: 'Menú principal' });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function logIn(page: Page, who: { number: string; password: string }): Promise<void> {
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  await page.getByRole('combobox', { name: 'Tipo doc.' }).selectOption({ label: 'C.C' });
  await page.getByLabel('Número de documento').fill(who.number);
  await page.getByLabel('Contraseña', { exact: true }).fill(who.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
}

async function choose(page: Page, field: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: field, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await page.locator('.p-select-overlay').waitFor({ state: 'detached' });
}

/** A screen's guided tour covers the page the first time: it is closed as a user would. */
async function closeTour(page: Page): Promise<void> {
  const popover = page.locator('.driver-popover');
  await popover.waitFor();
  await page.keyboard.press('Escape');
  await popover.waitFor({ state: 'detached' });
}

async function noAxe(page: Page): Promise<void> {
  expect(await axeViolations(page, '.config-screen')).toEqual([]);
}

/** Places every student of a course of last year: in the new course named, or withdrawn. */
async function promote(page: Page, course: string, to: string, first = false): Promise<void> {
  await page.getByRole('row', { name: `Promocionar ${course}` }).click();
  await page.getByRole('heading', { name: `Estudiantes: ${course}` }).waitFor();
  if (first) await closeTour(page);
  await page.getByLabel('Nuevo curso').selectOption({ label: to });
  await page.getByLabel('Seleccionar todos').check();
  await page.getByRole('button', { name: 'Asignar', exact: true }).click();
  await toast(page, 'Estudiantes asignados correctamente.').waitFor();
  await heading(page, 'Promoción de Estudiantes').waitFor();
}

describe('the year change as the school’s administrator', () => {
  let env: Env;
  const pause = process.env.NUVALA_COPY_PAUSE_MS;
  beforeAll(async () => {
    // The copy of last year's courses takes a while, so the wizard is seen waiting on step 0.
    process.env.NUVALA_COPY_PAUSE_MS = '6000';
    env = await startEnv();
  });
  afterAll(async () => {
    process.env.NUVALA_COPY_PAUSE_MS = pause;
    await env?.close();
  });

  it('a teacher of the school is refused entry while it is in its year change', async () => {
    const { page, context } = await openTab(env, '#/principal');
    await logIn(page, HERNAN);
    await page.getByText(IN_CHANGE).waitFor();
    await context.close();
  });

  it('walks every step from the copy to the activation', { timeout: 180_000 }, async () => {
    // Axe is added to the page as a script of its own.
    const { page, context, errors } = await openTab(env, '#/principal', { bypassCSP: true });
    await logIn(page, ROCIO);
    await page.waitForURL(/#\/home\/apps/);
    // The menu's entry of step 1 lands on the step the school is on: the copy.
    await nav(page).getByRole('button', { name: 'Cambio de año' }).click();
    await nav(page).locator('.entries').getByText('Años académicos', { exact: true }).locator('visible=true').click();

    // Step 0: waits until the copy is done, then the years.
    await heading(page, 'Cambio de año').waitFor();
    await page.getByText(/Se estan copiando los datos del año académico anterior/).waitFor();
    await noAxe(page);
    await heading(page, 'Años académicos').waitFor({ timeout: 30_000 });
    await closeTour(page);
    await page.getByRole('cell', { name: 'Año escolar 2027' }).first().waitFor();

    // Step 1: the new year's form and last year's periods on the way, then "Siguiente".
    await page.getByRole('button', { name: 'Editar año académico Año escolar 2027' }).click();
    await heading(page, 'Año académico').waitFor();
    await page.getByRole('button', { name: 'Volver' }).click();
    await heading(page, 'Años académicos').waitFor();
    await page.getByRole('table', { name: 'Años académicos' }).locator('tbody tr').nth(1).getByRole('button', { name: /^Más acciones/ }).click();
    await page.getByRole('menuitem', { name: 'Ver periodos' }).click();
    await heading(page, 'Periodos').waitFor();
    await page.getByText('Cuarto periodo').waitFor();
    await page.getByRole('button', { name: 'Volver' }).click();
    await heading(page, 'Años académicos').waitFor();
    await page.getByRole('button', { name: 'Siguiente', exact: true }).click();
    // Step 2: the teachers, then "Siguiente".
    await heading(page, 'Listado de docentes').waitFor();
    await closeTour(page);
    await page.getByRole('button', { name: 'Editar a Hernán Duarte' }).click();
    await heading(page, 'Editar Docente').waitFor();
    await page.getByRole('button', { name: 'Volver' }).click();
    await heading(page, 'Listado de docentes').waitFor();
    await page.getByRole('button', { name: 'Siguiente', exact: true }).click();
    await heading(page, 'Lista de cursos').waitFor();
    await closeTour(page);

    // A step screen opened by address lands on the current step.
    await page.goto(`${env.baseUrl}#/yearchange/teachers`);
    await heading(page, 'Lista de cursos').waitFor();

    // Step 3: the copied courses, without teachers: one is given its teachers on screen.
    const next = page.getByRole('button', { name: 'Siguiente', exact: true });
    expect(await next.isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'Editar curso Noveno A' }).click();
    await heading(page, 'Editar curso').waitFor();
    await choose(page, 'Director de grupo', 'Hernán Duarte');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await heading(page, 'Lista de cursos').waitFor();
    await page.getByRole('button', { name: 'Acciones del curso Noveno A' }).click();
    await page.getByRole('menuitem', { name: 'Áreas' }).click();
    await heading(page, 'Áreas del Curso: Noveno A').waitFor();
    await page.getByRole('button', { name: 'Editar Matemáticas' }).click();
    await page.getByLabel('Docente', { exact: true }).waitFor();
    await choose(page, 'Docente', 'Hernán Duarte');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await heading(page, 'Áreas del Curso: Noveno A').waitFor();
    // The other two get theirs in the database, and the list is opened again.
    env.db
      .prepare(`UPDATE courses SET head_teacher = 402 WHERE school_id = ? AND head_teacher IS NULL AND academic_year = (SELECT MAX(id) FROM academic_years WHERE school_id = ?)`)
      .run(SCHOOL, SCHOOL);
    env.db.prepare('UPDATE course_subjects SET teacher = 402 WHERE teacher IS NULL AND course_id IN (SELECT id FROM courses WHERE school_id = ?)').run(SCHOOL);
    await page.getByRole('button', { name: 'Volver' }).click();
    await heading(page, 'Lista de cursos').waitFor();
    await page.reload();
    await heading(page, 'Lista de cursos').waitFor();
    await page.getByRole('button', { name: 'Siguiente', exact: true }).and(page.locator(':not([disabled])')).waitFor();
    await page.getByRole('button', { name: 'Siguiente', exact: true }).click();

    // Step 6: the copies chosen, confirmed; step 7 waits until they are copied.
    await heading(page, 'Gestión Académica').waitFor();
    await noAxe(page);
    await page.getByLabel('Mallas curriculares').check();
    expect(await page.getByLabel('Ciclos').isChecked()).toBe(true);
    expect(await page.getByLabel('Ciclos').isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'Siguiente', exact: true }).click();
    await page.getByRole('alertdialog').getByText('¿Desea continuar?').waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Si' }).click();
    await page.getByText('Espere un momento a que termine de copiarse las instancias').waitFor();
    await heading(page, 'Promoción de Estudiantes').waitFor({ timeout: 30_000 });
    await closeTour(page);
    await noAxe(page);

    // Step 4: every student promoted, one course withdrawn.
    expect(await page.getByRole('button', { name: 'Siguiente', exact: true }).isDisabled()).toBe(true);
    await promote(page, 'Décimo - Décimo A', 'Undécimo - Undécimo A', true);
    await promote(page, 'Undécimo - Undécimo A', 'Retirar');

    // The last course from two tabs: the second one's "Asignar" is refused on screen.
    await page.getByRole('row', { name: 'Promocionar Noveno - Noveno A' }).click();
    await page.getByRole('heading', { name: 'Estudiantes: Noveno - Noveno A' }).waitFor();
    await noAxe(page);
    const second = await context.newPage();
    await second.goto(page.url());
    await second.getByRole('heading', { name: 'Estudiantes: Noveno - Noveno A' }).waitFor();
    await closeTour(second);
    await page.getByLabel('Nuevo curso').selectOption({ label: 'Décimo - Décimo A' });
    await page.getByLabel('Seleccionar todos').check();
    await page.getByRole('button', { name: 'Asignar y continuar' }).click();
    await toast(page, 'Estudiantes asignados correctamente.').waitFor();
    await heading(page, 'Promoción de Estudiantes').waitFor();
    await second.getByLabel('Nuevo curso').selectOption({ label: 'Décimo - Décimo A' });
    await second.getByLabel('Seleccionar todos').check();
    await second.getByRole('button', { name: 'Asignar', exact: true }).click();
    await toast(second, 'Alguno de los estudiantes no pertenece al curso o ya fue promocionado.').waitFor();
    await second.close();

    await page.getByText('No se encontraron cursos a mostrar.').waitFor();
    await page.getByRole('button', { name: 'Siguiente', exact: true }).click();

    // Step 5: activation, then the login again.
    await heading(page, 'Activa Tu Colegio').waitFor();
    await closeTour(page);
    await noAxe(page);
    await page.getByRole('button', { name: 'Activar' }).click();
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await logIn(page, ROCIO);
    await page.waitForURL(/#\/home\/apps/);
    expect(await nav(page).getByRole('button', { name: 'Cambio de año' }).count()).toBe(0);
    // The refused second "Asignar" is the only failed request.
    expect(errors.filter((e) => !/status of 400/.test(e))).toEqual([]);
    await context.close();

    // The teacher enters now.
    const teacher = await openTab(env, '#/principal');
    await logIn(teacher.page, HERNAN);
    await teacher.page.waitForURL(/#\/home\/apps/);
    await teacher.context.close();
  });
});
