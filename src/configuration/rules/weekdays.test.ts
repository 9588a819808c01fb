import { describe, expect, it } from 'vitest';
import { normaliseDays, weekdayName, weekdayNames } from './weekdays';

describe('the school week', () => {
  it.each([
    ['a list', ['A', 'B'], ['A', 'B']],
    ['an object in key order', { '1': 'Día B', '0': 'Día A', '10': 'Día K', '2': 'Día C' }, ['Día A', 'Día B', 'Día C', 'Día K']],
    ['an object with "length"', { '0': 'X', length: 1 }, ['X']],
    ['missing', undefined, []],
    ['null', null, []],
    ['not a list', 'Lunes', []],
  ])('normaliseDays of %s', (_what, days, out) => {
    expect(normaliseDays(days)).toEqual(out);
  });

  it.each([
    [{ status: true, days: ['Día A', 'Día B', 'Día C'] }, 2, 'Día B'],
    [{ status: true, days: { '0': 'Día A', '1': 'Día B' } }, 1, 'Día A'],
    [{ status: true, days: ['Día A'] }, 2, ''],
    [{ status: false, days: ['Día A'] }, 1, 'Lunes'],
    [{ days: ['Día A'] }, 7, 'Domingo'],
    [null, 3, 'Miércoles'],
    [{ status: false }, 0, ''],
    [{ status: false }, 8, ''],
  ])('in %j day %s is "%s"', (schedule, day, name) => {
    expect(weekdayName(schedule, day)).toBe(name);
  });

  it('is Monday to Sunday while the custom week is off', () => {
    expect(weekdayNames({ status: false, days: ['X'] })).toEqual(['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo']);
  });
});
