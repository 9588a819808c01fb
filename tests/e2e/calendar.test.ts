/*
 * Checks the calendar and the weekly timetable as four kinds of user: teacher, student, attendant
 * and guest. Each test logs in with a browser context of its own, while the environment and its
 * seeded data are shared. A subject of the day panel or a block of the timetable opens a dialog,
 * found by its level 2 heading, and the later steps work inside it. Several expectations follow
 * the current date, so the month and day names are worked out at run time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startEnv, switchRole, type Env, logIn } from './harness';

// Demo people of the development back end (server/seed/people.ts); their month activities are in server/seed/calendar.ts.
const LAURA = { email: 'laura.gomez@nuvala.test', password: 'laura1234' };
const SOFIA = { email: 'sofia.ramirez@nuvala.test', password: 'sofia1234' };
const MARTA = { email: 'marta.ramirez@nuvala.test', password: 'marta1234' };
const GUEST = { email: 'invitado@nuvala.test', password: 'invitado1234' };
/**
 * Indexed by getMonth(), which counts from 0, so 8 gives "Sept", the one label with four letters.
 * The spellings must equal those on screen, because the month tables are found by them.
 */
const MONTHS = ['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sept', 'Oct', 'Nov', 'Dic'];

const calendar = (page: Page) => page.locator('section.calendar-main');
/**
 * Unlike the two locators around it, this starts waiting as soon as it is called, so callers await
 * it directly. It searches the whole page, and the exact match keeps longer sentences out.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();
const dayPanel = (page: Page) => page.getByRole('complementary', { name: 'Día seleccionado' });

describe('the calendar and the timetable', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  afterAll(async () => env?.close());

  it('a teacher sees the month with its dots, opens a subject of the day, the timetable, a recess and the PDF', async () => {
    const { page, context } = await logIn(env, LAURA);
    await switchRole(page, 'Docente');
    // Without the exact match, "Día 3" would also find "Día 30" and "Día 31".
    const today = calendar(page).getByRole('button', { name: `Día ${new Date().getDate()}`, exact: true });
    // Today's lessons and activities of every group: green, yellow, red and blue dots.
    for (const group of ['Ejecutada', 'Por ejecutar', 'No ejecutada', 'Sin estado']) await today.getByRole('img', { name: group, exact: true }).waitFor();

    await dayPanel(page).getByRole('button', { name: 'Matemáticas' }).click();
    // A locator is resolved when it is used, so it can be declared before the dialog has finished
    // opening.
    const dialog = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Matemáticas', level: 2 }) });
    await dialog.getByRole('heading', { name: 'Clase: #3 - Fracciones equivalentes' }).waitFor();
    await dialog.getByText('Quiz: Suma de fracciones').waitFor();
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    // The dialog must be gone before the next click, which goes to the calendar behind it.
    await dialog.waitFor({ state: 'hidden' });

    await calendar(page).getByRole('button', { name: 'Horario' }).click();
    const grid = page.getByRole('group', { name: 'Horario semanal' });
    await grid.getByText('Lunes').waitFor();
    // A recess is still a button, but pressing it brings a notice instead of a subject dialog.
    await grid.getByRole('button', { name: 'Lunes: Descanso' }).click();
    await toast(page, 'El bloque seleccionado corresponde a un receso.');

    // The promise is created before the click and awaited after it, so a quick download is not
    // missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Imprimir' }).click();
    expect((await download).suggestedFilename()).toBe('horario.pdf');
    await context.close();
  });

  it('a student is told a notified homework has not begun, and is asked before an active quiz', async () => {
    const { page, context } = await logIn(env, SOFIA);
    await dayPanel(page).getByRole('button', { name: 'Matemáticas' }).click();
    const dialog = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Matemáticas', level: 2 }) });
    const homework = dialog.getByRole('listitem').filter({ hasText: 'Tarea: Problemas de fracciones' });
    await homework.getByRole('button', { name: 'Por empezar' }).click();
    await toast(page, 'La actividad aún no ha comenzado.');
    // Read after the notice has appeared, when the click has had its effect: the student is still
    // on the home screen.
    expect(page.url()).toMatch(/#\/home\/apps/);

    const quiz = dialog.getByRole('listitem').filter({ hasText: 'Quiz: Suma de fracciones' });
    await quiz.getByRole('button', { name: 'Iniciar' }).click();
    // The question appears inside the subject's dialog. Cancelling removes just the question, so
    // the dialog itself still has to be closed afterwards.
    await dialog.getByText('¿Desea comenzar el siguiente Quiz?').waitFor();
    await dialog.getByText('Tenga en cuenta que al comenzar la actividad el tiempo empezará a descontarse').waitFor();
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await dialog.getByText('¿Desea comenzar el siguiente Quiz?').waitFor({ state: 'hidden' });
    await dialog.getByRole('button', { name: 'Cerrar' }).click();

    // The own timetable has a screen of its own; the calendar's address leads to the home's panel.
    await page.goto(`${env.baseUrl}#/calendar/schedule`);
    await page.getByRole('heading', { name: 'Horarios', level: 1 }).waitFor();
    // The timetable names the school's own subject ("Aritmética" maps to the library's mathematics).
    await page.getByRole('group', { name: 'Horario semanal' }).getByRole('button', { name: /^Lunes: Aritmética/ }).first().waitFor();
    // Collects the addresses passed through from here on, hash changes included. A short detour
    // through the "/principal" screen would not show in the final address. The listener has to be
    // in place before the goto.
    const seen: string[] = [];
    page.on('framenavigated', (f) => seen.push(f.url()));
    await page.goto(`${env.baseUrl}#/calendar`);
    await page.waitForURL(/#\/home\/apps/);
    expect(seen.some((u) => u.includes('/principal'))).toBe(false);
    await context.close();
  });

  it('an attendant writes to a teacher of the child from a timetable block', async () => {
    const { page, context } = await logIn(env, MARTA);
    await calendar(page).getByRole('button', { name: 'Horario' }).click();
    // The pattern fixes just the start of the name, as a block's name may continue after the
    // subject; first() takes one block when Monday has several.
    await page.getByRole('group', { name: 'Horario semanal' }).getByRole('button', { name: /^Lunes: Aritmética/ }).first().click();
    const dialog = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Aritmética', level: 2 }) });
    await dialog.getByText('Docente:').waitFor();
    await dialog.getByRole('button', { name: 'Enviar mensaje' }).click();
    // Sent empty on purpose, to see the required-field message before anything is typed. The exact
    // name tells this button from "Enviar mensaje".
    await dialog.getByRole('button', { name: 'Enviar', exact: true }).click();
    await dialog.getByText('Este campo es requerido').first().waitFor();
    await dialog.getByLabel('Asunto').fill('Tarea de fracciones');
    await dialog.getByLabel('Cuerpo del mensaje').fill('Buenas tardes, profesora: Sofía no pudo entregar la tarea.');
    await dialog.getByRole('button', { name: 'Enviar', exact: true }).click();
    await toast(page, 'Mensaje enviado correctamente.');
    await dialog.waitFor({ state: 'hidden' });
    // Queried after the success notice, since a direct read does not retry. Comparing the whole
    // array also proves that the empty attempt stored no message. The ids 5 and 1 come from the
    // seeded people, so reordering the seed would break this.
    const sent = env.db.prepare('SELECT receiver_id, subject FROM user_messages WHERE author_id = 5').all();
    expect(sent).toEqual([{ receiver_id: 1, subject: 'Tarea de fracciones' }]);
    await context.close();
  });

  it('the guest goes back from January to December of the year before', async () => {
    const { page, context } = await logIn(env, GUEST);
    const carousel = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Bienvenido a Olvena' }) });
    // The welcome dialog opens over the home screen and has to be closed before the calendar can
    // be used.
    await carousel.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await carousel.waitFor({ state: 'hidden' });
    const now = new Date();
    await calendar(page).getByText(`${now.getDate()} ${MONTHS[now.getMonth()]}, ${now.getFullYear()}`).waitFor();
    const year = now.getFullYear();
    // Steps back to January, waiting for each month's table so that no click lands before the
    // previous one took effect. In March, m runs 2, 1 and waits for "Feb" and then "Ene"; in
    // January the loop does nothing.
    for (let m = now.getMonth(); m > 0; m--) {
      await calendar(page).getByRole('button', { name: 'Anterior mes' }).click();
      await calendar(page).getByRole('table', { name: `${MONTHS[m - 1]} ${year}` }).waitFor();
    }
    await calendar(page).getByRole('button', { name: 'Anterior mes' }).click();
    await calendar(page).getByRole('table', { name: `Dic ${year - 1}` }).waitFor();
    // The exact name keeps "Día 10" to "Día 19" out. Moving to another month is expected to select
    // its first day.
    const first = calendar(page).getByRole('button', { name: 'Día 1', exact: true });
    expect(await first.getAttribute('aria-pressed')).toBe('true');

    // December's 31 days never fill whole weeks: its grid always has days of another month, and they cannot be chosen.
    const filler = calendar(page).getByRole('button', { name: 'Día de otro mes' });
    // 31 days are four weeks and three days, so even a December starting in the first column
    // leaves four cells to fill.
    expect(await filler.count()).toBeGreaterThan(0);
    await filler.last().click();
    await toast(page, 'El día no pertenece al mes actual.');
    expect(await first.getAttribute('aria-pressed')).toBe('true');
    // One pressed button in total means the refused day was not selected alongside day 1.
    expect(await calendar(page).locator('button[aria-pressed="true"]').count()).toBe(1);
    await context.close();
  });
});
