/*
 * Checks the state rules shared by filtered lists: when a search or a reset must fetch again, and
 * what happens to the filters, the active flag and the page. ListFilters answers with a boolean
 * that tells the caller whether to fetch, so each case compares that answer with the state left
 * behind. Selection is tested on its own as an ordered set of ids.
 */
import { describe, expect, it } from 'vitest';
import { ListFilters, holdsValue } from '@/layout/apps/listFilters';
import { Selection } from '@/core/lists/selection';

type F = { name: string; roles: number[] };

/**
 * Starts on page 3 by default, so a jump back to page 1 is visible and an untouched page can be
 * told from a reset one.
 */
function list(filters: Partial<F> = {}, searchActive = false, page = 3): ListFilters<F> {
  const l = new ListFilters<F>();
  l.filters = filters;
  l.searchActive = searchActive;
  l.page = page;
  return l;
}

describe('search rule', () => {
  it.each([
    ['a text value', { name: 'ana' }, false, true, true, 1],
    ['a non-empty list', { roles: [2] }, false, true, true, 1],
    ['only an empty list and an empty text, after a search', { name: '', roles: [] }, true, true, false, 3],
    ['nothing, without a search', {}, false, false, false, 3],
  ] as const)('with %s', (_what, filters, active, fetches, activeAfter, pageAfter) => {
    // The spread gives ListFilters an object of its own, so the readonly table rows stay as
    // written.
    const l = list({ ...filters } as Partial<F>, active);
    expect(l.search()).toBe(fetches);
    expect(l.searchActive).toBe(activeAfter);
    expect(l.page).toBe(pageAfter);
  });

  it('counts an empty list, null and the empty text as no value, zero and false as values', () => {
    expect([[], null, undefined, ''].map(holdsValue)).toEqual([false, false, false, false]);
    expect([0, false, [0], 'x'].map(holdsValue)).toEqual([true, true, true, true]);
  });
});

describe('reset rule', () => {
  it('changes nothing while no search is active', () => {
    const l = list({ name: 'ana' }, false);
    expect(l.reset('name')).toBe(false);
    expect(l.reset()).toBe(false);
    expect(l.filters).toEqual({ name: 'ana' });
    expect(l.page).toBe(3);
  });

  it('with a name drops that filter and searches with the others', () => {
    const l = list({ name: 'ana', roles: [1] }, true);
    expect(l.reset('name')).toBe(true);
    expect(l.filters).toEqual({ roles: [1] });
    expect([l.searchActive, l.page]).toEqual([true, 1]);
  });

  it('with the last filter named, ends the search and fetches the plain list', () => {
    const l = list({ name: 'ana' }, true);
    expect(l.reset('name')).toBe(true);
    expect(l.searchActive).toBe(false);
  });

  it('without a name empties every filter in place, ends the search and goes to page 1', () => {
    const filters: Partial<F> = { name: 'ana', roles: [1] };
    const l = list(filters, true);
    expect(l.reset()).toBe(true);
    // toBe checks identity: whoever holds the filters object, such as a bound form, must see it
    // emptied, so replacing it with a new one would fail here.
    expect(l.filters).toBe(filters);
    expect(filters).toEqual({});
    expect([l.searchActive, l.page]).toEqual([false, 1]);
  });
});

describe('selection', () => {
  it('ticks and unticks ids, keeping the order they were ticked in', () => {
    const s = new Selection<number>();
    s.toggle(5);
    s.toggle(2);
    s.toggle(9);
    // The second toggle of 2 removes it from the middle, leaving 5 and 9 in their order.
    s.toggle(2);
    expect(s.ids).toEqual([5, 9]);
    expect([s.has(5), s.has(2), s.size]).toEqual([true, false, 2]);
    s.clear();
    expect(s.size).toBe(0);
  });
});
