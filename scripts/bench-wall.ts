// The profile wall: a wall of 1,000 posts, each with a formula picture, opened in Chromium from the
// address to the first posts painted, with the longest task the page ran until a second after.
import type { Database } from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';
import { fmt, longest, longTasks, spread, throttledPage } from './bench-kit';
import { plainPng } from '../server/core/png';

const RUNS = Number(process.env.BENCH_WALL_RUNS ?? 5);
const POSTS = 1000;
const TARGETS = { open: 1000, task: 100 };
const SOFIA = { id: 3, email: 'sofia.ramirez@nuvala.test', password: 'sofia1234' };
const SCHOOL = 1;
const SETTLE_MS = 1000;

/** 1,000 posts on Sofía's wall from Laura, each with a formula drawn as a PNG data address. */
function fillWall(db: Database): void {
  const picture = `data:image/png;base64,${plainPng(160, 48, [250, 250, 250]).toString('base64')}`;
  const insert = db.prepare("INSERT INTO wall_posts (school_id, owner_id, author_id, game, message, created_at, reported) VALUES (?, ?, 1, NULL, ?, '2026-10-01T08:00:00', 0)");
  db.transaction(() => {
    for (let i = 0; i < POSTS; i++) insert.run(SCHOOL, SOFIA.id, `<p>Ejercicio ${i}: resuelve la ecuación.</p><br><img src="${picture}" alt="Fórmula" class="nuvala-formula"><br>`);
  })();
}

async function signIn(page: Page, base: string): Promise<void> {
  await page.goto(`${base}#/principal`);
  await page.getByLabel('Correo', { exact: true }).check();
  await page.getByLabel('Correo electrónico').fill(SOFIA.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(SOFIA.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.waitForURL(/#\/home\/apps/);
}

/** From the hash change to the first frame painted with the wall's posts: [time, page clock at the start]. */
function openWall(page: Page): Promise<[number, number]> {
  return page.evaluate(
    () =>
      new Promise<[number, number]>((resolve) => {
        const t0 = performance.now();
        location.hash = '#/social/profile';
        const check = (): void => {
          if (document.querySelectorAll('.wall .wall-post img.nuvala-formula').length) requestAnimationFrame(() => setTimeout(() => resolve([performance.now() - t0, t0]), 0));
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

export async function runWallBench(browser: Browser, base: string, db: Database): Promise<void> {
  fillWall(db);
  const ctx = await browser.newContext();
  try {
    const page = await throttledPage(ctx, 1);
    await signIn(page, base);
    const times: number[] = [];
    const tasks: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.evaluate(() => (location.hash = '#/home/apps'));
      await page.waitForURL(/#\/home\/apps/);
      await page.getByRole('heading', { level: 1 }).first().waitFor();
      const [time, from] = await openWall(page);
      times.push(time);
      // The steps the growing wall draws next, as the reader would see them, count too.
      await page.waitForTimeout(SETTLE_MS);
      tasks.push(longest(await longTasks(page, from, from + time + SETTLE_MS)));
    }
    console.log(`\nProfile wall (median and min–max of ${RUNS} runs)`);
    console.log(`| a wall of ${POSTS.toLocaleString('en')} posts with formula pictures opened in Chromium (under ${TARGETS.open} ms) | its longest task (under ${TARGETS.task} ms) |`);
    console.log('|---|---|');
    console.log(`| ${fmt(spread(times))} | ${fmt(spread(tasks))} |`);
  } finally {
    await ctx.close();
  }
}
