/*
 * Checks how the list controller turns back-end answers into rows and state choices, and what it
 * sends when it refreshes or navigates. `make` gives the controller a first page and a client
 * whose later answer differs from it, so a test can tell the opening rows from the fetched ones.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BulkLoad, BulkLoadPage } from '@/users/clients/bulkload';
import { BulkLoadListCtrl, asPage, stateChoices } from './bulkLoadListCtrl';

/**
 * The cast lets the row carry only the fields needed here.
 */
const load = (id: number, import_status = 'finalizada'): BulkLoad =>
  ({ id, import_status, created_at: '2026-12-28 10:00', name: 'Laura Gómez', total_records: 3, records_loaded: 2 }) as BulkLoad;

function make(first: BulkLoadPage) {
  // This answer serves only later fetches; the opening rows come from `first`.
  const client = { get_school_bulkloads: vi.fn(async (): Promise<BulkLoadPage> => ({ status: 0, imports: [load(9, 'en proceso')], total_imports: 1, pagesize: 15, page: 1 })) };
  const go = vi.fn(async () => undefined);
  const ctrl = new BulkLoadListCtrl({ first, states: { data: [[10, 'en proceso'], [20, 'finalizada'], [30, 'en cola'], [40, 'fallida']] }, client, go, online: () => true, scope: { onDestroy: () => undefined } });
  return { ctrl, client, go };
}

describe('the bulk load list', () => {
  it('never offers the state 30, and capitalises the others', () => {
    // Each word is capitalised, not just the first, so "en proceso" becomes "En Proceso".
    expect(stateChoices([[10, 'en proceso'], [30, 'en cola'], [40, 'fallida']])).toEqual([
      { id: 10, name: 'En Proceso' },
      { id: 40, name: 'Fallida' },
    ]);
  });

  // The refused answer carries a row and a total on purpose: a status of 1 must drop both and fall
  // back to a page size of 15.
  it.each([
    ['a refused answer', { status: 1, imports: [load(1)], total_imports: 1 }, [], 0, 15],
    ['an answer without a page size', { status: 0, imports: [load(1)], total_imports: 1 }, [1], 1, 15],
    ['an answer with its page size', { status: 0, imports: [load(1), load(2)], total_imports: 12, pagesize: 5 }, [1, 2], 12, 5],
  ])('opens %s', (_what, reply, ids, count, size) => {
    const page = asPage(reply);
    expect([page.data.map((r) => r.id), page.count, page.pagesize]).toEqual([ids, count, size]);
  });

  it('refreshes the current page with the current filters and the order "name"', async () => {
    const { ctrl, client } = make({ status: 0, imports: [load(1)], total_imports: 20, pagesize: 15 });
    ctrl.list.filters.import_status__in = [40];
    ctrl.list.page = 2;
    await ctrl.refresh();
    // With 20 loads at 15 a page, page 2 exists; the refresh must keep it and the filter rather
    // than return to the start.
    expect(client.get_school_bulkloads).toHaveBeenCalledWith({ page: 2, filters: { import_status__in: [40] }, order: 'name', pagesize: 15 });
    // The opening row was "finalizada", so "En Proceso" proves the fetched rows replaced it.
    expect(ctrl.list.rows.map((r) => ctrl.stateOf(r))).toEqual(['En Proceso']);
  });

  it('opens the new load and a load\'s detail', () => {
    const { ctrl, go } = make({ status: 0, imports: [load(4)], total_imports: 1 });
    ctrl.create();
    ctrl.view(ctrl.list.rows[0]);
    expect(go.mock.calls).toEqual([['home.student_bulk_load_list_create'], ['home.student_bulk_load_list_detail', { id: 4 }]]);
  });
});
