import { describe, expect, it } from 'vitest';
import { BoardModels, currentBoard } from '@/curriculum/board/boardModels';
import { docOf, makeModel, rows } from './fixtures';

describe("screens' boards", () => {
  it('each screen gets its own board; the name gives the one shown last, then the one made last', () => {
    const boards = new BoardModels(() => makeModel().model);
    // Taken before any board exists, and still correct later, because the board is looked up on
    // use and not here.
    const byName = currentBoard(boards);
    const planning = boards.create();
    const curriculum = boards.create();
    planning.init2(docOf([1], [{ 1: [{ id: 1 }] }]));
    curriculum.init2(docOf([1, 2], [{ 1: [{ id: 5 }] }, {}]));
    // Two boards side by side keep their own cards.
    expect([rows(planning).length, rows(curriculum).length]).toEqual([1, 2]);
    expect(byName.getLanes()).toBe(curriculum.getLanes());

    // A dialog's editor over the screen: its board is current until it closes.
    const shown = boards.show(curriculum);
    // show returns the function that undoes it. Hiding the dialog's board brings back the one
    // shown beneath it.
    const hide = boards.show(planning);
    expect(byName.getCards().map((c) => c.id)).toEqual([1]);
    hide();
    expect(byName.getCards().map((c) => c.id)).toEqual([5]);
    shown();
    expect(byName.getColumns()).toBe(curriculum.getColumns());
  });

  it('without any screen board, the name still gives one board, always the same', () => {
    const boards = new BoardModels(() => makeModel().model);
    const byName = currentBoard(boards);
    // The first use creates a board and keeps it. A new one per call would lose the card loaded
    // here.
    byName.init2(docOf([1], [{ 1: [{ id: 3 }] }]));
    expect(byName.getCards().map((c) => c.id)).toEqual([3]);
    expect(boards.current.getCards().map((c) => c.id)).toEqual([3]);
  });
});
