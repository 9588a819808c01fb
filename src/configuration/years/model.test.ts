/*
 * Runs the rules of `./model` as plain functions: the day limits the pickers get, the checks on a
 * year and its periods, and the removal rule. Small builders fill in complete records from the few
 * days a case cares about, and tables of cases feed them to the rules. Bounds also go through the
 * picker conversion and back, which is why the first test compares the run's time zone with the
 * project's table.
 */
import { describe, expect, it } from 'vitest';
import type { AcademicYear, Period } from '@/configuration/clients/academicYears';
import { fromPickerDate, toPickerDate } from '@/configuration/rules/calendarDays';
import { ZONE_OFFSETS } from '@/configuration/rules/zone';
import {
  MSG_PERIOD_INVERTED, MSG_PERIODS_CROSS, MSG_YEAR_INVERTED, MSG_YEAR_SAME_DAY, checkPeriods, checkYear, mayRemovePeriod, periodEndBounds,
  periodStartBounds, yearEndBounds, yearStartBounds,
} from './model';

/**
 * Leaving out `id` gives a period that was not saved yet, which the removal cases rely on.
 */
const p = (ini: string | null, end: string | null, id?: number): Period => ({ id, name: 'P', ini_date: ini, end_date: end });
const year = (over: Partial<AcademicYear> = {}): AcademicYear => ({ id: 2, name: 'Año 2026', year: 2026, ini_date: '2026-01-20', end_date: '2026-11-30', periods: [], ...over });
/**
 * `earliestYearStart` reads just `end_date` from the second record of the list, so the other days
 * may stay at their defaults.
 */
const prev = (end: string): AcademicYear => year({ id: 1, end_date: end });

/** What a picker is given for a bound, read back as the day it shows. */
const shown = (text: string | null): string | null => fromPickerDate(toPickerDate(text));

describe('picker bounds', () => {
  it('run in the zone the project names', () => {
    const tz = process.env.TZ;
    // `getTimezoneOffset` is UTC minus local time in minutes, positive west of Greenwich, so the
    // table's values need that sign. The comparison runs when TZ names a zone of the table.
    if (tz && tz in ZONE_OFFSETS) expect(new Date(2026, 6, 1).getTimezoneOffset()).toBe(ZONE_OFFSETS[tz]);
  });

  // In year change the start is the previous end plus one day: 2028-02-28 gives 2028-02-29, but
  // 2027-02-28 gives 2027-03-01. An end of 2025-12-31 gives 1 January, the same as the fallback,
  // so the February rows are what tells the two paths apart.
  it.each([
    ['no periods', year(), [], false, { min: '2026-01-01', max: null }],
    ['periods: up to the first start', year({ periods: [p('2026-02-01', '2026-03-31'), p('2026-04-01', '2026-06-30')] }), [], false, { min: '2026-01-01', max: '2026-02-01' }],
    ['year change over 31 December', year(), [year(), prev('2025-12-31')], true, { min: '2026-01-01', max: null }],
    ['year change over 28 February', year(), [year(), prev('2027-02-28')], true, { min: '2027-03-01', max: null }],
    ['year change over 28 February of a leap year', year(), [year(), prev('2028-02-28')], true, { min: '2028-02-29', max: null }],
    ['year change over 29 February', year(), [year(), prev('2028-02-29')], true, { min: '2028-03-01', max: null }],
    ['year change with one year', year(), [year()], true, { min: '2026-01-01', max: null }],
    ['outside year change the list does not count', year(), [year(), prev('2025-11-15')], false, { min: '2026-01-01', max: null }],
  ])('year start, %s', (_what, y, list, yc, out) => {
    const b = yearStartBounds(y, list, yc);
    expect(b).toEqual(out);
    // A shift caused by the time zone would come back here as a neighbouring day.
    expect(shown(b.min)).toBe(out.min);
  });

  // An empty text counts as no day, just like null. Once there are periods, the end of the last
  // one in the list replaces the year's start as the minimum.
  it.each([
    ['no periods: the start', year(), '2026-01-20'],
    ['no periods, empty start: 1 January', year({ ini_date: null }), '2026-01-01'],
    ['no periods, empty start, "" start', year({ ini_date: '' }), '2026-01-01'],
    ['periods: the last end', year({ periods: [p('2026-02-01', '2026-03-31'), p('2026-04-01', '2026-06-30')] }), '2026-06-30'],
  ])('year end, %s', (_what, y, min) => {
    expect(yearEndBounds(y)).toEqual({ min, max: null });
    expect(shown(min)).toBe(min);
  });

  it('periods: the first from the year start, later ones the day after the previous end, all up to the year end', () => {
    // The empty middle period brings out both fallbacks: its end borrows the minimum of its start,
    // 2026-03-01, and the period after it returns to the year's start, 2026-01-20, instead of
    // looking back to 2026-02-28.
    const y = year({ periods: [p('2026-02-01', '2026-02-28'), p(null, null), p('2026-09-01', null)] });
    expect(periodStartBounds(y, 0)).toEqual({ min: '2026-01-20', max: '2026-11-30' });
    expect(periodStartBounds(y, 1)).toEqual({ min: '2026-03-01', max: '2026-11-30' });
    expect(periodEndBounds(y, 1)).toEqual({ min: '2026-03-01', max: '2026-11-30' });
    expect(periodStartBounds(y, 2)).toEqual({ min: '2026-01-20', max: '2026-11-30' });
    expect(periodEndBounds(y, 2)).toEqual({ min: '2026-09-01', max: '2026-11-30' });
    expect(shown(periodStartBounds(y, 1).min)).toBe('2026-03-01');
  });
});

describe('the year check', () => {
  // From 30 September to 1 October the day number falls while the date rises, so the whole date
  // has to be compared.
  it.each([
    ['2026-03-01', '2026-02-28', MSG_YEAR_INVERTED],
    ['2026-03-01', '2026-03-01', MSG_YEAR_SAME_DAY],
    ['2026-01-20', '2026-11-30', null],
    ['2026-09-30', '2026-10-01', null],
  ])('%s to %s: %s', (ini, end, out) => {
    expect(checkYear({ ini_date: ini, end_date: end })).toBe(out);
  });
});

describe('the period check', () => {
  // Both end days belong to a period, so sharing 31 March is a crossing. A crossing is reported
  // ahead of an inversion, even when the inverted period stands between the two that cross (1 and
  // 3 share May). The list need not be in order, and a period, unlike a year, may last a single
  // day.
  it.each([
    ['1 Feb–31 Mar then 31 Mar–30 Jun', [p('2026-02-01', '2026-03-31'), p('2026-03-31', '2026-06-30')], MSG_PERIODS_CROSS],
    ['1 Feb–31 Mar then 1 Apr–30 Jun', [p('2026-02-01', '2026-03-31'), p('2026-04-01', '2026-06-30')], null],
    ['1 and 3 crossing while 2 is inverted', [p('2026-02-01', '2026-05-31'), p('2026-07-31', '2026-07-01'), p('2026-05-01', '2026-06-30')], MSG_PERIODS_CROSS],
    ['2 inverted, nothing crossing before it', [p('2026-02-01', '2026-03-31'), p('2026-07-31', '2026-07-01'), p('2026-08-01', '2026-08-30')], MSG_PERIOD_INVERTED],
    ['a one-day period', [p('2026-02-01', '2026-02-01'), p('2026-02-02', '2026-03-01')], null],
    ['out of order but apart', [p('2026-06-01', '2026-06-30'), p('2026-02-01', '2026-03-31')], null],
    ['one inside another', [p('2026-02-01', '2026-06-30'), p('2026-03-01', '2026-03-31')], MSG_PERIODS_CROSS],
    ['an empty list', [], null],
  ])('%s', (_what, periods, out) => {
    expect(checkPeriods(periods)).toBe(out);
  });
});

describe('removing periods', () => {
  // It takes both a saved `id` and plannings that are exactly `true` to block removal; `undefined`
  // leaves the period removable.
  it.each([
    [p('2026-02-01', '2026-03-31', 7), true, false],
    [p(null, null), true, true],
    [p('2026-02-01', '2026-03-31', 7), false, true],
    [p('2026-02-01', '2026-03-31', 7), undefined, true],
  ])('%j with plannings %s may be removed: %s', (period, plannings, ok) => {
    expect(mayRemovePeriod(period, plannings)).toBe(ok);
  });
});
