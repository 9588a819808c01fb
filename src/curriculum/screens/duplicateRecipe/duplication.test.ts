/*
 * Checks the choice functions of the duplication screen on plain objects, with no controller or
 * server. The first group drives one request through the toggles in sequence, because each toggle
 * reads what the earlier ones left: a board must be chosen before its plannings, and plannings
 * before their lessons. The second group feeds hand-built plannings to the common type rule and to
 * the function that overwrites the types. The functions change the request in place, so the tests
 * look at the same object after each call.
 */
import { describe, expect, it } from 'vitest';
import {
  allLessonsChosen,
  chosenBoard,
  commonType,
  emptyRequest,
  giveType,
  selectAll,
  toggleAllLessons,
  toggleAllPlannings,
  toggleBoard,
  type ChosenPlanning,
  type DuplicationRow,
} from '@/curriculum/screens/duplicateRecipe/duplication';

/** A board row with plannings of the given lesson types (true Varesto, false Colegio). */
function row(id: number, plannings: boolean[][] = []): DuplicationRow {
  // Ids are derived so that they can be foretold: `row(1, [[true, true], [false]])` has plannings
  // 10 and 11, with lessons 100 and 101 in the first and 110 in the second.
  return {
    id,
    subject: 'Matemáticas',
    tier: 'Primero',
    knowledges_plannings: plannings.map((types, p) => ({ id: id * 10 + p, name: `P${p}`, lessons: types.map((g, l) => ({ id: id * 100 + p * 10 + l, from_guest: g })) })),
  };
}

describe('duplication choice', () => {
  it('select all on a fully chosen page empties the whole choice, boards of other pages included', () => {
    const req = emptyRequest();
    const other = row(9);
    toggleBoard(req, other); // chosen on another page
    const page = [row(1), row(2)];
    selectAll(req, page);
    // Entries stand in the order they were chosen, so 9 comes before the page's own rows.
    expect(req.data.map((b) => b.id)).toEqual([9, 1, 2]);
    // Rows 1 and 2 are both chosen now, so this second call clears everything, 9 too.
    selectAll(req, page);
    expect(req.data).toEqual([]);
  });

  it('select all on a partly chosen page adds only the rows not yet chosen', () => {
    const req = emptyRequest();
    const page = [row(1), row(2), row(3)];
    toggleBoard(req, page[1]);
    // A new entry starts with a null type, so this mark would vanish if board 2 were dropped and
    // added again.
    chosenBoard(req, 2)!.from_guest = true;
    selectAll(req, page);
    expect(req.data.map((b) => b.id)).toEqual([2, 1, 3]);
    expect(chosenBoard(req, 2)!.from_guest).toBe(true); // the earlier entry is kept, not replaced
  });

  it('dropping a board drops its plannings and lessons; choosing it again starts empty', () => {
    const req = emptyRequest();
    const r = row(1, [[true, true], [false]]);
    toggleBoard(req, r);
    toggleAllPlannings(req, r);
    toggleAllLessons(req, r);
    // Two lessons of planning 10 and one of planning 11.
    expect(chosenBoard(req, 1)!.knowledges_plannings.flatMap((p) => p.lessons)).toHaveLength(3);
    toggleBoard(req, r);
    expect(chosenBoard(req, 1)).toBeUndefined();
    toggleBoard(req, r);
    expect(chosenBoard(req, 1)).toEqual({ id: 1, knowledges_plannings: [], from_guest: null });
  });

  it('all plannings and all lessons act only on a chosen board and toggle between all and none', () => {
    const req = emptyRequest();
    const r = row(1, [[true], [true, true]]);
    // Without a chosen board both calls return early and must not create an entry.
    toggleAllPlannings(req, r);
    toggleAllLessons(req, r);
    expect(req.data).toEqual([]);
    toggleBoard(req, r);
    toggleAllPlannings(req, r);
    // This is the live entry, not a copy, so the later toggles show through `b`.
    const b = chosenBoard(req, 1)!;
    expect(b.knowledges_plannings).toEqual([
      { id: 10, lessons: [], subject: 'Matemáticas', tier: 'Primero' },
      { id: 11, lessons: [], subject: 'Matemáticas', tier: 'Primero' },
    ]);
    toggleAllLessons(req, r);
    expect(allLessonsChosen(req, r)).toBe(true);
    // All three lessons are of type true, so the board takes that type.
    expect(b.from_guest).toBe(true);
    toggleAllLessons(req, r);
    expect(b.knowledges_plannings.every((p) => p.lessons.length === 0)).toBe(true);
    // The plannings are still chosen, but with no lesson left there is no type to share.
    expect(b.from_guest).toBeNull();
    toggleAllPlannings(req, r);
    expect(b.knowledges_plannings).toEqual([]);
  });

  it('all lessons completes partly chosen plannings with each lesson keeping its own type', () => {
    const req = emptyRequest();
    const r = row(1, [[true, false]]);
    toggleBoard(req, r);
    toggleAllPlannings(req, r);
    // Lesson 100 goes in as false although the row lists it as true, as if its type had been
    // changed by hand.
    chosenBoard(req, 1)!.knowledges_plannings[0].lessons.push({ id: 100, from_guest: false });
    // One of two lessons is chosen, so this call fills up instead of emptying: it adds 101 and
    // leaves 100 untouched.
    toggleAllLessons(req, r);
    expect(chosenBoard(req, 1)!.knowledges_plannings[0].lessons).toEqual([
      { id: 100, from_guest: false },
      { id: 101, from_guest: false },
    ]);
  });
});

describe('common lesson type of a board', () => {
  // Every planning gets id 0, which does no harm here: these functions read the lessons and never
  // look up a planning.
  const plan = (...types: (boolean | null)[]): ChosenPlanning => ({ id: 0, lessons: types.map((t, i) => ({ id: i, from_guest: t })) });
  it.each([
    ['no planning', [], null],
    ['plannings without chosen lessons', [plan(), plan()], null],
    ['one planning of Varesto lessons', [plan(true, true)], true],
    ['plannings of one type each, differing: the last one with lessons wins', [plan(true), plan(false, false), plan()], false],
    ['a mixed planning gives none, even before a uniform one', [plan(true, false), plan(true)], null],
    ['a mixed planning after uniform ones gives none', [plan(false), plan(false, true)], null],
  ])('%s', (_name, plannings, expected) => {
    expect(commonType({ knowledges_plannings: plannings as ChosenPlanning[] })).toBe(expected);
  });

  it('giving a type sets it on every chosen lesson of the board', () => {
    const board = { id: 1, from_guest: null, knowledges_plannings: [plan(true, false), plan(false)] };
    giveType(board, true);
    // The mixed planning and the uniform one both end up as true, three lessons in all.
    expect(board.knowledges_plannings.flatMap((p) => p.lessons.map((l) => l.from_guest))).toEqual([true, true, true]);
    expect(commonType(board)).toBe(true);
  });
});
