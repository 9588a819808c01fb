/*
 * Checks the school-cycle screens from the rights table and the opening of a record up to the
 * list, template import and editor controllers. The first two are pure functions and are called
 * directly; the controllers are built by factories that pass spies for the client, toasts, dialogs
 * and router. Rights reach the list and the editor through the real cycleRights, so a change in
 * that table shows up in their tests as well. The grades and the sample cycle are shared fixtures,
 * and the canned answers differ from the opening data so that a reload can be recognised.
 */
import { describe, expect, it, vi } from 'vitest';
import { Role } from '@/contracts/roles';
import type { SchoolCycle, SchoolCycleAnswer } from '@/configuration/clients/schoolCycles';
import { cycleRights, ROLE_TOAST, type CycleRight } from './rights';
import { openCycle } from './opening';
import { SchoolCycleListCtrl } from '../screens/schoolCycles/schoolCycleListCtrl';
import { CycleImportCtrl, MSG_NO_SUBJECTS } from '../screens/schoolCycleImport/cycleImportCtrl';
import { SchoolCycleEditCtrl, MSG_INVALID, type SchoolCycleEditDeps } from '../screens/schoolCycleEdit/schoolCycleEditCtrl';
import { DialogCancelled } from '@/core/dialogs/dialogService';
import { safeParse } from 'valibot';
import { cycleCreateBody, cycleEditBody } from '@/contracts/schoolCycles';

/**
 * The whole grade catalogue. Tests compare against it by position, so its order matters: grade 2
 * is the middle entry wherever a locked grade is expected.
 */
const TIERS = [
  { id: 1, name: 'Primero' },
  { id: 2, name: 'Segundo' },
  { id: 3, name: 'Tercero' },
];

/**
 * An inactive cycle with grades 1 and 2, of which grade 2 already has a board. The overrides are
 * shallow and come last, so an explicit undefined removes a default such as the status.
 */
const record = (over: Partial<SchoolCycle> = {}): SchoolCycle => ({
  id: 7,
  name: 'Primaria - Matemáticas',
  subject: { id: 1, name: 'Matemáticas' },
  tiers: [TIERS[0], TIERS[1]],
  status: 2,
  tiers_with_curriculum: [2],
  have_curriculum: true,
  created_by: 'Laura Gómez',
  ...over,
});

describe('the rights table of the cycle screens', () => {
  // Fixes the order in which held rights are reported, because the filter below walks this list;
  // each expected row has to follow the same order.
  const RIGHTS: CycleRight[] = ['create', 'edit', 'delete', 'status', 'copy', 'import', 'save', 'view', 'seeId'];
  it.each([
    [Role.SchoolAdmin, ['view'], true],
    [Role.PlatformAdmin, ['save', 'view', 'seeId'], false],
    [Role.AcademicCoordinator, ['create', 'edit', 'delete', 'status', 'copy', 'import', 'save', 'view'], false],
    [Role.PlatformEditor, ['create', 'edit', 'delete', 'status', 'copy', 'save', 'view', 'seeId'], false],
  ])('role %s holds %j', (role, held, toast) => {
    const r = cycleRights(String(role));
    // Rights missing from the expected row are checked as well, since a right held by mistake
    // would lengthen the filtered list.
    expect(RIGHTS.filter((k) => r[k])).toEqual(held);
    expect(r.roleToast).toBe(toast);
  });

  // The sample cycle has status 2, so the menu offers 'Activar'. The platform administrator may
  // save in the editor but holds no list right beyond viewing, and so gets the same short menu as
  // the school administrator.
  it.each([
    [Role.SchoolAdmin, ['Visualizar'], false, false, false],
    [Role.AcademicCoordinator, ['Visualizar', 'Eliminar', 'Activar', 'Copiar'], true, true, true],
    [Role.PlatformEditor, ['Visualizar', 'Eliminar', 'Activar', 'Copiar'], true, false, true],
    [Role.PlatformAdmin, ['Visualizar'], false, false, false],
  ])('role %s sees the row menu %j and the buttons (pencil, Propuestas Kor, Crear)', (role, menu, pencil, templates, create) => {
    const { ctrl } = listScreen(role);
    expect(ctrl.actionsOf(record())).toEqual(menu);
    expect([ctrl.rights.edit, ctrl.rights.import, ctrl.rights.create]).toEqual([pencil, templates, create]);
  });

  it('offers "Inactivar" for an active cycle', () => {
    expect(listScreen(Role.AcademicCoordinator).ctrl.actionsOf(record({ status: 1 }))).toContain('Inactivar');
  });
});

describe('opening the cycle editor', () => {
  // Wraps a list or a record as the back end's answer; openCycle chooses its branch from the shape
  // of cycles together with the action.
  const answer = (cycles: SchoolCycleAnswer['cycles'], action: string): SchoolCycleAnswer => ({ status: 0, cycles, action });

  it('gives a new empty active cycle for a list', () => {
    const o = openCycle(answer([], 'new'), TIERS);
    expect(o.mode).toBe('new');
    expect(o.cycle).toMatchObject({ name: '', subject: null, subjects: [], tiers: [], status: 1 });
    // An empty cycle has no grade with a board, so the catalogue comes out with nothing locked.
    expect(o.tierItems.every((t) => !t.disabled)).toBe(true);
  });

  it('turns a record into its subject id and subject_name, and locks the grades with a board', () => {
    const o = openCycle(answer(record(), 'edit'), TIERS);
    // The subject object { id: 1, name } is split into the id in subject and the text in
    // subject_name, which is the form the editor works with.
    expect(o.cycle).toMatchObject({ id: 7, subject: 1, subject_name: 'Matemáticas', status: 2, have_curriculum: true });
    // tiers_with_curriculum is [2], so of grades 1, 2 and 3 just the middle one is disabled.
    expect(o.tierItems.map((t) => t.disabled)).toEqual([false, true, false]);
  });

  it('gives status 1 when the record has none', () => {
    // The record is spread over the blank form, so its undefined status would overwrite the
    // default 1; openCycle therefore sets the status again after the spread.
    expect(openCycle(answer(record({ status: undefined }), 'show'), TIERS).cycle.status).toBe(1);
  });

  it('keeps only the name, grades and status of a copy', () => {
    // A record with an id in mode 'new' is what selects the copy branch; the same record with
    // 'edit' would keep its id and its subject.
    const o = openCycle(answer(record(), 'new'), TIERS);
    // An exact comparison, so a leftover id, author or subject name would fail it. Status 2 comes
    // from the source, not from the blank form's 1.
    expect(o.cycle).toEqual({
      name: 'Primaria - Matemáticas',
      subject: null,
      subjects: [],
      tiers: [TIERS[0], TIERS[1]],
      status: 2,
      tiers_with_curriculum: [],
      have_curriculum: false,
    });
    // Grade 2 is locked in the source but free in the copy, because the list of grades with a
    // board is not carried over.
    expect(o.tierItems.some((t) => t.disabled)).toBe(false);
  });
});

/**
 * The first answer has one row and page size 5, while the get spy answers no rows, page size 10
 * and a single status choice. A test can tell from these values which answer the screen is
 * showing.
 */
function listScreen(role: number, first: SchoolCycleAnswer = { status: 0, cycles: [record()], cycles_total: 1, pagesize: 5, status_choices: [[1, 'Activo'], [2, 'Inactivo']] }) {
  const data = {
    get: vi.fn(async (_a?: unknown): Promise<SchoolCycleAnswer> => ({ status: 0, cycles: [], cycles_total: 0, pagesize: 10, status_choices: [[1, 'Activo']] })),
    delete_schoolcycle: vi.fn(async () => ({ status: 0, message: 'Ciclo eliminado correctamente.' })),
    change_schoolcycle_status: vi.fn(async () => ({ status: 0, message: 'Ciclo activado correctamente.' })),
  };
  const toast = vi.fn();
  const go = vi.fn(async () => undefined);
  const confirm = vi.fn(async () => true);
  // The opening data is handed over as promises, as for a screen that opens before its answers
  // arrive. Until $onInit has been awaited the controller has no rows to work with.
  const ctrl = new SchoolCycleListCtrl({
    schoolCycles: { answer: Promise.resolve(first) },
    subjectData: { answer: Promise.resolve({ status: 0, subjects: [{ id: 1, name: 'Matemáticas' }] }) },
    tiersData: { answer: Promise.resolve({ status: 0, tiers: TIERS }) },
    rights: cycleRights(String(role)),
    data,
    toast,
    confirm,
    go,
  });
  return { ctrl, data, toast, go, confirm };
}

describe('the cycle list', () => {
  it('opens at once and fills in; the school administrator gets the role toast', async () => {
    const t = listScreen(Role.SchoolAdmin);
    expect(t.ctrl.list.rows).toEqual([]);
    // Kept without await, so that the loading flag can be read while the answers are still on
    // their way.
    const init = t.ctrl.$onInit();
    expect(t.ctrl.list.loading).toBe(true);
    await init;
    expect(t.ctrl.list.rows).toHaveLength(1);
    expect([t.ctrl.list.total, t.ctrl.list.pagesize, t.ctrl.subjects.length, t.ctrl.tiers.length]).toEqual([1, 5, 1, 3]);
    expect(t.ctrl.statusChoices).toHaveLength(2);
    expect(t.toast).toHaveBeenCalledWith(ROLE_TOAST, 2);
    expect(listScreen(Role.AcademicCoordinator).toast).not.toHaveBeenCalled();
  });

  it('sends the Part keys, leaving empty lists out, from page 1 with the order, and replaces the status choices', async () => {
    const t = listScreen(Role.AcademicCoordinator);
    // Needed first, because page size 5 comes from the opening answer and is then expected in the
    // search request.
    await t.ctrl.$onInit();
    // A search has to start again from page 1, whatever page the user was on.
    t.ctrl.list.page = 3;
    t.ctrl.list.filters = { name__icontains: 'pri', subject__in: [], tiers__in: [2, 3], status: 1 };
    await t.ctrl.list.search();
    // The empty subject__in is left out altogether rather than sent as an empty list; filters that
    // hold a value pass unchanged.
    expect(t.data.get).toHaveBeenLastCalledWith({ page: 1, filters: { name__icontains: 'pri', tiers__in: [2, 3], status: 1 }, pagesize: 5, order: 'name' });
    // The opening answer had two choices. The search answer brings one, and it replaces them
    // instead of being merged.
    expect(t.ctrl.statusChoices).toEqual([[1, 'Activo']]);
    await t.ctrl.list.sortBy('subject__name');
    expect(t.data.get).toHaveBeenLastCalledWith(expect.objectContaining({ order: 'subject__name' }));
  });

  it('opens the editor in each mode and the template list with all false', async () => {
    const t = listScreen(Role.AcademicCoordinator);
    await t.ctrl.create();
    await t.ctrl.edit(record());
    await t.ctrl.run('Visualizar', record());
    await t.ctrl.run('Copiar', record());
    await t.ctrl.templates();
    // Copying and creating share the action 'new' and differ by id: with 7 openCycle builds a
    // copy, with null there is no source. The templates button must send all as false, since
    // allParam reads an absent value as true.
    expect(t.go.mock.calls).toEqual([
      ['home.schoolcycles_edit', { id: null, action: 'new' }],
      ['home.schoolcycles_edit', { id: 7, action: 'edit' }],
      ['home.schoolcycles_edit', { id: 7, action: 'show' }],
      ['home.schoolcycles_edit', { id: 7, action: 'new' }],
      ['home.school_cycles_import', { all: false }],
    ]);
  });

  it('deletes after confirming and switches the status without asking, reloading both times', async () => {
    const t = listScreen(Role.AcademicCoordinator);
    await t.ctrl.run('Eliminar', record());
    expect(t.data.delete_schoolcycle).toHaveBeenCalledWith({ id: 7 });
    await t.ctrl.run('Activar', record());
    expect(t.data.change_schoolcycle_status).toHaveBeenCalledWith({ id: 7 });
    expect(t.toast.mock.calls).toEqual([
      ['Ciclo eliminado correctamente.', 0],
      ['Ciclo activado correctamente.', 0],
    ]);
    // One reload for each of the two actions. $onInit is not called here, and the opening answer
    // does not come through this spy, so nothing else adds to the count.
    expect(t.data.get).toHaveBeenCalledTimes(2);
    // Two actions but one question: deleting asks first, switching the status does not.
    expect(t.confirm).toHaveBeenCalledTimes(1);
  });
});

/**
 * found is what the back end offers for the chosen template, choose plays the dialog, and a status
 * other than 0 makes the import answer a refusal with its own message.
 */
function importScreen(found: { subjects: { id: number; name: string; can_import: boolean }[] }[], choose: () => Promise<{ subjects: Record<string, number[]> }>, status = 0) {
  const data = {
    get_recipes: vi.fn(async () => ({ status: 0, cycles: [], cycles_total: 3, pagesize: 5 })),
    get_school_subject_for_recipes: vi.fn(async () => ({ status: 0, data: found })),
    import_schoolcycle: vi.fn(async () => ({ status, message: status ? 'No se seleccionaron áreas.' : 'Ciclo importado correctamente.' })),
  };
  // The dialog is wrapped in a spy, so a test both supplies the user's choice and can check
  // whether the dialog was opened at all.
  const t = { toast: vi.fn(), go: vi.fn(async () => undefined), reload: vi.fn(async () => undefined), choose: vi.fn(choose) };
  // Template 101 is blocked and 103 is not, so row 0 is the refused case and row 1 the one that
  // can be imported.
  const ctrl = new CycleImportCtrl({
    tiers: { tiers: TIERS },
    recipes: { status: 0, cycles: [record({ id: 101 }), record({ id: 103 })], cycles_total: 2, pagesize: 5 },
    blocked: { blocked_cycles: [101] },
    subjects: { data: [] },
    data,
    ...t,
  });
  return { ctrl, data, ...t };
}

describe('the template import', () => {
  const geometry = { subjects: [{ id: 2, name: 'Geometría', can_import: true }] };

  it('disables a blocked template and asks the list with get_all false', async () => {
    const t = importScreen([geometry], async () => ({ subjects: {} }));
    expect(t.ctrl.list.rows.map((r) => t.ctrl.isBlocked(r))).toEqual([true, false]);
    // A blocked template stops before the first request, so a call that bypasses the disabled
    // button still has no effect.
    await t.ctrl.importTemplate(t.ctrl.list.rows[0]);
    expect(t.data.get_school_subject_for_recipes).not.toHaveBeenCalled();
    t.ctrl.list.filters = { name__icontains: 'kor' };
    await t.ctrl.list.search();
    expect(t.data.get_recipes).toHaveBeenCalledWith({ get_all: false, page: 1, filters: { name__icontains: 'kor' }, pagesize: 5, order: 'name' });
    // The screen opened with total 2; the 3 comes from the search answer.
    expect(t.ctrl.list.total).toBe(3);
  });

  it('imports the dialog choice, even an empty one, and opens the list on status 0 or reloads otherwise', async () => {
    const ok = importScreen([geometry], async () => ({ subjects: { '1': [2] } }));
    await ok.ctrl.importTemplate(ok.ctrl.list.rows[1]);
    // The subjects are asked for with a list of cycles, [103], while the import below takes the
    // single id 103.
    expect(ok.data.get_school_subject_for_recipes).toHaveBeenCalledWith({ cycles: [103] });
    expect(ok.choose).toHaveBeenCalledWith(expect.objectContaining({ subjects: [geometry] }));
    expect(ok.data.import_schoolcycle).toHaveBeenCalledWith({ id: 103, subjects: { '1': [2] } });
    expect(ok.go).toHaveBeenCalledWith('home.schoolcycles');

    const none = importScreen([geometry], async () => ({ subjects: { '1': [] } }), 1);
    await none.ctrl.importTemplate(none.ctrl.list.rows[1]);
    // An empty choice is still sent, leaving the decision to the back end. Its status 1 then
    // reloads the screen instead of opening the cycle list.
    expect(none.data.import_schoolcycle).toHaveBeenCalledWith({ id: 103, subjects: { '1': [] } });
    expect(none.reload).toHaveBeenCalled();
    expect(none.go).not.toHaveBeenCalled();
  });

  it('says so when no school subject is offered, and sends nothing when the dialog is cancelled', async () => {
    // With nothing to choose from, the user gets a message and the dialog is never opened.
    const empty = importScreen([], async () => ({ subjects: {} }));
    await empty.ctrl.importTemplate(empty.ctrl.list.rows[1]);
    expect(empty.toast).toHaveBeenCalledWith(MSG_NO_SUBJECTS, 1);
    expect(empty.choose).not.toHaveBeenCalled();

    // DialogCancelled is an ordinary way out: importTemplate absorbs it, sends nothing and clears
    // its loading flag, so the screen can be used again.
    const cancelled = importScreen([geometry], () => Promise.reject(new DialogCancelled()));
    await cancelled.ctrl.importTemplate(cancelled.ctrl.list.rows[1]);
    expect(cancelled.data.import_schoolcycle).not.toHaveBeenCalled();
    expect(cancelled.ctrl.loading).toBe(false);
  });
});

/**
 * Creating answers status 0 and editing answers status 1, so a test picks success or refusal
 * through the mode it opens the editor in.
 */
function editor(answer: SchoolCycleAnswer, role: number = Role.AcademicCoordinator, importmode = false) {
  const data = {
    save_schoolcycle_form: vi.fn(async () => ({ status: 0, message: 'Ciclo creado correctamente.' })),
    edit_schoolcycle_form: vi.fn(async () => ({ status: 1, message: 'El ciclo presenta un cruce.' })),
  };
  const t = { toast: vi.fn(), go: vi.fn(async () => undefined) };
  // Returns every item offered, locked ones included, as a new array. The type taken from the
  // editor's dependencies lets a later test unpack the recorded arguments.
  const choose = vi.fn<SchoolCycleEditDeps['choose']>(async (_title, items) => [...items]);
  const ctrl = new SchoolCycleEditCtrl({
    answer,
    subjectData: { subjects: [{ id: 1, name: 'Matemáticas' }, { id: 2, name: 'Lenguaje' }] },
    tiersData: { tiers: TIERS },
    rights: cycleRights(String(role)),
    importmode,
    data,
    choose,
    ...t,
  });
  return { ctrl, data, choose, ...t };
}

describe('the cycle editor', () => {
  it('titles and buttons by mode and role', () => {
    expect(editor({ status: 0, cycles: [], action: 'new' }).ctrl.title).toBe('Crear Ciclo');
    const show = editor({ status: 0, cycles: record(), action: 'show' }, Role.PlatformEditor, true).ctrl;
    // Viewing hides the save button although the platform editor holds the save right. That role
    // sees the id line and, even in import mode, no origin line.
    expect([show.title, show.showSave, show.rights.seeId, show.showOrigin]).toEqual(['Visualizar Ciclo', false, true, false]);
    // The platform administrator lacks the edit right but holds save, and the button depends on
    // save.
    const edit = editor({ status: 0, cycles: record(), action: 'edit' }, Role.PlatformAdmin).ctrl;
    expect([edit.title, edit.showSave]).toEqual(['Editar Ciclo', true]);
    expect(editor({ status: 0, cycles: record(), action: 'edit' }, Role.SchoolAdmin).ctrl.showSave).toBe(false);
  });

  it('refuses an invalid name without sending, and sends a new cycle without grades for the back end to decide', async () => {
    const t = editor({ status: 0, cycles: [], action: 'new' });
    expect(await t.ctrl.save()).toBe(false);
    expect(t.toast).toHaveBeenCalledWith(MSG_INVALID, 1);
    // One character over the limit of 50. The check two lines below covers both this refusal and
    // the one for the empty name.
    t.ctrl.cycle.name = 'x'.repeat(51);
    await t.ctrl.save();
    expect(t.data.save_schoolcycle_form).not.toHaveBeenCalled();
    t.ctrl.cycle.name = ' Ciclo nuevo ';
    await t.ctrl.chooseSubjects();
    expect(await t.ctrl.save()).toBe(true);
    // The name is sent trimmed. A new cycle carries its chosen subjects as a list and leaves
    // subject null, and the empty grade list goes through without a local refusal.
    expect(t.data.save_schoolcycle_form).toHaveBeenCalledWith({
      name: 'Ciclo nuevo',
      tiers: [],
      status: 1,
      subject: null,
      subjects: [
        { id: 1, name: 'Matemáticas' },
        { id: 2, name: 'Lenguaje' },
      ],
    });
    expect(t.go).toHaveBeenCalledWith('home.schoolcycles');
  });

  it('marks the name with the message the back end answers, and sends bodies the back end reads', async () => {
    const t = editor({ status: 0, cycles: [], action: 'new' });
    // The name is judged after trimming: three spaces count as empty, and 50 letters with a space
    // on either side, 52 characters in all, are accepted. nameError is read inside the loop
    // because it reflects the name of the moment.
    const marks = ['', '   ', 'x'.repeat(51), ` ${'x'.repeat(50)} `].map((name) => {
      t.ctrl.cycle.name = name;
      return t.ctrl.nameError;
    });
    expect(marks).toEqual(['Este campo es requerido', 'Este campo es requerido', 'Este campo no puede superar los 50 carácteres', null]);
    t.ctrl.cycle.name = 'Ciclo nuevo';
    await t.ctrl.chooseSubjects();
    await t.ctrl.chooseTiers();
    // Parsing with the contract's own schema ties the editor's body to the shape agreed with the
    // back end, so a renamed or missing required field fails here.
    expect(safeParse(cycleCreateBody, t.ctrl.body()).success).toBe(true);
    const edited = editor({ status: 0, cycles: record(), action: 'edit' }).ctrl;
    // Editing uses another schema than creating: it carries the cycle's id, and the subject as the
    // plain id 1.
    expect(safeParse(cycleEditBody, edited.body())).toMatchObject({ success: true, output: { id: 7, subject: 1 } });
  });

  it('sends an edited cycle with its subject id and stays when refused; goes back to the templates in import mode', async () => {
    const t = editor({ status: 0, cycles: record(), action: 'edit' });
    // The request goes out but the answer has status 1, so save reports false, shows the answer's
    // message and stays on the editor.
    expect(await t.ctrl.save()).toBe(false);
    expect(t.data.edit_schoolcycle_form).toHaveBeenCalledWith(expect.objectContaining({ id: 7, subject: 1, name: 'Primaria - Matemáticas' }));
    expect(t.toast).toHaveBeenCalledWith('El ciclo presenta un cruce.', 1);
    expect(t.go).not.toHaveBeenCalled();
    // The way back depends on import mode: here it leads to the templates, not to the cycle list.
    const imported = editor({ status: 0, cycles: record(), action: 'show' }, Role.AcademicCoordinator, true);
    await imported.ctrl.back();
    expect(imported.go).toHaveBeenCalledWith('home.school_cycles_import');
  });

  it('offers the locked grades to the grade dialog as disabled, and keeps the choice when it is cancelled', async () => {
    const t = editor({ status: 0, cycles: record(), action: 'edit' });
    await t.ctrl.chooseTiers();
    // The recorded arguments are title, items and current selection; the title is skipped.
    const [, items, selection] = t.choose.mock.calls[0];
    expect(items.map((i) => i.disabled)).toEqual([false, true, false]);
    expect(selection.map((s) => s.id)).toEqual([1, 2]);
    // The dialog returned items that carry a disabled flag, yet the cycle's grades equal the plain
    // catalogue, so the flag must be dropped before they are stored.
    expect(t.ctrl.cycle.tiers).toEqual(TIERS);
    // Affects just the next call, which then acts as a cancelled dialog; the three grades chosen
    // before have to survive it.
    t.choose.mockRejectedValueOnce(new DialogCancelled());
    await t.ctrl.chooseTiers();
    expect(t.ctrl.cycle.tiers).toEqual(TIERS);
  });
});
