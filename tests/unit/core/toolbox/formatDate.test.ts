/*
 * Formats the same inputs before and after loadDates and demands equal texts, so that the two ways
 * of writing a date cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, loadDates } from '@/core/toolbox/text';

// Dates written before the date library has loaded (the first screen) and after it.
const CASES: [string, Date | string | number][] = [
  ['a Date', new Date(2024, 2, 5, 7, 4)],
  ['a time stamp', new Date(1999, 11, 31, 23, 59).getTime()],
  ['an ISO text in UTC', '2024-03-05T10:20:00.000Z'],
  ['an ISO text with an offset', '2024-03-05T10:20:00-05:00'],
  ['an unreadable text', 'ayer'],
];

describe('formatDate before and after the date library arrives', () => {
  it('writes the same "YYYY-MM-DD HH:mm" in local time either way', async () => {
    // These must be taken before loadDates runs; otherwise both sides of the comparison would come
    // from the loaded library.
    const before = CASES.map(([, v]) => formatDate(v));
    expect(formatDate()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    await loadDates();
    expect(CASES.map(([, v]) => formatDate(v))).toEqual(before);
    // Date counts months from zero, so month 2 is written as 03.
    expect(before[0]).toBe('2024-03-05 07:04');
    expect(before[4]).toBe('Invalid Date');
  });
});
