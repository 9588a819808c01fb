// Alerts on the development back end and in Chromium: the bell's report over 5,000 alerts of one
// teacher in 3 schools, asked over loopback (target 50 ms), and the alert tray opened with 55 rows,
// from the hash change to the first frame painted with them (target 500 ms). The tray's first page
// is asked with 55 rows (the largest page size of its pager) by rewriting its request's page size.
import type { Database } from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';
import { fmt, spread, throttledPage } from './bench-kit';
import { notify, type Notice } from '../server/features/push';
import { PUSH_ROUTE_NAMES } from '../src/contracts/pushRoutes';

/**
 * Counts the timed report requests and, separately, the timed tray openings: 20 means 20 of each.
 */
const RUNS = Number(process.env.BENCH_ALERTS_RUNS ?? 20);
const ALERTS = 5000;
const ROWS = 55;
const REPORT_MS = 50;
const TRAY_MS = 500;
const CARLOS = { id: 2, email: 'carlos.perez@nuvala.test', password: 'carlos1234' };
/**
 * Both the schools the alerts are dealt to and, by its length, the number of entries the report
 * must return.
 */
const SCHOOLS = [1, 2, 3];

/** Carlos also teaches at the third school; 5,000 alerts of every type spread over the three, a third of them seen. */
function fixtures(db: Database): void {
  // `OR IGNORE` lets the membership exist already. Its role, 2, is the one the notices and the
  // session header below also carry.
  db.prepare('INSERT OR IGNORE INTO memberships (user_id, school_id, role_id) VALUES (?, 3, 2)').run(CARLOS.id);
  // The index deals schools and names in rotation: alert 4 goes to `SCHOOLS[4 % 3]`, school 2.
  // Over 5,000 alerts the schools get 1,667, 1,667 and 1,666.
  const notices: Notice[] = Array.from({ length: ALERTS }, (_, i) => ({
    user: CARLOS.id, school: SCHOOLS[i % SCHOOLS.length], role: 2, name: PUSH_ROUTE_NAMES[i % PUSH_ROUTE_NAMES.length],
    objectType: 'banco.alerta', objectId: i, stateParams: { id: i }, title: `Alerta de prueba ${i}`, subtitle: 'Banco de rendimiento',
  }));
  const ids = notify(db, notices);
  const seen = ids.filter((_id, i) => i % 3 === 0);
  // One statement with a placeholder for each id, so the list and the spread arguments must stay
  // the same length.
  db.prepare(`UPDATE push_alerts SET status = 2 WHERE id IN (${seen.map(() => '?').join(', ')})`).run(...seen);
}

/**
 * Returns only once the address is the home page, so no tray is timed during sign-in. `exact` is
 * needed on the first label because "Correo" would otherwise match "Correo electrónico" too.
 */
async function signIn(page: Page, base: string): Promise<void> {
  await page.goto(`${base}#/principal`);
  await page.getByLabel('Correo', { exact: true }).check();
  await page.getByLabel('Correo electrónico').fill(CARLOS.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(CARLOS.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.waitForURL(/#\/home\/apps/);
}

/**
 * Runs and times wholly inside the page, so the round trip between this script and the browser is
 * not counted.
 */
function openTray(page: Page, rows: number): Promise<number> {
  return page.evaluate(
    (n) =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        location.hash = '#/notifications/alerts';
        const check = (): void => {
          // An animation frame callback runs before its frame is painted; the zero timeout queued
          // from it lets that frame go out before the clock is read. Until `n` rows exist, the
          // list is looked at again once per frame.
          if (document.querySelectorAll('.alerts-list > li').length >= n) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
          else requestAnimationFrame(check);
        };
        check();
      }),
    rows,
  );
}

/**
 * Fills the database first, then measures the report with plain requests and the tray in a
 * browser, both as the same teacher.
 */
export async function runAlertsBench(browser: Browser, base: string, db: Database): Promise<{ reportMs: number; trayMs: number }> {
  fixtures(db);
  const login = await fetch(`${base}api/authentication`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: CARLOS.email, password: CARLOS.password }) });
  const token = String(((await login.json()) as { token?: string }).token);
  const headers = { Authorization: `JWT ${token}`, NuvalaSession: JSON.stringify({ current_rol: 2, current_school: 1 }) };
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    // Reading and parsing the body falls inside the measured time, and requests go one after
    // another, so they do not compete.
    const body = (await (await fetch(`${base}api/push/notifications/report`, { headers })).json()) as { data?: unknown[] };
    times.push(performance.now() - t0);
    // A report without exactly one entry per school stops the bench, so a quick wrong answer is
    // not taken for a good time.
    if (!Array.isArray(body.data) || body.data.length !== SCHOOLS.length) throw new Error(`Informe inesperado: ${JSON.stringify(body).slice(0, 200)}`);
  }
  const report = spread(times);

  const ctx = await browser.newContext();
  let tray;
  try {
    const page = await throttledPage(ctx, 1);
    // The pattern wants a `?` straight after `notifications`, so the report's own path is left
    // alone. It is set before sign-in, ahead of any tray request.
    await page.route(/\/api\/push\/notifications\?/, (route) => {
      const url = new URL(route.request().url());
      url.searchParams.set('pagesize', String(ROWS));
      return route.continue({ url: url.toString() });
    });
    await signIn(page, base);
    const opened: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.evaluate(() => (location.hash = '#/home/apps'));
      await page.waitForURL(/#\/home\/apps/);
      // The old list must be gone before the next opening: rows left over from the last run would
      // satisfy the count at once.
      await page.locator('.alerts-list').waitFor({ state: 'detached' });
      opened.push(await openTray(page, ROWS));
    }
    tray = spread(opened);
  } finally {
    await ctx.close();
  }
  console.log(`\nAlerts (median and min–max of ${RUNS} runs)`);
  // Only the median is judged, and strictly: exactly 50 ms prints SLOW. A slow result is printed,
  // not thrown.
  console.log(`alerts: the bell's report over ${ALERTS.toLocaleString('en')} alerts in ${SCHOOLS.length} schools ${fmt(report)} (target < ${REPORT_MS} ms) ${report.median < REPORT_MS ? 'ok' : 'SLOW'}`);
  console.log(`alerts: the alert tray opened with ${ROWS} rows ${fmt(tray)} (target < ${TRAY_MS} ms) ${tray.median < TRAY_MS ? 'ok' : 'SLOW'}`);
  return { reportMs: report.median, trayMs: tray.median };
}
