// The annual knowledge planning: the model's load, save, totals and repeat warnings on 12 periods
// of 300 knowledge options with 50 ticked in each, and, in Chromium, how long the editor takes to
// draw a period's tab. Run with `npm run bench -- planning`.
import { performance } from 'node:perf_hooks';
import type { Database } from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';
import type { KnowledgeOption, KnowledgePlanningDocument } from '../src/contracts/knowledgePlanning';
import { knowledgeOptions } from '../src/curriculum/knowledge_planning/knowledgeOptions';
import { NuvalaKnowledgeModel } from '../src/curriculum/knowledge_planning/knowledgeModel';
import { buildDocument, repeatIndex, repeatWarningAt, resetCard } from '../src/curriculum/knowledge_planning/planningRules';
import { fmt, spread } from './bench-kit';
import { switchRole } from '../tests/e2e/harness';

const PERIODS = 12;
const OPTIONS = 300;
const TICKED = 50;
const RUNS = 7;
const LAURA = { email: 'laura.gomez@nuvala.test', password: 'laura1234' };

/** A curriculum whose "Saber" column holds 100 cards of three contents each (300 options). */
export function planningBoard(options = OPTIONS) {
  const cards = Array.from({ length: options / 3 }, (_, c) => ({
    id_card: c + 1,
    title: '',
    contents: [0, 1, 2].map((k) => ({ id_content: c * 3 + k + 1, id_item: null, resources: [], title: `Saber ${c + 1}.${k + 1}`, content: `<p>Contenido del saber <b>${c + 1}.${k + 1}</b> con algo de texto para leer.</p>` })),
    parents: [],
    status: true,
    moved: false,
  }));
  return {
    header: [{ id_column: 1, title: 'Saberes', type: 'Saber', belong: true, status: true }],
    row: [{ id_row: 1, description: '', status: true, container: [{ id_column_left: null, id_column_right: null, id_column: 1, card: cards }] }],
  };
}

/** A planning of 12 periods in which each ticks 50 options (shifted per period, so repeats occur) with lessons and hours. */
export function planningDocument(options: KnowledgeOption[]): KnowledgePlanningDocument {
  const doc = buildDocument({
    ini_date: '2026-01-20',
    end_date: '2026-11-30',
    periods: Array.from({ length: PERIODS }, (_, i) => ({ name: `Periodo ${i + 1}`, ini_date: '2026-01-20', end_date: '2026-11-30' })),
  });
  doc.row[0].container.forEach((c, p) => {
    for (let k = 0; k < TICKED; k++) resetCard(c, options[(p * 20 + k) % options.length]);
    c.card.forEach((card, k) => {
      card.lessons = 1 + (k % 4);
      card.hours = k % 3;
    });
  });
  const model = new NuvalaKnowledgeModel();
  model.init2(doc);
  return model.save();
}

function time(fn: () => void): number {
  const t = performance.now();
  fn();
  return performance.now() - t;
}

interface ModelSample {
  options: number;
  load: number;
  save: number;
  totals: number;
  warnings: number;
}

function modelSample(): ModelSample {
  const board = planningBoard();
  let options: KnowledgeOption[] = [];
  const optionsMs = time(() => void (options = knowledgeOptions(board)));
  const stored = JSON.stringify(planningDocument(options));
  const doc = JSON.parse(stored) as KnowledgePlanningDocument;
  const model = new NuvalaKnowledgeModel();
  const load = time(() => model.init2(doc));
  const save = time(() => void model.save());
  const totals = time(() => {
    for (const c of model.getColumns()) {
      model.totalLessons(c.id);
      model.totalHours(c.id);
    }
  });
  // Every tab's warnings, as the widget works them out: one index of the row, then one text per option.
  const warnings = time(() => {
    const row = doc.row[0].container;
    for (let p = 0; p < row.length; p++) {
      const index = repeatIndex(row);
      for (const o of options) repeatWarningAt(index, o, p, 'Periodo');
    }
  });
  return { options: optionsMs, load, save, totals, warnings };
}

/**
 * From a click on a tab to the first frame painted with its knowledge lines. The page's script is
 * text, so the bundler's helpers never reach the browser.
 */
function openTab(page: Page, i: number): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const tab = document.getElementById('kc-tab-${i}');
    const t0 = performance.now();
    tab.click();
    const check = () => {
      const shown = document.getElementById('kc-panel')?.getAttribute('aria-labelledby') === 'kc-tab-${i}' && document.querySelector('.kc-line');
      if (shown) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
      else requestAnimationFrame(check);
    };
    check();
  })`);
}

/** What the Chromium part needs: a stored planning to open, and how to sign in as someone who may edit it. */
export interface PlanningFixture {
  /** The hash of the editor on the stored planning. */
  hash: string;
  signIn(page: Page, base: string): Promise<void>;
}

async function tabSamples(browser: Browser, base: string, fixture: PlanningFixture): Promise<number[]> {
  const out: number[] = [];
  const ctx = await browser.newContext({ viewport: { width: 1366, height: 900 } });
  try {
    const page = await ctx.newPage();
    await fixture.signIn(page, base);
    await page.evaluate((h) => void (location.hash = h), fixture.hash);
    await page.locator('#kc-tab-0').waitFor();
    await page.locator('.kc-line').first().waitFor();
    for (let r = 0; r < RUNS; r++) out.push(await openTab(page, 1 + (r % (PERIODS - 1))));
  } finally {
    await ctx.close();
  }
  return out;
}

/**
 * The demo teacher's approved planning (Sexto A) made large: its board gets the 300 options and the
 * planning the 12 periods, so the editor opens it as the teacher would.
 */
export function teacherFixture(db: Database, board: ReturnType<typeof planningBoard>, doc: KnowledgePlanningDocument): PlanningFixture {
  const planning = db.prepare('SELECT id, curriculum_id FROM knowledge_plannings WHERE course_subject_id IS NOT NULL ORDER BY id LIMIT 1').get() as { id: number; curriculum_id: number } | undefined;
  if (!planning) throw new Error('No hay planeación de la docente de demostración');
  db.prepare('UPDATE curricula SET document = ? WHERE id = ?').run(JSON.stringify(board), planning.curriculum_id);
  db.prepare('UPDATE knowledge_plannings SET document = ?, number_of_periods = ? WHERE id = ?').run(JSON.stringify(doc), PERIODS, planning.id);
  return {
    hash: `#/curriculum/knowledge_planning/edit/${planning.id}`,
    async signIn(page, base) {
      await page.goto(`${base}#/principal`);
      await page.getByLabel('Correo', { exact: true }).check();
      await page.getByLabel('Correo electrónico').fill(LAURA.email);
      await page.getByLabel('Contraseña', { exact: true }).fill(LAURA.password);
      await page.getByRole('button', { name: 'Ingresar' }).click();
      await page.waitForURL(/#\/home\/apps/);
      await switchRole(page, 'Docente');
    },
  };
}

export async function runPlanningBench(browser?: Browser, base?: string, db?: Database, fixture = teacherFixture): Promise<void> {
  const samples: ModelSample[] = [];
  for (let i = 0; i < RUNS; i++) samples.push(modelSample());
  const of = (k: keyof ModelSample) => fmt(spread(samples.map((s) => s[k])), 'ms', 2);
  console.log(`\nAnnual knowledge planning: ${PERIODS} periods × ${OPTIONS} options, ${TICKED} ticked per period (median and min–max of ${RUNS} runs)`);
  console.log('| options from the curriculum | model load | save | totals of every period | repeat warnings of every tab |');
  console.log('|---|---|---|---|---|');
  console.log(`| ${of('options')} | ${of('load')} | ${of('save')} | ${of('totals')} | ${of('warnings')} |`);
  if (!browser || !base || !db) return;
  const board = planningBoard();
  const doc = planningDocument(knowledgeOptions(board));
  const tabs = await tabSamples(browser, base, fixture(db, board, doc));
  console.log(`First render of a period's tab in Chromium (${OPTIONS} options, ${TICKED} ticked): ${fmt(spread(tabs))}`);
}
