/*
 * Checks the bell's count, the report it opens and the alert tray against the database itself.
 * Expected counts and titles are computed with SQL from the stored alerts, so they follow the data
 * instead of being written here. A sign-in ends on the home, openReport clicks the bell by its
 * count, and a click on a report row leads to the tray for that school and child. All tests share
 * one environment, so a change made to its data has to be undone if later steps need the old
 * state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openTab, startEnv, switchRole, type Env } from './harness';
import { notify } from '../../server/features/push';

// The README's demo users: Marta Ramírez, the attendant of Sofía and Mateo; Carlos Pérez, teacher of
// San Martín and of Liceo Los Andes; Laura Gómez, coordinator of San Martín.
const MARTA = { id: 5, email: 'marta.ramirez@nuvala.test', password: 'marta1234' };
const CARLOS = { id: 2, email: 'carlos.perez@nuvala.test', password: 'carlos1234' };
const LAURA = { email: 'laura.gomez@nuvala.test', password: 'laura1234' };

async function signIn(page: Page, who: { email: string; password: string }): Promise<void> {
  await page.getByRole('heading', { name: 'Login' }).waitFor();
  await page.getByLabel('Correo', { exact: true }).check();
  await page.getByLabel('Correo electrónico').fill(who.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(who.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.waitForURL(/#\/home\/apps/);
}

const unseenOf = (env: Env, user: number): number =>
  (env.db.prepare('SELECT COUNT(*) AS n FROM push_alerts WHERE user_id = ? AND status = 1').get(user) as { n: number }).n;
/**
 * The count is part of the button's name, so finding the button already checks the number; a wrong
 * n makes the click in openReport time out.
 */
const bell = (page: Page, n: number) => page.getByRole('button', { name: `Notificaciones ${n} sin ver`, exact: true });
const report = (page: Page) => page.getByRole('dialog', { name: 'Notificaciones' });
/**
 * A string line matches anywhere in the row, so 'Para Acudiente' also finds the rows of each
 * child; a pattern ending in $ takes only the plain one.
 */
const reportRow = (page: Page, school: string, line: string | RegExp) => report(page).getByRole('button').filter({ hasText: school }).filter({ hasText: line });
const toast = (page: Page, text: string) => page.getByRole('region', { name: 'Notificaciones' }).getByText(text).first();
const trayRows = (page: Page) => page.locator('.alerts-list > li');

async function openReport(page: Page, count: number): Promise<void> {
  await bell(page, count).click();
  await report(page).getByText('Tienes nuevas alertas por revisar', { exact: false }).waitFor();
}

describe('the bell, its report and the alert tray', () => {
  let env: Env;
  beforeAll(async () => {
    env = await startEnv();
  });
  afterAll(async () => env?.close());

  it('the attendant opens each child\'s alerts from the bell; opening a circular shows it and the count drops', async () => {
    // One alert about no child, so her role has a row of its own.
    notify(env.db, { user: MARTA.id, school: 1, role: 3, name: 'newevent', title: 'Aviso para todos los acudientes' });
    const circular = env.db
      .prepare("SELECT id, state_params FROM push_alerts WHERE user_id = ? AND child_id = 3 AND notification_name = 'newmemorandumparent'")
      .get(MARTA.id) as { id: number; state_params: string };
    // The newest unseen alert, so it heads the tray's first page.
    env.db.prepare("UPDATE push_alerts SET status = 1, created_at = '2099-01-01T00:00:00' WHERE id = ?").run(circular.id);
    const { slug } = JSON.parse(circular.state_params) as { slug: string };
    const title = env.db.prepare('SELECT name FROM memorandums WHERE slug = ?').pluck().get(slug) as string;

    const { page, context } = await openTab(env, '#/principal');
    await signIn(page, MARTA);
    // Read after the alerts above were added and changed, so that both are in the number the bell
    // must show.
    const all = unseenOf(env, MARTA.id);
    await openReport(page, all);
    await reportRow(page, 'Colegio San Martín', 'Para Acudiente').first().waitFor();
    // Reads at once without waiting, hence the wait for a first row; the comparison also fixes the
    // order, with her own row before the children's.
    const lines = await report(page).locator('.bell-item-subtitle').allInnerTexts();
    expect(lines).toEqual(['Para Acudiente', 'Para Acudiente de Sofía Ramírez', 'Para Acudiente de Mateo Ramírez']);

    // Her own role's row asks for a child and keeps the dialog open.
    await reportRow(page, 'Colegio San Martín', /^.*Para Acudiente$/).first().click();
    await toast(page, 'Elija un hijo para ver las notificaciones de acudiente').waitFor();
    await expect.poll(() => report(page).isVisible()).toBe(true);

    await reportRow(page, 'Colegio San Martín', 'Para Acudiente de Mateo Ramírez').click();
    await page.waitForURL(/#\/notifications\/alerts/);
    await page.getByRole('heading', { name: 'Alertas', level: 1 }).waitFor();
    // A missing key parses as null and gives null rather than throwing, so the poll can go on
    // until the chosen child is stored; 4 is Mateo.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('selectedChild') ?? 'null')?.id ?? null)).toBe(4);
    // The order expected of the tray: lower status first, then the newest, then the higher id.
    // Alerts about no child count for Mateo too.
    const mateo = env.db.prepare('SELECT title FROM push_alerts WHERE user_id = 5 AND (child_id = 4 OR child_id IS NULL) ORDER BY status, created_at DESC, id DESC LIMIT 1').pluck().get() as string;
    await trayRows(page).first().filter({ hasText: mateo }).waitFor();

    // Finding the bell with the same count shows that opening the tray alone has marked nothing as
    // seen.
    await openReport(page, all);
    await reportRow(page, 'Colegio San Martín', 'Para Acudiente de Sofía Ramírez').click();
    await trayRows(page).first().filter({ hasText: 'Nueva circular para acudientes' }).waitFor();
    await trayRows(page).first().getByRole('button').click();
    await page.getByRole('heading', { name: title }).first().waitFor();
    // One alert was opened, so with 9 unseen before, the bell must show 8, and within 2.5 seconds.
    await bell(page, all - 1).waitFor({ timeout: 2500 });
    await context.close();
  });

  it('the teacher of two schools opens the other school\'s alerts; without his membership there, its refusal shows and he stays', async () => {
    const { page, context } = await openTab(env, '#/principal');
    await signIn(page, CARLOS);
    const all = unseenOf(env, CARLOS.id);
    await openReport(page, all);
    await reportRow(page, 'Liceo Los Andes', 'Para Docente').waitFor();
    await reportRow(page, 'Colegio San Martín', 'Para Docente').waitFor();

    // His membership in Los Andes goes while the dialog is open.
    const membership = env.db.prepare('SELECT * FROM memberships WHERE user_id = ? AND school_id = 2').get(CARLOS.id) as Record<string, unknown>;
    // Only the database changes; the open dialog still offers the school, so the click meets a
    // refusal. The whole row was read first so that it can be put back.
    env.db.prepare('DELETE FROM memberships WHERE user_id = ? AND school_id = 2').run(CARLOS.id);
    try {
      await reportRow(page, 'Liceo Los Andes', 'Para Docente').click();
      await toast(page, 'No pertenece a este colegio.').waitFor();
      await report(page).waitFor({ state: 'detached' });
      // He stays where he was: same address, and school 1 still active, compared as a string
      // because local storage keeps only strings.
      expect(page.url()).toMatch(/#\/home\/apps/);
      expect(await page.evaluate(() => localStorage.getItem('activeSchool'))).toBe('1');
    } finally {
      // Runs even when a check above fails. Names, placeholders and values all follow the saved
      // row's columns in one order: three columns would give '?, ?, ?'.
      const cols = Object.keys(membership);
      env.db.prepare(`INSERT INTO memberships (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`).run(...cols.map((c) => membership[c]));
    }

    await openReport(page, all);
    await reportRow(page, 'Liceo Los Andes', 'Para Docente').click();
    await page.waitForURL(/#\/notifications\/alerts/);
    await page.getByRole('heading', { name: 'Alertas', level: 1 }).waitFor();
    const first = env.db.prepare('SELECT title FROM push_alerts WHERE user_id = 2 AND school_id = 2 ORDER BY status, created_at DESC, id DESC LIMIT 1').pluck().get() as string;
    await trayRows(page).first().filter({ hasText: first }).waitFor();
    const total = env.db.prepare('SELECT COUNT(*) FROM push_alerts WHERE user_id = 2 AND school_id = 2').pluck().get() as number;
    // The first page holds 10 alerts: with 24 in all the text would be '1 - 10 de 24'.
    await page.getByText(`1 - 10 de ${total}`).waitFor();
    await context.close();
  });

  it('the coordinator\'s home panel and the activity log show the activities\' icons', async () => {
    const { page, context } = await openTab(env, '#/principal');
    await signIn(page, LAURA);
    await switchRole(page, 'Coordinador Académico');
    const panel = page.locator('section', { has: page.getByRole('heading', { name: 'Actividades de los Docentes' }) });
    await panel.locator('li.activity img[src*="images/alerta_"]').first().waitFor();
    await page.evaluate(() => (location.hash = '#/teacher_activities_list'));
    await page.locator('img.entry-icon[src*="images/alerta_"]').first().waitFor();
    // The icons are there to be drawn, not broken links.
    const broken = await page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('img.entry-icon')].filter((i) => i.complete && i.naturalWidth === 0).length);
    // An image that has finished loading with a natural width of 0 could not be drawn.
    expect(broken).toBe(0);
    await context.close();
  });
});
