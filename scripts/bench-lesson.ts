// The lesson editor's rules on a large bundle: five item lists of 200 items, 300 card resources
// and 100 bag entries. The change check and the save completion must each stay under 10 ms.
// In Chromium, the school page must open on such a lesson in under 300 ms. Run with `npm run bench -- lesson`.
import { performance } from 'node:perf_hooks';
import type { Database } from 'better-sqlite3';
import type { Browser } from 'playwright-core';
import { switchRole } from '../tests/e2e/harness';
import { ITEM_LIST_NAMES } from '../src/contracts/lessons';
import { completeLesson, lessonChanged, selectAllItems } from '../src/curriculum/lesson/lessonRules';
import type { WorkingLesson } from '../src/curriculum/lesson/lessonTypes';
import { fmt, spread } from './bench-kit';

/**
 * Each of the five lists gets this many items. Both builders number a list's items inside a block
 * of 1,000, so the value must stay at or below 1,000 or the ids of neighbouring lists would
 * overlap.
 */
const ITEMS = 200;
const CARD = 300;
const BAG = 100;
/**
 * An odd count gives the median a true middle sample: spread sorts the 15 figures and takes index
 * 7.
 */
const RUNS = 15;

/**
 * Builds a new object graph on each call, so two calls give equal lessons with no shared parts,
 * and changing one leaves the other as it was.
 */
function bigLesson(): WorkingLesson {
  const l: WorkingLesson = { id: 1, name: 'Clase', number: 3, planned_date: '2026-03-05', custom_contents: {} };
  for (const [n, list] of ITEM_LIST_NAMES.entries()) {
    // Ids start at n * 1000 + 1: the first list gets 1 to 200, the second 1001 to 1200, so no id
    // occurs in two lists.
    selectAllItems(l, list, Array.from({ length: ITEMS }, (_, i) => ({ id_item: n * 1000 + i + 1, content: `<p>Elemento ${i}</p>` })));
  }
  // Card resources take ids 1 to 300 and bag entries continue at 301 to 400. The last array index
  // is therefore CARD + BAG - 1 = 399, the entry runLessonBench alters.
  l.resources = [
    ...Array.from({ length: CARD }, (_, i) => ({ id: i + 1, resource: i + 1, from_bag: false })),
    ...Array.from({ length: BAG }, (_, i) => ({ id: CARD + i + 1, resource: 5000 + i, from_bag: true, data: { name: `Recurso ${i}`, kind: 'pdf' } })),
  ];
  return l;
}

/**
 * Times synchronous work only. A promise returned by fn would not be awaited, and the figure would
 * cover just its start.
 */
function time(fn: () => void): number {
  const t = performance.now();
  fn();
  return performance.now() - t;
}

/**
 * TYPES and LISTS are paired by position. Column k + 2 has type TYPES[k] and contents numbered
 * from (k + 1) * 1000, and the record stores the same numbers under LISTS[k], so both arrays must
 * keep the same order.
 */
const TYPES = ['Saber Hacer', 'Bloques de Aprendizaje', 'Contenidos', 'Desempeño', 'Valoración de Desempeño'];
const LISTS = ['knowledges_do', 'learning_blocks', 'contents', 'performances', 'assessments'];

/** Today's demo lesson made large: its board's knowledge gets the five lists and the card resources, the lesson all of them and the bag. */
function largeFixture(db: Database): string {
  // The lesson is found by its name, and the join supplies the curriculum whose board is rewritten
  // below.
  const l = db.prepare("SELECT l.id, l.id_content, l.period, l.number, l.knowledge_planning_id, p.curriculum_id FROM lessons l JOIN knowledge_plannings p ON p.id = l.knowledge_planning_id WHERE l.name = 'Medimos ángulos'").get() as
    | { id: number; id_content: number; period: number; number: number; knowledge_planning_id: number; curriculum_id: number }
    | undefined;
  if (!l) throw new Error('lesson: no está la clase de demostración');
  // The same 300 resources go into the knowledge's content on the board and, by id, into the
  // lesson's record, so both sides refer to the same set.
  const resources = Array.from({ length: CARD }, (_, i) => ({ id: i + 1, name: `Recurso ${i + 1}`, kind: 'pdf', tier: { name: 'Sexto' }, is_mobile: i % 2 === 0, url: '' }));
  const header = [{ id_column: 1, title: 'Saber', type: 'Saber', belong: true, status: true }, ...TYPES.map((type, i) => ({ id_column: i + 2, title: type, type, belong: false, status: true }))];
  // The column ids repeat those of the header: 1 for the knowledge and 2 to 6 for the lists. Each
  // list column has one card with 200 contents whose parent is card 1; for k = 0 the content ids
  // run from 1000 to 1199.
  const container = [
    { id_column: 1, id_column_left: null, id_column_right: 2, card: [{ id_card: 1, title: '', parents: [], status: true, moved: false, contents: [{ id_content: l.id_content, id_item: null, title: 'Ángulos', content: '<p>Clases de ángulos.</p>', resources }] }] },
    ...TYPES.map((_, k) => ({
      id_column: k + 2, id_column_left: 1, id_column_right: null,
      card: [{ id_card: k + 2, title: '', parents: [1], status: true, moved: false, contents: Array.from({ length: ITEMS }, (_, i) => ({ id_content: (k + 1) * 1000 + i, id_item: null, title: '', content: `<p>Elemento ${i + 1} con su texto.</p>`, resources: [] })) }],
    })),
  ];
  // Replaces the whole stored document and keeps no copy, so the database must be one the bench
  // may overwrite.
  db.prepare('UPDATE curricula SET document = ? WHERE id = ?').run(JSON.stringify({ header, row: [{ id_row: 1, description: '', status: true, container }] }), l.curriculum_id);
  const record: Record<string, unknown> = {
    resources: [...resources.map((r) => ({ id: r.id, resource: r.id, from_bag: false, data: null })), ...Array.from({ length: BAG }, (_, i) => ({ id: CARD + i + 1, resource: 5000 + i, from_bag: true, data: { name: `Bolsa ${i + 1}`, kind: 'video' } }))],
    custom_contents: {},
  };
  LISTS.forEach((list, k) => (record[list] = Array.from({ length: ITEMS }, (_, i) => (k + 1) * 1000 + i)));
  db.prepare('UPDATE lessons SET record = ? WHERE id = ?').run(JSON.stringify(record), l.id);
  return `#/home/curriculum/lesson/knowledge/${l.id_content}/content/${l.id_content}/planning/${l.knowledge_planning_id}/none/period/${l.period}/edit/${l.id}/${l.number}`;
}

/**
 * Signs in once, opens the lesson six times and returns five samples in milliseconds.
 */
async function pageSamples(browser: Browser, base: string, hash: string): Promise<number[]> {
  const ctx = await browser.newContext({ viewport: { width: 1366, height: 900 } });
  const out: number[] = [];
  try {
    const page = await ctx.newPage();
    await page.goto(`${base}#/principal`);
    await page.getByLabel('Correo', { exact: true }).check();
    await page.getByLabel('Correo electrónico').fill('laura.gomez@nuvala.test');
    await page.getByLabel('Contraseña', { exact: true }).fill('laura1234');
    await page.getByRole('button', { name: 'Ingresar' }).click();
    await page.waitForURL(/#\/home\/apps/);
    await switchRole(page, 'Docente');
    for (let r = 0; r < 6; r++) {
      await page.evaluate(() => void (location.hash = '#/home/apps'));
      await page.waitForURL(/#\/home\/apps/);
      // The old editor must be gone before the clock starts. The check looks for a panel inside
      // .lesson-edit and would otherwise find the previous one at once, giving a time close to
      // zero.
      await page.locator('.lesson-edit').waitFor({ state: 'detached' });
      // From the address to the first frame painted with the page's last panel.
      const ms = await page.evaluate(`new Promise((resolve) => {
        const t0 = performance.now();
        location.hash = ${JSON.stringify(hash)};
        const check = () => (document.querySelector('.lesson-edit .le-carousel, .lesson-edit #le-energizers') ? requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0)) : requestAnimationFrame(check));
        check();
      })`);
      // The first open also fetches the page's code.
      if (r > 0) out.push(Number(ms));
    }
  } finally {
    await ctx.close();
  }
  return out;
}

/**
 * With any of browser, base and db absent, only the Node measurements run.
 */
export async function runLessonBench(browser?: Browser, base?: string, db?: Database): Promise<void> {
  const snapshot = bigLesson();
  const lesson = bigLesson();
  // The worst case for the check: only the last resource differs.
  (lesson.resources ?? [])[CARD + BAG - 1].id = 99_999;
  const check: number[] = [];
  const complete: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Every run gets the same two lessons, so the samples are comparable only while the measured
    // rules leave their input unchanged.
    check.push(time(() => void lessonChanged(snapshot, lesson)));
    complete.push(time(() => void completeLesson(lesson, { group: 'school', editing: true, route: { knowledgePlanningId: 1, periodId: 2, lessonNumber: '3' }, card: { id_item: 1, id_content: 1 }, newLinks: [], guestCopy: false })));
  }
  const c = spread(check);
  const s = spread(complete);
  console.log(`lesson: change check ${fmt(c, 'ms', 2)}, save completion ${fmt(s, 'ms', 2)} (5 × ${ITEMS} items, ${CARD} card resources, ${BAG} bag entries)`);
  // The medians decide, so a single slow run does not fail the bench. The figures are printed
  // first and stay visible when this throws; a throw here also skips the browser part.
  if (c.median >= 10 || s.median >= 10) throw new Error('lesson: the change check or the save completion takes 10 ms or more');
  if (!browser || !base || !db) return;
  // Arguments are evaluated before the call, so the large lesson is already stored when the
  // browser signs in.
  const open = spread(await pageSamples(browser, base, largeFixture(db)));
  console.log(`lesson: the school page opens in ${fmt(open)} on that bundle`);
  if (open.median >= 300) throw new Error('lesson: the school page takes 300 ms or more to open');
}
