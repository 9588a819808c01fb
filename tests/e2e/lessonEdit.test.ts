/*
 * Takes the lesson editor through changing, cancelling, saving, creating and copying lessons, and
 * compares the page with the rows in lessons and lesson_files. Setup extends the school year past
 * today and looks up two seeded lessons by name; the first case puts their ids into the addresses
 * it visits. That case works as a teacher whose role is picked after login, while the second logs
 * in as a guest, switches no role and ends up with a copy of a recipe. Both use the same
 * environment, so rows are judged by difference or by the lesson they were copied from.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTab, startEnv, switchRole, type Env, type Tab } from './harness';

const LAURA = { email: 'laura.gomez@nuvala.test', password: 'laura1234' };
/**
 * Milliseconds in a day. schoolDay adds whole days, takes off five hours and keeps the date part
 * of the UTC text: at 03:00 UTC on 10 May, offset 0 gives 9 May, because at that offset it is
 * still 22:00 of the day before.
 */
const DAY = 86_400_000;
/** A school day ("YYYY-MM-DD") at the schools' offset, `offset` days from today. */
const schoolDay = (offset: number): string => new Date(Date.now() + offset * DAY - 5 * 3_600_000).toISOString().slice(0, 10);

async function logIn(env: Env): Promise<Tab> {
  const tab = await openTab(env, '#/principal');
  const { page } = tab;
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  await page.getByLabel('Correo', { exact: true }).check();
  await page.getByLabel('Correo electrónico').fill(LAURA.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(LAURA.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  // The home page must be reached first, since the role is switched from inside a signed-in
  // session.
  await page.waitForURL(/#\/home\/apps/);
  await switchRole(page, 'Docente');
  return tab;
}

/**
 * Waits by itself, and matches the whole text anywhere on the page, so a message with extra words
 * would not count.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();
const notice = 'Ha realizado un cambio en la clase; guarde los cambios antes de editar/crear alguna actividad o devuelva los cambios realizados.';

describe('the lesson editor', () => {
  let env: Env;
  let lessonIds: { today: number; yesterday: number };
  // Counts the whole table, recipes and copies included, so only the difference between two
  // readings means anything.
  const count = (): number => (env.db.prepare('SELECT COUNT(*) AS n FROM lessons').get() as { n: number }).n;
  beforeAll(async () => {
    env = await startEnv();
    // The demo year is a past one: here it runs for another year, so that today is inside it.
    env.db.prepare('UPDATE academic_years SET end_date = ? WHERE school_id = 1').run(schoolDay(365));
    // A lesson missing from the seed makes get return undefined, and reading its id throws here,
    // so the setup fails at once instead of a later step timing out.
    const id = (name: string) => (env.db.prepare('SELECT id FROM lessons WHERE name = ?').get(name) as { id: number }).id;
    lessonIds = { today: id('Medimos ángulos'), yesterday: id('Ángulos en el aula') };
  });
  afterAll(async () => env?.close());

  it('a teacher opens today’s lesson from the day dialog, changes and cancels, keeps a bag resource and an energizer, creates a lesson and sees a refusal', async () => {
    const { page, context } = await logIn(env);
    // Sexto A's Geometría is a school area of the library's mathematics: the day lists it under that subject.
    await page.getByRole('complementary', { name: 'Día seleccionado' }).getByRole('button', { name: 'Matemáticas' }).click();
    const day = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Matemáticas', level: 2 }) });
    await day.getByRole('listitem').filter({ hasText: 'Clase: #2 - Medimos ángulos' }).getByRole('button').click();
    await page.getByRole('heading', { name: 'Editar clase #2 - Medimos ángulos: Sexto A, Geometría' }).waitFor();
    // Kept so that the two later addresses can be made by replacing only the tail of this one.
    const editUrl = page.url();

    // A changed name shows the red notice and disables the tabs until "Cancelar".
    await page.getByLabel('Nombre de la clase').fill('Medimos ángulos rectos');
    await page.getByText(notice).waitFor();
    expect(await page.getByRole('tab', { name: 'Tareas' }).isDisabled()).toBe(true);
    // Cancelling puts the saved name back, and with nothing left unsaved the notice goes and the
    // tabs open again.
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await page.getByText(notice).waitFor({ state: 'hidden' });
    expect(await page.getByLabel('Nombre de la clase').inputValue()).toBe('Medimos ángulos');
    expect(await page.getByRole('tab', { name: 'Tareas' }).isDisabled()).toBe(false);

    // A resource of the bag and an energizer survive a reload.
    await page.getByRole('button', { name: 'Abrir bolsa de recursos' }).click();
    const bag = page.getByRole('dialog', { name: 'Bolsa de recursos' });
    await bag.getByLabel('Nombre del recurso digital').fill('mapa');
    // Enter starts the search; the checkbox is looked for among its results.
    await bag.getByLabel('Nombre del recurso digital').press('Enter');
    await bag.getByRole('checkbox', { name: 'Mapa de Colombia' }).check();
    await bag.getByRole('button', { name: 'Guardar' }).click();
    // The dialog and the lesson form each have a "Guardar" button, so the dialog must be closed
    // before the page-wide lookup below can mean the form's own.
    await bag.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Seleccionar El reloj de ángulos' }).click();
    // Saving the bag only carried the choice into the form; this save stores the resource and the
    // energizer together.
    await page.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'La clase se ha actualizado correctamente.');
    await page.reload();
    await page.getByRole('heading', { name: 'Editar clase #2 - Medimos ángulos: Sexto A, Geometría' }).waitFor();
    await page.locator('.le-bag').getByText('Mapa de Colombia').waitFor();
    expect(await page.getByRole('button', { name: 'Seleccionar El reloj de ángulos' }).getAttribute('aria-pressed')).toBe('true');

    // A new lesson of the free slot 3: the checks in order, then saved with a file and a link.
    await page.goto(editUrl.replace(new RegExp(`/edit/${lessonIds.today}/2$`), '/edit/new/3'));
    await page.getByRole('heading', { name: 'Crear clase #3: Sexto A, Geometría' }).waitFor();
    // The checks answer one at a time: the missing "Saber Hacer" is reported first, and the empty
    // fields only once one is checked.
    await page.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'Debe seleccionar al menos un Saber Hacer para continuar.');
    await page.getByRole('checkbox', { name: 'Mide ángulos con el transportador' }).check();
    await page.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'Complete los campos indicados correctamente.');
    await page.getByLabel('Nombre de la clase').fill('Ángulos con transportador');
    // Two days ahead lies inside the extended year and is not past; a lesson whose date has gone
    // by is locked, as the end of this case shows.
    await page.getByLabel('Fecha de la clase').fill(schoolDay(2));
    // The file is built in memory, so the test needs no fixture on disk.
    await page.getByLabel('Subir archivo').setInputFiles({ name: 'guia.txt', mimeType: 'text/plain', buffer: Buffer.from('Guía de la clase') });
    await page.getByLabel('Enlace', { exact: true }).fill('https://ejemplo.org/angulos');
    await page.getByRole('button', { name: 'Agregar enlace' }).click();

    // Refused by the back end: the name is too long. The toast says why, the typing stays, nothing is stored.
    const before = count();
    // 251 characters is one over the limit, so this tests the boundary itself.
    await page.getByLabel('Nombre de la clase').fill('x'.repeat(251));
    await page.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'El nombre supera los 250 caracteres permitidos.');
    expect([await page.getByLabel('Nombre de la clase').inputValue(), count()]).toEqual(['x'.repeat(251), before]);
    // The chosen file also survives the refusal and goes out with the next save without being
    // picked again.
    await page.getByText('guia.txt').waitFor();

    await page.getByLabel('Nombre de la clase').fill('Ángulos con transportador');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'La clase se ha creado correctamente.');
    await page.getByRole('heading', { name: 'Editar clase #3 - Ángulos con transportador: Sexto A, Geometría' }).waitFor();
    // Before the save the file was only listed by name; now it must be a link.
    await page.getByRole('link', { name: 'guia.txt' }).waitFor();
    await page.getByRole('link', { name: 'https://ejemplo.org/angulos' }).waitFor();
    // Two attempts with a complete form add exactly one row.
    expect(count()).toBe(before + 1);

    // Yesterday's lesson opens with only its date open.
    await page.goto(editUrl.replace(new RegExp(`/edit/${lessonIds.today}/2$`), `/edit/${lessonIds.yesterday}/1`));
    await page.getByRole('heading', { name: 'Editar clase #1 - Ángulos en el aula: Sexto A, Geometría' }).waitFor();
    await page.getByText('Ya ha pasado la fecha de esta clase. Si desea puede reprogramar la fecha para continuar editandola.').waitFor();
    // Name and checkbox are locked while the date stays open, because moving the date is the way
    // to make the lesson editable again.
    expect([await page.getByLabel('Nombre de la clase').isDisabled(), await page.getByLabel('Fecha de la clase').isDisabled(), await page.getByRole('checkbox', { name: 'Mide ángulos con el transportador' }).isDisabled()]).toEqual([true, false, true]);
    await context.close();
  });

  it('a guest rewords an item of a recipe, fills three file places, empties the second, saves her copy and two files are stored', async () => {
    // The row supplies the ids from which the address below is built, so the case does not depend
    // on fixed seed numbers.
    const recipe = env.db.prepare('SELECT id, knowledge, id_content, knowledge_planning_id FROM lessons WHERE is_recipe = 1 AND from_guest = 1').get() as { id: number; knowledge: number; id_content: number; knowledge_planning_id: number };
    const tab = await openTab(env, '#/principal');
    const { page, context } = tab;
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await page.getByLabel('Correo', { exact: true }).check();
    await page.getByLabel('Correo electrónico').fill('invitado@nuvala.test');
    await page.getByLabel('Contraseña', { exact: true }).fill('invitado1234');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.waitForURL(/#\/home\/apps/);
    // The function runs inside the browser and cannot see the test's variables, so the finished
    // address is passed in as an argument.
    await page.evaluate((h) => (location.hash = h), `#/home/curriculum/lesson/knowledge/${recipe.knowledge}/content/${recipe.id_content}/planning/${recipe.knowledge_planning_id}/none/period/0/edit/${recipe.id}/1`);
    await page.getByRole('heading', { name: /^Editar olvena: / }).waitFor();

    await page.getByRole('button', { name: 'Editar contenido', exact: true }).first().click();
    const dialog = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Editar contenido' }) });
    const editor = dialog.getByRole('textbox', { name: 'Contenido' });
    // The text box is usable only once it is marked editable; keys typed sooner could be lost.
    await expect.poll(() => editor.getAttribute('contenteditable')).toBe('true');
    await editor.click();
    // Selecting everything first makes the typing replace the old wording instead of adding to it.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('Observa y dibuja células');
    await dialog.getByRole('button', { name: 'Guardar' }).click();
    await dialog.waitFor({ state: 'hidden' });
    await page.locator('.lesson-edit').getByText('Observa y dibuja células').waitFor();

    for (const name of ['uno.txt', 'dos.txt', 'tres.txt']) {
      await page.getByLabel('Subir archivo').setInputFiles({ name, mimeType: 'text/plain', buffer: Buffer.from(name) });
      // Each file must be listed before the next is chosen, so that every upload lands in a free
      // place.
      await page.getByText(name).waitFor();
    }
    // With three files the places are used up and the upload field disappears; removing one brings
    // it back.
    expect(await page.getByLabel('Subir archivo').count()).toBe(0);
    await page.getByRole('button', { name: 'Eliminar archivo dos.txt' }).click();
    await page.getByLabel('Subir archivo').waitFor();

    await page.getByRole('button', { name: 'Guardar' }).click();
    // The message speaks of creating, not updating: the guest's save makes a new lesson that
    // points to the recipe through copy_from.
    await toast(page, 'La clase se ha creado correctamente.');
    await page.getByRole('link', { name: 'tres.txt' }).waitFor();
    const copy = env.db.prepare('SELECT id, record FROM lessons WHERE copy_from = ? ORDER BY id DESC').get(recipe.id) as { id: number; record: string };
    const files = env.db.prepare('SELECT name FROM lesson_files WHERE lesson_id = ? ORDER BY name').all(copy.id) as { name: string }[];
    // The removed second file must not be stored. Sorting by name puts "tres.txt" before
    // "uno.txt", whatever the order of upload.
    expect(files.map((f) => f.name)).toEqual(['tres.txt', 'uno.txt']);
    // Only custom_contents is searched, so the new wording turning up elsewhere in the record
    // would not satisfy the check.
    expect(JSON.stringify(JSON.parse(copy.record).custom_contents)).toContain('Observa y dibuja células');
    await context.close();
  });
});
