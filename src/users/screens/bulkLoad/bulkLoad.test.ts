/*
 * Exercises the bulk load controller against mocked deps, so no request, download or navigation
 * really happens. `make` hands back the controller together with its mocks, and the cases drive it
 * through the template download and the submit. They check both what the form shows and which deps
 * were called, since the controller reports its outcome only through those two.
 */
import { describe, expect, it, vi } from 'vitest';
import { BulkLoadCtrl, MSG_STARTED, MSG_TEMPLATE, TEMPLATE_FALLBACK, templateName, type BulkLoadDeps } from './bulkLoadCtrl';
import { MSG_SPREADSHEET_REQUIRED, MSG_SPREADSHEET_TYPE } from '@/core/widgets/spreadsheetRule';

/**
 * The tests vary only the name, which is enough to get either verdict of the spreadsheet rule.
 */
const file = (name: string) => new File(['x'], name);

/**
 * By default no load is running and the upload answers status 0; passing `undefined` first keeps
 * that default while replacing the upload.
 */
function make(other: BulkLoadDeps['other'] = { status: 0, in_progress: false }, upload = vi.fn(async () => ({ status: 0 }))) {
  const d = {
    other,
    client: { get_template: vi.fn(async () => ({ data: new Blob(['x']), type: 'application/vnd.ms-excel', filename: null as string | null })), upload },
    save: vi.fn(),
    toast: vi.fn(),
    go: vi.fn(async () => undefined),
  };
  return { ctrl: new BulkLoadCtrl(d), d };
}

describe('the new bulk load', () => {
  it('shows only the notice while a load of the school runs', () => {
    expect(make({ status: 0, in_progress: true }).ctrl.inProgress).toBe(true);
    // A missing `in_progress` counts as not running, because the getter compares with `true`
    // strictly.
    expect(make({ status: 0 }).ctrl.inProgress).toBe(false);
  });

  it.each([
    ['the header\'s name', 'plantilla_carga_estudiantes.xlsx', 'plantilla_carga_estudiantes.xlsx'],
    ['no header', null, TEMPLATE_FALLBACK],
    ['an empty header name', '', TEMPLATE_FALLBACK],
  ])('saves the template under %s, then tells it is being made', async (_what, filename, saved) => {
    const { ctrl, d } = make();
    d.client.get_template.mockResolvedValueOnce({ data: new Blob(['x']), type: 'application/vnd.ms-excel', filename });
    await ctrl.downloadTemplate();
    expect(d.save.mock.calls[0][1]).toBe(saved);
    expect(d.toast).toHaveBeenCalledWith(MSG_TEMPLATE, 2);
    expect(templateName({ filename })).toBe(saved);
  });

  it('shows the file messages once submitted or touched, and uploads nothing invalid', async () => {
    const { ctrl, d } = make();
    expect(ctrl.shownError).toBeNull();
    await ctrl.submit();
    expect(ctrl.shownError).toBe(MSG_SPREADSHEET_REQUIRED);
    // Choosing a file replaces the "required" message with the one about the type, as the error is
    // worked out again from the current file on each read.
    ctrl.choose([file('plantilla.xlt')]);
    await ctrl.submit();
    expect(ctrl.shownError).toBe(MSG_SPREADSHEET_TYPE);
    expect(d.client.upload).not.toHaveBeenCalled();
  });

  it('uploads the file as xls_file, tells the load started and opens the list', async () => {
    const { ctrl, d } = make();
    const f = file('alumnos.xlsx');
    ctrl.choose([f]);
    await ctrl.submit();
    expect(d.client.upload).toHaveBeenCalledWith({ xls_file: f });
    expect(d.toast).toHaveBeenCalledWith(MSG_STARTED, 2);
    expect(d.go).toHaveBeenCalledWith('home.student_bulk_load_list');
    // The flag falls in the `finally`, so it is down again once the navigation has resolved.
    expect(ctrl.busy).toBe(false);
  });

  it('keeps the form with its file when the upload is refused', async () => {
    const { ctrl, d } = make(undefined, vi.fn(async () => Promise.reject(new Error('400'))));
    ctrl.choose([file('alumnos.xlsx')]);
    await ctrl.submit();
    // The rejection leaves the `try` before the toast and the navigation, hence zero calls of
    // both, while the file stays chosen for another attempt.
    expect([ctrl.file?.name, ctrl.busy, d.go.mock.calls.length, d.toast.mock.calls.length]).toEqual(['alumnos.xlsx', false, 0, 0]);
  });
});
