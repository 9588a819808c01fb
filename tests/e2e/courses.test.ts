/*
 * Drives the course screens in a real browser and checks the rows they leave in the database. An
 * administrator builds a course with students and a subject, a duplicate name is refused, and a
 * teacher meets a reduced view and deposits coins. Every test logs in through its own tab and
 * closes that context at the end, but the environment and its database are shared, so what one
 * test writes is still there for the next. Headings, toasts and row contents mark the end of a
 * step before the next one starts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTab, startEnv, switchRole, type Env } from './harness';

const LAURA = { email: 'laura.gomez@nuvala.test', password: 'laura1234' };
const CARLOS = { email: 'carlos.perez@nuvala.test', password: 'carlos1234' };

/**
 * Playwright refuses to act on a locator that matches several elements, so first() is needed when
 * the same message is on screen twice. It also means an earlier toast can satisfy a later wait;
 * steps that repeat a message need a second check.
 */
const toast = (page: Page, text: string) => page.getByRole('region', { name: 'Notificaciones' }).getByText(text).first();
const nav = (page: Page) => page.getByRole('navigation', { name: 'Menú principal' });
const rows = (page: Page, table: string) => page.getByRole('table', { name: table }).locator('tbody tr');

/**
 * Hands back the whole tab, not just the page, because callers also need its context to close and
 * its collected errors. It returns once the address has reached the home screen.
 */
async function logIn(env: Env, who: { email: string; password: string }) {
  const tab = await openTab(env, '#/principal');
  const { page } = tab;
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  // Labels match by substring unless exact is set, so a plain "Correo" would also hit "Correo
  // electrónico". The choice comes first because the next line fills the e-mail field.
  await page.getByLabel('Correo', { exact: true }).check();
  await page.getByLabel('Correo electrónico').fill(who.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(who.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.waitForURL(/#\/home\/apps/);
  return tab;
}

async function openCourses(page: Page): Promise<void> {
  await nav(page).getByRole('button', { name: 'Cursos' }).click();
  // The menu button and the entry share the word "Cursos", so the entry is looked up inside
  // .entries. The visible=true step drops hidden matches, which would otherwise make the click
  // ambiguous.
  await nav(page).locator('.entries').getByText('Cursos', { exact: true }).locator('visible=true').click();
  await page.getByRole('heading', { name: 'Lista de cursos' }).waitFor();
}

/**
 * Options are looked up on the whole page, not inside the field. The wait for the overlay to leave
 * the document keeps two calls in a row from meeting each other's list.
 */
async function choose(page: Page, field: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: field, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await page.locator('.p-select-overlay').waitFor({ state: 'detached' });
}

/**
 * The button carries the course name, so no table row has to be located. It must be on the page of
 * the list being shown, which is why the tests search first when the course may be further on.
 */
async function rowAction(page: Page, course: string, item: string): Promise<void> {
  await page.getByRole('button', { name: `Acciones del curso ${course}` }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

describe('courses', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  // If startEnv fails, env stays undefined, and the optional call keeps the cleanup from adding an
  // error of its own.
  afterAll(async () => env?.close());

  it('the administrator creates a course, assigns two students and removes one, and adds a subject with a book and two slots', async () => {
    const { page, context, errors } = await logIn(env, LAURA);
    // The role comes before the menu: as the teacher test below shows, the course list offers
    // "Crear" only to some roles.
    await switchRole(page, 'Administrador');
    await openCourses(page);

    await page.getByRole('button', { name: 'Crear' }).click();
    await page.getByRole('heading', { name: 'Crear curso' }).waitFor();
    await page.getByLabel('Nombre').fill('Once C');
    await choose(page, 'Grado', 'Undécimo');
    await choose(page, 'Director de grupo', 'Laura Gómez');
    await choose(page, 'Horario de receso', 'Jornada de la mañana');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'Curso creado correctamente.').waitFor();
    await page.getByRole('heading', { name: 'Lista de cursos' }).waitFor();

    // The new course is on the second page of five.
    await page.getByRole('button', { name: 'Búsqueda' }).click();
    await page.getByLabel('Curso', { exact: true }).fill('Once');
    // Filling leaves the focus in the field, so Tab moves it out. The result line is then awaited
    // before any row is read.
    await page.getByLabel('Curso', { exact: true }).press('Tab');
    await page.getByText('Resultado de búsqueda:').waitFor();
    // Polled because the table may still show its earlier rows. The one-element array demands
    // exactly one row, and the text in it proves that the recess schedule chosen in the form was
    // stored.
    await expect.poll(() => rows(page, 'Cursos del colegio').allInnerTexts()).toEqual([expect.stringContaining('Jornada de la mañana')]);

    await rowAction(page, 'Once C', 'Estudiantes');
    await page.getByRole('heading', { name: 'Estudiantes del Curso: Once C' }).waitFor();
    // A new course starts without students; seeing this text also shows that the list has finished
    // loading.
    await page.getByText('No se encontraron estudiantes asociados').waitFor();
    for (const [typed, name] of [
      ['valentina', 'Valentina Ortiz Cárdenas'],
      ['samuel', 'Samuel Restrepo Gil'],
    ]) {
      await page.getByRole('combobox', { name: /Escriba nombre, correo/ }).fill(typed);
      await page.getByRole('option', { name: new RegExp(`${name} .* - Quinto A`) }).click();
      await toast(page, 'Estudiante asignado correctamente.').waitFor();
      // The second pass expects the same toast as the first, which may still be showing. Only the
      // row with this student's name proves that this assignment arrived.
      await rows(page, 'Estudiantes del curso').filter({ hasText: name }).waitFor();
    }
    await page.getByRole('button', { name: 'Eliminar estudiante del curso: Samuel Restrepo Gil' }).click();
    const confirm = page.getByRole('alertdialog');
    await confirm.getByText('¿Desea eliminar este estudiante?').waitFor();
    // Searched inside the dialog because the row buttons behind it also begin with "Eliminar".
    await confirm.getByRole('button', { name: 'Eliminar' }).click();
    await toast(page, 'Estudiante retirado del curso.').waitFor();
    await expect.poll(() => rows(page, 'Estudiantes del curso').allInnerTexts()).toEqual([expect.stringContaining('Valentina Ortiz Cárdenas')]);

    await page.getByRole('button', { name: 'Volver' }).click();
    await page.getByRole('heading', { name: 'Lista de cursos' }).waitFor();
    // The list is searched again rather than counting on the earlier filter to survive the trip.
    // No result line is awaited here, since the click in rowAction waits for its button by itself.
    await page.getByRole('button', { name: 'Búsqueda' }).click();
    await page.getByLabel('Curso', { exact: true }).fill('Once');
    await page.getByLabel('Curso', { exact: true }).press('Tab');
    await rowAction(page, 'Once C', 'Áreas');
    await page.getByRole('heading', { name: 'Áreas del Curso: Once C' }).waitFor();
    await page.getByRole('button', { name: 'Crear' }).click();
    await page.getByRole('heading', { name: 'Crear área' }).waitFor();
    // "Área" offers the school's own subjects ("Áreas del colegio"), not the library's; books follow the library subject.
    await page.getByRole('combobox', { name: 'Área', exact: true }).click();
    // count() does not wait, so the check on the next line would pass on a list that had not
    // opened yet. Waiting for an option that must be present makes the zero meaningful.
    await page.getByRole('option', { name: 'Aritmética', exact: true }).waitFor();
    expect(await page.getByRole('option', { name: 'Matemáticas', exact: true }).count()).toBe(0);
    await page.getByRole('option', { name: 'Geometría', exact: true }).click();
    await page.locator('.p-select-overlay').waitFor({ state: 'detached' });
    await choose(page, 'Libro', 'Matemáticas 11 - Edición 2025');
    await choose(page, 'Docente', 'Laura Gómez');
    // Two presses give two slot groups, which the loop below finds as "Horario 1" and "Horario 2".
    await page.getByRole('button', { name: 'Agregar Horario' }).click();
    await page.getByRole('button', { name: 'Agregar Horario' }).click();
    // A slot without a day is refused.
    await page.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'Complete los campos indicados correctamente.').waitFor();
    // The index starts at 0 and the labels at 1: index 1 fills group "Horario 2" with "Aula 402".
    // The "as const" keeps each pair a tuple, so i stays a number for the arithmetic.
    for (const [i, day] of [
      [0, 'Lunes'],
      [1, 'Jueves'],
    ] as const) {
      const slot = page.getByRole('group', { name: `Horario ${i + 1}` });
      await slot.getByRole('combobox', { name: 'Día' }).click();
      await page.getByRole('option', { name: day, exact: true }).click();
      await page.locator('.p-select-overlay').waitFor({ state: 'detached' });
      await slot.getByLabel('Ubicación').fill(`Aula 40${i + 1}`);
    }
    await page.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'Área creada correctamente.').waitFor();
    await page.getByRole('heading', { name: 'Áreas del Curso: Once C' }).waitFor();
    // The filters are chained, so a single row must hold both the book and the subject.
    await rows(page, 'Áreas del curso').filter({ hasText: 'Matemáticas 11 - Edición 2025' }).filter({ hasText: 'Geometría' }).waitFor();
    // Walks from the slots through the course's subject to the course name. The total of 2 also
    // covers the refused save: had that attempt stored its two slots, the count would be 4.
    const stored = env.db.prepare("SELECT COUNT(*) AS n FROM subject_slots sl JOIN course_subjects cs ON cs.id = sl.course_subject_id JOIN courses c ON c.id = cs.course_id WHERE c.name = 'Once C'").get() as { n: number };
    expect(stored.n).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a course named like another of its grade is refused with a message, and the form keeps what was typed', async () => {
    const { page, context } = await logIn(env, LAURA);
    await switchRole(page, 'Administrador');
    await openCourses(page);
    await page.getByRole('button', { name: 'Crear' }).click();
    await page.getByRole('heading', { name: 'Crear curso' }).waitFor();
    await page.getByLabel('Nombre').fill('Quinto A');
    await choose(page, 'Grado', 'Quinto');
    await choose(page, 'Director de grupo', 'Laura Gómez');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'Ya existe un curso con ese nombre en el grado seleccionado.').waitFor();
    // Still seeing the form's heading means the refusal did not navigate away, so the value read
    // next is the one that was typed.
    await page.getByRole('heading', { name: 'Crear curso' }).waitFor();
    expect(await page.getByLabel('Nombre').inputValue()).toBe('Quinto A');
    // One row is the course that already existed; a second would mean the refused one was written
    // anyway. The school condition keeps courses of the same name elsewhere out of the count.
    expect((env.db.prepare("SELECT COUNT(*) AS n FROM courses WHERE school_id = 1 AND name = 'Quinto A'").get() as { n: number }).n).toBe(1);
    await context.close();
  });

  it('a teacher sees only their courses without writing actions, and deposits coins within the limits', async () => {
    const { page, context, errors } = await logIn(env, CARLOS);
    await openCourses(page);
    // Reaching two rows first shows the list is loaded, so the missing buttons checked next are
    // really absent and not just late. No role is switched here: the test uses the one the login
    // gives.
    await expect.poll(() => rows(page, 'Cursos del colegio').count()).toBe(2);
    expect(await page.getByRole('button', { name: 'Crear' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: /^Editar curso/ }).count()).toBe(0);
    await page.getByRole('button', { name: 'Acciones del curso Noveno A' }).click();
    // Waiting for one entry proves the menu is open before the absence of "Eliminar" is read.
    await page.getByRole('menuitem', { name: 'Estudiantes' }).waitFor();
    expect(await page.getByRole('menuitem', { name: 'Eliminar' }).count()).toBe(0);
    await page.getByRole('menuitem', { name: 'Estudiantes' }).click();
    await page.getByRole('heading', { name: 'Estudiantes del Curso: Noveno A' }).waitFor();
    expect(await page.getByRole('columnheader', { name: 'Email' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Asignar créditos a Luciana Giraldo Henao' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Agregar créditos' }).waitFor();
    const amount = dialog.getByLabel('Cantidad de créditos');
    await choose(page, 'Curso - Asignatura', 'Noveno A - Lenguaje');
    await dialog.getByLabel('Descripción').fill('Participación en clase');
    await amount.fill('0');
    await dialog.getByText('El campo debe ser mayor a 0.').waitFor();
    // One above the upper limit, as 0 above was one below the smallest accepted amount; 100000
    // itself would still be valid.
    await amount.fill('100001');
    await dialog.getByText('El campo debe ser menor o igual a 100000.').waitFor();
    await dialog.getByRole('button', { name: 'Agregar' }).click();
    // Pressing "Agregar" with 100001 in the field must leave the dialog open, so the same dialog
    // can take the valid 5.
    expect(await dialog.isVisible()).toBe(true);
    await amount.fill('5');
    await dialog.getByRole('button', { name: 'Agregar' }).click();
    await toast(page, 'Créditos agregados.').waitFor();
    await dialog.waitFor({ state: 'hidden' });
    // Reads every deposit with this description, so the single row of 5 also shows that the press
    // with 100001 stored nothing. The description must stay unique in this database.
    const given = env.db.prepare("SELECT amount FROM credits WHERE description = 'Participación en clase'").all();
    expect(given).toEqual([{ amount: 5 }]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
