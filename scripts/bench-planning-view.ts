// The planning's read-only view and the teacher's resources catalogue: in Node, the preview's
// columns of 12 periods × 50 knowledges and the catalogue's visibility over 300 knowledges; in
// Chromium, from opening each screen to its first frame with every line drawn.
// Run with `npm run bench -- planning-view`.
import { performance } from 'node:perf_hooks';
import type { Database } from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';
import { knowledgeOptions } from '../src/curriculum/knowledge_planning/knowledgeOptions';
import { previewPeriods } from '../src/curriculum/knowledge_planning/widgets/preview/previewKnowledge';
import { visibleKnowledges, type PlanKnowledge } from '../src/curriculum/knowledge_planning/screens/plan/planCtrl';
import { fmt, spread } from './bench-kit';
import { planningBoard, planningDocument, teacherFixture } from './bench-planning';

const RUNS = 7;
const RESOURCES = 10;

/**
 * For synchronous functions only, since nothing is awaited before the second reading of the clock.
 */
function time(fn: () => void): number {
  const t = performance.now();
  fn();
  return performance.now() - t;
}

/** From setting the address to the first frame with `count` elements matching `selector`. */
function opened(page: Page, hash: string, selector: string, count: number): Promise<number> {
  // The script is sent as text, so it needs no compiler helper in the page and a plain newPage is
  // enough. JSON.stringify turns the hash and the selector into quoted literals, which keeps
  // quotes inside them from breaking the script.
  return page.evaluate(`new Promise((resolve) => {
    const t0 = performance.now();
    location.hash = ${JSON.stringify(hash)};
    const check = () => {
      if (document.querySelectorAll(${JSON.stringify(selector)}).length >= ${count}) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
      else requestAnimationFrame(check);
    };
    check();
  })`);
}

export async function runPlanningViewBench(browser: Browser, base: string, db: Database): Promise<void> {
  // The board, its options and the document serve both the Node measurements and the stored
  // fixture, so their content ids agree throughout.
  const board = planningBoard();
  const options = knowledgeOptions(board);
  const doc = planningDocument(options);
  // One entry per option with ten resources each: 300 × 10 = 3,000 resources to go through.
  const catalogue: PlanKnowledge[] = options.map((o, i) => ({
    id: i + 1,
    title: o.name,
    content: o.content,
    resources: Array.from({ length: RESOURCES }, (_, r) => ({ id: r + 1, name: `Recurso ${r + 1}`, kind: 'VIDEO', tier: 'Sexto', isActive: true, isMobile: r % 2 === 0, url: '' })),
  }));
  // Array.from calls the function once per slot, in order, giving seven samples over the same
  // document.
  const columns = spread(Array.from({ length: RUNS }, () => time(() => void previewPeriods(doc, doc.header, []))));
  const visibility = spread(Array.from({ length: RUNS }, () => time(() => void visibleKnowledges(catalogue, { resources__kind__name__in: ['video'] }, true))));
  console.log(`\nPlanning view and resources catalogue (median and min–max of ${RUNS} runs)`);
  console.log(`Preview columns of 12 periods × 50 knowledges: ${fmt(columns, 'ms', 2)}; catalogue visibility over ${catalogue.length} knowledges: ${fmt(visibility, 'ms', 2)} (budget 5 ms)`);

  // The demo teacher's approved planning made large, its board's knowledges with ten resources each.
  const fixture = teacherFixture(db, board, doc);
  // Uses the same condition and order as teacherFixture, so it finds the planning just enlarged;
  // the two queries must stay in step. The fixture throws when there is no such row, so none is
  // checked for here.
  const planning = db.prepare('SELECT id, curriculum_id, course_subject_id FROM knowledge_plannings WHERE course_subject_id IS NOT NULL ORDER BY id LIMIT 1').get() as { id: number; curriculum_id: number; course_subject_id: number };
  // Takes up to ten existing resources. A table with fewer gives a shorter list, which is why the
  // printed text uses ids.length.
  const ids = (db.prepare('SELECT id FROM resource_views ORDER BY id LIMIT ?').all(RESOURCES) as { id: number }[]).map((r) => r.id);
  const put = db.prepare('INSERT OR IGNORE INTO knowledge_resources (board_id, id_content, resource_id) VALUES (?, ?, ?)');
  // Links every option to every resource, up to 3,000 rows in one commit. The board_id column
  // receives the curriculum's id.
  db.transaction(() => {
    for (const o of options) for (const id of ids) put.run(planning.curriculum_id, o.id_content, id);
  })();

  const ctx = await browser.newContext({ viewport: { width: 1366, height: 900 } });
  try {
    const page = await ctx.newPage();
    await fixture.signIn(page, base);
    const view: number[] = [];
    const plan: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      await page.evaluate(() => void (location.hash = '#/home/apps'));
      await page.waitForURL(/#\/home\/apps/);
      // The clock stops only at 600 lines, 50 for each of the 12 periods, so a partly drawn view
      // does not count.
      view.push(await opened(page, `#/curriculum/knowledge_planning_view/${planning.id}`, '.knowledge', 12 * 50));
      // Opened straight from the view, without going back to the apps page. It waits for one panel
      // per option, 300 in all.
      plan.push(await opened(page, `#/curriculum/${planning.course_subject_id}/knowledge_planning/${planning.id}`, '.panel', options.length));
    }
    // The budgets are part of the printed text only; a slower opening does not make the bench
    // fail.
    console.log(`Opening the view (12 periods × 50 knowledges), resolves included: ${fmt(spread(view))} (budget 250 ms)`);
    console.log(`Opening the catalogue (${options.length} knowledges × ${ids.length} resources), resolves included: ${fmt(spread(plan))} (budget 250 ms)`);
  } finally {
    // Runs after an error as well, so a failed opening leaves no context behind in the shared
    // browser.
    await ctx.close();
  }
}
