/*
 * Checks the list's search rules and the selection's header box without mounting a component. The
 * controller tests start from `list`, which wires a controller to a fetch mock answering an empty
 * page, then read the number of fetches, the query sent and the state left behind. The selection
 * tests need no mock, as the ids live in a plain array.
 */
import { describe, expect, it, vi } from 'vitest';
import { hasValue, ListController, type ListQuery } from './listController';
import { Selection } from './selection';

/**
 * Starts on page 3 so that a return to page 1 is visible. Setting `searched` by hand imitates an
 * earlier search but records no last filters, so the next search is not skipped as a repeat.
 */
const list = (searched = false) => {
  const fetch = vi.fn(async (_q: ListQuery) => ({ data: [], count: 0 }));
  const c = new ListController<unknown, Record<string, unknown>>({ fetch, order: 'name', pagesize: 15 });
  c.searched = searched;
  c.page = 3;
  return { c, fetch };
};

describe('the list filter rules', () => {
  it.each([
    ['false', false, true],
    ['0', 0, true],
    ['a text', 'ana', true],
    ['a list with a value', ['2'], true],
    ['an empty list', [], false],
    ['the empty text', '', false],
    ['null', null, false],
    ['undefined', undefined, false],
  ])('%s holds a value: %s', (_what, value, holds) => {
    expect(hasValue(value)).toBe(holds);
  });

  // Ending a search by emptying its filters fetches once but leaves the page at 3; a new search
  // with a value moves to page 1.
  it.each([
    // [case, filters, searched before, fetches, page after, searched after, filters sent]
    ['a value searches from page 1', { name: 'ana' }, false, 1, 1, true, { name: 'ana' }],
    ['false is sent as a value', { active: false }, false, 1, 1, true, { active: false }],
    ['an empty list alone is no search', { rol__in: [] }, false, 0, 3, false, null],
    ['no value after a search ends it and fetches the plain list', { rol__in: [], name: '' }, true, 1, 3, false, {}],
    ['no value and no search does nothing', {}, false, 0, 3, false, null],
  ])('search: %s', async (_what, filters, searchedBefore, fetches, page, searched, sent) => {
    const { c, fetch } = list(searchedBefore);
    c.filters = { ...filters };
    await c.search();
    expect(fetch).toHaveBeenCalledTimes(fetches);
    expect([c.page, c.searched]).toEqual([page, searched]);
    if (sent) expect(fetch.mock.calls[0][0].filters).toEqual(sent);
  });

  it.each([
    ['one filter while searched: removed, searched again with the rest', true, 'name', 1, { rol__in: ['2'] }, true],
    ['all while searched: emptied, page 1, plain list', true, undefined, 1, {}, false],
    ['one filter without a search: nothing', false, 'name', 0, { name: 'ana', rol__in: ['2'] }, false],
    ['all without a search: nothing', false, undefined, 0, { name: 'ana', rol__in: ['2'] }, false],
  ])('reset %s', async (_what, searchedBefore, name, fetches, filtersAfter, searched) => {
    // With `name` removed, `rol__in` still holds a value, so the reset goes on as a search.
    // Without an active search, reset returns before touching the filters.
    const { c, fetch } = list(searchedBefore);
    c.filters = { name: 'ana', rol__in: ['2'] };
    await c.reset(name);
    expect(fetch).toHaveBeenCalledTimes(fetches);
    expect(c.filters).toEqual(filtersAfter);
    expect(c.searched).toBe(searched);
    if (searchedBefore && name === undefined) expect(c.page).toBe(1);
  });

  it('the toggle clears an active search before showing or hiding the filters', async () => {
    const { c, fetch } = list(true);
    c.filters = { name: 'ana' };
    await c.toggleFilters();
    expect([c.showFilters, c.searched, c.filters, fetch.mock.calls.length]).toEqual([true, false, {}, 1]);
    // The first toggle already ended the search, so this one flips the panel without a fetch and
    // the count stays 1.
    await c.toggleFilters();
    expect([c.showFilters, fetch.mock.calls.length]).toEqual([false, 1]);
  });
});

describe('the selection and its header box', () => {
  it('keeps ids across pages: page 1 all, page 2 added, then a full page empties every page', () => {
    const s = new Selection<number>();
    const page1 = [1, 2, 3];
    const page2 = [4, 5];
    s.toggle(2);
    expect(s.coversPage(page1)).toBe(false);
    s.togglePage(page1);
    // The 2 ticked earlier keeps its place; the missing 1 and 3 are appended after it.
    expect(s.ids).toEqual([2, 1, 3]);
    expect(s.coversPage(page1)).toBe(true);
    // Another page: the box is not ticked, pressing it adds that page.
    expect(s.coversPage(page2)).toBe(false);
    s.togglePage(page2);
    expect(s.ids).toEqual([2, 1, 3, 4, 5]);
    s.togglePage(page2);
    expect(s.ids).toEqual([]);
  });

  it('an empty page never shows the box ticked', () => {
    const s = new Selection<number>();
    // `every` is true for an empty array, so the length check is what keeps the box unticked.
    expect(s.coversPage([])).toBe(false);
  });
});
