/*
 * Tests the edits a user can make on a board: adding cards, adding, moving and deleting rows,
 * adding and deleting columns, and changing relations between cards. The tests load a small
 * document, run one or more operations and inspect the lanes, while the box from makeModel
 * collects the toasts and tours that were triggered. Two things must stay in step throughout: the
 * left and right column links held by the cells, and the parent ids of the cards, which name cards
 * in the linked cell on the left.
 */
import { describe, expect, it } from 'vitest';
import { MSG_LEFT_EMPTY } from '@/curriculum/board/BoardModelHandler';
import type { BoardCell, RowLane } from '@/curriculum/board/types';
import { docOf, makeModel, rows } from './fixtures';

/**
 * The non-null assertion assumes that the column exists in the row; a wrong id would fail at the
 * first use of the result.
 */
const cell = (lane: RowLane, col: number): BoardCell => lane.container.find((c) => c.columnId === col)!;
const parentsIn = (lane: RowLane, col: number) => cell(lane, col).cards.map((c) => c.idCardsParent);

describe('addCard', () => {
  it('refuses a card whose active left cell is empty, reporting the message for the caller to show', () => {
    const { model, box } = makeModel();
    model.init2(docOf([1, 2], [{}]));
    const lane = rows(model)[0];
    // Asking for the refusal only returns the text. Neither this call nor the refused addCard
    // shows a toast, which leaves the message to the caller.
    expect(model.addCardRefusal(lane, cell(lane, 2))).toBe(MSG_LEFT_EMPTY);
    expect(model.addCard(lane, cell(lane, 2))).toBeUndefined();
    expect(cell(lane, 2).cards).toEqual([]);
    expect(box.toasts).toEqual([]);
  });

  it('adds at the bottom with the next id, its position and a kind-0 toast unless quiet', () => {
    const { model, box } = makeModel();
    model.init2(docOf([1, 2], [{ 1: [{ id: 1 }], 2: [{ id: 2, parents: [1] }] }]));
    const lane = rows(model)[0];
    const card = model.addCard(lane, cell(lane, 2))!;
    // The highest card id is 2, so the counter starts at 12 and the card gets 13. It is second in
    // its cell, hence position 1, and card 1, the single active card on the left, becomes its
    // parent.
    expect(card).toEqual({ id: 13, title: '', contents: [], columnId: 2, idCardsParent: [1], position_container: 1, status: true, moved: false });
    expect(box.toasts).toEqual([[0, 'Se ha creado una tarjeta']]);
    // The third argument keeps the operation quiet, so the toast count stays at one.
    model.addCard(lane, cell(lane, 1), true);
    expect(box.toasts).toHaveLength(1);
  });

  it('after an inactive column, asks the nearest active column further left, silently', () => {
    const { model, box } = makeModel();
    // Column 2 is inactive. For column 3 the model therefore looks at column 1, which is empty in
    // the first row and holds card 6 in the second. Card 5 in the inactive column does not count.
    model.init2(docOf([1, 2, 3], [{ 2: [{ id: 5 }] }, { 1: [{ id: 6 }] }], [2]));
    const [empty, full] = rows(model);
    // An empty message still means refusal: the card is not added, but there is nothing to tell
    // the user.
    expect(model.addCardRefusal(empty, cell(empty, 3))).toBe('');
    expect(model.addCard(empty, cell(empty, 3))).toBeUndefined();
    expect(box.toasts).toEqual([]);
    const added = model.addCard(full, cell(full, 3), true)!;
    expect(added).toBeDefined();
    // Parents come from the linked (inactive) cell, which is empty in that row.
    expect(added.idCardsParent).toEqual([]);
  });

  it('after an inactive first column (no active column further left), adds the card with parents that exist', () => {
    const { model, box } = makeModel();
    // With column 1 inactive and nothing further left, there is no active cell to ask, so the card
    // is accepted in both rows. Its parents still come from the linked left cell: [3] where card 3
    // exists, none where the cell is empty.
    model.init2(docOf([1, 2], [{ 1: [{ id: 3 }] }, {}], [1]));
    const [withLeft, emptyLeft] = rows(model);
    expect(model.addCard(withLeft, cell(withLeft, 2), true)?.idCardsParent).toEqual([3]);
    expect(model.addCard(emptyLeft, cell(emptyLeft, 2), true)?.idCardsParent).toEqual([]);
    expect(box.toasts).toEqual([]);
  });
});

describe('autoRelation', () => {
  // Column 1 holds the roots R1 (id 1) and R2 (id 2); column 2 holds A, B, C, D top to bottom.
  const board = (column3: { id: number; parents: number[] }[] = []) =>
    docOf(
      [1, 2, 3],
      [
        {
          1: [{ id: 1 }, { id: 2 }],
          2: [
            { id: 10, parents: [1] },
            { id: 11, parents: [1], status: false },
            { id: 12, parents: [1] },
            { id: 13, parents: [2] },
          ],
          3: column3,
        },
      ],
    );

  it.each([
    ['first card, several left cards: active ones sharing the first one\'s root', [], [10, 12]],
    ['second card, several left cards: none', [{ id: 20, parents: [10] }], []],
  ])('%s', (_name, existing, expected) => {
    const { model } = makeModel();
    model.init2(board(existing));
    const lane = rows(model)[0];
    expect(model.autoRelation(lane, cell(lane, 3))).toEqual(expected);
  });

  // With a single card on the left there is no choice to make, so it becomes the parent whenever
  // it is active, for a first and for a second card alike.
  it.each([
    ['first card, one active left card', true, [], [5]],
    ['first card, one inactive left card', false, [], []],
    ['second card, one active left card', true, [{ id: 7, parents: [5] }], [5]],
    ['second card, one inactive left card', false, [{ id: 7 }], []],
  ])('%s', (_name, active, existing, expected) => {
    const { model } = makeModel();
    model.init2(docOf([1, 2], [{ 1: [{ id: 5, status: active }], 2: existing }]));
    const lane = rows(model)[0];
    expect(model.autoRelation(lane, cell(lane, 2))).toEqual(expected);
  });

  it('gives no parents in the first column', () => {
    const { model } = makeModel();
    model.init2(docOf([1], [{}]));
    const lane = rows(model)[0];
    expect(model.autoRelation(lane, cell(lane, 1))).toEqual([]);
  });
});

describe('rows', () => {
  it('a new row gets one card per column, each the child of the one on its left, quietly', () => {
    const { model, box } = makeModel();
    model.init2(docOf([1, 2, 3], []));
    const lane = model.addLane();
    const cards = lane.container.map((c) => c.cards[0]);
    // The parent is the card just created in the previous column, so the cells have to be filled
    // from left to right. The first has no parent.
    expect(cards.map((c) => c.idCardsParent)).toEqual([[], [cards[0].id], [cards[1].id]]);
    expect(lane.container.map((c) => [c.columnIdLeft, c.columnIdRight])).toEqual([
      [null, 2],
      [1, 3],
      [2, null],
    ]);
    expect(box.toasts).toEqual([]);
  });

  it('deleting rows toasts each time and starts the add-row tour after the last', () => {
    const { model, box } = makeModel();
    model.init2(docOf([1], [{}, {}]));
    const [a, b] = rows(model);
    model.deleteLane(a);
    // The tour that explains how to add a row must wait until no row is left, so one deletion out
    // of two does not start it.
    expect(box.tours).toEqual([]);
    model.deleteLane(b);
    expect(box.toasts).toEqual([
      [0, 'Ha borrado una fila'],
      [0, 'Ha borrado una fila'],
    ]);
    expect(box.tours).toEqual(['add-lane']);
  });

  it('moves rows up and down but never past the header or the last row', () => {
    const { model } = makeModel();
    model.init2(docOf([1], [{}, {}, {}]));
    const [a, b, c] = rows(model);
    // The first row has the header lane above it and the last has nothing below, so both calls
    // leave the order unchanged.
    model.up_lane(a);
    model.down_lane(c);
    expect(rows(model)).toEqual([a, b, c]);
    // Moving c up gives a, c, b; moving a down then swaps it with c and gives c, a, b.
    model.up_lane(c);
    model.down_lane(a);
    expect(rows(model)).toEqual([c, a, b]);
  });
});

describe('columns', () => {
  it('adding a column to rows without columns gives empty cells, and no card where the last cell is empty', () => {
    const { model, box } = makeModel();
    // A row whose container is empty has no cell to link to, so the new cell has null on both
    // sides and receives no card.
    model.init2({ header: [], row: [{ id_row: 1, status: true, container: [] }] });
    const first = model.addColumn();
    expect(rows(model)[0].container).toEqual([{ columnIdLeft: null, columnIdRight: null, columnId: first.id, cards: [] }]);
    expect(box.toasts).toEqual([[0, 'Ha creado una columna']]);

    // One row has card 4 in its last cell, the other has an empty last cell. Only the first gets a
    // card in the new column, with 4 as its parent, because a card there needs something on its
    // left.
    model.init2(docOf([1], [{ 1: [{ id: 4 }] }, {}]));
    model.addColumn(true, true);
    const [full, empty] = rows(model);
    expect(cell(full, 1).columnIdRight).toBe(2);
    expect(parentsIn(full, 2)).toEqual([[4]]);
    expect(cell(empty, 2).cards).toEqual([]);
    expect(model.getColumnById(2)).toEqual({ id: 2, title: 'Columna 2', belong: true, type: null, status: true });
  });

  it('deleting the only column shows three toasts and starts the add-column tour', () => {
    const { model, box } = makeModel();
    model.init2(docOf([1], [{ 1: [{ id: 4 }] }]));
    model.deleteColumn(model.getHeadCard(1)!);
    // The only column is first, only and last at once, so the messages for all three cases appear,
    // in this order. The row itself survives without cells.
    expect(box.toasts).toEqual([
      [0, 'Ha borrado la primera columna'],
      [3, 'Ha borrado la unica columna'],
      [0, 'Ha borrado una columna'],
    ]);
    expect(box.tours).toEqual(['add-column']);
    expect(model.getColumns()).toEqual([]);
    expect(rows(model)[0].container).toEqual([]);
  });

  it('deleting a middle column relinks by position and empties the next column\'s parents in every row', () => {
    const { model, box } = makeModel();
    // The chain 1, 2, 3 is repeated in a second row with ids 4, 5, 6, to show that relinking is
    // done in every row and not just the first.
    const row = { 1: [{ id: 1 }], 2: [{ id: 2, parents: [1] }], 3: [{ id: 3, parents: [2] }] };
    model.init2(docOf([1, 2, 3], [row, { 1: [{ id: 4 }], 2: [{ id: 5, parents: [4] }], 3: [{ id: 6, parents: [5] }] }]));
    model.deleteColumn(model.getHeadCard(2)!);
    expect(box.toasts).toEqual([]);
    for (const lane of rows(model)) {
      expect(lane.container.map((c) => [c.columnIdLeft, c.columnId, c.columnIdRight])).toEqual([
        [null, 1, 3],
        [1, 3, null],
      ]);
      // The parents in column 3 were the deleted cards of column 2. They are emptied and not
      // replaced by cards of column 1.
      expect(parentsIn(lane, 3)).toEqual([[]]);
    }
    expect(model.getLanes()[0]).toMatchObject({ cards: [{ columnId: 1 }, { columnId: 3 }] });
  });

  it.each([['first', 1, [[0, 'Ha borrado la primera columna']]] as const, ['last', 3, [[0, 'Ha borrado una columna']]] as const])(
    'deleting the %s of several columns shows its one toast',
    (_name, col, toasts) => {
      const { model, box } = makeModel();
      model.init2(docOf([1, 2, 3], [{}]));
      model.deleteColumn(model.getHeadCard(col)!);
      expect(box.toasts).toEqual(toasts);
    },
  );

  /** Columns 1, 2 (inactive, skipped by the links of 1 and 3), 3, 4, after 2 was switched off. */
  const skipping = () => {
    const { model, box } = makeModel();
    model.init2(docOf([1, 2, 3, 4], [{ 1: [{ id: 1 }], 2: [{ id: 2, parents: [1] }], 3: [{ id: 3, parents: [1] }], 4: [{ id: 4, parents: [3] }] }], [2]));
    const lane = rows(model)[0];
    // The loaded links join direct neighbours, so these two lines set by hand the state in which
    // columns 1 and 3 point past the inactive column 2. Card 3 already has card 1 as its parent to
    // match.
    cell(lane, 1).columnIdRight = 3;
    cell(lane, 3).columnIdLeft = 1;
    return { model, box, lane };
  };

  // Verifies the rule that deletions must keep: a link names a remaining column or is null, and a
  // parent id belongs to a card in the linked left cell. Where a cell has no left neighbour the
  // lookup gives undefined, so any parent left there fails.
  const linksAndParentsExist = (lane: RowLane, columnIds: number[]) => {
    for (const c of lane.container) {
      for (const link of [c.columnIdLeft, c.columnIdRight]) if (link !== null) expect(columnIds).toContain(link);
      const left = lane.container.find((x) => x.columnId === c.columnIdLeft);
      for (const card of c.cards) for (const p of card.idCardsParent) expect(left?.cards.some((x) => x.id === p)).toBe(true);
    }
  };

  it('deleting the active column after an inactive one relinks the active column on the left too', () => {
    const { model, lane } = skipping();
    model.deleteColumn(model.getHeadCard(3)!);
    // Two cells pointed at column 3: the inactive 2 as its neighbour and the active 1 that skips
    // over it. Updating only the direct neighbour would leave column 1 linked to a column that is
    // gone.
    expect(cell(lane, 1).columnIdRight).toBe(4);
    expect(cell(lane, 4).columnIdLeft).toBe(1);
    expect(model.getCards().map((c) => c.id)).toEqual([1, 2, 4]);
    linksAndParentsExist(lane, [1, 2, 4]);
  });

  it('deleting the column before an inactive one relinks the column that skipped it and drops its dangling parents', () => {
    const { model, lane } = skipping();
    model.deleteColumn(model.getHeadCard(1)!);
    // Column 3 was linked to column 1 past the inactive one, so it must be found by its link and
    // not by its position. Its parent, card 1, is gone, while card 4 keeps its parent 3, which
    // still exists.
    expect(cell(lane, 3).columnIdLeft).toBeNull();
    expect(parentsIn(lane, 3)).toEqual([[]]);
    expect(parentsIn(lane, 4)).toEqual([[3]]);
    expect(model.getCards().map((c) => c.id)).toEqual([2, 3, 4]);
    linksAndParentsExist(lane, [2, 3, 4]);
  });

  it('deleting an inactive column keeps the cards around it', () => {
    const { model, lane } = skipping();
    model.deleteColumn(model.getHeadCard(2)!);
    // The active columns already skip column 2, so their links stay as they were and only card 2
    // disappears.
    expect(lane.container.map((c) => [c.columnIdLeft, c.columnId, c.columnIdRight])).toEqual([
      [null, 1, 3],
      [1, 3, 4],
      [3, 4, null],
    ]);
    expect(model.getCards().map((c) => c.id)).toEqual([1, 3, 4]);
    linksAndParentsExist(lane, [1, 3, 4]);
  });

  it('editColumnText copies the edited title and type to the column and its head card', () => {
    const { model } = makeModel();
    model.init2(docOf([1], []), false, null, [{ id: 6, name: 'Saber' }]);
    const head = model.getHeadCard(1)!;
    head.title = 'Números';
    head.type = 'Saber';
    model.editColumnText(head);
    expect(model.getColumnById(1)).toMatchObject({ title: 'Números', type: 'Saber' });
    // The type name alone was edited; its full entry is looked up again in the list of types given
    // to init2.
    expect(head.type_data).toEqual({ id: 6, name: 'Saber' });
  });
});

describe('card relations, moves and content items', () => {
  const board = () => {
    const { model } = makeModel();
    model.init2(docOf([1, 2, 3], [{ 1: [{ id: 1 }], 2: [{ id: 2, parents: [1] }, { id: 3, parents: [1] }], 3: [{ id: 4, parents: [2, 3] }, { id: 5, parents: [3] }] }]));
    return { model, lane: rows(model)[0] };
  };

  it('deleteRelationCard removes the card from the parents of its right cell only', () => {
    const { model, lane } = board();
    model.deleteRelationCard(lane, model.getCardById(1, 3)!);
    // Card 3 was a parent of both cards in column 3: [2, 3] becomes [2] and [3] becomes empty.
    // Card 4 lies in the last column, so the second call finds no right cell and changes nothing.
    expect(parentsIn(lane, 3)).toEqual([[2], []]);
    model.deleteRelationCard(lane, model.getCardById(1, 4)!);
    expect(parentsIn(lane, 3)).toEqual([[2], []]);
  });

  it('moveCard drops the card\'s relations both ways, marks it and swaps positions', () => {
    const { model, lane } = board();
    const moved = model.getCardById(1, 3)!;
    // True moves the card up. It trades places with card 2, loses its own parent and is removed
    // from the parents in column 3, while card 2 keeps its relation. The result says whether a
    // move took place, so repeating it at the top gives false.
    expect(model.moveCard(lane, moved, true)).toBe(true);
    expect(cell(lane, 2).cards.map((c) => [c.id, c.position_container, c.moved, c.idCardsParent])).toEqual([
      [3, 0, true, []],
      [2, 1, false, [1]],
    ]);
    expect(parentsIn(lane, 3)).toEqual([[2], []]);
    expect(model.moveCard(lane, moved, true)).toBe(false);
  });

  it('adds and deletes content items with fresh ids', () => {
    const { model } = board();
    const card = model.getCardById(1, 1)!;
    const a = model.add_content_card(card);
    const b = model.add_content_card(card);
    expect(b.id_content).toBe(a.id_content + 1);
    model.delete_content_card(card, a);
    // Deleting the same item again must do nothing; removing by a failed index lookup could take
    // out b instead.
    model.delete_content_card(card, a);
    expect(card.contents).toEqual([b]);
  });

  it('help starts the full tour', () => {
    const { model, box } = makeModel();
    // No document is loaded here, so the tour must start without depending on the board's content.
    model.help();
    expect(box.tours).toEqual(['explain-all']);
  });
});
