/*
 * Browser journeys through the home screens of several roles, the school administrator's user
 * list, the change log and the help resources, run against a real back end. Each suite starts its
 * own environment in beforeAll, so users deleted or resources created in one do not show in
 * another, while the tests within a suite share one server and its data. A test signs in through
 * the local logIn, which opens a separate browser context and keeps a list of request addresses.
 * Since count() reads the page at once, the tests first wait for something visible or put the
 * count inside expect.poll.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTab, startEnv, type Env, type Tab, switchRole } from './harness';

// Demo people of the development back end (server/seed/people.ts).
const LAURA = { email: 'laura.gomez@nuvala.test', password: 'laura1234' };
const CARLOS = { email: 'carlos.perez@nuvala.test', password: 'carlos1234' };
const SOFIA = { email: 'sofia.ramirez@nuvala.test', password: 'sofia1234' };
const MARTA = { email: 'marta.ramirez@nuvala.test', password: 'marta1234' };
const GUEST = { email: 'invitado@nuvala.test', password: 'invitado1234' };
const EDITOR = { email: 'editor@nuvala.test', password: 'editor1234' };
const PLATFORM = { email: 'plataforma@nuvala.test', password: 'plataforma1234' };
const LEAD = { email: 'asesor.lider@nuvala.test', password: 'lider1234' };

/** A tab logged in as `who`; `calls` collects the address of every request it makes. */
async function logIn(env: Env, who: { email: string; password: string }, button = 'Ingresar'): Promise<Tab & { calls: string[] }> {
  // The login page has finished loading before the listener below is attached, so `calls` holds
  // what is requested after that: the sign-in itself and whatever the home asks for.
  const tab = await openTab(env, '#/principal');
  const { page } = tab;
  const calls: string[] = [];
  // Addresses are decoded so that tests can look for a query as plain text, such as
  // filters={"assigned_to":3}, instead of its percent-encoded form.
  page.on('request', (r) => calls.push(decodeURIComponent(r.url())));
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  await page.getByLabel('Correo', { exact: true }).check();
  await page.getByLabel('Correo electrónico').fill(who.email);
  await page.getByLabel('Contraseña', { exact: true }).focus();
  await page.getByLabel('Contraseña', { exact: true }).fill(who.password);
  // The button decides which home the account lands on: Laura's account enters as school
  // administrator through "Administrador", while the other tests keep the default.
  await page.getByRole('button', { name: button }).click();
  await page.waitForURL(/#\/home\/apps/);
  // `calls` is the same array the listener pushes to, so it keeps growing after the return and a
  // test can poll it.
  return { ...tab, calls };
}

/**
 * Limited to the greeting block, so the same name elsewhere on the page cannot satisfy the wait.
 */
const greeting = (page: Page, name: string) => page.locator('.greeting').getByText(name).waitFor();

/** The guest home opens the help carousel on every visit; it is closed before going on. */
async function closeCarousel(page: Page): Promise<void> {
  // Picked by its heading, so another open dialog is not closed by mistake.
  const carousel = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Bienvenido a Olvena' }) });
  await carousel.waitFor();
  await carousel.getByRole('button', { name: 'Cerrar', exact: true }).click();
  // Until the dialog is gone it could catch the clicks meant for the home behind it.
  await carousel.waitFor({ state: 'hidden' });
}

describe('role home screens', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  // If startEnv fails, env stays undefined; the optional call then keeps the cleanup from adding a
  // second error to the real one.
  afterAll(async () => env?.close());

  it('a teacher and a platform lead see their greeting; the teacher asks for the month, then the timetable', async () => {
    const { page, context, errors, calls } = await logIn(env, CARLOS);
    await greeting(page, 'Carlos Pérez');
    await page.getByRole('heading', { name: 'Inicio del docente' }).waitFor({ state: 'attached' });
    // findIndex gives -1 while the timetable has not been asked for, so the poll ends at the first
    // such request. The month is expected earlier, so by then it must already be in the list and
    // needs no poll of its own.
    await expect.poll(() => calls.findIndex((u) => u.includes('/api/calendar/schedule/get'))).toBeGreaterThan(-1);
    const month = calls.findIndex((u) => u.includes('/api/calendar/calendar/month'));
    // Needed beside the order check: a month that was never requested would give -1, which is less
    // than any index found and would pass as "earlier".
    expect(month).toBeGreaterThan(-1);
    expect(month).toBeLessThan(calls.findIndex((u) => u.includes('/api/calendar/schedule/get')));
    expect(calls.some((u) => u.includes('/api/events/get') && u.includes('order=-start_date'))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();

    const lead = await logIn(env, LEAD);
    await greeting(lead.page, 'Lucía Herrera');
    // The greeting above shows that the home has rendered; without that wait a still empty page
    // would also count zero panels.
    expect(await lead.page.locator('.home-panel').count()).toBe(0);
    await lead.context.close();
  });

  it('a student sees the trophy hall, an attendant the one of the active child', async () => {
    const student = await logIn(env, SOFIA);
    await greeting(student.page, 'Sofía Ramírez');
    await student.page.getByRole('heading', { name: 'Salón de trofeos' }).waitFor();
    await student.context.close();

    const attendant = await logIn(env, MARTA);
    // `calls` is read just once below, so this wait is what gives the home time to send its
    // request.
    await attendant.page.getByRole('heading', { name: 'Salón de trofeos' }).waitFor();
    // The first child of the login is the active one.
    expect(attendant.calls.some((u) => u.includes('/api/badge/get_achievement_total?filters={"assigned_to":3}'))).toBe(true);
    await attendant.context.close();
  });

  it('the academic coordinator sees the latest 15 teacher activities and the lessons chart', async () => {
    const { page, context } = await logIn(env, LAURA);
    // switchRole returns once the coordinator's own home heading is attached, so the locators
    // below do not act on the home of the role used at sign-in.
    await switchRole(page, 'Coordinador Académico');
    const panel = page.locator('section', { has: page.getByRole('heading', { name: 'Actividades de los Docentes' }) });
    await panel.getByText('Laura Gómez creó la clase "Fracciones equivalentes" en Quinto A - Matemáticas').waitFor();
    // One known activity has been waited for, so the list is filled when it is counted. Exactly 15
    // rows means the list stops at its limit.
    expect(await panel.locator('li.activity').count()).toBe(15);
    await page.getByRole('img', { name: 'Clases por periodo' }).waitFor();
    // One click on a legend entry switches its series off, which the next line reads as
    // aria-pressed "false".
    await page.getByRole('group', { name: 'Colores' }).getByRole('button', { name: 'Clases ejecutadas' }).click();
    expect(await page.getByRole('button', { name: 'Clases ejecutadas' }).getAttribute('aria-pressed')).toBe('false');
    await context.close();
  });

  it('the platform editor lists the boards five at a time', async () => {
    const { page, context } = await logIn(env, EDITOR);
    const panel = page.locator('section', { has: page.getByRole('heading', { name: 'Lista de mallas curriculares' }) });
    // Zero rows would satisfy the limit of five, so a row has to be there before counting; the
    // lower bound afterwards states the same rule.
    await panel.locator('tbody tr').first().waitFor();
    expect(await panel.locator('tbody tr').count()).toBeLessThanOrEqual(5);
    expect(await panel.locator('tbody tr').count()).toBeGreaterThan(0);
    await panel.getByRole('button', { name: 'Búsqueda' }).click();
    await panel.getByRole('button', { name: 'Ocultar' }).waitFor();
    await context.close();
  });

  it('a guest gets the help carousel, the energizer grid and the lesson lists', async () => {
    const { page, context } = await logIn(env, GUEST);
    // Has to come first, as the carousel lies over the grid the test is about to click.
    await closeCarousel(page);
    const grid = page.getByRole('list', { name: 'Dinamizadores' });
    await grid.getByRole('heading', { name: 'La pizzería de fracciones' }).waitFor();
    expect(await grid.locator('li.card').count()).toBe(6);
    // "VER MÁS" shows the energizer, its picture served by the back end itself.
    await grid.getByRole('button', { name: 'Ver más de La pizzería de fracciones' }).click();
    const shown = page.getByRole('dialog').filter({ hasText: 'Los estudiantes reparten pizzas de papel' });
    await shown.getByText('Plantilla de pizzas para recortar').waitFor();
    // An image that failed to load also reports complete, so naturalWidth above 0 is what shows
    // that it was decoded. Refusing data: addresses makes sure the picture came from a real
    // request and not from an inline placeholder.
    await expect.poll(() => shown.locator('img.energizer-picture').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0 && !i.src.startsWith('data:'))).toBe(true);
    await page.keyboard.press('Escape');
    // Waits until the dialog has left the document, so the page underneath can be used again.
    await shown.waitFor({ state: 'detached' });
    await page.getByText('Olvena sin planear (3 clases).').waitFor();
    await page.getByText('Olvena planeadas (3 clases).').waitFor();
    await page.getByText('Olvena ejecutadas (3 clases).').waitFor();
    // A lesson name longer than 25 characters is cut.
    await page.getByText('Comparación de fracciones...').waitFor();

    await page.getByLabel('Búsqueda por nombre del dinamizador').fill('gota');
    // fill() sets the text but leaves the focus in the field; blur() then leaves it, as a user
    // does before looking at the results.
    await page.getByLabel('Búsqueda por nombre del dinamizador').blur();
    await grid.getByRole('heading', { name: 'La gota viajera' }).waitFor();
    // Polled because the unfiltered cards may still be on screen: the heading above can already be
    // seen among the first six, so only the fall from 6 cards to 1 shows that the filter has
    // worked.
    await expect.poll(() => grid.locator('li.card').count()).toBe(1);

    await grid.getByRole('button', { name: 'Clases de La gota viajera' }).click();
    const lessons = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'La gota viajera' }) });
    await lessons.getByRole('heading', { name: 'Clase: Las etapas del ciclo del agua' }).waitFor();
    await lessons.getByRole('button', { name: 'Cerrar' }).click();
    await context.close();
  });
});

// This suite deletes users, hence an environment apart from the role homes.
describe('the school administrator home', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  afterAll(async () => env?.close());

  it('filters the user list, selects two users and deletes them after confirming', async () => {
    const { page, context, errors } = await logIn(env, { email: LAURA.email, password: LAURA.password }, 'Administrador');
    const users = page.getByRole('list', { name: 'Lista de usuarios' });
    await users.locator('li').first().waitFor();
    await page.getByRole('img', { name: 'Usuarios por día' }).waitFor();
    await page.getByRole('img', { name: 'Estudiantes por curso' }).waitFor();
    // With no user selected there is nothing to delete, so the button starts disabled.
    expect(await page.getByRole('button', { name: 'Eliminar', exact: true }).isDisabled()).toBe(true);

    await page.getByRole('button', { name: 'Búsqueda' }).click();
    const name = page.getByRole('textbox', { name: 'Nombre de usuario' });
    await name.fill('Ortiz');
    await name.blur();
    await page.getByText('Resultado de búsqueda:').waitFor();
    await expect.poll(() => users.locator('li').count()).toBe(1);
    await users.getByText('Valentina Ortiz Cárdenas').waitFor();

    await page.getByRole('button', { name: 'Limpiar', exact: true }).click();
    // Clearing the search takes the list from the single match back to 15 entries; waiting for
    // that keeps the selection below from running on the filtered list.
    await expect.poll(() => users.locator('li').count()).toBe(15);
    // The two users are selected in different ways, one by the check box and one by a click on the
    // entry, and both must add to the same total of 2.
    await page.getByRole('checkbox', { name: 'Seleccionar a Antonella Quintero Mejía' }).check();
    await users.locator('li', { hasText: 'Emiliano Salazar Pineda' }).click();
    await page.getByText('Usted ha seleccionado 2 usuarios').waitFor();

    await page.getByRole('button', { name: 'Eliminar', exact: true }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Eliminar Usuarios' });
    await confirm.getByText('¿Desea eliminar 2 usuarios?.').waitFor();
    // Looked up inside the confirmation, because the page behind it has an "Eliminar" button too.
    await confirm.getByRole('button', { name: 'Eliminar' }).click();
    await page.getByText('Se eliminaron 2 usuarios exitosamente.').waitFor();
    // The selection has to fall back to 0, or the deleted users would still count as chosen.
    await page.getByText('Usted ha seleccionado 0 usuarios').waitFor();
    // The search is opened again here. `name` can be used again because a locator looks its
    // element up anew at each action.
    await page.getByRole('button', { name: 'Búsqueda' }).click();
    await name.fill('Quintero');
    await name.blur();
    // "Quintero" is a surname of one of the two deleted users, so an empty result shows that she
    // is gone from the back end's answer and not just from the earlier list.
    await page.getByText('No se encontraron usuarios para mostrar.').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('change log and help resources', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  afterAll(async () => env?.close());

  it('the change log pages through the 36 versions ten at a time', async () => {
    const { page, context } = await logIn(env, CARLOS);
    // Changing only the hash moves within the running application without reloading the page, so
    // the session just opened goes on.
    await page.evaluate(() => (location.hash = '#/home/changelog'));
    await page.getByRole('heading', { name: 'Changelog' }).waitFor();
    await page.getByText('1 - 10 de 36').waitFor();
    await page.getByRole('heading', { name: 'Version 0.9.0 - Última versión' }).waitFor();
    expect(await page.getByText('Versión actual').count()).toBe(1);
    // The notes are markdown: they show as a list once the parser (loaded on first use) is in.
    await page.getByRole('listitem').filter({ hasText: 'Carrusel de recursos de ayuda' }).waitFor();
    await page.getByRole('button', { name: 'Página siguiente' }).click();
    await page.getByText('11 - 20 de 36').waitFor();
    // The newest version is on the first page only, so its label must be missing from entries 11
    // to 20.
    expect(await page.getByText('Última versión').count()).toBe(0);
    await page.getByRole('button', { name: 'Última página' }).click();
    // Ten at a time, 36 versions make four pages: 1-10, 11-20, 21-30 and 31-36. The jump from the
    // second page skips the third and lands on the last, which holds six.
    await page.getByText('31 - 36 de 36').waitFor();
    await page.getByRole('heading', { name: 'Version 0.7.26' }).waitFor();
    expect(await page.getByRole('button', { name: 'Página siguiente' }).isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Última página' }).isDisabled()).toBe(true);
    await context.close();
  });

  it('a help resource uploaded by the platform administrator is listed for the guests', async () => {
    const admin = await logIn(env, PLATFORM);
    const { page } = admin;
    await page.evaluate(() => (location.hash = '#/home/help/resources/edit/new'));
    await page.getByRole('heading', { name: 'Crear Recurso de ayuda' }).waitFor();
    // Saving the empty form first checks that the missing fields are pointed out and the form
    // stays open to be filled in; first() allows the message to appear at several fields.
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByText('Complete los campos indicados').first().waitFor();

    await page.getByLabel('Nombre *').fill('Cómo usar el calendario');
    await page.getByRole('combobox', { name: 'No. de orden' }).click();
    await page.getByRole('option', { name: '5', exact: true }).click();
    // The file is made in memory, so no picture is needed on disk. PNG is declared at the end of
    // the module, which works because test bodies run after the whole module has been evaluated.
    await page.locator('input[type=file]').setInputFiles({ name: 'calendario.png', mimeType: 'image/png', buffer: PNG });
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByText('El recurso de ayuda ha sido creado exitosamente.').waitFor();
    await page.getByRole('heading', { name: 'Lista de recursos de ayuda' }).waitFor();
    await page.getByRole('cell', { name: 'Cómo usar el calendario', exact: true }).waitFor();
    await admin.context.close();

    // The guest signs in with a browser context of its own, so the resource can only reach it
    // through the back end. Both sign-ins must stay in this test's order.
    const guest = await logIn(env, GUEST);
    await closeCarousel(guest.page);
    await guest.page.evaluate(() => (location.hash = '#/home/help/resources'));
    await guest.page.getByRole('heading', { name: 'Ayudas' }).waitFor();
    const names = guest.page.getByRole('navigation', { name: 'Recursos de ayuda' });
    await names.getByRole('button', { name: /Cómo usar el calendario/ }).click();
    // The level tells the title of the opened resource from other headings that might carry the
    // same name.
    await guest.page.getByRole('heading', { name: 'Cómo usar el calendario', level: 2 }).waitFor();
    await guest.context.close();
  });
});

// A 1 × 1 PNG picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
