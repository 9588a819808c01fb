/*
 * Exercises the screens for teachers, students, attendants and the teachers' activity log through
 * a browser, then reads the database to confirm what was stored. Three of the tests enter through
 * asAdmin, which logs Laura in, changes her role and waits for the wanted screen; the log test
 * goes in as coordinator from the home panel. The person forms share a pattern: type of document,
 * number, then leaving the field, which starts a look-up that opens or fills the rest. The
 * environment and its database are shared by the tests in order, so a person added or removed by
 * one stays so for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startEnv, switchRole, type Env, type Tab, logIn } from './harness';
import { plainPng } from '../../server/core/png';

// Demo people of the development back end (server/seed/people.ts, server/seed/homes.ts, server/seed/users.ts).
const LAURA = { email: 'laura.gomez@nuvala.test', password: 'laura1234' };

/**
 * Hands the tab over after the heading of the wanted screen is visible, so callers can act at
 * once. Closing its context is left to the caller.
 */
async function asAdmin(env: Env, hash: string, heading: string): Promise<Tab> {
  const t = await logIn(env, LAURA);
  await switchRole(t.page, 'Administrador');
  await t.page.evaluate((h) => (location.hash = h), hash);
  await t.page.getByRole('heading', { name: heading }).waitFor();
  return t;
}

/**
 * Works on a drop-down that opens a list, not on a native select, so it needs one click to open
 * and one to pick.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  // Waits for the list to go, as a closing list could still offer its options to the next call of
  // choose.
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

async function openRowMenu(page: Page, label: string): Promise<void> {
  const button = page.getByRole('button', { name: label });
  await button.scrollIntoViewIfNeeded();
  // A scroll is reported to the page at its next frame. Waiting two frames lets that event pass
  // before the menu opens, instead of arriving just after and disturbing it.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await button.click();
}

/** Picks today in the date picker that the field opens. */
async function pickToday(page: Page, label: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).click();
  await page.locator('.p-datepicker-panel .p-datepicker-today > span').click();
  // The panel is looked up on the whole page and not by field, so it must be gone before a second
  // date is picked; two open panels would make the locator ambiguous.
  await page.locator('.p-datepicker-panel').waitFor({ state: 'detached' });
}

/**
 * Returns the locator without waiting, so a caller has to add waitFor; without it nothing is
 * checked.
 */
const toast = (page: Page, text: string) => page.getByText(text).first();
/**
 * Uses the local calendar day, where toISOString would give the UTC day and could differ near
 * midnight. For 5 March getMonth() gives 2, plus 1 is 3, padded to "03", and the day becomes "05".
 */
const today = (): string => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('the school\'s people', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  afterAll(async () => env?.close());

  it('the administrator creates a teacher with a photo and deletes another after confirming', async () => {
    const { page, context, errors } = await asAdmin(env, '#/users/teachers', 'Listado de docentes');
    await page.getByRole('button', { name: 'Crear', exact: true }).click();
    await page.getByRole('heading', { name: 'Crear Docente' }).waitFor();
    // Only the photo and the document until the look-up answers.
    expect(await page.getByLabel('Nombre(s)').count()).toBe(0);
    await choose(page, 'Tipo de documento', 'C.C');
    await page.getByLabel('Número de documento').fill('61000001');
    // Leaving the field starts the look-up. The name fields do not exist until it answers, and the
    // next fill waits for them by itself.
    await page.getByLabel('Número de documento').blur();
    await page.getByLabel('Nombre(s)').fill('Rosa');
    await page.getByLabel('Apellido(s)').fill('Quintana');
    // The picture is made in memory, so no image file is needed on disk. The input takes it
    // directly, without a system file dialog.
    await page.locator('#te-photo').setInputFiles({ name: 'rosa.png', mimeType: 'image/png', buffer: plainPng(4, 4, [200, 40, 40]) });
    // The button to remove the image shows that the form has taken the photo in before the test
    // moves to another tab.
    await page.getByRole('button', { name: 'Eliminar imagen' }).waitFor();
    await page.getByRole('tab', { name: 'Contacto' }).click();
    await page.getByLabel('Email').fill('rosa.quintana@nuvala.test');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'El docente se ha creado exitosamente.').waitFor();
    await page.getByRole('heading', { name: 'Listado de docentes' }).waitFor();
    // The list alone would not show where the photo went. The row must hold a path under
    // /media/people/, not null and not the image data itself.
    const rosa = env.db.prepare("SELECT id, photo FROM users WHERE identification_number = '61000001'").get() as { id: number; photo: string | null };
    expect(rosa.photo).toMatch(/^\/media\/people\//);

    const table = page.getByRole('table', { name: 'Docentes del colegio' });
    await table.getByText('Ricardo Serna Álvarez').waitFor();
    await openRowMenu(page, 'Más acciones de Ricardo Serna Álvarez');
    await page.getByRole('menuitem', { name: 'Eliminar' }).click();
    // Nothing may be deleted by the menu entry alone; the button that confirms has the same word,
    // so it is looked up inside the dialog.
    const confirm = page.getByRole('alertdialog', { name: 'Eliminar Docente' });
    await confirm.getByText('¿Desea eliminar el siguiente docente?').waitFor();
    await confirm.getByRole('button', { name: 'Eliminar' }).click();
    await expect.poll(() => table.getByText('Ricardo Serna Álvarez').count()).toBe(0);
    // Checks the membership as a teacher, which is what the deletion must end; it says nothing
    // about the person's row in users.
    expect(env.db.prepare('SELECT COUNT(*) AS n FROM memberships WHERE user_id = 218 AND role_id = 2').get()).toEqual({ n: 0 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a teacher saved with another person\'s e-mail shows the refusal on screen, keeps the typing and stores nothing', async () => {
    const { page, context } = await asAdmin(env, '#/users/teachers/edit/new', 'Crear Docente');
    await choose(page, 'Tipo de documento', 'C.C');
    await page.getByLabel('Número de documento').fill('61000002');
    await page.getByLabel('Número de documento').blur();
    await page.getByLabel('Nombre(s)').fill('Pablo');
    await page.getByLabel('Apellido(s)').fill('Duarte');
    await page.getByRole('tab', { name: 'Contacto' }).click();
    await page.getByLabel('Email').fill('carlos.perez@nuvala.test');
    await page.getByRole('button', { name: 'Guardar' }).click();
    // The refusal has to be on screen before the two checks below, otherwise they could pass while
    // the save is still under way.
    await page.getByText('El correo electrónico ya está registrado para otra persona.').first().waitFor();
    await page.getByRole('heading', { name: 'Crear Docente' }).waitFor();
    expect(await page.getByLabel('Email').inputValue()).toBe('carlos.perez@nuvala.test');
    expect(env.db.prepare("SELECT COUNT(*) AS n FROM users WHERE identification_number = '61000002'").get()).toEqual({ n: 0 });
    await context.close();
  });

  it('the administrator creates a student whose document is known, gives them an attendant found by document and filters by "Sin Asignar"', async () => {
    const { page, context, errors } = await asAdmin(env, '#/students', 'Listado de estudiantes');
    await page.getByRole('button', { name: 'Crear', exact: true }).click();
    await page.getByRole('heading', { name: 'Crear Estudiante' }).waitFor();
    // Julián Torres is a member of San Martín: the form fills in with his record.
    await choose(page, 'Tipo de documento', 'C.C');
    await page.getByLabel('Número de documento').fill('71000006');
    await page.getByLabel('Número de documento').blur();
    // Waits until the look-up has filled the form. Going on earlier could save a form without the
    // known person's data.
    await expect.poll(() => page.getByLabel('Nombre(s)').inputValue()).toBe('Julián');
    await page.getByRole('tab', { name: 'Contacto' }).click();
    await pickToday(page, 'Fecha de ingreso');
    await page.getByRole('button', { name: 'Guardar' }).click();
    // The message says updated, not created, because the person already had a record before
    // joining this school.
    await toast(page, 'El estudiante se ha actualizado exitosamente.').waitFor();
    await page.getByRole('heading', { name: 'Listado de estudiantes' }).waitFor();
    // Still one row for this document: the known person was reused, not copied. The next two
    // checks show what was added, a student membership in school 1 and today's date of admission.
    expect(env.db.prepare("SELECT COUNT(*) AS n FROM users WHERE identification_number = '71000006'").get()).toEqual({ n: 1 });
    expect(env.db.prepare('SELECT COUNT(*) AS n FROM memberships WHERE user_id = 6 AND school_id = 1 AND role_id = 4').get()).toEqual({ n: 1 });
    expect(env.db.prepare('SELECT admission_date FROM student_records WHERE user_id = 6 AND school_id = 1').get()).toEqual({ admission_date: today() });

    // "Sin Asignar": Julián has no course, Sofía is in Quinto A.
    const table = page.getByRole('table', { name: 'Estudiantes del colegio' });
    await page.getByRole('button', { name: 'Búsqueda' }).click();
    // The combobox is an inner element of the multi-select, so the click goes to the box around
    // it. On the ancestor axis positions count outwards, so [1] is the nearest match.
    await page.getByRole('combobox', { name: 'Curso' }).locator('xpath=ancestor::div[contains(@class, "p-multiselect")][1]').click();
    await page.getByRole('option', { name: 'Sin Asignar', exact: true }).click();
    // A multi-select keeps its list open after a pick, so Escape closes it before the table is
    // used.
    await page.keyboard.press('Escape');
    await page.getByText('Resultado de búsqueda:').waitFor();
    await table.getByText('Julián Torres').waitFor();
    // count() reads at once and does not wait. It is reliable here because the result line and
    // Julián's row were awaited first.
    expect(await table.getByText('Sofía Ramírez').count()).toBe(0);

    await openRowMenu(page, 'Más acciones de Julián Torres');
    await page.getByRole('menuitem', { name: 'Acudientes' }).click();
    await page.getByRole('heading', { name: 'Estudiante: Julián Torres' }).waitFor();
    // Keeps the attendant's fields apart from others with the same label elsewhere on the page.
    const panel = page.getByRole('tabpanel');
    await choose(page, 'Relación', 'Madre');
    await choose(page, 'Tipo de documento', 'C.C');
    await panel.getByLabel('Número de documento').fill('43000005');
    await panel.getByLabel('Número de documento').blur();
    await expect.poll(() => panel.getByLabel('Nombre(s)').inputValue()).toBe('Marta');
    await panel.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'El acudiente se ha guardado exitosamente.').waitFor();
    // The link must point to Marta's existing record, id 5, in the first attendant slot and for
    // this school.
    expect(env.db.prepare("SELECT attendant_id FROM attendant_links WHERE child_id = 6 AND slot = 'attendant_one' AND school_id = 1").get()).toEqual({ attendant_id: 5 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the coordinator opens the log from the home panel and filters it by teacher and dates', async () => {
    const { page, context, errors } = await logIn(env, LAURA);
    await switchRole(page, 'Coordinador Académico');
    await page.getByRole('button', { name: 'Ver todas' }).click();
    await page.getByRole('heading', { name: 'Lista de actividades por docente' }).waitFor();
    const entries = page.getByRole('list', { name: 'Actividades de los docentes' }).getByRole('listitem');
    // The unfiltered count is the starting point: it shows that the filters below really narrow
    // the list, from five entries down to one.
    await expect.poll(() => entries.count()).toBe(5);

    await page.getByRole('button', { name: 'Búsqueda' }).click();
    await page.getByLabel('Docente', { exact: true }).pressSequentially('Car');
    await page.getByRole('option', { name: 'Carlos Pérez' }).click();
    await page.getByText('Resultado de búsqueda:').waitFor();
    // every is true for an empty list too, so this shows that no other teacher is left, not that
    // entries remain. The later count of one covers that.
    await expect.poll(async () => (await entries.allTextContents()).every((t) => t.includes('Carlos Pérez'))).toBe(true);

    await pickToday(page, 'Fecha (desde)');
    // With both ends set to today the range is a single day, and today's entry has to stay inside
    // it.
    await pickToday(page, 'Fecha (hasta)');
    await expect.poll(() => entries.count()).toBe(1);
    await entries.getByText('Ensayo sobre el Quijote').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
