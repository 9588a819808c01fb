/*
 * Runs the board list controller against fake clients and checks what it sends, shows and keeps.
 * The `screen` helper builds the controller with a real board service, real rights and a real
 * scope, and records queries, toasts, saved files and navigation in arrays that the tests read
 * back. The first group covers the shared list behaviour (remembered searches, delayed search,
 * paging, late answers) under fake timers, with the list memory cleared before each test. The
 * other groups check which actions a role gets on a row and what each action does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { Scope } from '@/core/scope';
import { isStaff } from '@/contracts/roles';
import { forgetLists, type ListQuery } from '@/core/lists/listController';
import type { DownloadedFile } from '@/core/http/restClient';
import type { CurriculumRecord } from '@/curriculum/clients/curriculum';
import type { ListReply } from '@/curriculum/clients/shared';
import { CurriculumService } from '@/curriculum/rights/curriculumService';
import { CurriculumRights } from '@/curriculum/rights/rights';
import { CurriculumListCtrl, rowActions, type CurriculumListDeps, type DuplicateChoice } from '@/curriculum/screens/list/listCtrl';

/**
 * Inactive unless told otherwise; cycle and tier are filled because a status change sends them
 * along.
 */
const row = (id: number, status_name = 'Inactivo', extra: Partial<CurriculumRecord> = {}): CurriculumRecord => ({ id, cycle: 1, tier: 1, status_name, ...extra });
/**
 * `count` is the total over all pages and may exceed the rows given, as in page([row(1), row(2)],
 * 9). The page size of 2 is what later shows up as `pagesize: 2` in the queries.
 */
const page = (rows: CurriculumRecord[], count = rows.length): ListReply<CurriculumRecord> => ({ status: 0, data: rows, count, pagesize: 2 });
/**
 * A null name stands for a download without a file name, which makes the controller fall back to
 * its own.
 */
const file = (filename: string | null): DownloadedFile => ({ data: new Blob(['x']), type: 'application/pdf', filename });

/** The list screen over fakes; `role` decides the rights, the controller is reactive as on a page. */
function screen(opts: { role?: string; list?: (q: ListQuery) => Promise<ListReply<CurriculumRecord>>; confirm?: boolean } = {}) {
  // Role "8" is the coordinator of the tables below: may edit and import, but is not staff.
  const role = opts.role ?? '8';
  const queries: ListQuery[] = [];
  const toasts: [unknown, unknown][] = [];
  const saved: [Blob | null, string][] = [];
  const gone: [string, Record<string, unknown> | undefined][] = [];
  const data = {
    list: vi.fn(async (q: ListQuery) => {
      // Recorded before the answer is made, so a request that then fails or hangs is counted too.
      queries.push(q);
      return opts.list ? opts.list(q) : page([row(1), row(2)], 9);
    }),
    list_xls: vi.fn(async () => ({ status: 2, message: 'El reporte será enviado a su correo electrónico.' })),
    get_xls: vi.fn(async () => file('m.xls')),
    get_pdf: vi.fn(async () => file(null)),
    clone: vi.fn(async () => ({ status: 0, message: 'Se duplicó la malla curricular.' })),
    update: vi.fn(async (r: CurriculumRecord) => ({ status: 0, data: { ...r, status_name: 'Activo' } })),
    delete: vi.fn(async () => ({ status: 0, message: 'Se eliminó la malla curricular.' })),
  };
  // The service gets the same `data` fake as the controller, so updates and deletes made through
  // it can be checked on `data`. Its toasts go to the same array as well, which keeps them in
  // order.
  const service = new CurriculumService({
    data,
    go: () => undefined,
    toast: (m, k) => void toasts.push([m, k]),
    confirm: async () => opts.confirm ?? true,
    downloadFile: () => undefined,
    closeDialog: () => undefined,
  });
  // Until `answer` is called the duplicate dialog rejects, which is how a cancelled dialog looks
  // to the controller.
  let dialogAnswer: () => Promise<DuplicateChoice> = () => Promise.reject(new Error('cancelado'));
  const scope = new Scope();
  const deps: CurriculumListDeps = {
    curriculums: page([row(1, 'Activo'), row(2, 'Publicado')], 9),
    status: { status: 0, data: [[1, 'Activo'], [2, 'Inactivo'], [3, 'Publicado']] },
    tiers: { status: 0, data: [{ id: 1, name: 'Primero' }] },
    subjects: { status: 0, data: [{ id: 1, name: 'Matemáticas' }] },
    types: { status: 0, data: [{ id: 1, name: 'Malla de colegio' }], count: 1, pagesize: 10 },
    staff: isStaff(role),
    rights: new CurriculumRights(() => role),
    service,
    data,
    toast: (m, k) => void toasts.push([m, k]),
    downloadFile: (d, n) => void saved.push([d, n]),
    // Reads the variable at the time of the call, so an answer set after the controller was built
    // still counts.
    duplicateDialog: () => dialogAnswer(),
    go: async (s, p) => void gone.push([s, p]),
    scope,
  };
  // Tests must act on this proxy, not on the raw controller, to go through the same reactivity as
  // the page.
  const ctrl = reactive(new CurriculumListCtrl(deps)) as CurriculumListCtrl;
  return { ctrl, data, queries, toasts, saved, gone, scope, answer: (a: DuplicateChoice) => (dialogAnswer = async () => a) };
}

describe('the list pattern', () => {
  beforeEach(() => {
    // The delayed search waits a full second; fake timers let the tests step to the exact
    // millisecond.
    vi.useFakeTimers();
    // The remembered search outlives a controller, so without this one test's filters would show
    // up in the next.
    forgetLists();
  });
  afterEach(() => vi.useRealTimers());

  it('keeps its search for the next visit (leaving for a board and coming back) until it is cleared or the session ends', async () => {
    const first = screen();
    // No search has run yet, so this only opens the panel; after a search the same call would drop
    // the filters.
    first.ctrl.list.toggleFilters();
    first.ctrl.list.filters.cycle__name__icontains = 'Prim';
    await first.ctrl.list.search();
    await first.ctrl.list.sortBy('tier__name');

    // A second controller plays the return visit: it takes its state from the list memory alone.
    const back = screen();
    // Building the controller sends nothing; the kept search runs only from $onInit.
    expect(back.queries).toEqual([]);
    back.ctrl.$onInit();
    // Moving the clock by zero lets the promises started by $onInit settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(back.ctrl.list.filters).toEqual({ cycle__name__icontains: 'Prim' });
    expect([back.ctrl.list.showFilters, back.ctrl.list.searched]).toEqual([true, true]);
    // The sort column is remembered with the filters: "tier__name" instead of the default
    // "cycle__name".
    expect(back.queries).toEqual([{ page: 1, filters: { cycle__name__icontains: 'Prim' }, order: 'tier__name', pagesize: 2 }]);

    // A full reset also empties the memory, so the next visit starts without filters and without a
    // request.
    await back.ctrl.list.reset();
    const cleared = screen();
    expect([cleared.ctrl.list.filters, cleared.queries]).toEqual([{}, []]);

    const again = screen();
    again.ctrl.list.filters.cycle__name__icontains = 'Sec';
    await again.ctrl.list.search();
    // Stands for the end of the session: the search for "Sec" was kept until here.
    forgetLists();
    expect(screen().ctrl.list.filters).toEqual({});
  });

  it('starts from the resolved page and sends page, filters, order and the page size of the first answer', async () => {
    // The fetched answers claim a page size of 50 while the resolved first page says 2, so the two
    // sources can be told apart.
    const { ctrl, queries } = screen({ list: async () => ({ ...page([row(3)]), pagesize: 50 }) });
    expect(ctrl.list.rows.map((r) => r.id)).toEqual([1, 2]);
    await ctrl.list.sortBy('tier__name');
    // Sorting by the same column again turns the direction, written as a leading "-".
    await ctrl.list.sortBy('tier__name');
    expect(queries.map((q) => q.order)).toEqual(['tier__name', '-tier__name']);
    expect(queries[0]).toEqual({ page: 1, filters: {}, order: 'tier__name', pagesize: 2 });
    // The page size is never taken back from an answer.
    expect(ctrl.list.pagesize).toBe(2);
  });

  it('searches a second after the last keystroke, once, and not again when the field is left', async () => {
    const { ctrl, queries } = screen();
    ctrl.list.filters.cycle__name__icontains = 'Pri';
    ctrl.list.searchLater();
    // The second keystroke at 600 ms restarts the wait: nothing is sent at 1599 ms, and the one
    // request leaves at 1600 ms with the newer text.
    vi.advanceTimersByTime(600);
    ctrl.list.filters.cycle__name__icontains = 'Prim';
    ctrl.list.searchLater();
    vi.advanceTimersByTime(999);
    expect(queries).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The filters are the same as those just searched, so this call must not add a second request.
    await ctrl.list.search(); // the field loses focus right after
    expect(queries).toEqual([{ page: 1, filters: { cycle__name__icontains: 'Prim' }, order: 'cycle__name', pagesize: 2 }]);
    expect(ctrl.list.searched).toBe(true);
  });

  it('drops a pending search when the screen goes away', async () => {
    const { ctrl, queries, scope } = screen();
    ctrl.list.filters.cycle__name__icontains = 'x';
    ctrl.list.searchLater();
    scope.destroy();
    // Twice the search delay, so a timer that survived the destroyed scope would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(queries).toHaveLength(0);
  });

  it('counts an empty choice as no filter, and does not send it', async () => {
    const { ctrl, queries } = screen();
    ctrl.list.filters.tier__in = [];
    // With nothing searched before and only an empty list chosen, there is nothing to ask for.
    await ctrl.list.search();
    expect(queries).toHaveLength(0);
    ctrl.list.filters.tier__in = [1];
    await ctrl.list.search();
    ctrl.list.filters.cycle__subject__in = [];
    // A direct fetch does send, but leaves the empty subject list out, so both queries carry only
    // the tier.
    await ctrl.list.fetch();
    expect(queries.map((q) => q.filters)).toEqual([{ tier__in: [1] }, { tier__in: [1] }]);
  });

  it('clearing the last filter of a search fetches the whole list once; clearing without a search fetches nothing', async () => {
    const { ctrl, queries } = screen();
    // Neither call has a search to undo, so the resolved page stays as it is.
    await ctrl.list.reset('tier__in');
    await ctrl.list.reset();
    expect(queries).toHaveLength(0);
    ctrl.list.filters.tier__in = [1];
    await ctrl.list.search();
    // This was the only filter, so the list falls back to unsearched and is fetched once with
    // empty filters.
    await ctrl.list.reset('tier__in');
    expect(queries.map((q) => q.filters)).toEqual([{ tier__in: [1] }, {}]);
    expect(ctrl.list.searched).toBe(false);
  });

  it('opening or closing the filter panel after a search drops every filter and returns to page 1', async () => {
    const { ctrl, queries } = screen();
    ctrl.list.filters.status = 2;
    await ctrl.list.search();
    // Moves off page 1 and changes the page size, to show below that the toggle resets the page
    // but keeps the size of 5.
    await ctrl.list.paginate({ page: 3, limit: 5 });
    await ctrl.list.toggleFilters();
    expect(ctrl.list.showFilters).toBe(true);
    expect(queries.at(-1)).toEqual({ page: 1, filters: {}, order: 'cycle__name', pagesize: 5 });
    expect(ctrl.list.filters).toEqual({});
  });

  it('keeps the rows of a failed fetch and drops an older answer that arrives late', async () => {
    let release: (r: ListReply<CurriculumRecord>) => void = () => undefined;
    // Handed out in call order: the first stays open until `release`, the second brings row 8, the
    // third fails.
    const answers = [new Promise<ListReply<CurriculumRecord>>((r) => (release = r)), Promise.resolve(page([row(8)])), Promise.reject(new Error('500'))];
    const { ctrl } = screen({ list: () => answers.shift()! });
    const slow = ctrl.list.fetch();
    await ctrl.list.fetch();
    // Row 7 belongs to the first request but arrives after the second was answered, so it must not
    // replace row 8.
    release(page([row(7)]));
    await slow;
    expect(ctrl.list.rows.map((r) => r.id)).toEqual([8]);
    // The failed request neither rejects here nor empties the list, and the busy flag is cleared.
    await ctrl.list.fetch();
    expect(ctrl.list.rows.map((r) => r.id)).toEqual([8]);
    expect(ctrl.list.loading).toBe(false);
  });
});

describe('row menu by rights and status', () => {
  // Status decides within the rights: "Inactivar" is missing on an inactive board, and "Publicar"
  // gives way to it on a published one. Publishing and duplicating show up for the platform editor
  // but not for the coordinator.
  it.each([
    ['a coordinator', '8', 'Publicado', ['XLS', 'PDF', 'Activar', 'Eliminar', 'Inactivar', 'Visualizar']],
    ['a coordinator', '8', 'Inactivo', ['XLS', 'PDF', 'Activar', 'Eliminar', 'Visualizar']],
    ['a platform editor', '9', 'Inactivo', ['XLS', 'PDF', 'Activar', 'Eliminar', 'Publicar', 'Duplicar', 'Visualizar']],
    ['a platform editor', '9', 'Publicado', ['XLS', 'PDF', 'Activar', 'Eliminar', 'Inactivar', 'Duplicar', 'Visualizar']],
    ['a teacher', '2', 'Activo', ['XLS', 'PDF', 'Visualizar']],
    ['a platform administrator', '6', 'Activo', ['XLS', 'PDF', 'Visualizar']],
  ])('%s (role %s) on a board "%s"', (_who, role, status, expected) => {
    const { ctrl } = screen({ role });
    expect(ctrl.actionsOf(row(1, status))).toEqual(expected);
  });

  // Editing and importing are separate rights: role "9" may edit boards but not import proposals.
  it.each([
    ['8', { canEdit: true, canImport: true, iskor: false }],
    ['9', { canEdit: true, canImport: false, iskor: true }],
    ['2', { canEdit: false, canImport: false, iskor: false }],
  ])('role %s: "Crear"/"Editar", "Propuestas Kor" and the staff columns', (role, expected) => {
    const { ctrl } = screen({ role });
    expect({ canEdit: ctrl.canEdit, canImport: ctrl.canImport, iskor: ctrl.iskor }).toEqual(expected);
  });

  it('rowActions reads only the rights it is given', () => {
    // A mix that none of the roles above has: publishing shows without the edit right, while being
    // staff alone does not bring "Duplicar".
    expect(rowActions({ status_name: 'Activo' }, { edit: false, publish: true, staff: true })).toEqual(['XLS', 'PDF', 'Publicar', 'Visualizar']);
  });
});

describe('row actions', () => {
  it('PDF: toast first, the file under its own name or "Reporte_Malla_Curricular.pdf"; busy only while asking', async () => {
    const { ctrl, data, toasts, saved } = screen();
    // Not awaited, so the busy flag and the toast can be checked while the request is still open.
    const pending = ctrl.run('PDF', ctrl.list.rows[0]);
    expect(ctrl.loading).toBe(true);
    expect(toasts).toEqual([['Generando PDF', 2]]);
    await pending;
    expect(data.get_pdf).toHaveBeenCalledWith({ id: 1 });
    // The fake sends no file name, hence the fallback.
    expect(saved[0][1]).toBe('Reporte_Malla_Curricular.pdf');
    expect(ctrl.loading).toBe(false);
    data.get_pdf.mockRejectedValueOnce(new Error('500'));
    // A failed download does not reject out of `run`, and the busy flag is released all the same.
    await ctrl.run('PDF', ctrl.list.rows[0]);
    expect(ctrl.loading).toBe(false);
  });

  it('XLS: "Generando Excel" and the client saves the file; the header button shows the reply of the list report', async () => {
    const { ctrl, data, toasts } = screen();
    ctrl.list.filters.tier__in = [1];
    // Left empty on purpose: the list report drops empty choices just as a search does.
    ctrl.list.filters.cycle__subject__in = [];
    await ctrl.run('XLS', ctrl.list.rows[1]);
    await ctrl.exportList();
    expect(data.get_xls).toHaveBeenCalledWith({ id: 2 });
    expect(data.list_xls).toHaveBeenCalledWith({ filters: { tier__in: [1] } });
    // The first toast is the controller's own; the second is the message and status of the
    // report's reply, passed on unchanged.
    expect(toasts).toEqual([
      ['Generando Excel', 2],
      ['El reporte será enviado a su correo electrónico.', 2],
    ]);
  });

  it('status changes and deletes go through the board service on this screen\'s rows, a delete lowering the total', async () => {
    const { ctrl, data } = screen();
    await ctrl.run('Activar', ctrl.list.rows[1]);
    // Only the keys needed for the change are sent, with status 1 for "Activo"; the row's old
    // `status_name` stays out.
    expect(data.update).toHaveBeenCalledWith({ id: 2, cycle: 1, tier: 1, status: 1, response_min: 'true' });
    // The new name comes from the reply and is written into the row on screen, without fetching
    // the page again.
    expect(ctrl.list.rows[1].status_name).toBe('Activo');
    await ctrl.run('Eliminar', ctrl.list.rows[0]);
    expect(data.delete).toHaveBeenCalledWith({ id: 1 });
    expect(ctrl.list.rows.map((r) => r.id)).toEqual([2]);
    // The total drops from 9 to 8 together with the removed row.
    expect(ctrl.list.total).toBe(8);
  });

  it('a cancelled delete changes nothing', async () => {
    const { ctrl, data, toasts } = screen({ confirm: false });
    await ctrl.run('Eliminar', ctrl.list.rows[0]);
    expect(data.delete).not.toHaveBeenCalled();
    expect(ctrl.list.total).toBe(9);
    // The notice comes from the board service, which asks the question before it sends a delete.
    expect(toasts).toEqual([['acción cancelada.', 2]]);
  });

  it('duplicate: a cancelled dialog sends nothing; a choice is cloned, its message shown and the page fetched again', async () => {
    // The staff role is used because "Duplicar" is on its menu.
    const { ctrl, data, toasts, queries, answer } = screen({ role: '9' });
    await ctrl.run('Duplicar', ctrl.list.rows[0]);
    expect(data.clone).not.toHaveBeenCalled();
    answer({ type_to: 2 });
    await ctrl.run('Duplicar', ctrl.list.rows[0]);
    // The chosen target type is joined with the id of the row.
    expect(data.clone).toHaveBeenCalledWith({ id: 1, type_to: 2 });
    expect(toasts).toEqual([['Se duplicó la malla curricular.', 0]]);
    // Only the accepted copy fetched the page; the cancelled dialog did not.
    expect(queries).toHaveLength(1);
    data.clone.mockRejectedValueOnce({ data: { status: 1, message: 'No' } });
    await ctrl.run('Duplicar', ctrl.list.rows[0]);
    // A refused copy leaves the list alone, so the count of requests stays at one.
    expect(queries).toHaveLength(1);
  });

  it('leaving for edit, view or import keeps the list busy until the next screen opens', async () => {
    const { ctrl, gone } = screen();
    // A new board opens the same edit state as an existing one, told apart by the null id.
    await ctrl.create();
    await ctrl.edit(ctrl.list.rows[0]);
    await ctrl.run('Visualizar', ctrl.list.rows[1]);
    await ctrl.importKor();
    expect(gone).toEqual([
      ['home.curriculum_edit', { id: null }],
      ['home.curriculum_edit', { id: 1 }],
      ['home.curriculum_view', { id: 2, readonly: true }],
      ['home.curriculum_import', {}],
    ]);
    // The fake navigation resolves at once, so the list is free again after each move.
    expect(ctrl.loading).toBe(false);
  });
});
