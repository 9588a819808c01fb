/*
 * Drives the list controller through its public actions against mocked deps, and checks what is
 * sent, what is shown and what becomes of the rows. Most tests go through `run`, the way a row's
 * menu entry does, and follow one action from the confirmation to the request and the changed
 * list. The role given to `make` decides the rights, and the status pairs decide which moves by
 * name can be resolved. Cancelled variants build a second controller, so that calls counted on the
 * first do not mix in.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlanningListCtrl, type PlanningListDeps, type PlanningRow } from './planningListCtrl';

/**
 * Status ids with their names, as the resolve gives them. The ids 5 and 6 are absent, yet the
 * editorial test still sends them, because those moves do not look their target up here.
 */
const PAIRS: [number, string][] = [[1, 'En creación'], [3, 'En revisión'], [4, 'Rechazado'], [7, 'Publicado']];
const row = (over: Partial<PlanningRow> = {}): PlanningRow => ({ id: 4, status: 1, status_name: 'En creación', cycle_name: 'Geometría', ...over });

/**
 * Builds a controller whose first page and whose `list` reply hold the same rows. The mocked
 * `update` echoes the requested status with its name from `PAIRS`, which lets a test see the row
 * change after a move. Anything in `over` replaces the default dep as a whole, so an overridden
 * `data` would have to bring all its functions.
 */
function make(over: Partial<PlanningListDeps> = {}, rows: PlanningRow[] = [row()]) {
  const toast = vi.fn();
  const deps: PlanningListDeps = {
    plannings: { status: 0, message: '', data: rows, count: rows.length, pagesize: 10 },
    status: { status: 0, message: '', data: PAIRS },
    tiers: null,
    subjects: null,
    types: null,
    role: '2',
    data: {
      list: vi.fn(async () => ({ status: 0, message: '', data: rows, count: rows.length, pagesize: 10 })),
      list_xls: vi.fn(async () => ({ status: 2, message: 'Se enviará' })),
      get_pdf: vi.fn(async () => ({ data: null, filename: '', type: '' })),
      update: vi.fn(async (a: { id: unknown; status: number }) => ({ status: 0, message: '', data: row({ status: a.status, status_name: PAIRS.find(([i]) => i === a.status)?.[1] ?? '' }) })),
      delete: vi.fn(async () => ({ status: 0, message: 'Se eliminó la planeación anual de saberes.' })),
      get_courses_subjects_list: vi.fn(async () => ({ status: 0, message: '', data: [{ id: 9, course: { name: 'Sexto C' } }] })),
    },
    report: vi.fn(async () => ({ data: null, filename: '', type: '' })),
    toast,
    downloadFile: vi.fn(),
    confirm: vi.fn(async () => true),
    copyDialog: vi.fn(async () => ({ status: 0, message: 'Se crearon las copias.' })),
    go: vi.fn(async () => undefined),
    ...over,
  };
  return { ctrl: new PlanningListCtrl(deps), deps, toast };
}

describe('the planning list', () => {
  it('sends the type filter only while it holds a choice', async () => {
    const { ctrl, deps } = make({ role: '9' });
    ctrl.list.filters.curriculum__type__id__in = [2];
    await ctrl.list.search();
    // An emptied multiple choice must disappear from the query rather than travel as an empty
    // list, so the second request carries the status alone.
    ctrl.list.filters.curriculum__type__id__in = [];
    ctrl.list.filters.status = 3;
    await ctrl.list.search();
    const sent = vi.mocked(deps.data.list).mock.calls.map(([q]) => q.filters);
    expect(sent).toEqual([{ curriculum__type__id__in: [2] }, { status: 3 }]);
    // The page size of 10 matches the one in the first page's reply.
    expect(vi.mocked(deps.data.list).mock.calls[0][0]).toMatchObject({ page: 1, order: 'curriculum__cycle__name', pagesize: 10 });
  });

  it('proposes a planning by the status id of its name, after the confirmation, and puts the reply in the row', async () => {
    const { ctrl, deps, toast } = make();
    await ctrl.run('propose', ctrl.list.rows[0]);
    expect(deps.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Publicar planeación anual de saberes', ok: 'Continuar', cancel: 'Cancelar' }));
    // The move knows its target by name, "En revisión", and the pairs turn that into 3.
    // `response_min` is the string 'true', not a boolean.
    expect(deps.data.update).toHaveBeenCalledWith({ id: 4, status: 3, response_min: 'true' });
    expect(toast).toHaveBeenCalledWith('Se actualizo el estado.', 2);
    expect(ctrl.list.rows[0].status_name).toBe('En revisión');
    // The row is read from the list again because the reply has replaced the object. Its entries
    // follow the new status name, so the way back out of review is now on offer.
    expect(ctrl.entriesOf(ctrl.list.rows[0]).map((e) => e.label)).toContain('Despublicar');
  });

  it('answers a status missing from the pairs with "Estado inválido" and sends nothing; a cancel says so', async () => {
    // With only "En creación" among the pairs, the target of the proposal has no id. The action
    // must stop before the confirmation, so the user is never asked about a move that cannot be
    // sent.
    const { ctrl, deps, toast } = make({ status: { status: 0, message: '', data: [[1, 'En creación']] } });
    await ctrl.run('propose', ctrl.list.rows[0]);
    expect(toast).toHaveBeenCalledWith('Estado inválido', 1);
    expect(deps.confirm).not.toHaveBeenCalled();
    const cancelled = make({ confirm: vi.fn(async () => false) });
    await cancelled.ctrl.run('withdraw', cancelled.ctrl.list.rows[0]);
    expect(cancelled.toast).toHaveBeenCalledWith('Acción cancelada.', 2);
    expect(cancelled.deps.data.update).not.toHaveBeenCalled();
  });

  it('sends the editorial ids: activation confirmed with its conditions, deactivation at once', async () => {
    const { ctrl, deps } = make({ role: '9' }, [row({ status: 7, status_name: 'Publicado' })]);
    // Deactivation sends 6 without asking. The confirmation mock must still be untouched at this
    // point, as the activation that follows calls it.
    await ctrl.run('inactivate', ctrl.list.rows[0]);
    expect(deps.confirm).not.toHaveBeenCalled();
    // Takes `rows[0]` afresh, since the first update has put a new object there. Activation then
    // sends 5, which gives the order 6, 5 checked below.
    await ctrl.run('activate', ctrl.list.rows[0]);
    expect(vi.mocked(deps.confirm).mock.calls[0][0]).toMatchObject({ title: 'Activar planeación anual de saberes', cancel: 'Salir' });
    expect(vi.mocked(deps.data.update).mock.calls.map(([a]) => a.status)).toEqual([6, 5]);
  });

  it('drops a deleted row and lowers the total, leaving the page empty until the next reload', async () => {
    const { ctrl, deps, toast } = make();
    await ctrl.run('delete', ctrl.list.rows[0]);
    expect(deps.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Eliminar Planeación anual de saberes', ok: 'Eliminar' }));
    expect(ctrl.list.rows).toEqual([]);
    // The total falls from 1 to 0 by local arithmetic; the last assertion shows that no list
    // request was made for it.
    expect(ctrl.list.total).toBe(0);
    expect(toast).toHaveBeenCalledWith('Se eliminó la planeación anual de saberes.', 0);
    expect(deps.data.list).not.toHaveBeenCalled();
  });

  it('saves a row report without a name as Planeacion_Anual_de_Saberes.xls', async () => {
    const { ctrl, deps } = make();
    await ctrl.run('xls', ctrl.list.rows[0]);
    expect(deps.report).toHaveBeenCalledWith({ id: 4, extension: 'xls', module: 'Curriculum', file: 'Planeacion_Anual_de_Saberes' });
    expect(deps.downloadFile).toHaveBeenCalledWith(null, 'Planeacion_Anual_de_Saberes.xls');
  });

  it('offers the course subjects of the reply to the copy dialog and reloads after a copy; a cancel reloads nothing', async () => {
    const { ctrl, deps, toast } = make();
    await ctrl.run('share', ctrl.list.rows[0]);
    expect(deps.data.get_courses_subjects_list).toHaveBeenCalledWith({ id: 4 });
    // The nested course name is flattened: id 9 with course "Sexto C" becomes a target with id 9
    // and name "Sexto C".
    expect(deps.copyDialog).toHaveBeenCalledWith(ctrl.list.rows[0], [{ id: 9, name: 'Sexto C' }]);
    expect(toast).toHaveBeenCalledWith('Se crearon las copias.', 0);
    // The one list request is the reload after the copy, because the first page came with the
    // deps.
    expect(deps.data.list).toHaveBeenCalledTimes(1);
    // The dialog reports a cancel by rejecting, so the mock rejects rather than resolving an empty
    // reply.
    const cancelled = make({ copyDialog: vi.fn(async () => Promise.reject(new Error('cancelado'))) });
    await cancelled.ctrl.run('share', cancelled.ctrl.list.rows[0]);
    expect(cancelled.deps.data.list).not.toHaveBeenCalled();
  });

  it('shows the coordinator her band and highlights the rows awaiting approval', () => {
    // The second row keeps status 1, so only the first is highlighted, while the band depends just
    // on the role and on there being rows.
    const { ctrl } = make({ role: '8' }, [row({ status: 3, status_name: 'En revisión' }), row({ id: 5 })]);
    expect(ctrl.awaitingBand).toBe(true);
    expect(ctrl.list.rows.map((r) => ctrl.highlighted(r))).toEqual([true, false]);
    expect(make({ role: '8' }, []).ctrl.awaitingBand).toBe(false);
  });
});
