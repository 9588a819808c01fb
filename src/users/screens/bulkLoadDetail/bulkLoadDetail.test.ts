/*
 * Builds the detail controller from one finished load and checks the values it derives for
 * display, then that going back opens the list.
 */
import { describe, expect, it, vi } from 'vitest';
import { BulkLoadDetailCtrl } from './bulkLoadDetailCtrl';

describe('the bulk load detail', () => {
  it('shows the state capitalised, the counts and the errors of the log', () => {
    const go = vi.fn(async () => undefined);
    const ctrl = new BulkLoadDetailCtrl({ load: { import_status: 'finalizada', records_loaded: 2, total_records: 3, error_log: JSON.stringify({ errors: ['Fila 3: mal'] }) }, go });
    // `created_stud_users` is absent from the load: `Number(undefined)` is NaN, which `|| 0` turns
    // into 0.
    expect([ctrl.state, ctrl.count('records_loaded'), ctrl.count('total_records'), ctrl.count('created_stud_users'), ctrl.errors]).toEqual(['Finalizada', 2, 3, 0, ['Fila 3: mal']]);
    ctrl.back();
    expect(go).toHaveBeenCalledWith('home.student_bulk_load_list');
  });
});
