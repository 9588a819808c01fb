/*
 * Checks the pager's arithmetic by itself, then through the list controller that moves with it.
 * The table covers the first, middle and last page, an exactly full page and an empty list; the
 * second part follows a jump to the last page into the query sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { sharedPager } from './sharedPager';

describe('the shared plannings pager', () => {
  // With 61 plannings at 30 a page, page 3 starts at 2 * 30 + 1 = 61 and also ends there. An empty
  // list reads 0 - 0 yet still has 1 as its last page.
  it.each([
    [1, 61, { label: '1 - 30 de 61', atStart: true, atEnd: false, last: 3 }],
    [2, 61, { label: '31 - 60 de 61', atStart: false, atEnd: false, last: 3 }],
    [3, 61, { label: '61 - 61 de 61', atStart: false, atEnd: true, last: 3 }],
    [1, 30, { label: '1 - 30 de 30', atStart: true, atEnd: true, last: 1 }],
    [1, 0, { label: '0 - 0 de 0', atStart: true, atEnd: true, last: 1 }],
  ])('page %i of %i plannings, thirty a page', (page, count, expected) => {
    expect(sharedPager(page, 30, count)).toEqual(expected);
  });
});

describe('the shared plannings list', () => {
  it('goes to the last page with the current filters and order, without sending a page size', async () => {
    const { SharedListCtrl } = await import('./sharedListCtrl');
    const fetch = vi.fn(async () => ({ data: [], count: 61 }));
    const none = vi.fn();
    const ctrl = new SharedListCtrl({
      first: { data: [], count: 61 }, pagesize: 30, tiers: null, subjects: null, fetch,
      getXls: none, getPdf: none, targets: none, copyDialog: none, toast: none, downloadFile: none, go: none,
    });
    ctrl.list.filters.tiers = [6];
    await ctrl.move('last');
    // The exact match on the query also proves that no page size goes along.
    expect(fetch).toHaveBeenCalledWith({ page: 3, filters: { tiers: [6] }, order: 'curriculum__cycle__name' });
    expect(ctrl.pager.label).toBe('61 - 61 de 61');
    // Already on page 3 of 3, so the move is ignored and the call count stays at one.
    await ctrl.move('next');
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
