/*
 * Pins down the pure functions behind the guest lists: which subjects and grades are offered, how
 * names and card texts are cut, which label colour a position gets, and how a planned lesson reads
 * and is opened. The tests pass literal input straight to the functions and share no state, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { GUEST_TIER_IDS, cutName, excerpt, guestAreas, guestGrades, labelColour, lessonEditParams, lessonRunParams, plannedLine } from '@/layout/apps/guest/rules';

describe('guest choices', () => {
  it('offers the subjects 1 to 4 and the guest grades, in the order of the lists', () => {
    const subjects = [5, 3, 1, 8, 2, 4].map((id) => ({ id, name: `s${id}` }));
    expect(guestAreas(subjects).map((s) => s.id)).toEqual([3, 1, 2, 4]);
    // A plain range from 25 to 38 would not pass: 28 is dropped although 27 and 31 stay, and 5 and
    // 39 fall outside on either side.
    const tiers = [1, 25, 26, 27, 28, 31, 38, 39, 5].map((id) => ({ id, name: `t${id}` }));
    expect(guestGrades(tiers).map((t) => t.id)).toEqual([25, 26, 27, 31, 38]);
    expect(guestGrades(null)).toEqual([]);
    expect(GUEST_TIER_IDS).toHaveLength(11);
  });
});

describe('names and texts of the guest lists', () => {
  it.each([
    ['exactly 25 characters stays whole', 'a'.repeat(25), 'a'.repeat(25)],
    ['26 characters are cut with "..."', 'b'.repeat(26), `${'b'.repeat(25)}...`],
    ['a short name stays', 'Sujeto y predicado', 'Sujeto y predicado'],
    ['no name is empty', null, ''],
  ])('%s', (_what, name, shown) => {
    expect(cutName(name)).toBe(shown);
  });

  it('cuts a card text to 75 characters and always adds " ..."', () => {
    expect(excerpt('x'.repeat(80))).toBe(`${'x'.repeat(75)} ...`);
    expect(excerpt('corto')).toBe('corto ...');
  });

  it('chooses the label colour by position modulo 10', () => {
    // 13 modulo 10 is 3, so both positions land on the same colour.
    expect(labelColour(13)).toBe(labelColour(3));
    expect(labelColour(0)).not.toBe(labelColour(1));
  });

  it('shows a planned lesson as date | course, or the date alone', () => {
    expect(plannedLine({ planned_date: '2026-05-04', course_or_tier_and_subject: 'Quinto - Matemáticas' })).toBe('2026-05-04 | Quinto - Matemáticas');
    expect(plannedLine({ planned_date: '2026-05-04' })).toBe('2026-05-04');
  });

  it('opens an unplanned lesson without id as "new", with a null number', () => {
    const l = { knowledge: 501, id_content: 5010, period: 1, knowledge_planning: 41 };
    // The missing number must arrive as an explicit null, which toEqual tells apart from an absent
    // key.
    expect(lessonEditParams(l)).toEqual({ id: 'new', knowledge_id: 501, id_content: 5010, period_id: 1, knowledge_planning_id: 41, lesson_number: null });
    expect(lessonRunParams({ ...l, id: 7, number: 2 })).toEqual({ id: 7, knowledge_id: 501, id_content: 5010, period_id: 1, knowledge_planning_id: 41, lesson_number: 2 });
  });
});
