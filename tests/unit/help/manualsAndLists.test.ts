/*
 * Covers the manuals page, the resource list and the help carousel, along with the small functions
 * they rely on. The controllers are built with plain data and mocks: `listCtrl` supplies them for
 * the list, while the manuals and carousel tests pass theirs inline. List tests follow a request
 * from the controller's filters and page to the arguments the client receives, then from the
 * mocked answer back to the visible state. The pure functions are checked with tables of inputs.
 */
import { describe, expect, it, vi } from 'vitest';
import { HelpManualsCtrl, manualsFolder, manualsFor } from '@/help/manuals';
import { UploadHelpResourcesCtrl, reloadFilters, type HelpListDeps } from '@/help/resourceList';
import { recordId } from '@/help/screens/resolves';
import { carouselKind, HelpResourceViewCtrl, stripEnds } from '@/help/carousel';

describe('manuals', () => {
  // Titles are compared as a whole list, so their order is fixed too. Role '10' gets an empty
  // list, not an error.
  it.each([
    ['2', ['Manual Portal Docente', 'Manual Portal Estudiante', 'Manual Portal Acudiente']],
    ['4', ['Manual Portal Estudiante']],
    ['6', ['Manual Portal Administrador de Plataforma', 'Manual Portal Editor de Plataforma']],
    ['10', []],
  ])('role %s reads %j', (role, titles) => {
    expect(manualsFor(role).map((m) => m.title)).toEqual(titles);
  });

  it('opens the file of the manuals folder through the document viewer', () => {
    const open = vi.fn();
    const ctrl = new HelpManualsCtrl('8', manualsFolder('https://media.test/media'), open);
    ctrl.open(ctrl.manuals[0]);
    // The file name has to be percent-encoded: a space becomes `%20`, and the accented É becomes
    // its two UTF-8 bytes, `%C3%89`.
    expect(open).toHaveBeenCalledWith('https://media.test/media/manuals/4.%20PERFIL%20COORDINADOR%20ACAD%C3%89MICO.pdf');
  });
});

/**
 * The initial answer holds resources 1 and 2 with a count of 2, while a reload answers resource 9
 * with a count of 21. The values on the controller therefore show which answer it is displaying.
 */
function listCtrl(role: string, resources = [{ id: 1, name: 'Uno', attachment: 'a.png', attachment_type: '.png' }, { id: 2, name: 'Dos' }]) {
  const deps = {
    role,
    help: {
      list: vi.fn(async (_a?: unknown) => ({ status: 0, data: [{ id: 9 }], count: 21, pagesize: 10 })),
      delete: vi.fn(async (_a: unknown) => ({ status: 0, message: 'Eliminado' })),
      toggle_status: vi.fn(async (_a: unknown) => ({ status: 0, message: 'Activado' })),
    },
    go: vi.fn(),
    reload: vi.fn(),
    toast: vi.fn(),
    confirm: vi.fn(async (_o: unknown) => true),
    tick: vi.fn(async () => undefined),
    log: vi.fn(),
  };
  const ctrl = new UploadHelpResourcesCtrl({ status: 0, data: resources, count: 2 }, { status: 0, data: [{ id: 1, name: 'Tipo' }] }, deps as unknown as HelpListDeps);
  return { ctrl, deps };
}

describe('resource lists', () => {
  it('opens on the resolved list and, once shown, selects its first resource for the viewer', async () => {
    const { ctrl } = listCtrl('2');
    // The constructor fills the list but selects nothing; the selection waits for `$onInit`, which
    // is why null is expected first.
    expect([ctrl.total, ctrl.list.page, ctrl.selected]).toEqual([2, 1, null]);
    await ctrl.$onInit();
    expect(ctrl.file).toEqual({ type: '.png', url: 'a.png' });
  });

  it('a guest reload always carries is_active true, even after "Limpiar"', async () => {
    // The role decides whether the flag is added: '10' gets `is_active` on top of its own filters,
    // '6' gets its filters back unchanged.
    expect(reloadFilters({ text__icontains: 'x' }, '10')).toEqual({ text__icontains: 'x', is_active: true });
    expect(reloadFilters({}, '6')).toEqual({});
    const { ctrl, deps } = listCtrl('10');
    ctrl.list.filters.text__icontains = 'cal';
    await ctrl.search();
    expect(deps.help.list).toHaveBeenLastCalledWith({ page: 1, pagesize: 10, filters: { text__icontains: 'cal', is_active: true } });
    // `reset` empties the typed text, yet the request still carries `is_active`, so the flag has
    // to be added when the request is built and not kept among the filters a user can clear.
    await ctrl.reset();
    expect(deps.help.list).toHaveBeenLastCalledWith({ page: 1, pagesize: 10, filters: { is_active: true } });
  });

  it('keeps the page asked for and clears the selection on a reload', async () => {
    const { ctrl, deps } = listCtrl('6');
    await ctrl.$onInit();
    expect(ctrl.selected?.id).toBe(1);
    // The pager speaks of `limit`, the client of `pagesize`. The selection made by `$onInit` must
    // go, because resource 1 is absent from the new page.
    await ctrl.paginate({ page: 2, limit: 10 });
    expect(ctrl.resources).toEqual([{ id: 9 }]);
    expect(deps.help.list).toHaveBeenCalledWith({ page: 2, pagesize: 10, filters: {} });
    expect([ctrl.list.page, ctrl.total, ctrl.selected]).toEqual([2, 21, null]);
  });

  it('deletes after the confirmation and reloads the state; a cancel sends nothing', async () => {
    const { ctrl, deps } = listCtrl('6');
    await ctrl.remove({ id: 1 });
    expect(deps.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Eliminar recurso', ok: 'Eliminar', cancel: 'Cancelar' }));
    expect(deps.help.delete).toHaveBeenCalledWith({ id: 1 });
    expect([deps.toast.mock.calls[0], deps.reload.mock.calls.length]).toEqual([['Eliminado', 0], 1]);
    // Only the next confirmation answers false; the count of one delete below is therefore the
    // first removal alone.
    deps.confirm.mockResolvedValueOnce(false);
    await ctrl.remove({ id: 2 });
    expect(deps.help.delete).toHaveBeenCalledTimes(1);
  });

  it('offers "Crear" to the platform administrator only', () => {
    expect([listCtrl('6').ctrl.isAdminKor, listCtrl('9').ctrl.isAdminKor]).toEqual([true, false]);
    // 'new', an empty string and undefined all mean that there is no record to load, while the
    // number 7 becomes the string '7'.
    expect([recordId('new'), recordId(''), recordId(undefined), recordId(7)]).toEqual([null, null, null, '7']);
  });
});

describe('help carousel', () => {
  // The extension is matched without regard to case, as '.JPG' shows, and a null or unsupported
  // one yields 'none'.
  it.each([
    ['.png', 'picture'],
    ['.JPG', 'picture'],
    ['.mp4', 'video'],
    ['.wmv', 'video'],
    ['.pdf', 'none'],
    [null, 'none'],
  ] as const)('shows a %s file as %s', (type, kind) => {
    expect(carouselKind({ attachment_type: type })).toBe(kind);
  });

  it('starts on the first resource, closes the information box on a new choice and cancels on close', () => {
    const dialog = { close: vi.fn(), dismiss: vi.fn() };
    const ctrl = new HelpResourceViewCtrl({ resources: [{ id: 1 }, { id: 2 }] }, dialog);
    expect(ctrl.selected).toEqual({ id: 1 });
    // The box is toggled before the second choice, so that `infoOpen` being false afterwards is
    // the work of `select`.
    ctrl.toggleInfo();
    ctrl.select(ctrl.resources[1]);
    expect([ctrl.selected?.id, ctrl.infoOpen]).toEqual([2, false]);
    ctrl.close();
    expect(dialog.dismiss).toHaveBeenCalled();
  });

  it('marks the strip arrows at its ends', () => {
    // With 1000 in total and 400 visible, position 600 is the end, since 600 + 400 = 1000; at
    // position 0 there are still 600 to go.
    expect(stripEnds(0, 1000, 400)).toEqual({ atStart: true, atEnd: false });
    expect(stripEnds(600, 1000, 400)).toEqual({ atStart: false, atEnd: true });
  });
});
