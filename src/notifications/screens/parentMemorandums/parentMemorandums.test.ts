/*
 * Exercises the attendant's list controller together with the real list model, replacing only the
 * services around it. `make` starts from a resolved first page, and the tests then page, change
 * tab or archive a row. They pin the request sent, and that a failure or refusal leaves the list
 * alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { ParentListCtrl, type ParentListDeps } from './parentListCtrl';

/**
 * The first row carries `filed` and the second lacks it, so both labels can be read from one
 * reply. The limit of 5 becomes the page size.
 */
const first = { status: 0, memos: [{ id: 1, slug: 'a', name: 'A', description: 'x', filed: true }, { id: 2, slug: 'b', name: 'B', description: 'y' }], limit: 5, total: 12 };

function make(over: Partial<ParentListDeps> = {}) {
  const d: ParentListDeps = {
    first, online: () => true, fetch: vi.fn(async () => ({ status: 0, memos: [], limit: 10, total: 12 })), filed: vi.fn(async () => ({ status: 0 })), confirm: vi.fn(async () => true),
    formatDate: (v) => v, imageUrl: (p) => p, plain: (h) => h, go: vi.fn(), reload: vi.fn(async () => undefined), ...over,
  };
  return { d, ctrl: new ParentListCtrl(d) };
}

describe('the attendant circular list', () => {
  it('reads the page size from `limit`, and asks the chosen size when paging', async () => {
    const { ctrl, d } = make();
    expect([ctrl.list.pagesize, ctrl.list.total]).toEqual([5, 12]);
    await ctrl.list.paginate({ page: 2, limit: 10 });
    // The caller gives only page and limit; the list adds the filter and the period, and sends the
    // limit as `pagesize`.
    expect(d.fetch).toHaveBeenCalledWith({ filter: 'Activos', page: 2, current_period: true, pagesize: 10 });
    expect(ctrl.list.pagesize).toBe(10);
  });

  it('keeps the list as it was when a page fails', async () => {
    const { ctrl } = make({ fetch: vi.fn(async () => Promise.reject(new Error('x'))) });
    await ctrl.list.tab('filed');
    // The rejected fetch neither throws out of `tab` nor empties the rows.
    expect(ctrl.list.rows.map((r) => r.slug)).toEqual(['a', 'b']);
  });

  it('names each row’s entry by its own flag, and reopens only after a recorded switch', async () => {
    // Status 1 is a refusal that arrives as a normal reply, so this covers the `isOk` check and
    // not the `catch`.
    const { ctrl, d } = make({ filed: vi.fn(async () => ({ status: 1, message: 'no' })) });
    expect(ctrl.list.rows.map((r) => ctrl.entry(r))).toEqual(['Activar', 'Archivar']);
    await ctrl.file(ctrl.list.rows[1]);
    expect(d.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Archivar Circular' }));
    expect(d.reload).not.toHaveBeenCalled();
  });
});
