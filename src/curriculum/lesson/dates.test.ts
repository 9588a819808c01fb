/*
 * Pins the school-day arithmetic and the date window of each role to fixed instants, passed in as
 * numbers so that no test reads the real clock. The first group checks when a school day ends and
 * how the present moment is written. The second feeds role, mode, planned date and year to
 * `dateWindow` and compares the days of its bounds. Expected values for "today" are computed in
 * the running device's own zone, so the cases hold wherever they run.
 */
import { describe, expect, it } from 'vitest';
import { endOfSchoolDay, nowText, dayAllowed } from './schoolDates';
import { dateWindow, type WindowInput } from './dateWindow';

const at = (iso: string): number => Date.parse(iso);
const YEAR = { ini_date: '2026-01-19', end_date: '2026-11-27' };
/**
 * At UTC−05:00 this is 09:07 on 5 March: a lesson of 4 March ended at 04:59:59Z that day and is
 * past, one of 5 March is not.
 */
const MID = at('2026-03-05T14:07:00Z');

describe('school dates, whatever the device’s zone', () => {
  it('a day ends at 23:59:59 UTC−05:00: today is not past before 04:59:59 UTC of the next day', () => {
    expect(endOfSchoolDay('2026-03-05')).toBe(at('2026-03-06T04:59:59Z'));
    expect(endOfSchoolDay('2026-03-05') < at('2026-03-06T04:59:58Z')).toBe(false);
    expect(endOfSchoolDay('2026-03-05') < at('2026-03-06T05:00:00Z')).toBe(true);
    // Another date format gives NaN, and a comparison with NaN is false, so `dateWindow` would not
    // count such a day as past.
    expect(endOfSchoolDay('5/3/2026')).toBeNaN();
  });

  it('"now" for 5 March 09:07 of the device’s clock is Y-3-5 9:7:00', () => {
    // Built from local parts, so it holds in any zone; month index 2 is March, and the 41 seconds
    // come out as 00.
    expect(nowText(new Date(2026, 2, 5, 9, 7, 41).getTime())).toBe('2026-3-5 9:7:00');
  });
});

describe('the date window', () => {
  // `over` is spread last, so a case names only what differs from a school user creating a lesson
  // inside the year.
  const w = (over: Partial<WindowInput>) => dateWindow({ group: 'school', editing: false, plannedDate: null, year: YEAR, now: MID, ...over });
  const days = (x: ReturnType<typeof dateWindow>) => [x.earliest?.day ?? null, x.latest?.day ?? null, x.past, x.yearOver];

  it.each([
    ['school, creating inside the year: from today to the year’s end', {}, [new Date(MID).toLocaleDateString('sv'), '2026-11-27', false, false]],
    ['school, creating before the year starts: from its first day', { now: at('2026-01-02T12:00:00Z') }, ['2026-01-19', '2026-11-27', false, false]],
    ['school, editing a lesson of a later day: the whole year', { editing: true, plannedDate: '2026-04-01' }, ['2026-01-19', '2026-11-27', false, false]],
    ['school, editing a past lesson: from its own day', { editing: true, plannedDate: '2026-03-04' }, ['2026-03-04', '2026-11-27', true, false]],
    ['school, the lesson of today is not past', { editing: true, plannedDate: '2026-03-05' }, ['2026-01-19', '2026-11-27', false, false]],
    ['school, the year is over', { now: at('2026-11-28T05:00:00Z') }, [new Date(at('2026-11-28T05:00:00Z')).toLocaleDateString('sv'), '2026-11-27', false, true]],
    ['guest, creating: from now, no latest day', { group: 'guest' }, [new Date(MID).toLocaleDateString('sv'), null, false, false]],
    ['guest, editing a past own lesson: from now', { group: 'guest', editing: true, plannedDate: '2026-03-01' }, [new Date(MID).toLocaleDateString('sv'), null, false, false]],
    ['guest, editing a lesson still to come: from its day', { group: 'guest', editing: true, plannedDate: '2026-03-20' }, ['2026-03-20', null, false, false]],
    ['guest, editing without a date: no bound', { group: 'guest', editing: true, plannedDate: null }, [null, null, false, false]],
    ['maker staff: no date at all', { group: 'maker' }, [null, null, false, false]],
  ] as const)('%s', (_w, over, expected) => {
    expect(days(w(over as Partial<WindowInput>))).toEqual(expected);
  });

  it('only the date part of the bounds counts', () => {
    const x = w({ editing: true, plannedDate: '2026-03-04' });
    // Both ends are inclusive: 4 March and 27 November pass, the day before and the day after do
    // not.
    expect([dayAllowed('2026-03-04', x.earliest, x.latest), dayAllowed('2026-03-03', x.earliest, x.latest), dayAllowed('2026-11-27', x.earliest, x.latest), dayAllowed('2026-11-28', x.earliest, x.latest)]).toEqual([true, false, true, false]);
  });
});
