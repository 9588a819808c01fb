/*
 * Checks the activity log's controller and the icon lookup without a back end. A mocked client
 * call records what the list asks for, so most filter cases change a filter through the controller
 * and then read the filters of the latest request. The date case depends on its order of calls,
 * because each step starts from the pair of days the previous one left.
 */
import { describe, expect, it, vi } from 'vitest';
import { TeacherActivitiesCtrl, type TeacherActivitiesDeps } from './teacherActivitiesCtrl';
import { iconOf } from './pushRoutes';

/**
 * `over` is spread last, so a test can replace any default dependency. The mocked call answers
 * with an empty page.
 */
function make(over: Partial<TeacherActivitiesDeps> = {}) {
  const get = vi.fn().mockResolvedValue({ status: 0, message: '', data: [], count: 0 });
  const deps: TeacherActivitiesDeps = {
    first: { status: 0, message: '', data: [{ text: 'Laura creó', date: '2026-12-28T07:40:00', notification_name: 'new_lesson' }], count: 12, pagesize: 5 },
    teachers: { teachers: [{ id: 1, name: 'Laura Gómez' }, { id: 2, name: 'Carlos Pérez' }] },
    client: { get_teachers_activities: get },
    icon: () => null,
    ...over,
  };
  return { ctrl: new TeacherActivitiesCtrl(deps), get };
}
/**
 * Needs at least one earlier request: without a recorded call, reading `filters` throws.
 */
const lastFilters = (get: ReturnType<typeof vi.fn>) => (get.mock.calls.at(-1)?.[0] as { filters: Record<string, unknown> }).filters;

describe('the teachers\' activity log', () => {
  it('opens on the first page of five with the total, and shows the date as yyyy-MM-dd HH:mm', () => {
    const { ctrl } = make();
    expect([ctrl.list.rows.length, ctrl.list.total, ctrl.list.pagesize]).toEqual([1, 12, 5]);
    // The text is cut, not parsed as a date: `T` becomes a space and the first 16 characters stay,
    // so no time zone can shift the hour.
    expect(ctrl.dateOf(ctrl.list.rows[0])).toBe('2026-12-28 07:40');
  });

  it('offers the teachers whose name begins with the text, and "Taller" sends "quiz"', async () => {
    const { ctrl, get } = make();
    expect(ctrl.matches('car').map((t) => t.id)).toEqual([2]);
    // The match is made against the start of the full name, so a surname finds nothing.
    expect(ctrl.matches('pérez')).toEqual([]);
    expect(ctrl.matches('')).toEqual([]);
    await ctrl.chooseType('workshop');
    expect(lastFilters(get)).toEqual({ activity_type: 'quiz' });
  });

  it('"desde" alone sends nothing; "hasta" sends both and is never before "desde"', async () => {
    const { ctrl, get } = make();
    expect(ctrl.toDisabled).toBe(true);
    // With no "hasta" yet and no dates in the filters, `applyDates` resolves without searching.
    await ctrl.setFrom('2026-12-10');
    expect(get).not.toHaveBeenCalled();
    expect(ctrl.toMin).toBe('2026-12-10');
    // The days are compared as text, which works because yyyy-MM-dd sorts in date order:
    // 2026-12-01 is below 2026-12-10 and is raised to it.
    await ctrl.setTo('2026-12-01');
    expect(lastFilters(get)).toEqual({ created_at__gte: '2026-12-10', created_at__lte: '2026-12-10' });
    await ctrl.setTo('2026-12-20');
    expect(lastFilters(get)).toEqual({ created_at__gte: '2026-12-10', created_at__lte: '2026-12-20' });
    // A later "desde" past "hasta" drops it, and nothing searches until "hasta" again.
    await ctrl.setFrom('2026-12-25');
    // The 25th is past the 20th, so `to` becomes null. The old pair was in the filters, so
    // `applyDates` removes both keys and searches once more.
    expect([ctrl.to, lastFilters(get)]).toEqual([null, {}]);
  });

  it('clearing the teacher of a search with no other filter fetches the unfiltered list', async () => {
    const { ctrl, get } = make();
    await ctrl.chooseTeacher({ id: 1, name: 'Laura Gómez' });
    expect(lastFilters(get)).toEqual({ created_by: 1 });
    await ctrl.clearTeacher();
    expect([ctrl.teacherText, ctrl.list.searched, lastFilters(get)]).toEqual(['', false, {}]);
  });

  it('shows an icon only when the routing table is there and knows the name', () => {
    expect(iconOf(() => null, 'new_lesson')).toBeNull();
    const table = { getImage: (n: string) => (n === 'new_lesson' ? 'img/lesson.svg' : undefined) };
    expect(iconOf(() => table, 'new_lesson')).toBe('img/lesson.svg');
    // The table answers `undefined` here, which `iconOf` turns into null.
    expect(iconOf(() => table, 'desconocido')).toBeNull();
  });
});
