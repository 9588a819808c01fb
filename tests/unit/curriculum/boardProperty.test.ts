/*
 * Drives a board model with random sequences of user operations and checks after every step that
 * the board is still consistent. Operations are plain data holding raw indexes; apply maps those
 * indexes onto whatever rows, columns and cards exist at that moment, and checkValid then inspects
 * the result. Once a sequence is done, the board is saved, loaded again and saved a second time,
 * and the two documents must agree apart from the moved marks.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { BoardModelHandler } from '@/curriculum/board/BoardModelHandler';
import type { CurriculumDocument, RowLane } from '@/curriculum/board/types';
import { makeModel, rows } from './fixtures';

/**
 * Targets are numbers rather than ids because ids are not known until the sequence runs. It also
 * keeps the later steps usable when fast-check drops earlier ones while shrinking a failing case.
 */
type Op =
  | { op: 'addColumn'; standard: boolean }
  | { op: 'addLane' }
  | { op: 'addCard'; row: number; col: number }
  | { op: 'deleteColumn'; col: number }
  | { op: 'deleteLane'; row: number }
  | { op: 'moveLane'; row: number; up: boolean }
  | { op: 'moveCard'; row: number; col: number; card: number; up: boolean }
  | { op: 'toggleColumn'; col: number }
  | { op: 'addContent'; card: number }
  | { op: 'reload' };

/**
 * Gives 0 to 20 inclusive, often beyond the end of a list; pick folds it back into range.
 */
const idx = fc.nat({ max: 20 });
/**
 * The weights add up to 20, so addCard comes up in about 6 of 20 steps and each delete in 1 of 20.
 * Boards therefore tend to grow enough for the moves and deletions to have something to work on.
 */
const opArb: fc.Arbitrary<Op> = fc.oneof(
  { arbitrary: fc.record({ op: fc.constant('addColumn' as const), standard: fc.boolean() }), weight: 3 },
  { arbitrary: fc.constant({ op: 'addLane' as const }), weight: 3 },
  { arbitrary: fc.record({ op: fc.constant('addCard' as const), row: idx, col: idx }), weight: 6 },
  { arbitrary: fc.record({ op: fc.constant('deleteColumn' as const), col: idx }), weight: 1 },
  { arbitrary: fc.record({ op: fc.constant('deleteLane' as const), row: idx }), weight: 1 },
  { arbitrary: fc.record({ op: fc.constant('moveLane' as const), row: idx, up: fc.boolean() }), weight: 1 },
  { arbitrary: fc.record({ op: fc.constant('moveCard' as const), row: idx, col: idx, card: idx, up: fc.boolean() }), weight: 2 },
  { arbitrary: fc.record({ op: fc.constant('toggleColumn' as const), col: idx }), weight: 1 },
  { arbitrary: fc.record({ op: fc.constant('addContent' as const), card: idx }), weight: 1 },
  { arbitrary: fc.constant({ op: 'reload' as const }), weight: 1 },
);

/**
 * Wraps the index round the list: 7 in a list of three gives item 1. An empty list gives
 * undefined, which callers treat as "skip this operation".
 */
const pick = <T>(list: readonly T[], i: number): T | undefined => (list.length ? list[i % list.length] : undefined);

function apply(model: BoardModelHandler, o: Op): void {
  const lanes = rows(model);
  const cols = model.getColumns();
  switch (o.op) {
    case 'addColumn':
      model.addColumn(o.standard, true);
      break;
    case 'addLane':
      model.addLane();
      break;
    case 'addCard': {
      const lane = pick(lanes, o.row);
      const cell = lane && pick(lane.container, o.col);
      if (lane && cell) model.addCard(lane, cell, true);
      break;
    }
    case 'deleteColumn': {
      const col = pick(cols, o.col);
      if (col) model.deleteColumn({ columnId: col.id });
      break;
    }
    case 'deleteLane': {
      const lane = pick(lanes, o.row);
      if (lane) model.deleteLane(lane);
      break;
    }
    case 'moveLane': {
      const lane = pick(lanes, o.row);
      if (lane && o.up) model.up_lane(lane);
      else if (lane) model.down_lane(lane);
      break;
    }
    case 'moveCard': {
      const lane = pick(lanes, o.row);
      // A lane without cells yields no cell, then an empty card list, then undefined, so the move
      // is skipped instead of throwing.
      const card = lane && pick(pick(lane.container, o.col)?.cards ?? [], o.card);
      if (lane && card) model.moveCard(lane, card, o.up);
      break;
    }
    case 'toggleColumn': {
      const col = pick(cols, o.col);
      const head = col && model.getHeadCard(col.id);
      // The right-hand side is read before either assignment, so column and head card receive the
      // same flipped value.
      if (col && head) col.status = head.status = !col.status;
      break;
    }
    case 'addContent': {
      const card = pick(model.getCards(), o.card);
      if (card) model.add_content_card(card);
      break;
    }
    case 'reload':
      model.init2(model.dataToSave());
      break;
  }
}

function checkValid(model: BoardModelHandler): void {
  const columnIds = model.getColumns().map((c) => c.id);
  expect(new Set(columnIds).size).toBe(columnIds.length);
  const rowIds = rows(model).map((l) => l.id);
  expect(new Set(rowIds).size).toBe(rowIds.length);
  const cards = model.getCards();
  expect(new Set(cards.map((c) => c.id)).size).toBe(cards.length);
  // Content ids must be unique across the whole board, not merely within their card.
  const contents = cards.flatMap((c) => c.contents.map((i) => i.id_content));
  expect(new Set(contents).size).toBe(contents.length);
  for (const lane of rows(model) as RowLane[]) {
    // Comparing ordered lists proves that a lane has one cell per column, in column order, with
    // none left over after a deletion.
    expect(lane.container.map((c) => c.columnId)).toEqual(columnIds);
    for (const cell of lane.container) {
      for (const link of [cell.columnIdLeft, cell.columnIdRight]) if (link !== null) expect(columnIds).toContain(link);
      // A cell without a left link finds no neighbour, so a card there that lists a parent fails
      // the check below.
      const left = lane.container.find((c) => c.columnId === cell.columnIdLeft);
      cell.cards.forEach((card, i) => {
        // Positions count from 0 without gaps and must follow the array order.
        expect(card.position_container).toBe(i);
        expect(card.columnId).toBe(cell.columnId);
        for (const p of card.idCardsParent) expect(left?.cards.map((x) => x.id)).toContain(p);
      });
    }
  }
}

/**
 * Builds new objects down to the cards, leaving the saved document it is given unchanged.
 */
const settled = (doc: CurriculumDocument): CurriculumDocument => ({
  ...doc,
  row: doc.row.map((r) => ({ ...r, container: r.container.map((c) => ({ ...c, card: c.card.map((k) => ({ ...k, moved: false })) })) })),
});

describe('board operations keep the document valid', () => {
  it('for any sequence of operations', () => {
    fc.assert(
      fc.property(fc.array(opArb, { minLength: 1, maxLength: 60 }), (ops) => {
        const { model } = makeModel();
        model.init2({ header: [], row: [] });
        for (const o of ops) {
          apply(model, o);
          // Checking inside the loop ties a failure to the operation that caused it.
          checkValid(model);
        }
        const first = model.dataToSave();
        // The clone keeps the model from sharing objects with first, which is still needed for the
        // comparison.
        model.init2(structuredClone(first));
        checkValid(model);
        // A load clears the moved marks; everything else is saved back as it was.
        expect(model.dataToSave()).toEqual(settled(first));
      }),
      { numRuns: 300 },
    );
  });
});
