/*
 * Exercises the school-year settings in a browser: years and their periods, the end of the year,
 * the custom week, recess timetables, activity limits and the year change. asAdministrator signs
 * in, changes the role and leaves the Configuración module open, and the menu clicks after it rely
 * on that. The tests share one environment and its database in the order written, so a moved year
 * end, a fifth period or a custom week stays for the later ones. Saves are followed by a wait for
 * their toast, and two tests reload the page to see the saved values come back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { axeViolations, openTab, startEnv, switchRole, type Env } from './harness';

// Laura Gómez is also the administrator of Colegio San Martín (server/seed/people.ts).
const LAURA = { type: 'C.C', number: '52000001', password: 'laura1234' };
/**
 * A name's index is the zero-based month that pickDay compares with, so order and spelling must
 * follow what the picker shows; an unknown name gives -1 and sends the walk astray.
 */
const MONTHS = ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'];

const toast = (page: Page, text: string) => page.getByRole('region', { name: 'Notificaciones' }).getByText(text).first();
const alert = (page: Page) => page.getByRole('alertdialog');
const years = (page: Page) => page.getByRole('table', { name: 'Años académicos' }).locator('tbody tr');
// The screens' own content (the side menu and header are checked with the home).
const SCREEN = '.config-screen';
const nav = (page: Page) => page.getByRole('navigation', { name: 'Menú principal' });

async function asAdministrator(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  await page.getByRole('combobox', { name: 'Tipo doc.' }).selectOption({ label: LAURA.type });
  await page.getByLabel('Número de documento').fill(LAURA.number);
  await page.getByLabel('Contraseña', { exact: true }).fill(LAURA.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.waitForURL(/#\/home\/apps/);
  await switchRole(page, 'Administrador');
  await nav(page).getByRole('button', { name: 'Configuración' }).click();
}

async function openCalendar(page: Page): Promise<void> {
  await nav(page).getByText('Calendario académico').click();
  await page.getByRole('heading', { name: 'Calendario Académico' }).waitFor();
}

/** Chooses a day in the picker of the field with that id (the field itself cannot be typed in). */
async function pickDay(page: Page, inputId: string, day: string): Promise<void> {
  const [y, m, d] = day.split('-').map(Number);
  await page.locator(`#${inputId}`).click();
  const panel = page.locator('.p-datepicker-panel');
  await panel.waitFor();
  // At most 36 steps, three years, so a picker that does not move cannot hang the test. A day
  // further away ends the loop on a wrong month and is caught by the value check at the end.
  for (let guard = 0; guard < 36; guard++) {
    const shownMonth = MONTHS.indexOf((await panel.locator('.p-datepicker-select-month').innerText()).trim());
    const shownYear = Number((await panel.locator('.p-datepicker-select-year').innerText()).trim());
    // Signed distance in months. For November 2026 with January 2027 shown it is (2026 - 2027) *
    // 12 + (10 - 0) = -2, so the previous-month button is pressed twice.
    const diff = (y - shownYear) * 12 + (m - 1 - shownMonth);
    if (diff === 0) break;
    await panel.getByRole('button', { name: diff > 0 ? 'Mes Siguiente' : 'Mes Anterior' }).click();
  }
  // The grid can also show days of the neighbouring months, where the same number may occur again;
  // those cells are left out. The aria-label holds the bare day number, which fits d because
  // Number has removed a leading zero.
  await panel.locator(`td:not(.p-datepicker-other-month)[aria-label="${d}"] span`).click();
  await panel.waitFor({ state: 'hidden' });
  expect(await page.locator(`#${inputId}`).inputValue()).toBe(day);
}

describe('the school year as the administrator', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  afterAll(async () => env?.close());

  it('moves the year’s end, then adds a period crossing the last, is refused, fixes it and saves', async () => {
    const { page, context, errors } = await openTab(env, '#/principal');
    await asAdministrator(page);
    await openCalendar(page);
    await years(page).first().waitFor();
    expect(await years(page).first().innerText()).toContain('Año escolar 2026');

    await page.getByRole('button', { name: 'Editar año académico Año escolar 2026' }).click();
    await page.getByRole('heading', { name: 'Año académico' }).waitFor();
    // The end cannot go before the last period's end (20 November).
    await page.locator('#aye-end').click();
    // The day is looked up in the month the picker opens on, without walking there, so this speaks
    // of 19 November only while the picker opens on that month.
    expect(await page.locator('.p-datepicker-panel td:not(.p-datepicker-other-month)[aria-label="19"] span').getAttribute('aria-disabled')).toBe('true');
    await page.keyboard.press('Escape');
    await pickDay(page, 'aye-end', '2026-11-30');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'Año académico guardado correctamente.').waitFor();
    // Saving a year stays on its editor, so the test goes back by itself; saving periods, further
    // down, returns to the calendar without help.
    await page.getByRole('button', { name: 'Volver' }).click();
    await page.getByRole('heading', { name: 'Calendario Académico' }).waitFor();
    await expect.poll(() => years(page).first().innerText()).toContain('2026-11-30');

    // Periods: the year has knowledge plannings, so saved periods cannot be removed; a new one can.
    await years(page).first().getByRole('button', { name: /^Más acciones/ }).click();
    await page.getByRole('menuitem', { name: 'Editar periodos' }).click();
    await page.getByRole('heading', { name: 'Períodos' }).waitFor();
    await page.getByText('Ya se han creado planeaciones anuales de saberes').waitFor();
    expect(await page.getByRole('button', { name: /^Eliminar periodo/ }).count()).toBe(0);
    await page.getByRole('button', { name: 'Agregar' }).click();
    // Groups and buttons count periods from 1, the field ids from 0: 'Periodo 5' has pe-start-4
    // and pe-end-4, and pe-end-3 is the end of the fourth.
    const fifth = page.getByRole('group', { name: 'Periodo 5' });
    await fifth.getByLabel('Nombre').fill('Quinto periodo');
    await expect.poll(() => page.getByRole('button', { name: 'Eliminar periodo 5' }).count()).toBe(1);
    await pickDay(page, 'pe-start-4', '2026-11-23');
    await pickDay(page, 'pe-end-4', '2026-11-27');
    // The fourth period now ends on 24 November while the fifth starts on the 23rd, so they
    // overlap and the save is refused. Both end before the year's own end, moved above to the
    // 30th.
    await pickDay(page, 'pe-end-3', '2026-11-24');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'Las fechas de los periodos no se pueden cruzar').waitFor();
    expect(await page.locator('#pe-name-4').inputValue()).toBe('Quinto periodo');

    await pickDay(page, 'pe-end-3', '2026-11-20');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'Periodos guardados correctamente.').waitFor();
    await page.getByRole('heading', { name: 'Calendario Académico' }).waitFor();
    // The fifth column, index 4, shows the number of periods: the four saved before and the new
    // one.
    await expect.poll(async () => (await years(page).first().locator('td').nth(4).innerText()).trim()).toBe('5');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('starts and cancels the end of the school year; a cancelled dialog sends nothing', async () => {
    const { page, context, errors } = await openTab(env, '#/principal');
    await asAdministrator(page);
    await openCalendar(page);
    const menu = () => years(page).first().getByRole('button', { name: /^Más acciones/ });

    await menu().click();
    await page.getByRole('menuitem', { name: 'Terminar año escolar' }).click();
    await alert(page).getByText('¿Estás seguro que deseas continuar con el proceso?').waitFor();
    await alert(page).getByRole('button', { name: 'Cancelar' }).click();
    await toast(page, 'Acción cancelada.').waitFor();
    // The database is read directly, since the screen alone cannot show that no request took
    // effect. It holds as long as no earlier test of the block has started an end of year.
    expect(env.db.prepare('SELECT COUNT(*) AS n FROM school_year_end').get()).toEqual({ n: 0 });

    await menu().click();
    await page.getByRole('menuitem', { name: 'Terminar año escolar' }).click();
    // Two dialogs follow each other, both found as alertdialog: 'Continuar' leads to the second
    // question, and only 'Finalizar' there starts the process.
    await alert(page).getByRole('button', { name: 'Continuar' }).click();
    await alert(page).getByText('¿Estás seguro que deseas empezar el proceso de Terminar el Año Escolar?').waitFor();
    await alert(page).getByRole('button', { name: 'Finalizar' }).click();
    await toast(page, 'Se ha iniciado el proceso de finalización del año escolar.').waitFor();

    await menu().click();
    await page.getByRole('menuitem', { name: 'Cancelar terminar año escolar' }).click();
    await alert(page).getByText('¿Seguro deseas cancelar el proceso de finalización de año?').waitFor();
    await alert(page).getByRole('button', { name: 'Continuar' }).click();
    await toast(page, 'Se ha cancelado el proceso de finalización del año escolar.').waitFor();
    await menu().click();
    await page.getByRole('menuitem', { name: 'Terminar año escolar' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('switches the custom week on with three named days, which stay after a reload', async () => {
    const { page, context, errors } = await openTab(env, '#/principal');
    await asAdministrator(page);
    await openCalendar(page);
    await page.getByRole('tab', { name: 'Horario (días)' }).click();
    await page.getByText('Función desactivada: no se mostrará niguna etiqueta por día en el calendario.').waitFor();
    await page.getByRole('switch', { name: 'Semana escolar personalizada' }).check();
    const count = page.getByRole('spinbutton', { name: 'Número de días' });
    // The limit is strict: 11 is refused with 'menor a 11', so 10 is the largest count the message
    // allows. While the number is refused no day field may show.
    await count.fill('11');
    await count.blur();
    await page.getByText('El campo debe ser menor a 11.').waitFor();
    expect(await page.getByLabel(/^Día \d/).count()).toBe(0);
    await count.fill('3');
    await count.blur();
    // entries() counts from 0 and the labels from 1: index 0 with 'Día A' fills 'Día 1', index 2
    // with 'Día C' fills 'Día 3'.
    for (const [i, name] of ['Día A', 'Día B', 'Día C'].entries()) await page.getByLabel(`Día ${i + 1}`, { exact: true }).fill(name);
    await page.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'Cambios guardados correctamente.').waitFor();
    await page.getByRole('tab', { name: 'Año Académico', selected: true }).waitFor();

    // The reload drops what the page held in memory. The locator count stays usable, as it is
    // looked up again at each use, and the poll below waits until the saved values have filled the
    // form.
    await page.reload();
    await page.getByRole('heading', { name: 'Calendario Académico' }).waitFor();
    await page.getByRole('tab', { name: 'Horario (días)' }).click();
    await expect.poll(() => page.getByLabel('Día 3', { exact: true }).inputValue()).toBe('Día C');
    expect(await count.inputValue()).toBe('3');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('creates a recess timetable with two blocks and deletes it after asking', async () => {
    const { page, context, errors } = await openTab(env, '#/principal');
    await asAdministrator(page);
    await openCalendar(page);
    await page.getByRole('tab', { name: 'Horario de receso' }).click();
    await page.getByRole('table', { name: 'Horarios de receso' }).waitFor();
    await page.getByRole('button', { name: 'Crear' }).click();
    await page.getByRole('heading', { name: 'Horario de receso' }).waitFor();
    // Each recess block has a field called 'Nombre' too. The timetable's own comes first; those of
    // the blocks are reached through their group.
    await page.getByLabel('Nombre', { exact: true }).first().fill('Jornada de la tarde');
    await page.getByRole('button', { name: 'Agregar receso' }).click();
    await page.getByRole('button', { name: 'Agregar receso' }).click();
    await page.getByRole('group', { name: 'Bloque de receso 1' }).getByLabel('Nombre', { exact: true }).fill('Merienda');
    await page.getByRole('group', { name: 'Bloque de receso 2' }).getByLabel('Nombre', { exact: true }).fill('Pausa activa');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'Horario de receso creado correctamente.').waitFor();
    await page.getByRole('tab', { name: 'Horario de receso', selected: true }).waitFor();
    const row = page.getByRole('table', { name: 'Horarios de receso' }).locator('tbody tr', { hasText: 'Jornada de la tarde' });
    await row.waitFor();
    // The third column lists the blocks one under the other, so its text is split into lines and
    // blank ones are dropped; two blocks give two lines.
    expect((await row.locator('td').nth(2).innerText()).split('\n').filter(Boolean)).toHaveLength(2);

    // Deleting asks first; a cancel sends nothing and shows nothing.
    await row.getByRole('button', { name: 'Eliminar Jornada de la tarde' }).click();
    await alert(page).getByText('¿Desea eliminar este horario de receso?').waitFor();
    await alert(page).getByRole('button', { name: 'Cancelar' }).click();
    await alert(page).waitFor({ state: 'hidden' });
    // Here a cancel shows no toast, unlike the end of the year, where 'Acción cancelada.' appears.
    // The dialog is awaited hidden first, so the count is not taken while it is still open.
    expect(await page.getByRole('region', { name: 'Notificaciones' }).getByText('Acción cancelada.').count()).toBe(0);
    await row.getByRole('button', { name: 'Eliminar Jornada de la tarde' }).click();
    await alert(page).getByRole('button', { name: 'Eliminar' }).click();
    await toast(page, 'Horario de receso eliminado correctamente.').waitFor();
    await row.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Horario de receso', selected: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('raises an activity limit and sees it after a reload', async () => {
    const { page, context, errors } = await openTab(env, '#/principal');
    await asAdministrator(page);
    await nav(page).getByText('Etiquetas y límites').click();
    await page.getByRole('heading', { name: 'Programación Académica' }).waitFor();
    await page.getByRole('tab', { name: 'Criterios de Implementación' }).click();
    const quizzes = page.getByRole('spinbutton', { name: 'Talleres' });
    // A fraction is cut off, not rounded: 5.7 becomes 5, where rounding would give 6.
    await quizzes.fill('5.7');
    await quizzes.blur();
    await expect.poll(() => quizzes.inputValue()).toBe('5');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await toast(page, 'Cambios guardados correctamente.').waitFor();
    // After a save the screen moves to the other tab.
    await page.getByRole('tab', { name: 'Rótulos - Olvena', selected: true }).waitFor();

    await page.reload();
    await page.getByRole('heading', { name: 'Programación Académica' }).waitFor();
    await page.getByRole('tab', { name: 'Criterios de Implementación' }).click();
    await expect.poll(() => page.getByRole('spinbutton', { name: 'Talleres' }).inputValue()).toBe('5');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('in the year change, the years screen runs its tour, offers "Ayuda" and "Siguiente" and hides the end of year', async () => {
    const { page, context, errors } = await openTab(env, '#/principal');
    await asAdministrator(page);
    // The flag the session keeps while the school goes through its year change.
    await page.evaluate(() => localStorage.setItem('yearChange', 'true'));
    // The flag is set before the screen opens, so that it is found on opening. It lives in this
    // tab's browser context and goes when the context is closed, so later tests do not see it.
    await nav(page).getByText('Años académicos').first().click();
    await page.getByRole('heading', { name: 'Años académicos' }).waitFor();
    await page.getByText('Esta a punto de configurar un nuevo año escolar en su colegio.', { exact: false }).waitFor();
    // Escape ends the tour that started by itself, so that seeing the same text again shows that
    // the 'Ayuda' button starts it.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Siguiente', exact: true }).waitFor();
    await page.locator(SCREEN).getByRole('button', { name: 'Ayuda' }).click();
    await page.getByText('Esta a punto de configurar un nuevo año escolar en su colegio.', { exact: false }).waitFor();
    await page.keyboard.press('Escape');
    await years(page).first().getByRole('button', { name: /^Más acciones/ }).click();
    await page.getByRole('menuitem', { name: 'Editar periodos' }).waitFor();
    // The menu is open by now, as another entry has been awaited. The name also matches as part of
    // 'Cancelar terminar año escolar', so both entries have to be absent.
    expect(await page.getByRole('menuitem', { name: 'Terminar año escolar' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the calendar’s tabs, the year editor and the labels without serious accessibility faults', async () => {
    const { page, context } = await openTab(env, '#/principal', { bypassCSP: true }); // the checker is injected as an inline script
    await asAdministrator(page);
    await openCalendar(page);
    await years(page).first().waitFor();
    expect(await axeViolations(page, SCREEN)).toEqual([]);
    await page.getByRole('tab', { name: 'Horario (días)' }).click();
    // An earlier test may have saved the switch as on; check then leaves it so, where a click
    // would turn it off.
    await page.getByRole('switch', { name: 'Semana escolar personalizada' }).check();
    await page.getByRole('spinbutton', { name: 'Número de días' }).waitFor();
    expect(await axeViolations(page, SCREEN)).toEqual([]);
    await page.getByRole('tab', { name: 'Horario de receso' }).click();
    await page.getByRole('table', { name: 'Horarios de receso' }).waitFor();
    expect(await axeViolations(page, SCREEN)).toEqual([]);
    await page.getByRole('tab', { name: 'Año Académico' }).click();
    await page.getByRole('button', { name: 'Editar año académico Año escolar 2026' }).click();
    await page.getByRole('heading', { name: 'Año académico' }).waitFor();
    expect(await axeViolations(page, SCREEN)).toEqual([]);
    await nav(page).getByText('Etiquetas y límites').click();
    await page.getByRole('heading', { name: 'Programación Académica' }).waitFor();
    expect(await axeViolations(page, SCREEN)).toEqual([]);
    await context.close();
  });
});
