/*
 * Checks in a browser that the settings screens save what is entered, that widgets run in a
 * sandboxed frame and that the guest's training panel shows progress. logIn opens a tab, records
 * its requests and signs in; open then moves between screens by changing the URL hash, which keeps
 * the loaded page and its session. The tests of a describe block share one environment, so saved
 * names, themes and captions stay for the tests after them. The accessibility checks inject a
 * checker into the page, which is why the tabs that use it are opened with bypassCSP.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { plainPng } from '../../server/core/png';
import { openTab, startEnv, type Env, type Tab } from './harness';

// Demo people of the development back end (server/seed/people.ts).
const LAURA = { email: 'laura.gomez@nuvala.test', password: 'laura1234' };
const PLATFORM = { email: 'plataforma@nuvala.test', password: 'plataforma1234' };
const GUEST = { email: 'invitado@nuvala.test', password: 'invitado1234' };

const toast = (page: Page, text: string) => page.getByRole('region', { name: 'Notificaciones' }).getByText(text).first();

/** A tab logged in as `who`; `calls` holds every request's address and `Authorization` header. */
async function logIn(env: Env, who: { email: string; password: string }, button = 'Ingresar', bypassCSP = false): Promise<Tab & { calls: { url: string; auth?: string }[] }> {
  const tab = await openTab(env, '#/principal', { bypassCSP });
  const { page } = tab;
  const calls: { url: string; auth?: string }[] = [];
  // Attached once the tab is open but before the form is sent: the login call is recorded, while
  // requests made earlier, during openTab, are not. Playwright gives header names in lower case,
  // and auth stays undefined when the header is absent.
  page.on('request', (r) => void calls.push({ url: r.url(), auth: r.headers().authorization }));
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  await page.getByLabel('Correo', { exact: true }).check();
  await page.getByLabel('Correo electrónico').fill(who.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(who.password);
  // Laura enters through the button 'Administrador', the other two through 'Ingresar'; no test
  // here switches the role afterwards.
  await page.getByRole('button', { name: button }).click();
  await page.waitForURL(/#\/home\/apps/);
  return { ...tab, calls };
}

/** The guest home opens the help carousel on every visit; it is closed before going on. */
async function closeCarousel(page: Page): Promise<void> {
  const carousel = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Bienvenido a Olvena' }) });
  await carousel.waitFor();
  await carousel.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await carousel.waitFor({ state: 'hidden' });
}

/**
 * An ES module has no require of its own, so one is made here to find the checker's browser file
 * inside the installed packages.
 */
const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** Serious and critical accessibility faults of the screen's own content (contrast is the school palette's). */
async function violations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: axePath });
  // This function runs inside the page and cannot reach variables of the test, so the checker is
  // taken from window. Its result is turned into plain strings there, since only serialisable
  // values come back.
  return page.evaluate(async () => {
    type V = { id: string; impact: string | null; nodes: { target: string[] }[] };
    const axe = (window as unknown as { axe: { run(ctx: Element, opts: object): Promise<{ violations: V[] }> } }).axe;
    const r = await axe.run(document.querySelector('.settings-page')!, { resultTypes: ['violations'], rules: { 'color-contrast': { enabled: false } } });
    // Each fault becomes one line: a rule 'label' broken at #a and #b reads 'label: #a, #b'.
    // Faults of lower impact are dropped, so an empty array means none of the two higher grades.
    return r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
}

async function open(page: Page, hash: string, heading: string): Promise<void> {
  await page.evaluate((h) => (location.hash = h), hash);
  // exact also makes the match case-sensitive, and the list 'Planificador' and the form
  // 'planificador' differ only in that. Without it, open could return while the previous screen
  // still shows.
  await page.getByRole('heading', { name: heading, exact: true }).waitFor();
}

describe('school settings as the school administrator', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  afterAll(async () => env?.close());

  it('changes the profile, a phone, the position and the logo, and sees them after the reload; generates a token', async () => {
    const { page, context, errors } = await logIn(env, LAURA, 'Administrador');
    await open(page, '#/configuration/school', 'Configuración de Colegio');
    await page.getByLabel('Nombre', { exact: true }).fill('Colegio San Martín de Tours');
    // The picture is built in memory, 40 by 40 pixels, and that width is what the saved logo is
    // measured against further down.
    await page.getByLabel('Archivo de imagen').setInputFiles({ name: 'escudo.png', mimeType: 'image/png', buffer: plainPng(40, 40, [200, 30, 30]) });
    // Until the save the preview comes from a blob: address. and() asks one element to meet both
    // conditions; the accessible name 'Sin Imagen' stays even when a picture is shown.
    await page.getByRole('img', { name: 'Sin Imagen' }).and(page.locator('[src^="blob:"]')).waitFor();

    await page.getByRole('tab', { name: 'Contacto' }).click();
    await page.getByRole('button', { name: 'Añadir un teléfono' }).click();
    // Two hyphens in a row break the format. The fault has to show both as a message and in the
    // tab's name, which becomes 'Contacto con errores'.
    await page.getByRole('textbox', { name: 'Teléfono 2' }).fill('703--92');
    await page.getByText('Número de teléfono inválido (ej. 7039230, 703-92-30)').waitFor();
    await page.getByRole('tab', { name: 'Contacto con errores' }).waitFor();
    await page.getByRole('textbox', { name: 'Teléfono 2' }).fill('703-92-30');
    const map = page.getByRole('application', { name: 'Mapa de ubicación del colegio' });
    await map.locator('.leaflet-tile-loaded').first().waitFor();
    await map.click({ position: { x: 120, y: 90 } });
    // The position is kept as text with six decimals for each part, for example
    // 1.500000,-2.250000. It is remembered after the click and must come back unchanged after the
    // save.
    await expect.poll(() => map.getAttribute('data-latlon')).toMatch(/^-?\d+\.\d{6},-?\d+\.\d{6}$/);
    const placed = await map.getAttribute('data-latlon');

    await page.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'Se actualizó la configuración del colegio.').waitFor();
    await expect.poll(() => page.getByLabel('Nombre', { exact: true }).inputValue()).toBe('Colegio San Martín de Tours');
    // The address changes from blob: to the stored file, so the picture no longer comes from the
    // tab's own memory. The width read next would be 0 if that file had not loaded.
    await expect.poll(() => page.getByRole('img', { name: 'Sin Imagen' }).getAttribute('src')).toMatch(/\/media\/logos\/school_1_\w+\.png$/);
    expect(await page.getByRole('img', { name: 'Sin Imagen' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(40);
    await page.getByRole('tab', { name: 'Contacto' }).click();
    expect(await page.getByRole('textbox', { name: 'Teléfono 2' }).inputValue()).toBe('703-92-30');
    expect(await map.getAttribute('data-latlon')).toBe(placed);
    await map.locator('.leaflet-marker-icon').waitFor();

    await page.getByRole('tab', { name: 'Información General' }).click();
    // This needs a school that has no token yet, so no earlier test of the block may generate one.
    // Afterwards the same element holds 40 lower-case hexadecimal characters.
    expect(await page.locator('output.token').textContent()).toBe('El colegio aun no posee token para servicios web');
    await page.getByRole('button', { name: 'Generar token' }).click();
    await toast(page, 'Se generó el token del colegio.').waitFor();
    await expect.poll(() => page.locator('output.token').textContent()).toMatch(/^[0-9a-f]{40}$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('picks "Tema 2" and the colours change; unticks every communication box; edits a caption', async () => {
    const { page, context, errors } = await logIn(env, LAURA, 'Administrador');
    await open(page, '#/configuration/color', 'Tema');
    const header = page.locator('.home-header');
    // The colour is read before the click and compared below, because a school already on this
    // theme would let the test pass without any change.
    const before = await header.evaluate((el) => getComputedStyle(el).backgroundColor);
    await page.getByRole('button', { name: 'Tema 2' }).click();
    await toast(page, 'Se actualizó el tema del colegio.').waitFor();
    await expect.poll(() => header.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(51, 204, 204)');
    expect(before).not.toBe('rgb(51, 204, 204)');
    expect(await page.evaluate(() => localStorage.getItem('schoolTheme'))).toContain('theme_2');

    await open(page, '#/configuration/communication', 'Configuración de Comunicaciones');
    const boxes = page.getByRole('table').getByRole('checkbox');
    expect(await boxes.count()).toBe(20);
    // all() takes the boxes present at that moment and does not wait, so the count of 20 comes
    // first to show that the table is complete.
    for (const box of await boxes.all()) await box.uncheck();
    await page.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'Se actualizó la configuración de comunicaciones.').waitFor();
    await page.getByRole('heading', { name: 'Configuración de Comunicaciones' }).waitFor();
    await expect.poll(() => boxes.evaluateAll((els) => els.filter((e) => (e as HTMLInputElement).checked).length)).toBe(0);
    await page.getByLabel('Docente a Admin').waitFor();

    await open(page, '#/configuration/daily_planning', 'Planeación Diaria');
    await page.getByLabel('Objetivos De Clase').fill('Propósitos de la clase');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'Se actualizaron los rótulos de la planeación diaria.').waitFor();
    await expect.poll(() => page.getByLabel('Objetivos De Clase').inputValue()).toBe('Propósitos de la clase');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('has no serious accessibility faults on the settings screens', async () => {
    // The checker is injected as an inline script.
    const { page, context } = await logIn(env, LAURA, 'Administrador', true);
    await open(page, '#/configuration/school', 'Configuración de Colegio');
    expect(await violations(page)).toEqual([]);
    await page.getByRole('tab', { name: 'Contacto' }).click();
    await page.getByRole('application', { name: 'Mapa de ubicación del colegio' }).locator('.leaflet-tile-loaded').first().waitFor();
    expect(await violations(page)).toEqual([]);
    for (const [hash, heading] of [
      ['#/configuration/communication', 'Configuración de Comunicaciones'],
      ['#/configuration/daily_planning', 'Planeación Diaria'],
      ['#/configuration/planner', 'Planificador'],
      ['#/configuration/planner/planitem/', 'planificador'],
    ]) {
      await open(page, hash, heading);
      // The hash is passed as the message of the check, so a failure inside the loop names its
      // screen.
      expect(await violations(page), hash).toEqual([]);
    }
    await context.close();
  });

  it('creates a planner item type and finds it by search', async () => {
    const { page, context, errors } = await logIn(env, LAURA, 'Administrador');
    await open(page, '#/configuration/planner', 'Planificador');
    await page.getByRole('cell', { name: 'Evaluaciones y exámenes del periodo' }).waitFor();
    await page.getByRole('button', { name: 'Crear' }).click();
    await page.getByRole('heading', { name: 'planificador' }).waitFor();
    expect(await page.getByRole('button', { name: 'Guardar' }).isDisabled()).toBe(true);
    await page.getByLabel('Nombre').fill('Proyecto de aula');
    await page.getByLabel('Prioridad').selectOption('4');
    await page.getByLabel('Descripción').fill('Trabajo por proyectos del periodo');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'Se creó el tipo de planificador.').waitFor();
    await page.getByRole('heading', { name: 'Planificador' }).waitFor();
    // Both the name and the description of the new type contain the word, so this does not show
    // which of them the search reads.
    await page.getByRole('searchbox', { name: 'Ingrese su búsqueda' }).fill('proyecto');
    await expect.poll(() => page.locator('table tbody tr').count()).toBe(1);
    await page.getByRole('cell', { name: 'Proyecto de aula', exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('HTML widgets and the teacher-training panel', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  afterAll(async () => env?.close());

  it('the platform administrator creates a widget and views it in a frame sandboxed without same origin', async () => {
    // The accessibility checker is injected as an inline script.
    const { page, context, errors } = await logIn(env, PLATFORM, 'Ingresar', true);
    await open(page, '#/configuration/widget', 'Widgets');
    expect(await violations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Crear' }).click();
    await page.getByRole('heading', { name: 'Crear Widget' }).waitFor();
    expect(await violations(page)).toEqual([]);
    await page.getByLabel('Nombre').fill('Saludo');
    await page.getByLabel('Código Widget').fill('<p id="hola">Hola docentes</p>');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'Se creó el widget.').waitFor();
    await page.getByRole('heading', { name: 'Widgets' }).waitFor();
    await page.getByRole('button', { name: 'Más acciones de Saludo' }).click();
    await page.getByRole('menuitem', { name: 'Visualizar' }).click();
    await page.getByRole('heading', { name: 'Visualización del Widget' }).waitFor();
    const frame = page.locator('iframe.widget-frame');
    // The exact value matters: with allow-same-origin absent, the widget's scripts run under an
    // opaque origin and cannot reach the application's storage or page. Any further token in the
    // attribute fails the test.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
    await page.frameLocator('iframe.widget-frame').getByText('Hola docentes').waitFor();
    expect(await violations(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the guest home shows a course at "33.33% Completado" and drills down to its activities', async () => {
    const { page, context, calls } = await logIn(env, GUEST);
    await closeCarousel(page);
    const panel = page.getByRole('region', { name: 'Formación docente' });
    await panel.getByText('33.33% Completado').waitFor();
    await panel.getByText('100.00% Completado').waitFor();
    await panel.getByRole('button', { name: 'Planeación por competencias', exact: true }).click();
    await panel.getByText('Fundamentos').waitFor();
    await panel.getByRole('button', { name: 'Diseño de clases', exact: true }).click();
    await panel.getByText('Entrega de una clase').waitFor();
    await panel.getByText('Progreso: Actividad no realizada').waitFor();
    await panel.getByRole('button', { name: 'Cursos', exact: true }).click();
    // exact is required, because '100.00% Completado' also ends in '0% Completado'.
    await panel.getByText('0% Completado', { exact: true }).waitFor();
    // The panel's calls carry only the user name, never the login headers.
    const tesk = calls.filter((c) => c.url.includes('/tesk/'));
    // The expected list has three equal entries, so the number of calls counts too: one more or
    // one fewer request fails. The @ of the user name arrives encoded as %40, and undefined stands
    // for an absent Authorization header.
    expect(tesk.map((t) => [new URL(t.url).search, t.auth])).toEqual(Array(3).fill(['?username=invitado%40nuvala.test', undefined]));
    await context.close();
  });
});
