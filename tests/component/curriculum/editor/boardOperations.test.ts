/*
 * Drives the board editor's controller without drawing anything, and checks the board, the toasts
 * and the confirmations that result. A test builds its board with makeBoard, which feeds a small
 * document to a real model and starts the controller; it then calls a controller method and reads
 * the outcome from the rows, the cells and the fakes. Confirmations resolve true unless the test
 * queues an answer, so a cancel has to be set up before the call. Methods that may ask are
 * awaited, because the board changes after the answer. Rows are addressed by index from zero,
 * cells by column id.
 */
import { describe, expect, it } from 'vitest';
import { MSG_LEFT_EMPTY } from '@/curriculum/board/BoardModelHandler';
import { MSG_FIRST_COLUMN, MSG_PLANNING_COLUMN, MSG_STANDARD_COLUMN } from '@/curriculum/widgets/editor/containerCtrl';
import { docOf } from '../../../unit/curriculum/fixtures';
import { ids, makeBoard } from './boardHarness';

// One row over columns 1, 2, 3 unless said otherwise.
const parents = (b: ReturnType<typeof makeBoard>, row: number, col: number) => b.cell(row, col).cards.map((c) => c.idCardsParent);

describe('adding cards and rows', () => {
  it('keeps one card per row in the first column, refusing a second with the kind-1 toast', () => {
    const b = makeBoard(docOf([1, 2], [{ 1: [{ id: 1 }] }, {}]));
    // The target cell already holds card 1, so its ids stay [1] and a toast is the sole effect.
    // The fake also records kind 1 when the caller passes no kind, so the pair [1, text] covers
    // both ways of calling it.
    b.ctrl.addCard(b.rows()[0], b.cell(0, 1));
    expect(ids(b.cell(0, 1))).toEqual([1]);
    expect(b.utilities.toasts).toEqual([[1, MSG_FIRST_COLUMN]]);
    // An empty first cell takes its card.
    b.ctrl.addCard(b.rows()[1], b.cell(1, 1));
    expect(b.cell(1, 1).cards).toHaveLength(1);
  });

  it('shows the model\'s refusal of a card whose left cell is empty, once, as a kind-1 toast', () => {
    const b = makeBoard(docOf([1, 2], [{}]));
    // Column 1 of this row is empty, so a card in column 2 would have nothing on its left to hang
    // on. Model and controller write to the same fake, so comparing the whole toast list also
    // proves that the controller does not repeat the model's message.
    b.ctrl.addCard(b.rows()[0], b.cell(0, 2));
    expect(b.cell(0, 2).cards).toEqual([]);
    expect(b.utilities.toasts).toEqual([[1, MSG_LEFT_EMPTY]]);
  });

  it('a new row gets one card per column, chained to the card on its left', () => {
    const b = makeBoard(docOf([1, 2, 3], []));
    b.ctrl.addLane();
    // The ids of new cards are not known beforehand, so the chain is checked through the cards
    // themselves: the third names the second alone, not the first as well.
    const [first, second, third] = [1, 2, 3].map((c) => b.cell(0, c).cards[0]);
    expect(first.idCardsParent).toEqual([]);
    expect(second.idCardsParent).toEqual([first.id]);
    expect(third.idCardsParent).toEqual([second.id]);
  });

  it('refuses columns on a standard with curricula, and column deletions under a knowledge planning', async () => {
    // Both flags are set together through makeBoard's third argument, which is spread over the
    // controller's inputs.
    const std = makeBoard(docOf([1], []), {}, { standard: true, haveCurriculum: true });
    std.ctrl.addColumn();
    expect(std.model.getColumns()).toHaveLength(1);
    expect(std.utilities.toasts).toEqual([[1, MSG_STANDARD_COLUMN]]);

    // This record has status 2, not the status 1 of the lock tests below, and the toast shows that
    // the planning flag is what stops the deletion.
    const planned = makeBoard(docOf([1, 2], []), { id: 4, status: 2 }, { haveKnowledgePlanning: true });
    await planned.ctrl.deleteColumn(planned.ctrl.heads[1]);
    expect(planned.model.getColumns()).toHaveLength(2);
    expect(planned.utilities.toasts).toEqual([[1, MSG_PLANNING_COLUMN]]);
  });
});

describe('change_position', () => {
  // Column 1: A(1); column 2: B(2, parent 1), C(3, parent 1), D(4, parents 1); column 3: E(5, parents 2, 3), F(6, parent 3).
  const board = () =>
    makeBoard(
      docOf([1, 2, 3], [{ 1: [{ id: 1 }], 2: [{ id: 2, parents: [1] }, { id: 3, parents: [1] }, { id: 4 }], 3: [{ id: 5, parents: [2, 3] }, { id: 6, parents: [3] }] }]),
    );

  it('asks once, naming the relations, then drops them; the swapped card keeps its own', async () => {
    const b = board();
    // Keep the card itself, not its index: after the move, index 1 holds card 2.
    const c = b.cell(0, 2).cards[1];
    // The last argument gives the direction, true for up and false for down. Card 3 has one parent
    // (1) and is named as a parent by two cards of column 3 (5 and 6), which gives the (1) and (2)
    // in the question.
    await b.ctrl.change_position(c, b.rows()[0], true);
    expect(b.utilities.asked).toHaveLength(1);
    expect(b.utilities.asked[0]).toMatchObject({ title: 'Subir tarjeta', ok: 'Confirmar', cancel: 'Cancelar' });
    expect(b.utilities.asked[0].html).toBe(
      '- La tarjeta seleccionada tiene actualmente (1) relacion(es). <br> - La tarjeta seleccionada esta relacionada con (2) tarjeta(s) de la siguiente columna. <br><br>Las relaciones mencionadas serán eliminadas. <br><br> <center>¿Desea continuar?</center>',
    );
    expect(ids(b.cell(0, 2))).toEqual([3, 2, 4]);
    expect(b.cell(0, 2).cards.map((x) => x.position_container)).toEqual([0, 1, 2]);
    // Card 3 now comes first and has lost parent 1, while card 2 keeps it. The last list belongs
    // to card 4, which the data gives no parents. In column 3, card 5 goes from [2, 3] to [2] and
    // card 6 from [3] to nothing.
    expect(parents(b, 0, 2)).toEqual([[], [1], []]);
    expect(parents(b, 0, 3)).toEqual([[2], []]);
    // Only the card the user moved is marked; card 2, which was pushed down to index 1, is not.
    expect(c.moved).toBe(true);
    expect(b.cell(0, 2).cards[1].moved).toBe(false);
  });

  it('a cancelled confirmation changes nothing; a card without relations moves at once', async () => {
    const b = board();
    // One queued answer is used up by one confirmation, so later questions in this test would
    // again get true.
    b.utilities.answers = [false];
    await b.ctrl.change_position(b.cell(0, 2).cards[0], b.rows()[0], false);
    expect(ids(b.cell(0, 2))).toEqual([2, 3, 4]);
    expect(parents(b, 0, 3)).toEqual([[2, 3], [3]]);

    // Empty the record of the first question, so that an empty list afterwards proves the second
    // move did not ask. Card 4 has no parents and no card of column 3 names it.
    b.utilities.asked = [];
    await b.ctrl.change_position(b.cell(0, 2).cards[2], b.rows()[0], true);
    expect(b.utilities.asked).toEqual([]);
    expect(ids(b.cell(0, 2))).toEqual([2, 4, 3]);
  });

  it('a drag within a cell is a run of single moves, asked once; the highlight is cleared', async () => {
    const b = board();
    // Light up a family first; otherwise the size of 0 at the end would hold even if the drop
    // cleared nothing.
    b.ctrl.showFamily(b.rows()[0], b.cell(0, 2).cards[0]);
    expect(b.ctrl.family.size).toBeGreaterThan(0);
    // The two numbers are the old and the new index. Going from 0 to 2 takes two steps down, [2,
    // 3, 4] to [3, 2, 4] to [3, 4, 2], yet the user is asked once for the whole drag.
    await b.ctrl.dropCard(b.rows()[0], b.cell(0, 2), 0, 2);
    expect(b.utilities.asked.map((a) => a.title)).toEqual(['Bajar tarjeta']);
    expect(ids(b.cell(0, 2))).toEqual([3, 4, 2]);
    expect(b.cell(0, 2).cards.map((x) => x.position_container)).toEqual([0, 1, 2]);
    // Card 5 loses parent 2, the dragged card, and keeps 3; card 6 named only 3 and is untouched.
    expect(parents(b, 0, 3)).toEqual([[3], [3]]);
    expect(b.ctrl.family.size).toBe(0);
  });

  it('does not move anything while the structure is locked', async () => {
    // A record with an id and status 1 locks the structure. An unqueued confirmation would answer
    // true, so the unchanged order below cannot come from a declined question.
    const b = makeBoard(docOf([1, 2], [{ 1: [{ id: 1 }], 2: [{ id: 2 }, { id: 3 }] }]), { id: 9, status: 1 });
    await b.ctrl.dropCard(b.rows()[0], b.cell(0, 2), 0, 1);
    expect(ids(b.cell(0, 2))).toEqual([2, 3]);
  });
});

describe('deleteCard', () => {
  it('refuses the only card of a cell whose right cell holds cards, with the toast', async () => {
    const b = makeBoard(docOf([1, 2, 3], [{ 1: [{ id: 1 }], 2: [{ id: 2, parents: [1] }], 3: [{ id: 3, parents: [2] }] }]));
    await b.ctrl.deleteCard(b.rows()[0], b.cell(0, 2).cards[0]);
    expect(ids(b.cell(0, 2))).toEqual([2]);
    // The message counts positions from one and does not show ids: card 2 sits at index 0 of its
    // cell, so it is "tarjeta 1". The question is still recorded, so the refusal comes after the
    // user has confirmed.
    expect(b.utilities.toasts).toEqual([[1, 'No se pude borrar la tarjeta 1 de la fila 1, columna 2, pues existen tarjetas en la siguiente columna.']]);
    expect(b.utilities.asked[0]).toMatchObject({ title: 'Eliminar tarjeta', ok: 'Eliminar', cancel: 'Cancelar' });
  });

  it('with two cards in the cell deletes, renumbers, and leaves the right cards without that parent', async () => {
    const b = makeBoard(docOf([1, 2, 3], [{ 1: [{ id: 1 }], 2: [{ id: 2, parents: [1] }, { id: 3, parents: [1] }], 3: [{ id: 4, parents: [2] }, { id: 5, parents: [3] }] }]));
    // Card 3 stays behind, so column 2 is not left empty next to a filled column 3 and the
    // deletion goes through. Card 4 loses its only parent but is not deleted; removing dependants
    // is the job of deleteCardAndSons.
    await b.ctrl.deleteCard(b.rows()[0], b.cell(0, 2).cards[0]);
    expect(ids(b.cell(0, 2))).toEqual([3]);
    // Card 3 moves from index 1 to 0, and its stored position has to follow.
    expect(b.cell(0, 2).cards[0].position_container).toBe(0);
    expect(parents(b, 0, 3)).toEqual([[], [3]]);
    expect(b.utilities.toasts).toEqual([[0, 'Ha borrado una tarjeta']]);
  });

  it('under the lock, a card with parents cannot be deleted but one without can', async () => {
    const b = makeBoard(docOf([1, 2], [{ 1: [{ id: 1 }], 2: [{ id: 2, parents: [1] }, { id: 3 }] }]), { id: 9, status: 1 });
    await b.ctrl.deleteCard(b.rows()[0], b.cell(0, 2).cards[0]);
    // The lock is tested before the question: for card 2, which has a parent, no confirmation is
    // opened at all.
    expect(b.utilities.asked).toEqual([]);
    await b.ctrl.deleteCard(b.rows()[0], b.cell(0, 2).cards[1]);
    expect(ids(b.cell(0, 2))).toEqual([2]);
  });
});

describe('deleteCardAndSons', () => {
  it('removes the card and the descendants hanging on it alone; a child with another parent in the column survives with it', async () => {
    // Column 2: K(2), K2(3); column 3: C(4, parents K and K2), D(5, parent K); column 4: G(6, parent C), H(7, parent D).
    const b = makeBoard(
      docOf([1, 2, 3, 4], [{ 1: [{ id: 1 }], 2: [{ id: 2, parents: [1] }, { id: 3, parents: [1] }], 3: [{ id: 4, parents: [2, 3] }, { id: 5, parents: [2] }], 4: [{ id: 6, parents: [4] }, { id: 7, parents: [5] }] }]),
    );
    // Deleting card 2 also takes card 5, whose sole parent it was, and then card 7, which hung on
    // 5. Card 4 had parents 2 and 3, so it stays with [3], and card 6 stays because its parent 4
    // does.
    await b.ctrl.deleteCardAndSons(b.rows()[0], b.cell(0, 2).cards[0]);
    expect(b.utilities.asked[0].title).toBe('Eliminar tarjeta y descendentes');
    expect(ids(b.cell(0, 2))).toEqual([3]);
    expect(ids(b.cell(0, 3))).toEqual([4]);
    expect(parents(b, 0, 3)).toEqual([[3]]);
    expect(ids(b.cell(0, 4))).toEqual([6]);
    expect(b.cell(0, 4).cards[0].position_container).toBe(0);
    // Three cards are gone, but the user sees one message for the whole operation.
    expect(b.utilities.texts()).toEqual(['Se ha borrado las tarjetas en forma descendente.']);
  });

  it('re-fills an emptied cell whose right cell still holds cards', async () => {
    // K(2) is the only card of column 2; column 3 holds X(3) without parents.
    const b = makeBoard(docOf([1, 2, 3], [{ 1: [{ id: 1 }], 2: [{ id: 2, parents: [1] }], 3: [{ id: 3 }] }]));
    // Removing card 2 would leave column 2 empty between filled neighbours. Card 3 does not hang
    // on it, so it stays, and a fresh card takes the gap.
    await b.ctrl.deleteCardAndSons(b.rows()[0], b.cell(0, 2).cards[0]);
    expect(b.cell(0, 2).cards).toHaveLength(1);
    expect(b.cell(0, 2).cards[0].id).not.toBe(2);
    // The replacement is chained to the card on its left, as the cards of a new row are.
    expect(b.cell(0, 2).cards[0].idCardsParent).toEqual([1]);
    expect(ids(b.cell(0, 3))).toEqual([3]);
    // The order matters: the refill reports its new card before the closing message of the
    // deletion.
    expect(b.utilities.texts()).toEqual(['Se ha creado una tarjeta', 'Se ha borrado las tarjetas en forma descendente.']);
  });

  it('"Cancelar" shows the kind-2 toast and deletes nothing', async () => {
    const b = makeBoard(docOf([1, 2], [{ 1: [{ id: 1 }], 2: [{ id: 2, parents: [1] }] }]));
    b.utilities.answers = [false];
    await b.ctrl.deleteCardAndSons(b.rows()[0], b.cell(0, 2).cards[0]);
    expect(ids(b.cell(0, 2))).toEqual([2]);
    // Nothing is said about a deletion when the user declines. This text differs in case and full
    // stop from the one shown by a cancelled column switch, and both are compared exactly.
    expect(b.utilities.toasts).toEqual([[2, 'acción cancelada.']]);
  });
});

describe('disabledColumn', () => {
  it('switching a middle column off relinks every row around it and empties the next column\'s parents; on again relinks through it', async () => {
    const row = { 1: [{ id: 1 }], 2: [{ id: 2, parents: [1] }], 3: [{ id: 3, parents: [2] }] };
    const row2 = { 1: [{ id: 4 }], 2: [{ id: 5, parents: [4] }], 3: [{ id: 6, parents: [5] }] };
    // Two rows are needed because the cells of each row store their own left and right column ids,
    // so a relink that reached one row alone would show up.
    const b = makeBoard(docOf([1, 2, 3], [row, row2]));
    const head = b.ctrl.heads[1];
    await b.ctrl.disabledColumn(head);
    expect(b.utilities.asked[0]).toMatchObject({ title: 'Modificar columna', ok: 'Inactivar' });
    for (const r of [0, 1]) {
      // With column 2 off, columns 1 and 3 become neighbours. The cards of column 2 lose their
      // parents in column 1, and those of column 3 lose theirs in column 2, because neither link
      // joins active neighbours any longer.
      expect(b.cell(r, 1).columnIdRight).toBe(3);
      expect(b.cell(r, 3).columnIdLeft).toBe(1);
      expect(b.cell(r, 2).cards[0].idCardsParent).toEqual([]);
      expect(b.cell(r, 3).cards[0].idCardsParent).toEqual([]);
    }
    // The status is read in two places, the head that is drawn and the model's column list, which
    // must agree.
    expect([head.status, b.model.getColumnById(2)?.status]).toEqual([false, false]);

    await b.ctrl.disabledColumn(head);
    expect(b.utilities.asked[1].ok).toBe('Activar');
    // Switching on puts column 2 back between the others: 1 points right to 2, 3 points left to 2,
    // and 2 points to 1 and 3.
    for (const r of [0, 1]) expect([b.cell(r, 1).columnIdRight, b.cell(r, 3).columnIdLeft, b.cell(r, 2).columnIdLeft, b.cell(r, 2).columnIdRight]).toEqual([2, 2, 1, 3]);
    expect(head.status).toBe(true);
  });

  it('a cancelled switch shows "Acción cancelada" and changes nothing', async () => {
    const b = makeBoard(docOf([1, 2, 3], [{}]));
    b.utilities.answers = [false];
    await b.ctrl.disabledColumn(b.ctrl.heads[1]);
    expect(b.ctrl.heads[1].status).toBe(true);
    expect(b.utilities.toasts).toEqual([[2, 'Acción cancelada']]);
  });
});

describe('deleting rows and columns that hold cards', () => {
  it('asks before deleting a row with cards and keeps it on "Cancelar"; an empty row goes at once', async () => {
    const b = makeBoard(docOf([1, 2], [{ 1: [{ id: 1 }] }, {}]));
    b.utilities.answers = [false];
    await b.ctrl.deleteLane(b.rows()[0]);
    expect(b.rows()).toHaveLength(2);
    expect(b.utilities.asked[0]).toMatchObject({ title: 'Eliminar fila', ok: 'Eliminar' });
    // Row 1 holds no cards, so nothing is asked; the count of one below is still the question
    // about the first row.
    await b.ctrl.deleteLane(b.rows()[1]);
    expect(b.rows()).toHaveLength(1);
    expect(b.utilities.asked).toHaveLength(1);
  });

  it('asks before deleting a column with cards', async () => {
    const b = makeBoard(docOf([1, 2], [{ 1: [{ id: 1 }], 2: [{ id: 2 }] }]));
    // No answer is queued, so the confirmation resolves true and the column goes together with its
    // card.
    await b.ctrl.deleteColumn(b.ctrl.heads[1]);
    expect(b.utilities.asked[0].title).toBe('Eliminar columna');
    expect(b.model.getColumns().map((c) => c.id)).toEqual([1]);
  });

  it('the row menu obeys the structure lock, except folding', async () => {
    const b = makeBoard(docOf([1, 2], [{}, {}]), { id: 3, status: 1 });
    const [first, second] = b.rows();
    // Each of these three calls would change the rows on an unlocked board; even this empty row,
    // which otherwise goes without a question, has to stay.
    await b.ctrl.deleteLane(first);
    b.ctrl.down_lane(first);
    b.ctrl.toggleLaneStatus(first);
    expect(b.rows()).toEqual([first, second]);
    expect(first.status).toBe(true);
    // Folding changes how the row is shown and not its structure, so the lock lets it through.
    b.ctrl.toggleLaneFold(first);
    expect(first.hide_lane_model).toBe(true);
  });
});

describe('family highlight', () => {
  it('paints the card, all its ancestors and all its descendants in the row', () => {
    // 1 → 2, 3 (column 2); 2 and 3 → 4 (column 3); 5 is a sibling of 2 and 3 with no link to 4.
    const b = makeBoard(docOf([1, 2, 3], [{ 1: [{ id: 1 }], 2: [{ id: 2, parents: [1] }, { id: 3, parents: [1] }, { id: 5, parents: [1] }], 3: [{ id: 4, parents: [2, 3] }] }]));
    b.ctrl.showFamily(b.rows()[0], b.cell(0, 3).cards[0]);
    // Ids are sorted because a set keeps insertion order. The default sort compares numbers as
    // text, which gives the right order here since the ids have one digit.
    expect([...b.ctrl.family].sort()).toEqual([1, 2, 3, 4]);
    // The new family replaces the old one. From card 2 the walk goes up to 1 and down to 4, but
    // not back up from 4, so card 3 drops out although it is also a parent of 4.
    b.ctrl.showFamily(b.rows()[0], b.cell(0, 2).cards[0]);
    expect([...b.ctrl.family].sort()).toEqual([1, 2, 4]);
    b.ctrl.resetColor();
    expect(b.ctrl.family.size).toBe(0);
  });
});

describe('column dialog from the board', () => {
  it('copies the saved title to the column list; a cancelled dialog leaves both as they were', async () => {
    const b = makeBoard(docOf([1, 2], []));
    const head = b.ctrl.heads[1];
    // The step runs inside open, before its promise resolves, so the title is written as a user
    // would write it before saving. The second entry rejects with DialogCancelled, which
    // editColumn has to absorb or the test would fail at the await.
    b.dialogs.plan = [{ end: 'save', before: (l) => ((l.column as typeof head).title = 'Saberes') }, { end: 'cancel' }];
    await b.ctrl.editColumn(head);
    expect([head.title, b.model.getColumnById(2)?.title]).toEqual(['Saberes', 'Saberes']);
    expect(b.dialogs.opened[0]).toMatchObject({ template: 'templates/column-dialog', controller: 'DialogColumnCtrl' });
    await b.ctrl.editColumn(head);
    expect(b.model.getColumnById(2)?.title).toBe('Saberes');
  });
});

describe('starting the editor', () => {
  it('keeps a board its screen loaded while the editor was still loading, and loads the record otherwise', () => {
    const b = makeBoard(docOf([1, 2], [{}]));
    // The screen puts a new three-column board in, then the editor (late) starts again over the same model.
    b.model.init2(docOf([1, 2, 3], [{}]), false);
    // makeBoard has already started the controller once with the two-column document. With true,
    // start leaves the model's present board alone; with false it reads the document from the
    // inputs again, which brings the two columns back.
    b.ctrl.start(true);
    expect(b.model.getColumns()).toHaveLength(3);
    b.ctrl.start(false);
    expect(b.model.getColumns()).toHaveLength(2);
  });
});
