// Board model benchmark: load, save and relation marks on generated boards of 1,000 to 10,000
// cards (40 columns, up to 250 rows). Run with `npx tsx scripts/bench-board.ts`.
import { pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';
import { BoardModelHandler } from '../src/curriculum/board/BoardModelHandler';
import { loadParents, type RelationContext } from '../src/curriculum/board/relationRules';
import type { CurriculumDocument, RowLane } from '../src/curriculum/board/types';

/**
 * One result per board size. The three times are medians in milliseconds over RUNS runs, and
 * marksMs stays outside loadSaveMs.
 */
export interface BenchRow {
  cards: number;
  columns: number;
  rows: number;
  loadMs: number;
  saveMs: number;
  marksMs: number;
  /** Load plus save, the cost of opening and saving a board. */
  loadSaveMs: number;
}

const COLUMNS = 40;
/**
 * Odd, so the median is a sample that was really measured. It also sets how many board copies
 * runBoardBench must prepare.
 */
const RUNS = 7;

/** A board of `rows` rows, one card per cell, each the child of the card on its left. */
export function generateBoard(columns: number, rows: number): CurriculumDocument {
  // Both counters run across the whole board, so ids are unique between rows and not just within
  // one: with 40 columns the second row starts at card 41.
  let card = 1;
  let content = 1;
  const header = Array.from({ length: columns }, (_, c) => ({ id_column: c + 1, title: `Columna ${c + 1}`, type: c % 3 ? null : 'Saber', belong: c < 2, status: true }));
  const row = Array.from({ length: rows }, (_, r) => {
    // Reset for each row, so a parent is taken from the same row only and the first card of a row
    // has no parents.
    let left: number | null = null;
    return {
      id_row: r + 1,
      description: '',
      status: true,
      container: header.map((h, c) => {
        const id = card++;
        // Column ids start at 1 while c starts at 0, so the left neighbour's id is c and the right
        // one's is c + 2. With 40 columns, c = 0 gives null and 2, and c = 39 gives 39 and null.
        const cell = {
          id_column_left: c ? c : null,
          id_column_right: c < columns - 1 ? c + 2 : null,
          id_column: h.id_column,
          card: [
            {
              id_card: id,
              title: '',
              contents: [{ id_content: content++, id_item: null, content: `<p>Saber ${r + 1}.${c + 1} con <b>formato</b></p>`, resources: [], title: '' }],
              parents: left === null ? [] : [left],
              status: true,
              moved: false,
            },
          ],
        };
        left = id;
        return cell;
      }),
    };
  });
  return { header, row };
}

/**
 * Sorts a copy, because sort would reorder the caller's array. Seven samples give index 3, the
 * middle one; an even count would give the upper of the two middle values.
 */
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Calls fn RUNS times and does not await it, so it suits synchronous work only. A callback that
 * uses up its input needs RUNS inputs ready.
 */
function time(fn: () => void): number {
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    fn();
    samples.push(performance.now() - t);
  }
  return median(samples);
}

/** Marks of the relation picker for every card of the board, as if each card's picker were drawn. */
function markEverything(model: BoardModelHandler): void {
  // The first lane is skipped, and the cast treats the remaining ones as rows with a container.
  for (const lane of model.getLanes().slice(1) as RowLane[]) {
    for (const cell of lane.container) {
      // Looked up once per cell and shared by its cards. A cell without a container on its left
      // gets an empty list.
      const candidates = model.getContainerByIdCol(cell.columnIdLeft, lane)?.cards ?? [];
      for (const card of cell.cards) {
        const ctx: RelationContext = { lane, column: { id: cell.columnId }, card, cardCopy: card, candidates };
        loadParents(ctx);
      }
    }
  }
}

export async function runBoardBench(print = true): Promise<BenchRow[]> {
  const model = new BoardModelHandler({ toolbox: { toast: () => undefined, tour: () => undefined }, activeRole: () => '2' });
  const out: BenchRow[] = [];
  for (const rows of [25, 50, 125, 250]) {
    const doc = generateBoard(COLUMNS, rows);
    // The document as it arrives from the back end: parsed JSON, fresh for every load.
    const text = JSON.stringify(doc);
    // Parsed ahead of time so that JSON.parse is not counted as loading. The warm-up takes one
    // copy and every timed load another, so at least RUNS + 1 are needed.
    const copies = Array.from({ length: RUNS + 2 }, () => JSON.parse(text) as CurriculumDocument);
    model.init2(copies.pop()!); // warm-up
    model.dataToSave();
    // Each run pops its own copy, so no run loads a document that an earlier one has already
    // handled. The save and marks timings below work on the board loaded last, so they must follow
    // this line.
    const loadMs = time(() => model.init2(copies.pop()!));
    const saveMs = time(() => void model.dataToSave());
    const marksMs = time(() => markEverything(model));
    // The sum of two medians, not the median of summed runs.
    out.push({ cards: COLUMNS * rows, columns: COLUMNS, rows, loadMs, saveMs, marksMs, loadSaveMs: loadMs + saveMs });
  }
  if (print) report(out);
  return out;
}

function report(rows: BenchRow[]): void {
  const first = rows[0];
  const f = (n: number) => n.toFixed(2);
  console.log(`\nBoard model (${COLUMNS} columns, median of ${RUNS} runs)`);
  console.log('| cards | rows | load | save | load + save | relation marks | per card (load + save) |');
  console.log('|---|---|---|---|---|---|---|');
  for (const r of rows) {
    console.log(`| ${r.cards} | ${r.rows} | ${f(r.loadMs)} ms | ${f(r.saveMs)} ms | ${f(r.loadSaveMs)} ms | ${f(r.marksMs)} ms | ${((r.loadSaveMs / r.cards) * 1000).toFixed(2)} µs |`);
  }
  const last = rows[rows.length - 1];
  // Divides the growth in time by the growth in cards. From 1,000 to 10,000 cards, a time going
  // from 5 ms to 60 ms gives 60 / 5 / 10 = 1.20.
  const growth = (a: number, b: number) => (b / a / (last.cards / first.cards)).toFixed(2);
  console.log(
    `growth ${first.cards} → ${last.cards} cards, relative to linear (1.00 = linear): load + save ×${growth(first.loadSaveMs, last.loadSaveMs)}, marks ×${growth(first.marksMs, last.marksMs)}`,
  );
  console.log(`load + save of ${last.cards} cards: ${f(last.loadSaveMs)} ms (target under 100 ms) ${last.loadSaveMs < 100 ? 'ok' : 'OVER TARGET'}`);
}

// Runs only when this module is the script being started, so importing generateBoard elsewhere
// does not set off the benchmark. The path is turned into a file URL to match the form of
// import.meta.url.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await runBoardBench();
