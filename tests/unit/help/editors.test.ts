/*
 * Drives the help resource editor and the two help type controllers directly, without mounting a
 * view. The controller tests get fresh mocks from `editor` or `typeDeps`, set fields on the
 * controller as a form would, await an action such as `save` or `remove`, and then read both the
 * controller's state and the calls the mocks recorded. Since the mocks are rebuilt for each test,
 * call counts don't carry over. The pure helpers `orderChoices` and `formFields` are checked by
 * their return values alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { UploadHelpResourcesEditCtrl, formFields, orderChoices, type HelpEditDeps } from '@/help/resourceEdit';
import { TypesHelpResourcesCtrl, TypesHelpResourcesEditCtrl, type HelpTypesDeps } from '@/help/types';
import type { HelpResource } from '@/help/clients';

/**
 * Without a `resource` the controller receives an empty object and starts a new record; with one,
 * the record arrives wrapped in `data`. The last orders are fixed at 4 for role 10 and 9 for role
 * 2, so a choice list that ends at 5 can only come from the role 10 entry.
 */
function editor(resource?: HelpResource) {
  const saved = { status: 0, message: 'Guardado' };
  // The four senders answer the same success, so only the mock that was called tells a create from
  // an update, and a plain request from one with a file.
  const help = {
    create: vi.fn(async (_r: unknown) => saved),
    update: vi.fn(async (_r: unknown) => saved),
    create_with_file: vi.fn(async (_r: unknown) => saved),
    update_with_file: vi.fn(async (_r: unknown) => saved),
  };
  // `editText` appends to the text it is given, so its result shows the input as well as the
  // answer: an empty description comes back as just the new paragraph.
  const deps = { help, go: vi.fn(), toast: vi.fn(), editText: vi.fn(async (t: string, _title: string) => `${t}<p>nuevo</p>`), typesetLater: vi.fn(), log: vi.fn() };
  const ctrl = new UploadHelpResourcesEditCtrl(resource ? { data: resource } : {}, { data: [] }, { last_order: [{ rol: 10, last_order: 4 }, { rol: 2, last_order: 9 }] }, deps as unknown as HelpEditDeps);
  return { ctrl, deps, help };
}

/**
 * Three bytes are no real picture, but these tests only follow the `File` object to the client.
 */
const png = () => new File([new Uint8Array([1, 2, 3])], 'guia.png', { type: 'image/png' });

describe('help resource editor', () => {
  it('starts a new resource active, with one guest entry, and orders up to the guest last order + 1', () => {
    const { ctrl } = editor();
    expect(ctrl.record).toEqual({ is_active: true, rolcontents: [{ rol: 10, order: null, is_active: true, show_in_home: true }] });
    expect(ctrl.orders).toEqual([1, 2, 3, 4, 5]);
    // A list with no role 10 entry and a null answer both give the single choice 1, so the order
    // select is never empty in either case.
    expect([orderChoices({ last_order: [{ rol: 2, last_order: 3 }] }), orderChoices(null)]).toEqual([[1], [1]]);
    expect(ctrl.title).toBe('Crear Recurso de ayuda');
  });

  it('refuses an incomplete form with the toast and sends nothing', async () => {
    const { ctrl, deps, help } = editor();
    // One character over the limit of 250, so the length message appears instead of the required
    // one. Order and file keep their starting values and produce the other two errors.
    ctrl.record.name = 'x'.repeat(251);
    await ctrl.save();
    expect(ctrl.nameError).toBe('No puede superar los 250 carácteres.');
    expect([ctrl.orderError, ctrl.fileError]).toEqual(['Este campo es requerido', 'Debe seleccionar un archivo adjunto']);
    expect(deps.toast).toHaveBeenCalledWith('Complete los campos indicados', 1);
    expect(Object.values(help).every((f) => f.mock.calls.length === 0)).toBe(true);
  });

  it('sends a new file as a multipart form with the record as fields and the file as "file"', async () => {
    const { ctrl, help, deps } = editor();
    ctrl.record.name = 'Guía';
    ctrl.order = 5;
    ctrl.showInHome = false;
    ctrl.file = png();
    await ctrl.save();
    // `rolcontents` is already JSON text when it reaches the client. Parsing it back keeps the
    // check independent of key order.
    const sent = help.create_with_file.mock.calls[0][0] as Record<string, unknown>;
    expect(sent.file).toBeInstanceOf(File);
    expect(JSON.parse(String(sent.rolcontents))).toEqual([{ rol: 10, order: 5, is_active: true, show_in_home: false }]);
    expect([sent.name, sent.is_active]).toEqual(['Guía', true]);
    expect(deps.go).toHaveBeenCalledWith('home.help_list_resources');
  });

  it('saves an inactive resource with the order null, without asking for it', async () => {
    // The stored attachment satisfies the file requirement, so `save` goes through `update`. The
    // order reads 2 before saving, which shows that the null comes from `save` and not from
    // loading.
    const { ctrl, help } = editor({ id: 3, name: 'Vieja', is_active: false, attachment: 'http://x/a.png', rolcontents: [{ rol: 10, order: 2, is_active: true, show_in_home: true }] });
    expect(ctrl.order).toBe(2);
    await ctrl.save();
    expect(help.update).toHaveBeenCalledWith(expect.objectContaining({ id: 3, rolcontents: [{ rol: 10, order: null, is_active: true, show_in_home: true }] }));
  });

  it('edits a copy: a failed save keeps the editor and the resolved record unchanged', async () => {
    const original: HelpResource = { id: 3, name: 'Vieja', is_active: true, attachment: 'a.png', rolcontents: [{ rol: 10, order: 1, is_active: true, show_in_home: true }] };
    const { ctrl, help, deps } = editor(original);
    ctrl.record.name = 'Nueva';
    // Here the file sits in an array, while the create test assigns a bare `File`; the controller
    // has to accept both shapes.
    ctrl.file = [png()];
    // `save` must handle this rejection itself, otherwise the awaited call below would throw and
    // end the test before its checks.
    help.update_with_file.mockRejectedValueOnce(new Error('500'));
    await ctrl.save();
    expect(help.update_with_file).toHaveBeenCalledWith(expect.objectContaining({ id: 3, name: 'Nueva' }));
    // `original` still reads 'Vieja' after the edit, which would fail if the controller worked on
    // the resolved object itself. `saving` must return to false so that another attempt is
    // possible.
    expect([original.name, deps.go.mock.calls.length, ctrl.saving]).toEqual(['Vieja', 0, false]);
  });

  it('replaces the description from the rich-text dialog and typesets it', async () => {
    const { ctrl, deps } = editor();
    await ctrl.editDescription();
    expect(deps.editText).toHaveBeenCalledWith('', 'Descripción del recurso');
    expect([ctrl.record.description, deps.typesetLater.mock.calls.length]).toEqual(['<p>nuevo</p>', 1]);
  });

  it('turns lists and records into JSON text fields and leaves out empty members', () => {
    // The number 2 stays a number, the list becomes text, and the null attachment is dropped;
    // appended to a `FormData`, null would turn into the text "null".
    expect(formFields({ name: 'a', type: 2, rolcontents: [{ rol: 10, order: 1, is_active: true, show_in_home: true }], attachment: null })).toEqual({
      name: 'a',
      type: 2,
      rolcontents: '[{"rol":10,"order":1,"is_active":true,"show_in_home":true}]',
    });
  });
});

function typeDeps() {
  return {
    role: '6',
    types: {
      list: vi.fn(async () => ({ status: 0, data: [{ id: 1, name: 'A' }], count: 1 })),
      delete: vi.fn(async (_a: unknown) => ({ status: 0, message: 'Eliminado' })),
      create: vi.fn(async (_a: unknown) => ({ status: 0, message: 'Creado' })),
      update: vi.fn(async (_a: unknown) => ({ status: 0, message: 'Actualizado' })),
    },
    go: vi.fn(),
    toast: vi.fn(),
    confirm: vi.fn(async (_o: unknown) => true),
    editText: vi.fn(async () => '<p>d</p>'),
    typesetLater: vi.fn(),
    log: vi.fn(),
  };
}

describe('help types', () => {
  it('deletes a type after the confirmation and asks the whole list again', async () => {
    const deps = typeDeps();
    // The controller starts with two nameless types, while the mocked list answers one type named
    // 'A'. Finding that name afterwards proves the list was requested again rather than filtered
    // locally.
    const ctrl = new TypesHelpResourcesCtrl({ status: 0, data: [{ id: 1 }, { id: 2 }] }, deps as unknown as HelpTypesDeps);
    await ctrl.remove({ id: 2 });
    expect(deps.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Eliminar tipo de recurso' }));
    expect(deps.types.list).toHaveBeenCalledWith();
    expect(ctrl.types).toEqual([{ id: 1, name: 'A' }]);
  });

  it('requires a name of at most 50 characters and a description', async () => {
    const deps = typeDeps();
    const ctrl = new TypesHelpResourcesEditCtrl({}, deps as unknown as HelpTypesDeps);
    // 51 characters is one over the limit. The same controller is then corrected and saved again,
    // so errors left by the first attempt must not block the second.
    ctrl.record.name = 'n'.repeat(51);
    await ctrl.save();
    expect([ctrl.nameError, ctrl.descriptionError]).toEqual(['No puede superar los 50 carácteres.', 'Este campo es requerido.']);
    expect(deps.toast).toHaveBeenCalledWith('Complete los campos indicados', 1);
    ctrl.record.name = 'Videos';
    await ctrl.editDescription();
    await ctrl.save();
    expect(deps.types.create).toHaveBeenCalledWith({ name: 'Videos', description: '<p>d</p>' });
    expect(deps.go).toHaveBeenCalledWith('home.types_help_resources');
  });
});
