/*
 * Checks which rights each role holds and how the board row actions behave around them. The rights
 * object asks a function for the active role, so a test can change the role under it. The action
 * service is built with spies for data, dialogs and downloads; its status and delete actions first
 * ask for confirmation, then send the request, and only afterwards touch the caller's rows.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DownloadedFile } from '@/core/http/restClient';
import type { CurriculumRecord } from '@/curriculum/clients/curriculum';
import type { StatusPair } from '@/curriculum/clients/shared';
import { CurriculumRights, type Right } from '@/curriculum/rights/rights';
import { CurriculumService, type CurriculumServiceDeps } from '@/curriculum/rights/curriculumService';

/**
 * The order of both lists matters: the expected arrays below are compared in order, first by right
 * and then by model.
 */
const RIGHTS: Right[] = ['getEditLicence', 'getImportLicence', 'getPublishLicence', 'getApproveLicense'];
const MODELS = ['competence', 'curriculum', 'dictionary', 'project', 'lesson', 'activities', 'knowledge', 'type_curriculum'];

/** Every (right, model) a role holds, as "right:model". */
const held = (role: string | null) => {
  const srv = new CurriculumRights(() => role);
  // Asks every combination, so the comparison catches a right too many as well as one missing.
  return RIGHTS.flatMap((r) => MODELS.filter((m) => srv[r](m)).map((m) => `${r}:${m}`));
};

describe('role rights', () => {
  it.each([
    ['2', ['getEditLicence:lesson', 'getEditLicence:activities', 'getEditLicence:knowledge', 'getImportLicence:knowledge']],
    ['8', ['getEditLicence:competence', 'getEditLicence:curriculum', 'getEditLicence:dictionary', 'getEditLicence:project', 'getImportLicence:competence', 'getImportLicence:curriculum', 'getApproveLicense:knowledge']],
    ['9', ['getEditLicence:competence', 'getEditLicence:curriculum', 'getEditLicence:dictionary', 'getEditLicence:project', 'getEditLicence:lesson', 'getEditLicence:activities', 'getEditLicence:knowledge', 'getEditLicence:type_curriculum', 'getPublishLicence:competence', 'getPublishLicence:curriculum', 'getPublishLicence:dictionary']],
    ['10', ['getEditLicence:lesson', 'getEditLicence:activities']],
    ['1', []],
    ['6', []],
    [null, []],
  ])('role %s holds exactly %j', (role, expected) => {
    expect(held(role)).toEqual(expected);
  });

  // Names such as toString and __proto__ exist on every ordinary object, so an unguarded lookup by
  // model would find something truthy. Role 9 is used because it holds the most rights in the
  // table above.
  it.each(['', 'otro', 'toString', '__proto__'])('model %j gives false for every right', (model) => {
    const srv = new CurriculumRights(() => '9');
    expect(RIGHTS.map((r) => srv[r](model))).toEqual([false, false, false, false]);
  });

  it('reads the active role at each question', () => {
    let role = '8';
    // The role is passed as a function, not a value, so switching from 8 to 9 changes the next
    // answer without a new object.
    const srv = new CurriculumRights(() => role);
    expect(srv.getImportLicence('curriculum')).toBe(true);
    role = '9';
    expect(srv.getImportLicence('curriculum')).toBe(false);
  });
});

const STATUSES: StatusPair[] = [
  [1, 'Activo'],
  [2, 'Inactivo'],
  [3, 'Publicado'],
];

/**
 * The answer is what the confirmation dialog resolves to. Using satisfies checks the object
 * against the interface while keeping the mock types, which lets tests read the calls and queue a
 * rejection.
 */
function service(answer = true) {
  const file: DownloadedFile = { data: new Blob(['x']), type: 'application/pdf', filename: null };
  const deps = {
    data: {
      get_pdf: vi.fn(async () => file),
      get_xls: vi.fn(async () => ({ ...file, filename: null })),
      update: vi.fn(async (args: CurriculumRecord) => ({ status: 0, data: { id: args.id, status_name: 'Publicado' } })),
      delete: vi.fn(async () => ({ status: 0, message: 'Se eliminó la malla curricular.' })),
    },
    go: vi.fn(),
    toast: vi.fn(),
    confirm: vi.fn(async () => answer),
    downloadFile: vi.fn(),
    closeDialog: vi.fn(),
  } satisfies CurriculumServiceDeps;
  return { srv: new CurriculumService(deps), deps };
}

describe('board row actions', () => {
  // A function and not a constant, because the actions change the rows they are given; each call
  // yields a fresh copy that can also serve as the untouched original in a comparison.
  const row = (): CurriculumRecord => ({ id: 7, cycle: 2, tier: 3, status: 2, status_name: 'Inactivo', document: { header: [], row: [] } });

  it('opens the edit and view screens', () => {
    const { srv, deps } = service();
    srv.edit(7);
    srv.show(7);
    expect(deps.go.mock.calls).toEqual([
      ['home.curriculum_edit', { id: 7 }],
      ['home.curriculum_view', { id: 7 }],
    ]);
  });

  it('saves the PDF under its own name, else the default; the XLS only toasts', async () => {
    const { srv, deps } = service();
    await srv.get_pdf(7);
    // The mocked file has a null filename, so the default name is used.
    expect(deps.downloadFile).toHaveBeenCalledWith(expect.any(Blob), 'Reporte_Malla_Curricular.pdf');
    await srv.get_xls(7);
    expect(deps.toast.mock.calls).toEqual([['Generando Excel', 2]]);
    // The count is still 1 after the XLS call, so that call saved no file; its result is only
    // announced by the toast.
    expect(deps.downloadFile).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Activo', 'Activar Malla Curricular', 'Para activar o publicar', 1],
    ['Publicado', 'Publicar Malla Curricular', 'Para activar o publicar', 3],
    ['Inactivo', 'Inactivar Malla Curricular', 'Para inactivar la malla curricular', 2],
  ])('status %s: asks under its rules, sends the short update and replaces the row', async (status, title, rules, id) => {
    const { srv, deps } = service();
    // Both rows look alike, so the index 1 passed below is what tells which one is replaced.
    const rows = [row(), row()];
    await srv.toggle_status(status, STATUSES, rows[1], rows, 1);
    expect(deps.confirm).toHaveBeenCalledWith(expect.objectContaining({ title, ok: 'Continuar', cancel: 'Cancelar', html: expect.stringContaining(rules) }));
    // The status name is turned into its id through the pairs, as in 'Publicado' to 3. The
    // document is left out of the request, and response_min is the text 'true', not a boolean.
    expect(deps.data.update).toHaveBeenCalledWith({ id: 7, cycle: 2, tier: 3, status: id, response_min: 'true' });
    expect(deps.toast.mock.calls).toEqual([['Se actualizo el estado.', 0]]);
    // The reply replaces the row whole and is not merged into it, so cycle, tier and document are
    // gone afterwards.
    expect(rows[1]).toEqual({ id: 7, status_name: 'Publicado' });
  });

  // Names are matched exactly: 'activo' in lower case is as unknown as a status missing from the
  // pairs.
  it.each(['activo', 'Borrador', ''])('an unknown status name %j shows "Estado inválido" and asks nothing', async (status) => {
    const { srv, deps } = service();
    await srv.toggle_status(status, STATUSES, row(), [row()], 0);
    expect(deps.toast.mock.calls).toEqual([['Estado inválido', 1]]);
    expect(deps.confirm).not.toHaveBeenCalled();
  });

  it('a refused status change keeps the row', async () => {
    const { srv, deps } = service();
    // Only the next update is refused. The service has to catch the rejection itself, and it
    // leaves the row as it was without a toast of its own.
    deps.data.update.mockRejectedValueOnce(new Error('refused'));
    const rows = [row()];
    await srv.toggle_status('Activo', STATUSES, rows[0], rows, 0);
    expect(rows[0]).toEqual(row());
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it('deletes after confirmation: closes dialogs, toasts the reply and shrinks the list', async () => {
    const { srv, deps } = service();
    const rows = [row(), { ...row(), id: 8 }];
    // The total travels inside an object so that the service can lower the caller's count in
    // place, here from 12 to 11; the rows array is shortened in place too.
    const total = { count: 12 };
    await srv.remove(null, 7, 0, rows, total);
    expect(deps.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Eliminar Malla Curricular', ok: 'Eliminar', html: expect.stringContaining('¿Desea eliminar esta Malla Curricular?') }));
    expect(deps.data.delete).toHaveBeenCalledWith({ id: 7 });
    expect(deps.closeDialog).toHaveBeenCalled();
    expect(deps.toast.mock.calls).toEqual([['Se eliminó la malla curricular.', 0]]);
    expect(rows.map((r) => r.id)).toEqual([8]);
    expect(total.count).toBe(11);
  });

  it('a cancelled confirmation sends nothing and says so', async () => {
    const { srv, deps } = service(false);
    await srv.remove(null, 7, 0, [row()], { count: 1 });
    await srv.toggle_status('Activo', STATUSES, row(), [row()], 0);
    expect(deps.data.delete).not.toHaveBeenCalled();
    expect(deps.data.update).not.toHaveBeenCalled();
    // Two cancelled actions give exactly two information toasts, so neither adds a message of
    // another kind.
    expect(deps.toast.mock.calls).toEqual([
      ['acción cancelada.', 2],
      ['acción cancelada.', 2],
    ]);
  });
});
