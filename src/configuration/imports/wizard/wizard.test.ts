/*
 * Drives both import wizards through their own methods, with in-memory lists in place of the back
 * end, and tests the mark and gathering helpers directly. The structure wizard runs from start
 * through cycles, boards and subjects to the finish panel; the scale wizard also ends with a
 * subject step. State builds up within one wizard, so the order of toggles, `next` and `back`
 * matters in each test. The builders below return a new wizard per call, while the template
 * fixtures are shared constants.
 */
import { describe, expect, it } from 'vitest';
import { boardMarks, cycleMarks, onePerSubject, type TemplateBoard, type TemplateCycle } from './marks';
import { StructureWizard, type StructureWizardDeps } from './structureWizard';
import { ScaleWizard, gatherSubjects, type TemplateScale } from './scaleWizard';
import type { Filters } from './searchFilters';

const X = { id: 1, name: 'Matemáticas' };
const Y = { id: 2, name: 'Lenguaje' };
const tiers = (...ids: number[]): TemplateCycle['tiers'] => ids.map((id) => ({ id, name: `${id}°` }));
/**
 * `cycle(10, X, 6, 7)` gives cycle C10 of subject X with the grades 6 and 7; the rest arguments
 * become its `tiers`.
 */
const cycle = (id: number, subject: typeof X, ...grades: number[]): TemplateCycle => ({ id, name: `C${id}`, subject, tiers: tiers(...grades) });
const board = (id: number, tier: number, subject: number): TemplateBoard => ({
  id,
  cycle_name: 'C',
  cycle_subject_id: subject,
  cycle_subject_name: 'S',
  tier_data: { id: tier, name: `${tier}°` },
  type_data: { name: 'Tipo' },
});
/**
 * The filter walks `items`, so the map follows list order whatever the order of `ids`: asking for
 * 13, 12, 10 gives the keys 10, 12, 13.
 */
const chosenOf = <T extends { id: number }>(items: T[], ...ids: number[]): Map<number, T> => new Map(items.filter((i) => ids.includes(i.id)).map((i) => [i.id, i]));

/**
 * Cycle 11 shares grade 7 with 10 and grade 8 with 12, while 10 and 12 share none. Cycle 13 has
 * the grades of 10 but another subject, and 14 is the one the tests block.
 */
const CYCLES = [cycle(10, X, 6, 7), cycle(11, X, 7, 8), cycle(12, X, 8, 9), cycle(13, Y, 6, 7), cycle(14, X, 1)];
/**
 * `library` points at the ids of X and Y: X can go to two school subjects, Y to one.
 */
const SCHOOL = [
  { id: 100, name: 'Matemáticas A', library: 1 },
  { id: 101, name: 'Matemáticas B', library: 1 },
  { id: 200, name: 'Castellano', library: 2 },
];

describe('cycle and board marks', () => {
  // Each row gives the chosen ids and the marks expected; cycles left out of a row are not
  // checked. With 10 chosen, 11 conflicts over grade 7, 13 stays free because its subject differs,
  // and 10 does not conflict with itself.
  it.each([
    ['X 6-7 chosen', [10], { 10: 'free', 11: 'conflict', 12: 'free', 13: 'free', 14: 'blocked' }],
    ['X 6-7 and X 8-9 chosen', [10, 12], { 10: 'free', 11: 'conflict', 12: 'free' }],
    ['nothing chosen, 14 blocked', [], { 11: 'free', 14: 'blocked' }],
  ] as const)('%s', (_, ids, want) => {
    const marks = cycleMarks(CYCLES, chosenOf(CYCLES, ...ids), new Set([14]));
    // Object keys are strings, hence `Number(id)` for the lookup. The id sits in both arrays so
    // that a failure shows which cycle was wrong.
    for (const [id, mark] of Object.entries(want)) expect([id, marks.get(Number(id))]).toEqual([id, mark]);
  });

  it('marks boards sharing grade and cycle subject with another chosen board', () => {
    // Board 2 matches the chosen board 1 in grade and subject; board 3 differs in grade, board 4
    // in subject.
    const boards = [board(1, 6, 1), board(2, 6, 1), board(3, 7, 1), board(4, 6, 2)];
    expect(Object.fromEntries(boardMarks(boards, chosenOf(boards, 1)))).toEqual({ 1: 'free', 2: 'conflict', 3: 'free', 4: 'free' });
  });

  it('keeps one cycle per library subject, the first in list order', () => {
    // 10 and 12 are both of subject X, so 12 drops out; 13 is the only one of Y.
    expect(onePerSubject(CYCLES, chosenOf(CYCLES, 13, 12, 10)).map((c) => c.id)).toEqual([10, 13]);
  });
});

/**
 * Returns the wizard with a log of the filters it sent. An override replaces the default function
 * entirely, so its calls are not logged unless it does so itself.
 */
function structure(overrides: Partial<StructureWizardDeps> = {}, school = SCHOOL) {
  const calls: { boards: Filters[]; cycles: Filters[] } = { boards: [], cycles: [] };
  const deps: StructureWizardDeps = {
    // The comma expression logs the filters, then replies. Any name filter finds nothing, which
    // the filter test uses to reach an empty list.
    listCycles: async (f) => (calls.cycles.push(f), { cycles: f.name__icontains ? [] : CYCLES, total: 5 }),
    listBoards: async (f) => (calls.boards.push(f), { boards: [board(1, 6, 1), board(2, 6, 1), board(3, 6, 2)], count: 3 }),
    // Resolves at once, so waits inside the wizard cost the tests no time.
    sleep: async () => undefined,
    ...overrides,
  };
  return { w: new StructureWizard(deps, { cycles: CYCLES, cyclesTotal: 5, blocked: [14], schoolSubjects: school }), calls };
}

/** A wizard at step "subjects" with X 6-7, X 8-9 and Y chosen. */
async function atSubjects() {
  // None of 10, 12 and 13 conflict, so all three are taken. The first `next` must be awaited
  // because it loads the boards, and `boards[0]` is read right after it.
  const s = structure();
  s.w.begin();
  for (const id of [10, 12, 13]) s.w.toggleCycle(CYCLES.find((c) => c.id === id)!);
  await s.w.next();
  s.w.toggleBoard(s.w.boards[0]!);
  await s.w.next();
  return s;
}

describe('structure wizard', () => {
  it('cannot start without school subjects', () => {
    const { w } = structure({}, []);
    w.begin();
    expect([w.canStart, w.panel, w.step]).toEqual([false, 'start', null]);
  });

  it('asks for the boards of the chosen cycles and moves on only when they are here', async () => {
    const { w, calls } = structure();
    w.begin();
    expect(w.canGoOn).toBe(false);
    w.toggleCycle(CYCLES[0]!);
    w.toggleCycle(CYCLES[1]!); // in conflict: not taken
    await w.next();
    // The single request names only cycle 10, which proves that the conflicting cycle 11 was never
    // chosen.
    expect([w.step, w.title, calls.boards]).toEqual(['curriculum', 'mallas curriculares', [{ cycle__in: [10] }]]);
  });

  it('stays on "cycle" when the board list fails, and drops an older reply', async () => {
    // `next` must resolve even though the list call rejects, with the step unchanged and `loading`
    // back to false.
    const failing = structure({ listBoards: async () => Promise.reject(new Error('500')) }).w;
    failing.begin();
    failing.toggleCycle(CYCLES[0]!);
    await failing.next();
    expect([failing.step, failing.loading]).toEqual(['cycle', false]);

    // Keeps the resolvers so the test can answer out of order: the second request gets board 9
    // first, then the older one gets board 8, which must not overwrite it.
    const replies: ((v: { boards: TemplateBoard[]; count: number }) => void)[] = [];
    const slow = structure({ listBoards: () => new Promise((r) => replies.push(r)) }).w;
    slow.begin();
    slow.toggleCycle(CYCLES[0]!);
    const first = slow.next();
    const second = slow.next();
    replies[1]!({ boards: [board(9, 1, 1)], count: 1 });
    replies[0]!({ boards: [board(8, 1, 1)], count: 1 });
    await Promise.all([first, second]);
    expect(slow.boards.map((b) => b.id)).toEqual([9]);
  });

  it('reduces to one entry per library subject and enables "Siguiente" only when each has a school subject', async () => {
    const { w } = await atSubjects();
    // Three chosen cycles give two rows, since 10 and 12 share subject X.
    expect(w.subjectRows.map((r) => [r.subject.id, r.schoolSubjects.map((s) => s.id)])).toEqual([
      [1, [100, 101]],
      [2, [200]],
    ]);
    // The toggles add up from row to row; the boolean is `canGoOn` after each. Unticking 100 in
    // the fourth row leaves 101 under X, so the step stays complete until 101 goes too.
    const steps: [number, number, boolean][] = [
      [1, 100, false],
      [2, 200, true],
      [1, 101, true],
      [1, 100, true],
      [1, 101, false], // the last school subject of X unticked
    ];
    for (const [lib, school, enabled] of steps) {
      w.toggleSubject(lib, school);
      expect([lib, school, w.canGoOn]).toEqual([lib, school, enabled]);
    }
  });

  it('clears on each "Anterior" what its step chose', async () => {
    const { w } = await atSubjects();
    w.toggleSubject(1, 100);
    w.toggleSubject(2, 200);
    await w.next();
    expect(w.panel).toBe('finish');
    // The selection carries all the chosen cycles, 12 included, not the list reduced to one per
    // subject.
    expect(w.selection).toEqual({ cycle_active: 1, curriculum_active: 1, cycle: [10, 12, 13], curriculum: [1], subjects: { 1: [100], 2: [200] } });
    // Columns: step, panel, chosen cycles, chosen boards, and library subjects in the map, each
    // read after one more `back`.
    const afterEach: [string | null, string, number, number, number][] = [
      ['subjects', 'steps', 3, 1, 2], // finish → subjects keeps everything
      ['curriculum', 'steps', 3, 1, 0], // subjects → curriculum clears the map and the reduced list
      ['cycle', 'steps', 3, 0, 0], // curriculum → cycle clears the boards
      [null, 'start', 0, 0, 0], // cycle → start clears the cycles
    ];
    for (const want of afterEach) {
      w.back();
      expect([w.step, w.panel, w.chosenCycles.size, w.chosenBoards.size, Object.keys(w.subjects).length]).toEqual(want);
    }
    expect(w.reduced).toEqual([]);
  });

  it('sends the typed filters under the keys of the step and hides the buttons when nothing is found', async () => {
    const { w, calls } = structure();
    w.begin();
    w.filters.typed = { name: 'mat', grades: [6], subjects: [] };
    await w.search();
    // The empty `subjects` list is left out of the request.
    expect(calls.cycles.at(-1)).toEqual({ name__icontains: 'mat', tiers__in: [6] });
    expect([w.filters.searching, w.navShown]).toEqual([true, false]);
    await w.clearFilter('name');
    // Only the name goes; the grade filter stays and the search runs again at once.
    expect([calls.cycles.at(-1), w.cycles.length, w.navShown]).toEqual([{ tiers__in: [6] }, 5, true]);

    w.toggleCycle(CYCLES[0]!);
    await w.next();
    // Changing step drops the typed filters, although the grade filter was still active.
    expect([w.filters.searching, w.filters.typed]).toEqual([false, {}]);
    w.filters.typed = { name: 'mat', grades: [7], subjects: [1] };
    await w.search();
    // The same typed fields travel under the board keys here. `cycle__in` comes from the chosen
    // cycles, so it also survives `clearFilters` below.
    expect(calls.boards.at(-1)).toEqual({ cycle__name__icontains: 'mat', tier__in: [7], cycle__subject__in: [1], cycle__in: [10] });
    await w.clearFilters();
    expect([w.filters.searching, w.filters.typed, calls.boards.at(-1)]).toEqual([false, {}, { cycle__in: [10] }]);
    const before = calls.boards.length;
    await w.clearFilters(); // no search active: nothing happens
    expect(calls.boards.length).toBe(before);
  });
});

const scale = (id: number, ...subjects: { id: number; name: string }[]): TemplateScale => ({ id, name: `E${id}`, subjects });

describe('scale wizard', () => {
  // `listScales` finds nothing, so any search in these tests ends with an empty list.
  const make = (scales: TemplateScale[], blocked: number[] = []) => new ScaleWizard({ listScales: async () => [] }, { scales, blocked, schoolSubjects: SCHOOL });

  it('header check box: ticked when all are blocked, a click keeps the selection empty', () => {
    const w = make([scale(1), scale(2)], [1, 2]);
    expect(w.allTicked).toBe(true);
    w.toggleAll();
    expect(w.chosen.size).toBe(0);
  });

  it('header check box adds what is neither chosen nor blocked, then empties; a blocked row cannot be ticked', () => {
    const w = make([scale(1), scale(2), scale(3)], [2]);
    w.toggle(w.scales[1]!);
    expect([w.isBlocked(w.scales[1]!), w.chosen.size]).toEqual([true, 0]);
    w.toggle(w.scales[2]!);
    expect(w.allTicked).toBe(false);
    w.toggleAll();
    // Scale 3 was ticked by hand and 1 added by the header box, hence the order. The blocked scale
    // 2 is skipped and does not keep `allTicked` from being true.
    expect([[...w.chosen.keys()], w.allTicked]).toEqual([[3, 1], true]);
    w.toggleAll();
    expect(w.chosen.size).toBe(0);
  });

  it('gathers each library subject once, in the order the scales were chosen', () => {
    // Scale 2 brings Y then X; the X of scale 1 is a repeat and is dropped.
    expect(gatherSubjects([scale(2, Y, X), scale(1, X)]).map((s) => s.id)).toEqual([2, 1]);
    const w = make([scale(1, X), scale(2, Y, X)]);
    w.begin();
    w.toggle(w.scales[1]!);
    w.toggle(w.scales[0]!);
    w.next();
    expect([w.step, w.gathered.map((s) => s.id)]).toEqual(['subjects', [2, 1]]);
  });

  it('sends performance_active 2 and no subjects when none was ever ticked; unticked lists travel empty', () => {
    const w = make([scale(1, X)]);
    w.begin();
    w.toggle(w.scales[0]!);
    w.next();
    w.next();
    expect(w.selection).toEqual({ performance: [1], performance_active: 2 });
    // Ticking and unticking leaves an empty list under subject 1, so `subjects` now travels,
    // unlike before the first tick.
    w.toggleSubject(1, 100);
    w.toggleSubject(1, 100);
    w.active = 1;
    expect(w.selection).toEqual({ performance: [1], performance_active: 1, subjects: { 1: [] } });
    // Going back past the subject step makes the map undefined again, not an empty object.
    w.back();
    w.back();
    expect(w.subjects).toBeUndefined();
  });

  it('"Limpiar" sets the grades filter back to an empty list', async () => {
    const w = make([scale(1)]);
    w.begin();
    w.filters.typed = { tiers__in: [3], scales_types__contains: '' };
    await w.search();
    // The blank `scales_types__contains` is not sent. Clearing later removes that key but keeps
    // `tiers__in` as an empty list.
    expect([w.filters.sent, w.navShown]).toEqual([{ tiers__in: [3] }, false]);
    await w.clearFilters();
    expect([w.filters.typed, w.filters.searching]).toEqual([{ tiers__in: [] }, false]);
  });
});
