/*
 * Checks that regionBody normalises a good region and refuses a faulty one with the right message,
 * reading both outcomes through one helper.
 */
import { describe, expect, it } from 'vitest';
import { safeParse } from 'valibot';
import { MSG_REGION_CITIES, MSG_REGION_CITY, MSG_REGION_NAME, MSG_REGION_NAME_LONG, regionBody } from './regions';

const read = (body: unknown) => {
  const r = safeParse(regionBody, body);
  return r.success ? { value: r.output } : { message: r.issues[0].message };
};

describe('region body', () => {
  it('reads the name trimmed and each city once', () => {
    // '4' becomes 4 before duplicates drop. toEqual ignores undefined keys, so the id entry proves
    // nothing about its presence.
    expect(read({ name: ' Norte ', cities: [3, '4', 3], description: '<p>x</p>' })).toEqual({ value: { id: undefined, name: 'Norte', cities: [3, 4], description: '<p>x</p>' } });
  });

  it.each([
    [{ cities: [1] }, MSG_REGION_NAME],
    [{ name: 'x'.repeat(101), cities: [1] }, MSG_REGION_NAME_LONG],
    [{ name: 'Norte' }, MSG_REGION_CITIES],
    [{ name: 'Norte', cities: ['Bogotá'] }, MSG_REGION_CITY],
  ])('refuses %j: %s', (body, message) => {
    expect(read(body)).toEqual({ message });
  });
});
