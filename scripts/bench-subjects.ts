// The student's "Mis materias › Materias": from the hash change to the first frame painted with the
// chosen subject's lessons, for a student signed in fresh (the first opening of the session) and again,
// with the slowest answer of the back end on the way.
import type { Browser, Page } from 'playwright-core';
import { fmt, spread, throttledPage } from './bench-kit';

const RUNS = Number(process.env.BENCH_SUBJECTS_RUNS ?? 5);
const SOFIA = { email: 'sofia.ramirez@nuvala.test', password: 'sofia1234' };
/**
 * Only printed in the heading for the reader; no run is compared with it.
 */
const TARGET_MS = 300;

async function signIn(page: Page, base: string): Promise<void> {
  await page.goto(`${base}#/principal`);
  await page.getByLabel('Correo', { exact: true }).check();
  await page.getByLabel('Correo electrónico').fill(SOFIA.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(SOFIA.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.waitForURL(/#\/home\/apps/);
  await page.getByRole('navigation', { name: 'Menú principal' }).waitFor();
}

/** From the hash change to the first frame painted with a lessons table of the first subject. */
function open(page: Page): Promise<number> {
  // The function passed here runs inside the page, so both clock readings come from the page's own
  // clock and the trip between this process and Chromium is not counted.
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        location.hash = '#/courses_subjects';
        const check = (): void => {
          // A frame callback runs before its frame is painted, so the timeout set inside it is
          // what lets that paint happen before the clock is read.
          if (document.querySelector('.user-subjects .knowledge table')) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

async function leave(page: Page): Promise<void> {
  await page.evaluate(() => (location.hash = '#/home/apps'));
  // Without this wait the old table could still be in the document, and the next open would find
  // it at once and report almost nothing.
  await page.locator('.user-subjects').waitFor({ state: 'detached' });
}

export async function measure(browser: Browser, base: string, rate: number): Promise<{ first: number[]; again: number[]; slowest: number[] }> {
  const first: number[] = [];
  const again: number[] = [];
  const slowest: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // A new context per run starts with no stored session, which is what makes the first opening a
    // first one.
    const context = await browser.newContext({ locale: 'es-CO' });
    const page = await throttledPage(context, rate);
    const started = new Map<string, number>();
    const answers: [string, number][] = [];
    page.on('request', (r) => started.set(r.url(), Date.now()));
    // Timed in this process, from the request event to the end of the answer's body. An address
    // asked twice keeps only its latest start, and one with no start counts as 0 ms.
    page.on('requestfinished', (r) => r.url().includes('/api/') && answers.push([new URL(r.url()).pathname, Date.now() - (started.get(r.url()) ?? Date.now())]));
    await signIn(page, base);
    // Drops the answers gathered while signing in, so the slowest one is looked for among those
    // that finish during the opening.
    answers.length = 0;
    first.push(await open(page));
    // The leading 0 covers an opening that asked the back end for nothing, where Math.max of an
    // empty list would be -Infinity.
    slowest.push(Math.max(0, ...answers.map(([, ms]) => ms)));
    if (process.env.BENCH_SUBJECTS_TRACE) console.log(answers.map(([p, ms]) => `${p} ${ms} ms`).join('\n'));
    await leave(page);
    again.push(await open(page));
    await context.close();
  }
  return { first, again, slowest };
}

export async function runSubjectsBench(browser: Browser, base: string): Promise<void> {
  console.log(`\nStudent's subjects ("Mis materias › Materias"), hash change to the lessons painted (median and min–max of ${RUNS} runs; target under ${TARGET_MS} ms unthrottled)`);
  console.log('| CPU | first opening of the session | opened again | slowest answer on the first opening |');
  console.log('|---|---|---|---|');
  for (const rate of [1, 4]) {
    const { first, again, slowest } = await measure(browser, base, rate);
    console.log(`| ${rate}× | ${fmt(spread(first))} | ${fmt(spread(again))} | ${fmt(spread(slowest))} |`);
  }
}
