import { describe, expect, it } from 'vitest';
import { addDays, firstOfJanuary, fromPickerDate, isDayText, toPickerDate } from './calendarDays';
import { ZONE_OFFSETS } from './zone';

describe('calendar days', () => {
  it('run in the zone the project names', () => {
    const tz = process.env.TZ;
    if (tz && tz in ZONE_OFFSETS) expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(ZONE_OFFSETS[tz]);
  });

  it.each(['2026-01-01', '2026-02-28', '2024-02-29', '2026-12-31', '2027-03-01'])('%s is the same local day in a picker and back', (text) => {
    const d = toPickerDate(text)!;
    expect([d.getFullYear(), d.getMonth() + 1, d.getDate()]).toEqual(text.split('-').map(Number));
    expect(fromPickerDate(d)).toBe(text);
  });

  it.each([
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-02-28', 1, '2027-03-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2028-02-29', 1, '2028-03-01'],
    ['2026-03-01', -1, '2026-02-28'],
  ])('%s plus %i day is %s', (text, n, out) => {
    expect(addDays(text, n)).toBe(out);
  });

  it.each([
    ['2026-02-30', false],
    ['2026-2-3', false],
    ['', false],
    [null, false],
    ['2024-02-29', true],
  ])('%s is a day: %s', (text, ok) => {
    expect(isDayText(text)).toBe(ok);
    if (!ok) expect(toPickerDate(text)).toBeNull();
  });

  it.each([
    [2026, '2026-01-01'],
    ['2026', '2026-01-01'],
    ['', null],
    [null, null],
    ['20x6', null],
  ])('1 January of %s is %s', (year, out) => {
    expect(firstOfJanuary(year)).toBe(out);
  });
});
