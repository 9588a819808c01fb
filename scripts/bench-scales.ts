// Performance scales: the scale model on a 100-level scale (full validation, `addLanes` 1 → 100 → 3)
// in Node, and the scale editor opening a 100-level scale in Chromium.
import type { Database } from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';
import { fmt, spread, throttledPage } from './bench-kit';
import { ScaleModel } from '../src/configuration/scales/model';
import type { ScaleLevel } from '../src/contracts/assessment';
import { DEMO_SCHOOL_ID } from '../server/seed/curricula';

const RUNS = Number(process.env.BENCH_SCALES_RUNS ?? 5);
const MODEL_RUNS = 50;
const LEVELS = 100;
const TARGET_MS = 20;
const LAURA = { email: 'laura.gomez@nuvala.test', password: 'laura1234' };

/** 100 valid levels, highest first: a text, a quantitative and a contiguous percentage range each. */
function levels(n = LEVELS): ScaleLevel[] {
  // With n = 100, the first entry has k = 99: "Nivel 100", quantitative 990 to 999.99, percentage
  // 990 to 999. The last has k = 0 and runs from 0 to 9.99 and from 0 to 9, so neighbouring ranges
  // never overlap.
  return Array.from({ length: n }, (_, i) => {
    const k = n - 1 - i;
    return { qualitative: `Nivel ${k + 1}`, lower_quantitative: k * 10, upper_quantitative: k * 10 + 9.99, lower_percentage: k * 10, upper_percentage: k * 10 + 9 };
  });
}

function modelRun(): { validate: number; lanes: number } {
  // Built before the clock starts, so generating the levels and constructing the model stay out of
  // both figures. Each run needs its own model because the lane steps leave this one with 3
  // levels.
  const m = new ScaleModel({ scales_types: [1, 2, 3], scale_set: levels() });
  const t0 = performance.now();
  m.validateAll();
  // Runs before t1, so the validation figure includes building the saved form. A result without
  // `assessment` stops the benchmark.
  if (!('assessment' in m.toSave())) throw new Error('La escala de prueba debería ser válida');
  const t1 = performance.now();
  // `count` has to be set before each call. The 100 levels are cut to 1, grown back to 100 and cut
  // to 3, which covers both shrinking and growing.
  for (const n of [1, 100, 3]) {
    m.count = n;
    m.addLanes();
  }
  const t2 = performance.now();
  if (m.levels.length !== 3) throw new Error('addLanes no dejó 3 niveles');
  return { validate: t1 - t0, lanes: t2 - t1 };
}

export function storeScale(db: Database): number {
  const info = db
    .prepare("INSERT INTO assessments (school_id, is_recipe, scale_types, status, tiers, subjects, levels, created_by, created_at) VALUES (?, 0, '[1,2,3]', 1, '[]', '[]', ?, 'Banco de pruebas', '2026-01-01')")
    .run(DEMO_SCHOOL_ID, JSON.stringify(levels()));
  // better-sqlite3 types the row id as number or bigint; callers put it in an address as a plain
  // number.
  return Number(info.lastInsertRowid);
}

async function signIn(page: Page, base: string): Promise<void> {
  await page.goto(`${base}#/principal`);
  // Playwright matches labels by substring unless told otherwise, so without `exact` this would
  // also match "Correo electrónico".
  await page.getByLabel('Correo', { exact: true }).check();
  await page.getByLabel('Correo electrónico').fill(LAURA.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(LAURA.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.waitForURL(/#\/home\/apps/);
  await page.getByRole('button', { name: 'Roles' }).click();
  await page.getByRole('button', { name: 'Coordinador Académico' }).click();
  // Waits until the main menu names the chosen role, so the editor is not opened while the switch
  // is still under way.
  await page.getByRole('navigation', { name: 'Menú principal' }).getByText('Coordinador Académico', { exact: true }).waitFor();
}

/** From the hash change to the first frame painted with every level row. */
function open(page: Page, id: number): Promise<number> {
  return page.evaluate(
    ([hash, rows]) =>
      new Promise<number>((resolve) => {
        // The clock is read inside the page, which keeps the round trip between Node and the
        // browser out of the time.
        const t0 = performance.now();
        location.hash = hash;
        const check = (): void => {
          // An animation frame callback runs before its frame is painted; the timeout queued from
          // it lets that rendering count. Fewer than 100 rows keeps the polling going.
          if (document.querySelectorAll('#scale-levels tbody tr').length === rows) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
          else requestAnimationFrame(check);
        };
        check();
      }),
    [`#/configuration/performance_eval/edit/${id}/readonly/false`, LEVELS] as const,
  );
}

export async function runScalesBench(browser: Browser, base: string, db: Database): Promise<void> {
  const samples = Array.from({ length: MODEL_RUNS }, modelRun);
  const validate = spread(samples.map((s) => s.validate));
  const lanes = spread(samples.map((s) => s.lanes));
  console.log(`\nScale model, ${LEVELS} levels with three kinds (median and min–max of ${MODEL_RUNS} runs; target under ${TARGET_MS} ms)`);
  console.log('| full validation and save check | addLanes 1 → 100 → 3 |');
  console.log('|---|---|');
  console.log(`| ${fmt(validate, 'ms', 2)} | ${fmt(lanes, 'ms', 2)} |`);

  const id = storeScale(db);
  const ctx = await browser.newContext();
  try {
    const page = await throttledPage(ctx, 1);
    await signIn(page, base);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Leaves the editor between runs. Setting the same hash again would trigger no navigation,
      // and the rows still on screen would end the wait at once.
      await page.evaluate(() => (location.hash = '#/home/apps'));
      await page.waitForURL(/#\/home\/apps/);
      times.push(await open(page, id));
    }
    console.log(`\nScale editor in Chromium, ${LEVELS} levels (median and min–max of ${RUNS} runs)`);
    console.log(`| open | ${fmt(spread(times))} |`);
  } finally {
    await ctx.close();
  }
}
