// Import wizard benchmark: conflict marks of the structure wizard on 2,000 template cycles and 1,000
// template boards with 200 of each chosen; one tick or untick recomputes every mark. Run with
// `npx tsx scripts/bench-imports.ts`.
import { pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';
import { fmt, spread, type Spread } from './bench-kit';
import { StructureWizard } from '../src/configuration/imports/wizard/structureWizard';
import type { TemplateBoard, TemplateCycle } from '../src/configuration/imports/wizard/marks';

const CYCLES = 2000;
const BOARDS = 1000;
const CHOSEN = 200;
const RUNS = 50;
const TARGET_MS = 10;

/**
 * The chosen counts are those actually reached, which can be below CHOSEN if the free templates
 * run out first.
 */
export interface ImportsBenchResult {
  cycles: number;
  boards: number;
  chosenCycles: number;
  chosenBoards: number;
  tick: Spread;
  untick: Spread;
}

function templates(): { cycles: TemplateCycle[]; boards: TemplateBoard[] } {
  // 300 library subjects over 12 grades, each template spanning two or three grades.
  const cycles = Array.from({ length: CYCLES }, (_, i): TemplateCycle => {
    // Grades stay within 1 to 12: i = 0 covers 1 and 2, and i = 9 starts at 10 with a span of
    // three, ending at 12. Neighbouring templates overlap in grades, but a subject returns only
    // every 300 templates.
    const first = 1 + (i % 10);
    const span = 2 + (i % 2);
    return {
      id: i + 1,
      name: `Ciclo ${i + 1}`,
      subject: { id: 1 + (i % 300), name: `Área ${1 + (i % 300)}` },
      tiers: Array.from({ length: span }, (_, k) => ({ id: first + k, name: `${first + k}°` })),
    };
  });
  // Board subjects run to 400 while cycle subjects stop at 300, so some boards have a subject that
  // no cycle template shares.
  const boards = Array.from({ length: BOARDS }, (_, i): TemplateBoard => ({
    id: i + 1,
    cycle_name: `Ciclo ${i + 1}`,
    cycle_subject_id: 1 + (i % 400),
    cycle_subject_name: `Área ${1 + (i % 400)}`,
    tier_data: { id: 1 + (i % 12), name: `${1 + (i % 12)}°` },
    type_data: { name: 'Malla' },
  }));
  return { cycles, boards };
}

export async function runImportsBench(print = true): Promise<ImportsBenchResult> {
  const { cycles, boards } = templates();
  // The services answer from memory and sleep returns at once, so neither network nor waiting
  // enters the figures.
  const wizard = new StructureWizard(
    { listCycles: async () => ({ cycles, total: CYCLES }), listBoards: async () => ({ boards, count: BOARDS }), sleep: async () => undefined },
    { cycles, cyclesTotal: CYCLES, blocked: [], schoolSubjects: [{ id: 1, name: 'Área', library: 1 }] },
  );
  // Set directly instead of through listBoards, and before the first tick, so that the wizard
  // holds both full lists from then on.
  wizard.boards = boards;
  // Tick free templates until 200 of each are chosen.
  for (const c of cycles) if (wizard.chosenCycles.size < CHOSEN && wizard.cycleMarks.get(c.id) === 'free') wizard.toggleCycle(c);
  // The mark is read afresh for each board, because an earlier tick can change which templates are
  // still free. The size test comes first and ends the ticking at 200.
  for (const b of boards) if (wizard.chosenBoards.size < CHOSEN && wizard.boardMarks.get(b.id) === 'free') wizard.toggleBoard(b);
  const chosenCycles = wizard.chosenCycles.size;
  const chosenBoards = wizard.chosenBoards.size;
  // A free cycle outside the selection, so toggling it adds one choice to the full set.
  const spare = cycles.find((c) => wizard.cycleMarks.get(c.id) === 'free' && !wizard.chosenCycles.has(c.id)) ?? cycles[0]!;
  const ticks: number[] = [];
  const unticks: number[] = [];
  // Each run ticks the spare cycle and then unticks it, so the selection is the same at the start
  // of every run and the samples stay comparable. A single toggle per run would mix the two cases.
  for (let run = 0; run < RUNS; run++) {
    let t = performance.now();
    wizard.toggleCycle(spare);
    ticks.push(performance.now() - t);
    t = performance.now();
    wizard.toggleCycle(spare);
    unticks.push(performance.now() - t);
  }
  const result = { cycles: CYCLES, boards: BOARDS, chosenCycles, chosenBoards, tick: spread(ticks), untick: spread(unticks) };
  if (print) report(result);
  return result;
}

function report(r: ImportsBenchResult): void {
  console.log(`\nImport wizard marks: ${r.cycles} template cycles, ${r.boards} boards, ${r.chosenCycles} cycles and ${r.chosenBoards} boards chosen (${RUNS} runs)`);
  console.log('| tick (all marks) | untick (all marks) |');
  console.log('|---|---|');
  console.log(`| ${fmt(r.tick, 'ms', 2)} | ${fmt(r.untick, 'ms', 2)} |`);
  // The slower of the two medians has to meet the target: 3.10 ms for a tick and 4.25 ms for an
  // untick are judged as 4.25 ms.
  const worst = Math.max(r.tick.median, r.untick.median);
  console.log(`one tick recomputes the marks in ${worst.toFixed(2)} ms (target under ${TARGET_MS} ms) ${worst < TARGET_MS ? 'ok' : 'OVER TARGET'}`);
}

// Starts the bench only when this module is run directly; an importer calls runImportsBench itself
// and can pass false to get the figures without the printed table.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await runImportsBench();
