/*
 * Follows circulars and events from the administrator's form to the people who read them. The
 * tests build on one another and must run in order: the first creates the circular, the second
 * answers it as an attendant, and the third reads the resulting counts. The administrator's tab is
 * opened once and reused, so a test that changes its role or intercepts its requests has to undo
 * that. Results are checked mainly on screen, with database reads for the stored courses and the
 * generated slug.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { openTab, startEnv, switchRole, type Env, signInByEmail } from './harness';
import { plainPng } from '../../server/core/png';

// The README's demo users: Laura Gómez (administrator, coordinator and teacher of San Martín) and
// Marta Ramírez, the attendant of Sofía (Quinto A) and Mateo (Sexto A).
const LAURA = { email: 'laura.gomez@nuvala.test', password: 'laura1234' };
const MARTA = { email: 'marta.ramirez@nuvala.test', password: 'marta1234' };
/**
 * Eight pixels wide, which is the number the image checks later read back as the natural width.
 */
const PNG = plainPng(8, 8, [30, 120, 200]);

const toast = (page: Page, text: string) => page.getByRole('region', { name: 'Notificaciones' }).getByText(text).first();

/**
 * Moves within the loaded application by its hash and then waits for the level 1 heading. Given as
 * a string, the heading matches without regard to case and as part of a longer title.
 */
async function go(page: Page, hash: string, heading: string | RegExp): Promise<void> {
  await page.evaluate((h) => (location.hash = h), hash);
  await page.getByRole('heading', { name: heading, level: 1 }).waitFor();
}

/** Writes `text` as the content through the rich-text dialog. */
async function writeContent(page: Page, title: string, text: string): Promise<void> {
  // The title is a parameter because the two forms name their dialog differently: "Editar
  // contenido" for circulars and "editar contenido" for events.
  await page.getByRole('button', { name: 'Añadir un contenido' }).click();
  const dialog = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title }) });
  const editor = dialog.getByRole('textbox', { name: 'Contenido' });
  await editor.waitFor();
  // The text box can be present before it accepts input; keys typed before contenteditable turns
  // true would be lost.
  await expect.poll(() => editor.getAttribute('contenteditable')).toBe('true');
  await editor.click();
  // Keyboard input goes to whatever has the focus, which is why the editor is clicked first.
  await page.keyboard.type(text);
  await dialog.getByRole('button', { name: 'Guardar', exact: true }).click();
  // Waits until the dialog has left the page, because the event tests look up their date picker as
  // the only dialog there.
  await dialog.waitFor({ state: 'detached' });
}

/** The list row of a circular or event by its name. */
const row = (page: Page, name: string) => page.locator('.notice-list > li').filter({ hasText: name });

describe('circulars and events', () => {
  let env: Env;
  // Signed in once in beforeAll and shared by the administrator's tests, which therefore inherit
  // the screen and role that the previous one left.
  let adminPage: Page;
  beforeAll(async () => {
    env = await startEnv();
    const tab = await openTab(env, '#/principal');
    adminPage = tab.page;
    await signInByEmail(adminPage, LAURA);
    await switchRole(adminPage, 'Administrador');
  });
  afterAll(async () => env?.close());

  it('the administrator sends a circular with a question, an image and an attachment to two courses', async () => {
    const page = adminPage;
    await go(page, '#/notifications/memorandums', 'Circulares');
    await page.getByRole('button', { name: 'Crear' }).click();
    await page.getByRole('heading', { name: 'Crear Circular' }).waitFor();
    await page.getByLabel('Nombre').fill('Salida al museo de ciencias');
    await writeContent(page, 'Editar contenido', 'Saldremos el viernes a las 8 de la mañana.');
    await page.getByLabel('Publicado').check();
    await page.getByLabel('Formular Pregunta').check();
    // The files are set on the inputs by id, straight from memory, so no file chooser opens and
    // nothing is needed on disk.
    await page.locator('#memo-image').setInputFiles({ name: 'museo.png', mimeType: 'image/png', buffer: PNG });
    await page.locator('#memo-attachment').setInputFiles({ name: 'Permiso de salida.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 permiso') });
    await page.getByText('Permiso de salida.pdf').waitFor();
    await page.getByRole('button', { name: 'Pregunta y cursos' }).click();
    // A label given as a string also matches as part of a longer one, and fill fails on two
    // matches. The step with "Formular Pregunta" must therefore have left the page by now.
    await page.getByLabel('Pregunta').fill('¿Autoriza la salida de su hijo?');
    // Anchored at the start alone, so the button may show more text after the course name.
    await page.getByRole('button', { name: /^Quinto A/ }).click();
    await page.getByRole('button', { name: /^Sexto A/ }).click();
    await page.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'La circular ha sido creada exitosamente').waitFor();
    await page.getByRole('heading', { name: 'Salida Al Museo De Ciencias', level: 1 }).waitFor();
    await page.getByText('¿Autoriza la salida de su hijo?').waitFor();
    // The attachment's name comes back changed: in "Permiso de salida.pdf" the first space has
    // become an underscore and the second is shown as %20.
    await page.getByRole('link', { name: 'Permiso_de%20salida.pdf' }).waitFor();
    // Gives false while the image is loading and 0 when it could not be decoded, so 8 proves that
    // the uploaded picture was really served.
    expect(await page.locator('.notice-detail img.picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(8);
    // Looks the circular up by the name as it was typed. Ordering by course name makes the
    // comparison independent of the order in which the rows were stored.
    const courses = env.db.prepare("SELECT c.name FROM memorandum_courses mc JOIN courses c ON c.id = mc.course_id JOIN memorandums m ON m.id = mc.memo_id WHERE m.name = 'Salida al museo de ciencias' ORDER BY c.name").all();
    expect(courses).toEqual([{ name: 'Quinto A' }, { name: 'Sexto A' }]);
  });

  it('the attendant finds it unseen, reads it, answers "Si", and a second tab’s later answer is refused on screen', async () => {
    const { page, context } = await openTab(env, '#/principal');
    await signInByEmail(page, MARTA);
    await go(page, '#/parent/notifications/memorandums', 'Circulares');
    const item = row(page, 'Salida al museo de ciencias');
    // An attribute is read once without waiting, so the read is repeated until the row carries the
    // unseen mark.
    await expect.poll(() => item.getAttribute('class')).toContain('push-unseen');
    // A second tab opens the circular before the first answers.
    const second = await context.newPage();
    await item.locator('.notice-open').click();
    await page.getByRole('heading', { name: 'Salida al museo de ciencias', level: 1 }).waitFor();
    await page.getByText('Señor padre de familia').waitFor();
    // Both tabs belong to one context and share its cookies and local storage, so the second opens
    // the same address without signing in.
    await second.goto(page.url());
    // The second tab must have the open question on screen before the first one answers; opened
    // later, it would not be the outdated form that this test needs.
    await second.getByRole('heading', { name: 'Salida al museo de ciencias', level: 1 }).waitFor();

    await page.getByRole('button', { name: 'Volver' }).click();
    await page.getByRole('heading', { name: 'Circulares', level: 1 }).waitFor();
    // Opening the circular is what marks it as read; the list is expected to drop the mark before
    // any answer is given.
    await expect.poll(() => row(page, 'Salida al museo de ciencias').getAttribute('class')).not.toContain('push-unseen');

    await row(page, 'Salida al museo de ciencias').locator('.notice-open').click();
    await page.getByRole('heading', { name: 'Salida al museo de ciencias', level: 1 }).waitFor();
    await page.getByLabel('Si', { exact: true }).check();
    await page.getByRole('button', { name: 'Enviar' }).click();
    await page.getByText('La respuesta del acudiente "Marta Ramírez" a esta pregunta ha sido: Si').waitFor();

    // Answers differently from the first tab, so that a wrongly accepted reply would show up in
    // the counts of the next test.
    await second.getByLabel('No', { exact: true }).check();
    await second.getByRole('button', { name: 'Enviar' }).click();
    await toast(second, 'La circular ya fue respondida.').waitFor();
    // The second tab keeps its choice and its question.
    expect(await second.getByLabel('No', { exact: true }).isChecked()).toBe(true);
    await second.getByRole('button', { name: 'Enviar' }).waitFor();
    await context.close();
  });

  it('the administrator reads the counts per course and downloads the XLS', async () => {
    const page = adminPage;
    // The slug is generated when the circular is saved, so it is read from the database to predict
    // the address and the file name.
    const slug = (env.db.prepare("SELECT slug FROM memorandums WHERE name = 'Salida al museo de ciencias'").get() as { slug: string }).slug;
    await go(page, '#/notifications/memorandums', 'Circulares');
    await row(page, 'Salida al museo de ciencias').locator('.notice-open').click();
    await page.getByRole('heading', { name: 'Salida Al Museo De Ciencias', level: 1 }).waitFor();
    expect(page.url()).toContain(`/notifications/memorandums/show/${slug}`);
    const table = page.getByRole('table', { name: 'Estadísticas por curso' });
    const quinto = table.locator('tbody tr').filter({ hasText: 'Quinto A' });
    await quinto.waitFor();
    // The number of recipients depends on the seeded course, so the pattern fixes just the 1 who
    // has read it. "No: 0" also confirms that the second tab's refused answer was not counted.
    expect(await quinto.locator('td').allInnerTexts()).toEqual(['Quinto A', expect.stringMatching(/^1 de \d+$/), 'Si: 1 - No: 0']);
    // nth counts from 0, so 2 is the answers column. The attendant's single reply counts under
    // Quinto A and leaves Sexto A at zero.
    expect(await table.locator('tbody tr').filter({ hasText: 'Sexto A' }).locator('td').nth(2).innerText()).toBe('Si: 0 - No: 0');
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Reporte XLS' }).click()]);
    expect(download.suggestedFilename()).toBe(`circular-${slug}.xlsx`);
    // path() waits for the download to finish; its type allows null, hence the assertion.
    const bytes = readFileSync((await download.path())!);
    // An xlsx file is a ZIP archive, and those begin with the letters PK.
    expect(bytes.subarray(0, 2).toString()).toBe('PK');
  });

  it('the administrator creates an event with an image, and a teacher reads it from the list and on the dashboard', async () => {
    const page = adminPage;
    await go(page, '#/notifications/events', 'Eventos');
    await page.getByRole('button', { name: 'Crear' }).click();
    await page.getByRole('heading', { name: 'Crear Evento' }).waitFor();
    await page.getByLabel('Título').fill('Día de la familia');
    for (const field of ['Fecha de inicio', 'Fecha de finalización']) {
      await page.getByLabel(field, { exact: true }).click();
      const picker = page.getByRole('dialog');
      // "Ahora" is pressed for the start alone. The end is saved with the value its picker opens
      // on, which follows the chosen start, so the two dates are in order.
      if (field === 'Fecha de inicio') await picker.getByRole('button', { name: 'Ahora' }).click();
      await picker.getByRole('button', { name: 'Guardar' }).click();
      // The next round looks for a dialog without naming it, so the first picker has to be gone by
      // then.
      await picker.waitFor({ state: 'detached' });
      // Repeated until the field holds a full date and time, since the value may arrive after the
      // picker has closed.
      await expect.poll(() => page.getByLabel(field, { exact: true }).inputValue()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    }
    await writeContent(page, 'editar contenido', 'Jornada de integración en el parque del colegio.');
    await page.getByLabel('Publicar el evento a partir de hoy').check();
    await page.locator('#event-image').setInputFiles({ name: 'familia.png', mimeType: 'image/png', buffer: PNG });
    await page.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'El evento ha sido creado exitosamente').waitFor();
    await page.getByRole('heading', { name: 'Día de la familia', level: 1 }).waitFor();
    await page.getByText('Jornada de integración en el parque del colegio.').waitFor();

    await switchRole(page, 'Docente');
    await page.getByRole('button', { name: 'Eventos', exact: true }).click();
    await page.getByRole('region', { name: 'Listado de eventos' }).getByRole('button', { name: 'Día de la familia' }).waitFor();
    await go(page, '#/notifications/events', 'Eventos');
    await row(page, 'Día de la familia').locator('.notice-open').click();
    await page.getByRole('heading', { name: 'Día de la familia', level: 1 }).waitFor();
    // Searched inside the detail because the signed-in user's name may also appear elsewhere on
    // the page.
    await page.locator('.notice-detail').getByText('Laura Gómez').waitFor();
    expect(await page.locator('.notice-detail img.picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(8);
    // Restores the role for the next test, which creates an event in this same tab.
    await switchRole(page, 'Administrador');
  });

  it('a refused event keeps what was typed and shows the back end’s message', async () => {
    const page = adminPage;
    await go(page, '#/notifications/events', 'Eventos');
    await page.getByRole('button', { name: 'Crear' }).click();
    await page.getByRole('heading', { name: 'Crear Evento' }).waitFor();
    await page.getByLabel('Título').fill('Evento con fechas cruzadas');
    await page.getByLabel('Fecha de inicio', { exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Guardar' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await writeContent(page, 'editar contenido', 'Fechas al revés.');
    // The end picker starts at the chosen start; a screen that sent an earlier end would be refused.
    await page.route('**/api/events/create', async (route) => {
      // Copies the body and replaces just end_date, then lets the request go on to the real back
      // end. The refusal is therefore the server's own answer, while the form still holds dates in
      // order.
      const body = route.request().postDataJSON() as Record<string, unknown>;
      await route.continue({ postData: JSON.stringify({ ...body, end_date: '2000-01-01 00:00' }) });
    });
    await page.getByLabel('Fecha de finalización', { exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Guardar' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'La fecha de finalización no puede ser anterior a la fecha de inicio.').waitFor();
    // The typed title and the form's heading must both survive the refusal, so the user can
    // correct the event without starting again.
    expect(await page.getByLabel('Título').inputValue()).toBe('Evento con fechas cruzadas');
    await page.getByRole('heading', { name: 'Crear Evento' }).waitFor();
    // The tab outlives this test, and a handler left in place would keep rewriting the end date of
    // events created from it.
    await page.unroute('**/api/events/create');
  });
});
