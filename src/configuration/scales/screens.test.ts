/*
 * Drives the scale list and editor controllers, and the service in front of the scale client, with
 * plain objects and spies in place of the back end, router and dialogs. Two factories build a
 * controller from working defaults and hand it back beside its spies, so a test acts on the
 * controller and then reads what reached each spy. Overrides are spread last and replace a whole
 * dependency. Every factory call makes new spies and rows, so no state passes from one test to the
 * next.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Assessment, AssessmentEditorReply, AssessmentListReply } from '@/configuration/clients/performanceEvaluation';
import { Role } from '@/contracts/roles';
import { MSG_ADMIN, ScaleListCtrl } from '../screens/scales/scaleListCtrl';
import { ScaleEditCtrl, TOUR } from '../screens/scaleEdit/scaleEditCtrl';
import { PerformanceEvaluationSrv } from './scaleSrv';

/**
 * Status 1 reads 'Activo' and any other number 'Inactivo', so row(2, 2) is an inactive scale with
 * id 2.
 */
const row = (id: number, status = 1): Assessment => ({ id, status, status_name: status === 1 ? 'Activo' : 'Inactivo', scale_set: [] });
/**
 * The total can exceed the rows given, as on one page of a longer list: two rows with total 12.
 */
const listReply = (rows: Assessment[], total = rows.length): AssessmentListReply => ({ status: 0, assessments: rows, total, pagesize: 10, scales: [[1, 'Cualitativo']], status_choices: [[1, 'Activo']] });

/**
 * An override of data replaces all three client methods at once. The returned toast, data and go
 * are the default spies, so a test that overrides one of them must keep its own reference to
 * observe it.
 */
function listCtrl(role: number, over: Partial<ConstructorParameters<typeof ScaleListCtrl>[0]> = {}) {
  const toast = vi.fn();
  // The list spy answers row 9 with total 1, unlike the opening rows 1 and 2 with total 12, so a
  // test can tell a fresh read from a local change.
  const data = {
    list: vi.fn(async () => listReply([row(9)], 1)),
    delete: vi.fn(async () => ({ status: 0, message: 'Se eliminó.' })),
    change_status: vi.fn(async () => ({ status: 0, message: 'Se inactivó.' })),
  };
  const go = vi.fn(async () => undefined);
  const ctrl = new ScaleListCtrl({
    first: listReply([row(1), row(2, 2)], 12),
    role: String(role),
    data,
    library: { tiers: async () => ({ data: [{ id: 1, name: 'Primero' }] }), subjects: async () => ({ data: [{ id: 2, name: 'Lenguaje' }] }) },
    toast,
    confirm: async () => true,
    go,
    scope: { onDestroy: () => undefined },
    ...over,
  });
  return { ctrl, toast, data, go };
}

describe('scale list', () => {
  it('tells the administrator who edits, and offers editing only to 8 and 9', () => {
    // No init call comes first: building the controller is enough to raise the notice.
    expect(listCtrl(Role.SchoolAdmin).toast).toHaveBeenCalledWith(MSG_ADMIN, 2);
    expect(listCtrl(Role.SchoolAdmin).ctrl.may('edit')).toBe(false);
    expect(listCtrl(Role.AcademicCoordinator).toast).not.toHaveBeenCalled();
    expect(listCtrl(Role.AcademicCoordinator).ctrl.may('edit')).toBe(true);
  });

  it('drops a deleted row and lowers the total; a cancel changes nothing', async () => {
    const { ctrl, toast, data } = listCtrl(Role.AcademicCoordinator);
    const first = ctrl.list.rows[0];
    expect(await ctrl.remove(first)).toBe(true);
    expect(data.delete).toHaveBeenCalledWith({ id: 1 });
    expect(toast).toHaveBeenCalledWith('Se eliminó.', 0);
    // The total goes from 12 to 11 and row 2 stays, which shows a local removal; a fresh read
    // would have left row 9 and total 1.
    expect([ctrl.list.rows.map((r) => r.id), ctrl.list.total]).toEqual([[2], 11]);

    const kept = listCtrl(Role.AcademicCoordinator, { confirm: async () => false });
    expect(await kept.ctrl.remove(kept.ctrl.list.rows[0])).toBe(false);
    expect(kept.toast).toHaveBeenCalledWith('Acción cancelada.', 2);
    expect(kept.ctrl.list.rows).toHaveLength(2);
  });

  it('flips the state and its name in place, only when the back end agreed', async () => {
    const { ctrl, toast } = listCtrl(Role.AcademicCoordinator);
    // These are the list's own row objects, so the later check on a and b passes only if flip
    // changes them in place rather than swapping in copies.
    const [a, b] = ctrl.list.rows;
    await ctrl.flip(a);
    await ctrl.flip(b);
    // The reply carries no new state, so the controller works it out itself: a goes from 1 to 2, b
    // from 2 to 1, each with its matching name.
    expect([a.status, a.status_name, b.status, b.status_name]).toEqual([2, 'Inactivo', 1, 'Activo']);
    expect(toast).toHaveBeenCalledWith('Se inactivó.', 0);
    const refused = listCtrl(Role.AcademicCoordinator, { data: { list: vi.fn(), delete: vi.fn(), change_status: vi.fn(async () => Promise.reject(new Error('403'))) } });
    // The rejected request must not escape flip, or this await would fail the test before the
    // unchanged state is checked.
    await refused.ctrl.flip(refused.ctrl.list.rows[0]);
    expect(refused.ctrl.list.rows[0].status).toBe(1);
  });

  it('searches with the filters that hold a value, from page 1, and fills the library lists', async () => {
    const { ctrl, data } = listCtrl(Role.AcademicCoordinator);
    await ctrl.init();
    expect([ctrl.tiers, ctrl.subjects]).toEqual([[{ id: 1, name: 'Primero' }], [{ id: 2, name: 'Lenguaje' }]]);
    // Page 2 is set on purpose: the request below must still ask for page 1.
    ctrl.list.page = 2;
    // An empty list and a null both count as no value, so only tiers__in is left in the request.
    ctrl.list.filters = { tiers__in: [1], subjects__in: [], status: null };
    await ctrl.list.search();
    expect(data.list).toHaveBeenCalledWith({ page: 1, pagesize: 10, filters: { tiers__in: [1] }, order: 'name' });
    expect([ctrl.list.searched, ctrl.list.rows.map((r) => r.id), ctrl.list.total]).toEqual([true, [9], 1]);
  });

  it('opens the editor for a new scale, an edit and the read-only view', () => {
    const { ctrl, go } = listCtrl(Role.AcademicCoordinator);
    ctrl.create();
    ctrl.edit(row(3));
    ctrl.view(row(3));
    // The router parameter readonly travels as the text 'true' or 'false', not as a boolean, while
    // the id is the row's number or the word 'new'.
    expect(go.mock.calls).toEqual([
      ['home.performanceevaluation_edit', { id: 'new', readonly: 'false' }],
      ['home.performanceevaluation_edit', { id: 3, readonly: 'false' }],
      ['home.performanceevaluation_edit', { id: 3, readonly: 'true' }],
    ]);
  });
});

const editorReply = (a: Partial<Assessment> = {}, is_edit = false): AssessmentEditorReply => ({
  status: 0,
  assessment: { scale_set: [], ...a },
  tiers: [{ id: 1, name: 'Primero' }],
  scales: [],
  status_choices: [],
  is_edit,
});

function editCtrl(reply = editorReply(), over: Partial<ConstructorParameters<typeof ScaleEditCtrl>[0]> = {}) {
  const toast = vi.fn();
  const goBack = vi.fn(async () => undefined);
  // Echoes the scale it was sent and adds id 7, so a test can see that the editor takes over the
  // record from the answer.
  const create_or_update = vi.fn(async ({ assessment }: { assessment: Assessment }) => ({ status: 0, message: 'Guardado', assessment: { ...assessment, id: 7 } }));
  const ctrl = new ScaleEditCtrl({
    reply,
    subjects: { subjects: [{ id: 5, name: 'Inglés' }] },
    readonly: false,
    role: String(Role.AcademicCoordinator),
    data: { create_or_update },
    toast,
    // Stands for a user who ticks everything on offer: grade 1 and area 5 with the default reply.
    chooseMany: async (_t, items) => items,
    runTour: vi.fn(async () => true),
    goBack,
    ...over,
  });
  return { ctrl, toast, goBack, create_or_update };
}

describe('scale editor', () => {
  // Read-only wins over is_edit: with both true the title is 'Visualizar', not 'Editar'.
  it.each([
    [false, false, 'Crear valoración de desempeño'],
    [true, false, 'Editar valoración de desempeño'],
    [true, true, 'Visualizar valoración de desempeño'],
  ])('is titled for is_edit %s, read-only %s', (isEdit, readonly, title) => {
    expect(editCtrl(editorReply({}, isEdit), { readonly }).ctrl.title).toBe(title);
  });

  it('refuses a save with no kind before any request, and shows every message once submitted', async () => {
    const { ctrl, toast, create_or_update } = editCtrl();
    ctrl.setKind(1, true);
    // Nothing has been submitted yet, so the required field shows no message although it is empty.
    expect(ctrl.messages(0, 'qualitative')).toEqual([]);
    ctrl.setKind(1, false);
    expect(await ctrl.save()).toBe(false);
    expect(toast).toHaveBeenCalledWith('Seleccione al menos un tipo de escala de valoración', 1);
    ctrl.setKind(1, true);
    expect(await ctrl.save()).toBe(false);
    // The kind is checked before the fields. With a kind set again, the second refusal comes from
    // the empty field, and this is the last of two toasts.
    expect(toast).toHaveBeenLastCalledWith('Complete los campos indicados correctamente.', 1);
    expect(ctrl.messages(0, 'qualitative')).toEqual(['Este campo es requerido']);
    expect(create_or_update).not.toHaveBeenCalled();
  });

  it('sends the whole scale with the chosen grades and areas, then goes back to the list', async () => {
    const { ctrl, toast, goBack, create_or_update } = editCtrl();
    ctrl.setKind(3, true);
    // addLanes works from this count, so it has to be set first; two levels are then filled and
    // sent.
    ctrl.model.count = 2;
    ctrl.addLanes();
    // Together the two levels cover 0 to 49 and 50 to 100, with no overlap, and the save is
    // accepted.
    Object.assign(ctrl.model.levels[0], { lower_percentage: 50, upper_percentage: 100 });
    Object.assign(ctrl.model.levels[1], { lower_percentage: 0, upper_percentage: 49 });
    await ctrl.chooseTiers();
    await ctrl.chooseSubjects();
    expect(await ctrl.save()).toBe(true);
    const sent = create_or_update.mock.calls[0][0].assessment;
    // The opening record has no status, so the 1 sent here is the editor's default. Extra keys
    // such as the names are allowed by this match.
    expect(sent).toMatchObject({ scale_types: [3], status: 1, tiers: [{ id: 1 }], subjects: [{ id: 5 }] });
    expect(sent.scale_set).toHaveLength(2);
    expect(toast).toHaveBeenLastCalledWith('Guardado', 0);
    expect(goBack).toHaveBeenCalled();
    expect(ctrl.record.id).toBe(7);
  });

  it('keeps what was typed when the save fails', async () => {
    // The kinds arrive as scales_types in the reply, whereas the body sent in the test above
    // carries them as scale_types.
    const { ctrl, goBack } = editCtrl(editorReply({ scales_types: [1], scale_set: [{ qualitative: 'Alto' }] }), {
      data: { create_or_update: vi.fn(async () => Promise.reject(new Error('500'))) },
    });
    ctrl.model.levels[0].qualitative = 'Superior';
    expect(await ctrl.save()).toBe(false);
    // The saving flag must drop after a failure too, or the editor would stay busy with the typed
    // text still unsaved.
    expect([ctrl.model.levels[0].qualitative, ctrl.saving]).toEqual(['Superior', false]);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('starts the tour every time and keeps the selection when a dialog is cancelled', async () => {
    const runTour = vi.fn(async () => true);
    // The record starts with grade 2, which differs from the offered grade 1, so a selection
    // wrongly taken from the dialog would show.
    const { ctrl } = editCtrl(editorReply({ tiers: [{ id: 2, name: 'Segundo' }] }), { runTour, chooseMany: async () => Promise.reject(new Error('cancelado')) });
    ctrl.help();
    ctrl.help();
    expect(runTour.mock.calls).toEqual([[TOUR, true], [TOUR, true]]);
    // The order is part of the check, since the tour walks through its steps as listed.
    expect(TOUR.steps.map((s) => s.target)).toEqual(['scale-status', 'scale-kinds', 'scale-kind-4', 'scale-other-name', 'scale-count', 'scale-levels']);
    await ctrl.chooseTiers();
    expect(ctrl.record.tiers).toEqual([{ id: 2, name: 'Segundo' }]);
  });
});

describe('nuvalaPerformanceEvaluationSrv', () => {
  it('reads through the client with its defaults and goes back reloading', async () => {
    const data = { get: vi.fn(async () => editorReply()), list: vi.fn(async () => listReply([])), get_recipes: vi.fn(async () => ({ status: 0 })) };
    const go = vi.fn(async () => undefined);
    const srv = new PerformanceEvaluationSrv({ data, go });
    await srv.getAssessment('new');
    await srv.getAssessments({ status: 1 });
    await srv.getAssessmentsRecipes({});
    await srv.goBack();
    // One argument is enough for getAssessment: tier_id becomes null and importmode false. The two
    // list reads wrap their filters in an object.
    expect([data.get.mock.calls[0], data.list.mock.calls[0], data.get_recipes.mock.calls[0]]).toEqual([[{ id: 'new', tier_id: null, importmode: false }], [{ filters: { status: 1 } }], [{ filters: {} }]]);
    expect(go).toHaveBeenCalledWith('home.performanceevaluation', {}, { reload: true });
  });
});
