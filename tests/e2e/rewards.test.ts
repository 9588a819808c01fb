/*
 * Checks how trophies and credits reach a student and the attendant of that student: the subject
 * screen, the home widget, the trophy hall and the podium. logIn opens a tab for a given user and
 * records the requests it makes, which lets a test check what was asked of the server as well as
 * what is shown. The tests share one environment and rely on its starting data for the exact
 * counts. The podium test also reads the database directly, to build an address for an award that
 * exists.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTab, startEnv, type Env, type Tab } from './harness';
import { CONTENT_TYPES } from '../../server/features/rewards';

const SOFIA = { email: 'sofia.ramirez@nuvala.test', password: 'sofia1234' };
const MARTA = { email: 'marta.ramirez@nuvala.test', password: 'marta1234' };

const nav = (page: Page) => page.getByRole('navigation', { name: 'Menú principal' });

/**
 * Expects the login screen and returns after #/home/apps is reached. calls is a live array: the
 * listener keeps adding to it after the return, so a test can look for requests made much later.
 * Those sent while the tab was first opening are not in it.
 */
async function logIn(env: Env, who: { email: string; password: string }): Promise<Tab & { calls: string[] }> {
  const tab = await openTab(env, '#/principal');
  const { page } = tab;
  const calls: string[] = [];
  // Stored decoded so tests can search for readable text such as filters={"assigned_to":3} instead
  // of its percent-encoded form.
  page.on('request', (r) => calls.push(decodeURIComponent(r.url())));
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  await page.getByLabel('Correo', { exact: true }).check();
  await page.getByLabel('Correo electrónico').fill(who.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(who.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.waitForURL(/#\/home\/apps/);
  return { ...tab, calls };
}

/** The counters of the home trophy widget, in their order. */
async function widgetCounts(page: Page): Promise<string[]> {
  const widget = page.getByRole('button', { name: 'Ver el salón de trofeos' });
  // allTextContents does not wait and gives an empty list when nothing matches yet, so the first
  // counter has to be on screen before the reading.
  await widget.locator('.trophy-count').first().waitFor();
  return widget.locator('.trophy-count').allTextContents();
}

describe('rewards', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  afterAll(async () => env?.close());

  it('a student opens a subject: lessons by period with their actions, the timetable view and the trophy tabs', async () => {
    const { page, context, errors } = await logIn(env, SOFIA);
    await nav(page).getByRole('button', { name: 'Mis materias' }).click();
    // The menu can hold the same entry more than once; visible=true keeps the one on screen,
    // because a click needs a single match.
    await nav(page).locator('.entries').getByText('Materias', { exact: true }).locator('visible=true').click();
    await page.getByRole('heading', { name: 'Áreas' }).waitFor();
    const areas = page.getByRole('navigation', { name: 'Áreas' });
    // nth counts from zero, so this is the second area. Its name is read from the button and then
    // expected as the main heading.
    const second = areas.getByRole('button').nth(1);
    const name = (await second.textContent())!.trim();
    await second.click();
    await page.getByRole('heading', { level: 1, name }).waitFor();
    await page.getByRole('heading', { name: 'Lista de clases' }).waitFor();
    // The school year's periods, and the subject's own knowledges.
    expect(name).toBe('Ciencias Naturales');
    await page.getByRole('tab', { name: 'Primer periodo' }).waitFor();
    await page.getByRole('tab', { name: 'Segundo periodo' }).waitFor();
    await page.getByRole('table', { name: 'Clases de Los seres vivos' }).waitFor();
    // Checked after this subject's own table has appeared, so zero means the other subject's text
    // is absent and not that the screen is still loading.
    expect(await page.getByText(/números naturales/i).count()).toBe(0);
    const row = (lesson: string) => page.getByRole('row').filter({ hasText: lesson });
    expect(await row('Clase 1: Introducción').getByRole('button', { name: 'Actividades' }).isEnabled()).toBe(true);
    expect(await row('Clase 2: Práctica guiada').getByRole('button', { name: 'Actividades' }).isDisabled()).toBe(true);
    expect(await row('Clase 2: Práctica guiada').getByRole('button', { name: 'Evaluación' }).isEnabled()).toBe(true);
    await page.getByText('No se han creado clases para el actual saber.').waitFor();

    await page.getByRole('button', { name: 'Horario' }).click();
    // The week's timetable in place of the lessons, with this subject's blocks (and only those) outlined.
    const week = page.getByRole('group', { name: 'Horario semanal' });
    await week.getByText('Lunes', { exact: true }).waitFor();
    // Matches a label made of a run without spaces, a colon, the subject and then a comma or the
    // end. "8:00: Ciencias Naturales, 6A" fits, while "8:00: Ciencias Naturales II" does not.
    const own = week.getByRole('button', { name: new RegExp(`^\\S+: ${name}(,|$)`) });
    await own.first().waitFor();
    // A block without a label becomes an empty string, which then fails the name check instead of
    // breaking it.
    const outlined = await week.locator('button.highlighted').evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label') ?? ''));
    // This and the next check work as a pair. Equal counts alone would accept the wrong blocks,
    // and every() alone would accept too few, since it is true even for an empty list.
    expect(outlined.length).toBe(await own.count());
    expect(outlined.every((label) => label.includes(`: ${name}`))).toBe(true);
    expect(await page.getByRole('heading', { name: 'Lista de clases' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Trofeos' }).click();
    await page.getByRole('heading', { name: 'Salón de trofeos' }).waitFor();
    const tabs = page.getByRole('tablist').getByRole('tab');
    await tabs.last().waitFor();
    const labels = await tabs.allTextContents();
    expect(labels.at(-1)).toBe('Créditos');
    // Medal tabs may be missing but nothing else may stand before the credits: "Oro, Bronce,
    // Créditos" leaves "Oro, Bronce" after the slice and passes.
    expect(labels.slice(0, -1).every((l) => ['Oro', 'Plata', 'Bronce'].includes(l))).toBe(true);
    await page.getByRole('tab', { name: 'Créditos' }).click();
    await page.getByRole('rowheader', { name: 'Total de créditos' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the home trophy widget shows the counts and opens the trophy hall; an attendant sees the active child’s', async () => {
    const student = await logIn(env, SOFIA);
    // The second and third counters agree with the hall's tables, where five silver and two bronze
    // rows are expected.
    expect(await widgetCounts(student.page)).toEqual(['3', '5', '2', '120']);
    await student.page.getByRole('button', { name: 'Ver el salón de trofeos' }).click();
    await student.page.getByRole('heading', { level: 1, name: 'Salón de trofeos' }).waitFor();
    await student.page.getByRole('heading', { name: 'Trofeos de oro' }).waitFor();
    expect(await student.page.getByRole('table', { name: 'Trofeos de plata' }).locator('tbody tr').count()).toBe(5);
    await student.page.getByRole('heading', { name: 'Créditos otorgados' }).waitFor();
    await student.context.close();

    const attendant = await logIn(env, MARTA);
    // The same four figures as for the student, because the attendant's widget shows the child's
    // trophies.
    expect(await widgetCounts(attendant.page)).toEqual(['3', '5', '2', '120']);
    await attendant.page.getByRole('button', { name: 'Ver el salón de trofeos' }).click();
    await attendant.page.getByRole('table', { name: 'Trofeos de bronce' }).waitFor();
    expect(await attendant.page.getByRole('table', { name: 'Trofeos de bronce' }).locator('tbody tr').count()).toBe(2);
    // Equal figures alone would not tell whose trophies were requested; the recorded address shows
    // that user 3 was asked for.
    expect(attendant.calls.some((u) => u.includes('/api/badge/get_achievement?filters={"assigned_to":3}'))).toBe(true);
    await attendant.page.getByRole('button', { name: 'Volver' }).click();
    await attendant.page.waitForURL(/#\/home\/apps/);
    await attendant.context.close();
  });

  it('a podium address shows the ranking and the podium, each holder once', async () => {
    // Takes the earliest award of user 3 in segment 1, so the choice is the same on each run. The
    // page is expected to show it as a gold trophy at "# 1". At least one such award must exist,
    // or there is no activity to open.
    const held = env.db
      .prepare(`SELECT a.id, a.kind, a.name FROM trophy_awards t JOIN reward_activities a ON a.id = t.activity_id WHERE t.user_id = 3 AND t.badge_segment = 1 ORDER BY t.id LIMIT 1`)
      .get() as { id: number; kind: keyof typeof CONTENT_TYPES; name: string };
    const { page, context, errors } = await logIn(env, SOFIA);
    // The activity's kind is turned into the number the address needs through the server's own
    // table, so the two cannot drift apart.
    await page.goto(`${env.baseUrl}#/podium/${held.id}/type/${CONTENT_TYPES[held.kind]}/0`);
    await page.getByRole('heading', { name: `Podio: ${held.name}` }).waitFor();
    await page.getByRole('heading', { name: 'Lista de posiciones' }).waitFor();
    const line = page.locator('.ranking li').filter({ hasText: 'Sofía Ramírez' }).first();
    await line.getByRole('img', { name: 'Trofeo de oro' }).waitFor();
    expect(await line.textContent()).toContain('# 1');
    const figure = page.getByRole('figure', { name: 'Podio' });
    await figure.waitFor();
    // A student holds one medal of an activity at most: every name shows once in the ranking and on the stands.
    const ranked = (await page.locator('.ranking li').allTextContents()).map((t) => t.split(' | ')[0].trim());
    expect(ranked.filter((n) => n === 'Sofía Ramírez')).toHaveLength(1);
    // A set drops repeats, so its size equals the list's length only if no name occurs twice. This
    // relies on different holders having different names.
    expect(new Set(ranked).size).toBe(ranked.length);
    // Removes the position in front of the name, so "#1 Ana" becomes "Ana". The stands are
    // expected to show the first name, unlike the ranking with its full names.
    const stands = (await figure.locator('.nuvala-podium-names li').allTextContents()).map((t) => t.replace(/^#\d\s*/, '').trim());
    expect(stands.length).toBeGreaterThan(0);
    expect(stands.filter((n) => n === 'Sofía')).toHaveLength(1);
    expect(new Set(stands).size).toBe(stands.length);
    expect(errors).toEqual([]);
    await context.close();
  });
});
