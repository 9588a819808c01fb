// The board editor in Chromium on large boards: how long a board takes to open, the longest task
// while scrolling it and while dragging a card, and whether the drop lands.
import type { Database } from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';
import { fmt, longTasks, longest, spread, throttledPage } from './bench-kit';
import { generateBoard } from './bench-board';
import { DEMO_SCHOOL_ID } from '../server/seed/curricula';

const RUNS = Number(process.env.BENCH_EDITOR_RUNS ?? 3);
const COLUMNS = 40;
const SIZES = [50, 250];
const LAURA = { email: 'laura.gomez@nuvala.test', password: 'laura1234' };

/** Stores an inactive (editable) board of `rows` × 40 cards whose first row's second cell holds two cards. */
export function storeBoard(db: Database, rows: number): number {
  const doc = generateBoard(COLUMNS, rows);
  const cell = doc.row[0].container[1];
  // A second card without relations, so moving it asks nothing; the last cell gives up its card to keep the count.
  const last = doc.row[rows - 1].container[COLUMNS - 1];
  const moved = last.card.pop()!;
  cell.card.push({ ...moved, parents: [] });
  const info = db
    .prepare('INSERT INTO curricula (school_id, cycle, tier, status, type, is_recipe, document, created_by, created_at) VALUES (?, 1, 5, 2, 1, 0, ?, ?, ?)')
    .run(DEMO_SCHOOL_ID, JSON.stringify(doc), 'Banco de pruebas', '2024-02-05');
  return Number(info.lastInsertRowid);
}

async function signIn(page: Page, base: string): Promise<void> {
  await page.goto(`${base}#/principal`);
  await page.getByLabel('Correo', { exact: true }).check();
  await page.getByLabel('Correo electrónico').fill(LAURA.email);
  await page.getByLabel('Contraseña', { exact: true }).fill(LAURA.password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.waitForURL(/#\/home\/apps/);
  await page.getByRole('button', { name: 'Roles' }).click();
  await page.getByRole('button', { name: 'Coordinador Académico' }).click();
  await page.getByRole('navigation', { name: 'Menú principal' }).getByText('Coordinador Académico', { exact: true }).waitFor();
}

/** From the hash change to the first frame painted with the board's cards and no busy mark. */
function open(page: Page, id: number): Promise<number> {
  return page.evaluate(
    (hash) =>
      new Promise<number>((resolve) => {
        const t0 = performance.now();
        location.hash = hash;
        const check = (): void => {
          const ready = document.querySelector('.nuvala-board .nuvala-card') && !document.querySelector('.board-loading');
          if (ready) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
          else requestAnimationFrame(check);
        };
        check();
      }),
    `#/curriculum/curriculum/edit/${id}`,
  );
}

/** Wheels through the board: down to its end, then to the right. */
async function scroll(page: Page): Promise<void> {
  const box = await page.locator('.nuvala-board-scroll').boundingBox();
  if (!box) throw new Error('El tablero no está en pantalla');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 30; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(30);
  }
  for (let i = 0; i < 15; i++) {
    await page.mouse.wheel(1500, 0);
    await page.waitForTimeout(30);
  }
  await page.locator('.nuvala-board-scroll').evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(300);
}

/** Drags the second card of row 1, column 2 above the first; true when the board shows the new order. */
async function dragCard(page: Page): Promise<boolean> {
  const list = page.getByRole('group', { name: 'Fila 1', exact: true }).locator('[data-column-id="2"] .nuvala-card');
  const before = await list.evaluateAll((els) => els.map((e) => e.getAttribute('data-card-id')));
  const a = await list.nth(1).locator('.nuvala-card-handle').boundingBox();
  const b = await list.nth(0).boundingBox();
  if (!a || !b) return false;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(a.x + a.width / 2, a.y - 10, { steps: 5 });
  await page.mouse.move(b.x + b.width / 2, b.y + 5, { steps: 15 });
  await page.mouse.up();
  const want = [before[1], before[0]].join();
  try {
    await page.waitForFunction(
      (w) => [...document.querySelectorAll('[aria-label="Fila 1"] [data-column-id="2"] .nuvala-card')].map((e) => e.getAttribute('data-card-id')).join() === w,
      want,
      { timeout: 5000 },
    );
    return true;
  } catch {
    return false;
  }
}

interface EditorSample {
  open: number;
  scrollTask: number;
  moveTask: number;
  dropped: boolean;
}

async function sample(browser: Browser, base: string, id: number): Promise<EditorSample> {
  const ctx = await browser.newContext({ viewport: { width: 1366, height: 900 } });
  try {
    const page = await throttledPage(ctx, 1);
    await signIn(page, base);
    const openMs = await open(page, id);
    let t = await page.evaluate(() => performance.now());
    await scroll(page);
    const scrollTask = longest(await longTasks(page, t));
    t = await page.evaluate(() => performance.now());
    const dropped = await dragCard(page);
    const moveTask = longest(await longTasks(page, t));
    return { open: openMs, scrollTask, moveTask, dropped };
  } finally {
    await ctx.close();
  }
}

export async function runEditorBench(browser: Browser, base: string, db: Database): Promise<void> {
  console.log(`\nBoard editor in Chromium (${COLUMNS} columns; median and min–max of ${RUNS} runs)`);
  console.log('| cards | open | longest task while scrolling | longest task while moving a card | drops completed |');
  console.log('|---|---|---|---|---|');
  for (const rows of SIZES) {
    const id = storeBoard(db, rows);
    const samples: EditorSample[] = [];
    for (let i = 0; i < RUNS; i++) samples.push(await sample(browser, base, id));
    const of = (k: 'open' | 'scrollTask' | 'moveTask') => fmt(spread(samples.map((s) => s[k])));
    console.log(`| ${COLUMNS * rows} | ${of('open')} | ${of('scrollTask')} | ${of('moveTask')} | ${samples.filter((s) => s.dropped).length}/${samples.length} |`);
  }
}
