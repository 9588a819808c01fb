/*
 * Tests which parent cards the relation picker lets a user choose, and which messages explain a
 * refusal. setup turns a compact description into a one-row board and the context the rules work
 * on; existe marks the candidates, elegir handles a click and changes the working list of parents.
 * The table of cases compares marks, click results, toasts and the final list, and the remaining
 * tests cover escaping, recomputed marks and selecting all. Case numbers are 1-based positions,
 * converted to card ids by setup and L.
 */
import { describe, expect, it } from 'vitest';
import {
  MSG_CROSSING,
  MSG_INACTIVE,
  MSG_NO_CONVERGE,
  allSelected,
  elegir,
  existe,
  reasonLine,
  select_all,
  show_select_all,
  type RelationContext,
} from '@/curriculum/board/relationRules';
import type { RowLane } from '@/curriculum/board/types';
import { RecordingToolbox, docOf, makeModel, rows } from './fixtures';

/**
 * One row: column 2 holds the root K; column 3 holds L1 to L4 (each a child of K unless it is its
 * own root); column 4 holds R1 to R3 with the given parents (L numbers) on the board.
 */
interface Setup {
  /**
   * One list of parents per R card: [[2], [], [3]] puts R1 under L2, leaves R2 free and puts R3
   * under L3.
   */
  R: number[][];
  /**
   * The position of the edited R card, counted from 1.
   */
  edit: number;
  /** The working copy's parents when the dialog opened differently from the board's. */
  copy?: number[];
  /**
   * The L cards listed here get no parent, so they do not lead back to K.
   */
  ownRoot?: number[];
  inactive?: number[];
  titles?: Record<number, string>;
}

/**
 * Turns an L number into its card id: L1 is 31 and L4 is 34. K is 20 and the R cards start at 41,
 * so the ids of the three columns do not overlap.
 */
const L = (n: number) => 30 + n;

function setup(s: Setup): { ctx: RelationContext; box: RecordingToolbox; list: number[] } {
  const { model } = makeModel();
  const lCards = [1, 2, 3, 4].map((n) => ({ id: L(n), parents: s.ownRoot?.includes(n) ? [] : [20], status: !s.inactive?.includes(n), title: s.titles?.[n] }));
  const rCards = s.R.map((ps, i) => ({ id: 41 + i, parents: ps.map(L) }));
  model.init2(docOf([2, 3, 4], [{ 2: [{ id: 20 }], 3: lCards, 4: rCards }]));
  const lane: RowLane = rows(model)[0];
  // Cell 2 is column 4, the one being edited; the candidates come from cell 1, column 3.
  const card = lane.container[2].cards[s.edit - 1];
  // A copy, so that clicks do not alter the parents on the board. The same array goes into
  // cardCopy and is returned, which lets the test and the context see one list.
  const list = s.copy ? s.copy.map(L) : [...card.idCardsParent];
  const ctx: RelationContext = { lane, column: { id: 4 }, card, cardCopy: { ...card, idCardsParent: list }, candidates: lane.container[1].cards };
  return { ctx, box: new RecordingToolbox(), list };
}

const CROSS = 'La relación no es posible para evitar cruces entre tarjetas.';
const ROOT = 'La relación no es posible porque las tarjetas no convergen en un mismo punto.';
const OFF = 'La tarjeta se encuentra inactiva.';
/**
 * Toast texts contain runs of blanks that HTML shows as one; folding them lets the cases quote the
 * text as it reads.
 */
const oneSpace = (t: string) => t.replace(/\s+/g, ' ');

interface Case extends Setup {
  name: string;
  /** The reason line under each of L1 to L4 (null: choosable). */
  lines?: (string | null)[];
  /**
   * L numbers clicked one after another on the same list, so each click sees the effect of the
   * earlier ones.
   */
  clicks?: number[];
  results?: ('added' | 'removed' | 'refused')[];
  /** The toasts, as they read once shown (runs of blanks show as one). */
  toasts?: string[];
  /** The working copy's parents (L numbers) after the clicks. */
  after?: number[];
}

/**
 * The edited R1 already has a parent, and L2 belongs to R2, so taking L2 as well is refused.
 */
const A_L2_R2 = 'Relación imposible, la tarjeta 2 de la columna 3 esta asociada con la tarjeta 2 de la columna 4. La tarjeta actual ya tiene una relación, por lo tanto no es posible una convergencia o divergencia.';
/**
 * R1 and R2 share L2. Giving R1 a second parent while L2 is shared is refused.
 */
const D_R1_R2 = 'Relación imposible, la tarjeta 1 de la columna 4 se encuentra en divergencia con la tarjeta 2 de la columna 4.';
/**
 * R3 has both L2 and L3 as parents; the count of others leaves out L2 itself, hence 1.
 */
const G_L2_R3 = 'Relación imposible, la tarjeta 2 de la columna 3 esta asociada en una convergencia entre la tarjeta 3 de la columna 4 y otras 1 tarjeta(s)';

const CASES: Case[] = [
  { name: 'crossing: L1 and L4 are marked', R: [[2], [], [3]], edit: 2, lines: [CROSS, null, null, CROSS], clicks: [1], results: ['refused'], toasts: [MSG_CROSSING] },
  { name: 'crossing: L3 remains choosable', R: [[2], [], [3]], edit: 2, clicks: [3], results: ['added'], toasts: [], after: [3] },
  { name: 'position 0 counts as a bound', R: [[], [1, 3], []], edit: 1, lines: [null, CROSS, CROSS, CROSS] },
  { name: 'same root: a card that is its own root', R: [[1], [], []], edit: 1, ownRoot: [3], lines: [null, null, ROOT, null], clicks: [3], results: ['refused'], toasts: [MSG_NO_CONVERGE] },
  { name: 'same root: no marks when the card had no parents as the dialog opened', R: [[], [], []], edit: 1, copy: [1], ownRoot: [3], lines: [null, null, null, null] },
  { name: 'first parent without parents is the root', R: [[1], [], []], edit: 1, ownRoot: [1], lines: [null, ROOT, ROOT, ROOT] },
  { name: 'inactive candidate', R: [[], [], []], edit: 1, inactive: [4], lines: [null, null, null, OFF], clicks: [4], results: ['refused'], toasts: [MSG_INACTIVE] },
  {
    name: 'group (G) at the first position',
    R: [[], [2, 3], []],
    edit: 1,
    lines: [null, null, CROSS, CROSS],
    clicks: [2, 1],
    results: ['refused', 'added'],
    toasts: ['Relación imposible, la tarjeta 2 de la columna 3 esta asociada en una convergencia entre la tarjeta 2 de la columna 4 y otras 1 tarjeta(s)'],
    after: [1],
  },
  { name: 'already related (A)', R: [[1], [2], []], edit: 1, clicks: [2], results: ['refused'], toasts: [A_L2_R2], after: [1] },
  { name: 'divergence (D)', R: [[2], [2], []], edit: 1, clicks: [1], results: ['refused'], toasts: [D_R1_R2] },
  {
    name: 'convergence at an end (C1)',
    R: [[], [2], [3, 4]],
    edit: 3,
    lines: [CROSS, null, null, null],
    clicks: [2],
    toasts: [
      'Relación imposible, la tarjeta 2 de la columna 3 esta asociada con la tarjeta 2 de la columna 4. la tarjeta 3 (actual) de la columna 4 se encuentra en convergencia con otras 2 tarjetas.',
    ],
  },
  {
    name: 'convergence in the middle (C2)',
    R: [[1], [2, 3], [4]],
    edit: 2,
    clicks: [4, 1],
    results: ['refused', 'refused'],
    toasts: [
      'Relación imposible, la tarjeta 4 de la columna 3 esta asociada con la tarjeta 3 de la columna 4. Esta tarjeta es convergente al asociarse con otra(s) 2 tarjeta(s), por lo tanto, está intentando romper una convergencia.',
      'Relación imposible, la tarjeta 1 de la columna 3 esta asociada con la tarjeta 1 de la columna 4. Esta tarjeta es convergente al asociarse con otra(s) 2 tarjeta(s), por lo tanto, está intentando romper una convergencia.',
    ],
  },
  {
    name: 'titles in labels',
    R: [[1], [2], []],
    edit: 1,
    titles: { 2: 'Números' },
    clicks: [2],
    toasts: ['Relación imposible, la tarjeta 2 (Números) esta asociada con la tarjeta 2 de la columna 4. La tarjeta actual ya tiene una relación, por lo tanto no es posible una convergencia o divergencia.'],
  },
  { name: 'position matters: first card', R: [[2], [2, 3], []], edit: 1, clicks: [1], results: ['refused'], toasts: [D_R1_R2] },
  { name: 'position matters: middle card', R: [[], [2], [2, 3]], edit: 2, clicks: [1], results: ['added'], toasts: [], after: [2, 1] },
  {
    name: 'last position with several parents',
    R: [[], [2], [2, 3]],
    edit: 3,
    clicks: [4],
    toasts: ['Relación imposible, la tarjeta 3 de la columna 4 se encuentra en divergencia con la tarjeta 2 de la columna 4.'],
  },
  { name: 'double toast in the middle', R: [[], [1], [2, 3]], edit: 2, clicks: [2], results: ['refused'], toasts: [G_L2_R3, `${G_L2_R3}.`], after: [1] },
  { name: 'single card: any unmarked active candidate, in any number', R: [[]], edit: 1, clicks: [1, 2, 3, 4], results: ['added', 'added', 'added', 'added'], toasts: [], after: [1, 2, 3, 4] },
  { name: 'removal always succeeds, even where adding back is refused', R: [[1, 2], [2], []], edit: 1, clicks: [1, 1], results: ['removed', 'refused'], toasts: [D_R1_R2], after: [2] },
];

describe('relation picker rules', () => {
  it.each(CASES)('$name', (c) => {
    const { ctx, box, list } = setup(c);
    // Marks are set on all candidates before any line is read or click made. In the first case R2
    // lies between R1, tied to L2, and R3, tied to L3, so L1 and L4 would cross existing relations
    // and are marked, while L2 and L3 stay open.
    for (const cand of ctx.candidates) existe(ctx, cand, list);
    // Inactive candidates show a reason even when they are not marked as disabled; for the rest
    // null stands for "choosable".
    if (c.lines) expect(ctx.candidates.map((x) => (x.disabled || !x.status ? reasonLine(x) : null))).toEqual(c.lines);
    // In the removal case R1 starts with L1 and L2. The first click takes L1 out; the second is
    // refused because the remaining L2 is shared with R2, so the list ends as [2].
    const results = (c.clicks ?? []).map((n) => elegir(ctx, ctx.candidates[n - 1], list, box).change);
    if (c.results) expect(results).toEqual(c.results);
    if (c.toasts) {
      expect(box.toasts.map(([kind]) => kind).every((k) => k === 1)).toBe(true);
      // Order and number count: where two rules refuse the same click, both toasts are expected,
      // the second ending in a full stop.
      expect(box.toasts.map(([, text]) => oneSpace(text))).toEqual(c.toasts);
    }
    // Parents keep the order in which they were chosen: adding L1 to [2] gives [2, 1].
    if (c.after) expect(list).toEqual(c.after.map(L));
  });

  it('escapes titles that reach a toast and keeps the literal blanks', () => {
    // Toasts are shown as HTML, so a title typed by a user must arrive escaped, or it would be
    // rendered as markup.
    const { ctx, box, list } = setup({ R: [[1], [2], []], edit: 1, titles: { 2: '<img src=x onerror=alert(1)>' } });
    elegir(ctx, ctx.candidates[1], list, box);
    // Compared without oneSpace, because the two blanks after the title are part of the expected
    // text.
    expect(box.toasts[0][1]).toContain('la tarjeta 2 (&lt;img src=x onerror=alert(1)&gt;)  esta asociada');
    expect(box.toasts[0][1]).not.toContain('<img');
  });

  it('leaves the board card untouched and recomputes marks from the current board', () => {
    const { ctx, list } = setup({ R: [[2], [], [3]], edit: 2 });
    elegir(ctx, ctx.candidates[1], list);
    expect(ctx.card.idCardsParent).toEqual([]);
    // Frees R3 on the board. With its tie to L3 gone, nothing to the right limits R2 any more, so
    // L4, a crossing before, becomes choosable.
    ctx.lane.container[2].cards[2].idCardsParent = [];
    // Marks are not kept up to date by themselves; existe has to run again after the board
    // changes.
    existe(ctx, ctx.candidates[3], list);
    expect(ctx.candidates[3].disabled).toBe(false);
  });
});

describe('select all', () => {
  // There are three outcomes: true offers the action, 'ancestor' shows a note instead, and false
  // shows nothing. The parents of the edited card itself do not count, only those of its siblings.
  it.each<[string, Setup, boolean | 'ancestor']>([
    ['offered when no sibling has parents and the candidates share a root', { R: [[], [], []], edit: 1 }, true],
    ['a note when a candidate is its own root', { R: [[], [], []], edit: 1, ownRoot: [3] }, 'ancestor'],
    ['nothing when a sibling has a parent', { R: [[], [1], []], edit: 1 }, false],
    ['offered while the edited card itself has parents', { R: [[1], [], []], edit: 1 }, true],
  ])('%s', (_name, s, expected) => {
    // toBe matters here, as 'ancestor' is truthy and would pass a looser check for true.
    expect(show_select_all(setup(s).ctx)).toBe(expected);
  });

  it('ticks every active candidate, then unticks them all', () => {
    const { ctx, list } = setup({ R: [[], [], []], edit: 1 });
    // The first call fills the list in candidate order; the second finds everything selected and
    // empties it.
    select_all(ctx, list);
    expect(list).toEqual([1, 2, 3, 4].map(L));
    expect(allSelected(ctx, list)).toBe(true);
    select_all(ctx, list);
    expect(list).toEqual([]);
    expect(allSelected(ctx, list)).toBe(false);
  });

  it('with an inactive candidate ticks the others and then changes nothing', () => {
    const { ctx, list } = setup({ R: [[], [], []], edit: 1, inactive: [4] });
    select_all(ctx, list);
    // L4 can never be ticked, so the selection never counts as complete. The second call therefore
    // ticks again instead of unticking, and must not add L1 to L3 twice.
    select_all(ctx, list);
    expect(list).toEqual([1, 2, 3].map(L));
    expect(allSelected(ctx, list)).toBe(false);
  });
});
