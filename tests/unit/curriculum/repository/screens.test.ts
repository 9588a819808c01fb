/*
 * Runs five screen controllers as plain objects: the item form, the item list, the knowledge list,
 * the type editor and the import screen. Each controller takes its data calls, dialogs, toasts and
 * navigation from one dependency object, so a test can swap them for spies and then read both the
 * controller's state and the recorded calls. Replies are imitated as envelopes with a status, a
 * message or data, and a refusal is a rejected promise. Toast kinds recur as numbers: 0 for
 * success, 1 for a warning and 2 for information.
 */
import { describe, expect, it, vi } from 'vitest';
import { DictionaryEditCtrl, type DictionaryEditDeps } from '@/curriculum/screens/dictionaryEdit/dictionaryEditCtrl';
import { DictionaryListCtrl, type DictionaryListDeps } from '@/curriculum/screens/dictionary/dictionaryListCtrl';
import { KnowledgeResourceListCtrl, knowledgeFilters } from '@/curriculum/screens/knowledge/knowledgeListCtrl';
import { CurriculumTypeEditCtrl, type TypeEditDeps } from '@/curriculum/screens/typeEdit/typeEditCtrl';
import { CurriculumImportCtrl, type ImportDeps, ALREADY_THERE } from '@/curriculum/screens/import/importCtrl';
import type { DictionaryRecord } from '@/curriculum/clients/dictionary';

/**
 * Ids come from the position, starting at 1, so catalogue(['Primero']) holds { id: 1, name:
 * 'Primero' }. The ids used in the items and import parameters below rely on this.
 */
const catalogue = (names: string[]) => ({ status: 0, data: names.map((name, i) => ({ id: i + 1, name })) });
/**
 * The count may exceed the rows given, to stand for one page of a longer list; left out, it equals
 * the number of rows.
 */
const page = <T>(data: T[], count = data.length) => ({ status: 0, data, count, pagesize: 10 });

/**
 * The overrides are spread last and only one level deep, so passing data replaces create and
 * update together. The default chooseMany hands back its third argument.
 */
function editCtrl(item: DictionaryRecord, readonly: unknown = 'false', over: Partial<DictionaryEditDeps> = {}) {
  const deps: DictionaryEditDeps = {
    item: { status: 0, data: item },
    tiers: catalogue(['Primero']),
    subjects: catalogue(['Matemáticas']),
    column_types: { status: 0, data: [] },
    params: { readonly },
    staff: false,
    canEdit: true,
    data: { create: vi.fn(async () => ({ status: 0, message: 'Creado' })), update: vi.fn(async () => ({ status: 0, message: 'Actualizado' })) },
    toast: vi.fn(),
    chooseMany: vi.fn(async (_t, _i, s) => s),
    editText: vi.fn(async () => '<p>nuevo</p>'),
    typesetLater: vi.fn(),
    go: vi.fn(async () => undefined),
    ...over,
  };
  // The dependencies are returned beside the controller because the assertions need the very spies
  // it was built with.
  return { ctrl: new DictionaryEditCtrl(deps), deps };
}

/**
 * Has no id, so saving it goes through create; tests spread it and change one part to break a
 * single rule or to turn it into a stored item.
 */
const complete: DictionaryRecord = { column_type: 2, text: '<p>t</p>', tiers: [{ id: 1, name: 'Primero' }], subjects: [{ id: 1, name: 'Matemáticas' }] };

describe('repository item screen', () => {
  it('saving an incomplete item sends nothing and warns', async () => {
    // Only the areas are emptied, so the warning can have no other cause than that one missing
    // part.
    const { ctrl, deps } = editCtrl({ ...complete, subjects: [] });
    await ctrl.save();
    expect(deps.data.create).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith('Complete los campos indicados correctamente.', 1);
    // A blocked save must leave the loading flag off as well, since no request will follow to
    // clear it.
    expect(ctrl.loading).toBe(false);
  });

  it('creates a new item, updates one with an id, and returns to the list with a reload', async () => {
    const created = editCtrl(complete);
    expect(created.ctrl.title).toBe('Crear elemento');
    await created.ctrl.save();
    expect(created.deps.data.create).toHaveBeenCalledWith(expect.objectContaining({ text: '<p>t</p>' }));
    expect(created.deps.toast).toHaveBeenCalledWith('Creado', 0);
    // The reload option makes the router enter the list state afresh, so the list does not keep
    // what it held before the save.
    expect(created.deps.go).toHaveBeenCalledWith('home.dictionary', {}, { reload: true });

    // The same item with an id added: the id alone moves the save from create to update.
    const edited = editCtrl({ ...complete, id: 7 });
    await edited.ctrl.save();
    expect(edited.deps.data.update).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));
  });

  it('a refused save keeps the form as filled in', async () => {
    // Both data calls are replaced here; update needs no behaviour because an item without an id
    // never reaches it. The rejection must be handled inside save, or the await below would throw
    // and fail the test.
    const { ctrl } = editCtrl(complete, 'false', { data: { create: vi.fn(async () => Promise.reject(new Error('403'))), update: vi.fn() } });
    ctrl.item.title = 'mío';
    await ctrl.save();
    expect(ctrl.loading).toBe(false);
    expect(ctrl.item.title).toBe('mío');
  });

  it('"Editar" in the read-only view switches to the form in place', () => {
    // The capitals are deliberate: the route parameter is matched without regard to case. The id
    // makes the later title "Editar" and not "Crear".
    const { ctrl } = editCtrl({ ...complete, id: 3 }, 'TRUE');
    expect(ctrl.title).toBe('Visualizar elemento');
    ctrl.toEdit();
    expect(ctrl.title).toBe('Editar elemento');
  });

  it('opened from the knowledge list report, leaving returns there', async () => {
    // This one parameter value does two jobs: it makes the screen read-only and it decides where
    // back leads.
    const { ctrl, deps } = editCtrl({ ...complete, id: 3 }, 'knowledge_list');
    expect(ctrl.readonly).toBe(true);
    await ctrl.back();
    expect(deps.go).toHaveBeenCalledWith('home.knowledge_list_report');
  });

  it('a cancelled grade choice keeps the grades; a confirmed one replaces them', async () => {
    // The two outcomes are queued in call order: the first choice rejects, as a cancelled dialog
    // does, and the second resolves to an empty list. An empty list is a confirmed answer and has
    // to be applied, unlike a cancellation.
    const chooseMany = vi.fn().mockRejectedValueOnce(new Error('cancel')).mockResolvedValueOnce([]);
    const { ctrl } = editCtrl(complete, 'false', { chooseMany });
    await ctrl.chooseTiers();
    expect(ctrl.item.tiers).toHaveLength(1);
    await ctrl.chooseTiers();
    expect(ctrl.item.tiers).toEqual([]);
  });
});

/**
 * The list starts with two rows out of a total of 12, so a total that is lowered by one (11) can
 * be told from one recounted from the remaining rows (1).
 */
function listCtrl(over: Partial<DictionaryListDeps> = {}) {
  const rows: DictionaryRecord[] = [{ id: 1, text: '<p>Uno <b>dos</b></p>' }, { id: 2, column_type_name: 'Saber', text: '' }];
  const deps: DictionaryListDeps = {
    items: page(rows, 12),
    column_types: { status: 0, data: [] },
    tiers: catalogue([]),
    subjects: catalogue([]),
    staff: false,
    canEdit: true,
    data: { list: vi.fn(async () => page([])), delete: vi.fn(async () => ({ status: 1, message: 'Eliminado' })) },
    // Strips tags by pattern and turns a missing text into an empty string; entities such as
    // &nbsp; are left as they are.
    html2text: (h) => (h ?? '').replace(/<[^>]*>/g, ''),
    toast: vi.fn(),
    confirm: vi.fn(async () => true),
    closeDialog: vi.fn(),
    go: vi.fn(async () => undefined),
    ...over,
  };
  return { ctrl: new DictionaryListCtrl(deps), deps };
}

describe('repository list', () => {
  it('shows plain text and "Ninguno" for an item without a column type', () => {
    const { ctrl } = listCtrl();
    expect(ctrl.plain(ctrl.list.rows[0])).toBe('Uno dos');
    // The first row has no column_type_name at all, which is the case that falls back to
    // "Ninguno".
    expect(ctrl.columnName(ctrl.list.rows[0])).toBe('Ninguno');
    expect(ctrl.columnName(ctrl.list.rows[1])).toBe('Saber');
  });

  it('a delete shows its message as information whatever the status, drops the row and lowers the total', async () => {
    const { ctrl, deps } = listCtrl();
    await ctrl.remove(ctrl.list.rows[0]);
    // The mocked reply has status 1, yet the toast kind is 2: the reply's status is not used as
    // the kind here.
    expect(deps.toast).toHaveBeenCalledWith('Eliminado', 2);
    // The row is taken out of the rows already held. A fresh fetch would have left none, because
    // the mocked list call answers with an empty page.
    expect(ctrl.list.rows.map((r) => r.id)).toEqual([2]);
    expect(ctrl.list.total).toBe(11);
  });

  it('a cancelled or refused delete changes nothing', async () => {
    // This dialog reports a cancellation by resolving to false, while the choice dialog of the
    // item form rejects.
    const cancelled = listCtrl({ confirm: vi.fn(async () => false) });
    await cancelled.ctrl.remove(cancelled.ctrl.list.rows[0]);
    expect(cancelled.deps.data.delete).not.toHaveBeenCalled();
    expect(cancelled.deps.toast).toHaveBeenCalledWith('Acción cancelada.', 2);
    const refused = listCtrl({ data: { list: vi.fn(), delete: vi.fn(async () => Promise.reject(new Error('in use'))) } });
    await refused.ctrl.remove(refused.ctrl.list.rows[0]);
    // The row and the total may change only after the server has accepted the delete, so a
    // rejection leaves 2 rows and 12.
    expect(refused.ctrl.list.rows).toHaveLength(2);
    expect(refused.ctrl.list.total).toBe(12);
  });
});

describe('knowledge list', () => {
  it('always sends the four filter keys, areas as id then subject, each value once', () => {
    // Unset filters are still sent, as empty values, and column_type__in stays at 6 whatever the
    // user picks.
    expect(knowledgeFilters({})).toEqual({ column_type__in: [6], tiers__in: [], text__icontains: '', subjects__in: [] });
    // Each area gives its id, then its subject, and repeats are skipped: 4 and 1, then 5 (1 is
    // known), then nothing new from the last, which leaves [4, 1, 5].
    expect(knowledgeFilters({ subjects_aux: [{ id: 4, subject: 1 }, { id: 5, subject: 1 }, { id: 1, subject: 4 }] }).subjects__in).toEqual([4, 1, 5]);
  });

  it('after a filtered result, emptying the last filter fetches without filters and keeps the page', async () => {
    const list = vi.fn(async () => page([]));
    const ctrl = new KnowledgeResourceListCtrl({ items: page([{ id: 1 }], 30), tiers: catalogue([]), subjects: catalogue([]), data: { list }, go: vi.fn() });
    await ctrl.list.search();
    // The rows on screen are already unfiltered and no filter is set, so a search has nothing to
    // ask for.
    expect(list).not.toHaveBeenCalled();
    ctrl.list.filters.tiers__in = [2];
    await ctrl.list.search();
    expect(list).toHaveBeenLastCalledWith({ know_view: true, page: 1, pagesize: 10, filters: { column_type__in: [6], tiers__in: [2], text__icontains: '', subjects__in: [] } });
    await ctrl.list.paginate({ page: 2, limit: 10 });
    // Emptying the filter must still fetch, because the last result was a filtered one. The page
    // chosen just before, 2, is kept and not set back to 1.
    ctrl.list.filters.tiers__in = [];
    await ctrl.list.search();
    expect(list).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2, filters: { column_type__in: [6], tiers__in: [], text__icontains: '', subjects__in: [] } }));
    // A record whose school is null gets a fixed owner label, and one without resources counts as
    // 0.
    expect(ctrl.origin({ school: null })).toBe('Korvane');
    expect(ctrl.resources({})).toBe(0);
  });
});

/**
 * Without data the type envelope is an empty object, which is how the controller is told that a
 * new type is being made; with data it edits that record.
 */
function typeCtrl(data?: Record<string, unknown>, over: Partial<TypeEditDeps> = {}) {
  const deps: TypeEditDeps = {
    type: data ? { status: 0, data } : {},
    school_types: { data: [{ id: 1, name: 'Privado' }, { id: 3, name: 'Rural' }] },
    params: { readonly: false },
    canEdit: true,
    data: { create: vi.fn(async () => ({ status: 0, message: 'ok', data: { id: 9 } })), update: vi.fn() },
    toast: vi.fn(),
    editText: vi.fn(),
    typesetLater: vi.fn(),
    go: vi.fn(async () => undefined),
    ...over,
  };
  return { ctrl: new CurriculumTypeEditCtrl(deps), deps };
}

describe('curriculum type editor', () => {
  it('without the right to edit types shows the type read-only, however it was opened, and saves nothing', async () => {
    // The readonly parameter is false in the factory, so the missing right alone forces the
    // read-only view. The save method checks as well and does not rely on the screen hiding its
    // button.
    const { ctrl, deps } = typeCtrl({ id: 4, name: 'Kor' }, { canEdit: false });
    expect(ctrl.readonly).toBe(true);
    expect(ctrl.title).toBe('Detalle Tipo de malla curricular');
    await ctrl.save();
    expect(deps.data.update).not.toHaveBeenCalled();
  });

  it('a new type starts with period plannings; "Varesto-Cliente" on then off leaves unit plannings', () => {
    const { ctrl } = typeCtrl();
    expect(ctrl.data.knowledge_planning_type).toBe('Periodo');
    expect(ctrl.title).toBe('Crear Tipo de malla curricular');
    ctrl.toggleGuest();
    ctrl.toggleGuest();
    // Switching off does not restore the starting value: "Periodo" before the two toggles becomes
    // "Unidad" after them.
    expect(ctrl.data).toMatchObject({ for_guest: false, knowledge_planning_type: 'Unidad' });
  });

  it('school types keep the order they were ticked in', () => {
    const { ctrl } = typeCtrl();
    // The catalogue lists 1 before 3, so [3, 1] can only come from the order of ticking. A second
    // toggle of 3 removes it and leaves 1 in place.
    ctrl.toggleSchoolType(3);
    ctrl.toggleSchoolType(1);
    expect(ctrl.data.school_types).toEqual([3, 1]);
    ctrl.toggleSchoolType(3);
    expect(ctrl.data.school_types).toEqual([1]);
  });

  it('"Otro" cleared blocks saving; a filled name saves with an information toast', async () => {
    const { ctrl, deps } = typeCtrl();
    ctrl.data.name = 'Nueva';
    // The choice is held apart from the stored planning name, so the free-text field stays visible
    // while that name is empty. Were it derived from the name alone, clearing the text could hide
    // the field being typed in.
    ctrl.choice = 'Otro';
    expect(ctrl.showsOtherName).toBe(true);
    ctrl.data.knowledge_planning_type = '';
    expect(ctrl.showsOtherName).toBe(true);
    await ctrl.save();
    expect(deps.data.create).not.toHaveBeenCalled();
    expect(deps.toast).toHaveBeenCalledWith('Complete los campos indicados correctamente.', 1);
    ctrl.data.knowledge_planning_type = 'Trimestre';
    await ctrl.save();
    expect(deps.data.create).toHaveBeenCalledWith(expect.objectContaining({ name: 'Nueva', knowledge_planning_type: 'Trimestre' }));
    // The last call is checked because the blocked attempt has already left a warning in the same
    // spy. The successful reply has status 0 but is shown with kind 2.
    expect(deps.toast).toHaveBeenLastCalledWith('ok', 2);
    expect(deps.go).toHaveBeenCalledWith('home.curriculum_type');
  });
});

/**
 * The have flag becomes have_curriculum in the search reply, which says whether a board exists for
 * the chosen area and grade.
 */
function importCtrl(params: ImportDeps['params'], have = false, canImport = true) {
  const deps: ImportDeps = {
    subjects: catalogue(['Matemáticas']),
    tiers: catalogue(['Primero']),
    params,
    canImport,
    data: {
      get_recipe_to_import: vi.fn(async () => ({ status: 0, data: [{ id: 7, cycle_name: 'Primaria' }], have_curriculum: have })),
      import_curriculum: vi.fn(async () => ({ status: 0, message: 'Se importó' })),
    },
    toast: vi.fn(),
    confirm: vi.fn(async () => true),
    go: vi.fn(async () => undefined),
  };
  return { ctrl: new CurriculumImportCtrl(deps), deps };
}

describe('import screen', () => {
  it('without the right to import gives way to the board list and asks for nothing', async () => {
    // Both ids are given, which would normally start a search at once, so only the missing right
    // can be what stops it.
    const { ctrl, deps } = importCtrl({ subject_id: 1, tier_id: 1 }, false, false);
    await ctrl.$onInit();
    // Replacing the location keeps this screen out of the browser history, so Back does not lead
    // to it again.
    expect(deps.go).toHaveBeenCalledWith('home.curriculum', {}, { location: 'replace' });
    expect(deps.data.get_recipe_to_import).not.toHaveBeenCalled();
  });

  it('opened with only one of the two ids does not search; with both it searches at once', async () => {
    const one = importCtrl({ subject_id: 1, tier_id: null });
    await one.ctrl.$onInit();
    expect(one.deps.data.get_recipe_to_import).not.toHaveBeenCalled();
    // Route parameters may arrive as text; '1' and '2' must go out as the numbers 1 and 2.
    const both = importCtrl({ subject_id: '1', tier_id: '2' });
    await both.ctrl.$onInit();
    expect(both.deps.data.get_recipe_to_import).toHaveBeenCalledWith({ subject_id: 1, tier_id: 2 });
    expect(both.ctrl.searched).toBe(true);
  });

  it('closing "Grado" without a grade warns and sends nothing; a new area clears the rows', async () => {
    const { ctrl, deps } = importCtrl({});
    ctrl.subject_id = 1;
    await ctrl.search();
    expect(deps.toast).toHaveBeenCalledWith('Complete los campos indicados correctamente.', 1);
    expect(deps.data.get_recipe_to_import).not.toHaveBeenCalled();
    ctrl.tier_id = 1;
    await ctrl.search();
    expect(ctrl.rows).toHaveLength(1);
    // The rows answer one pair of area and grade, so a new area drops the rows, the grade and the
    // searched flag together; keeping any of them would show results for the former pair.
    ctrl.changeSubject();
    expect([ctrl.rows, ctrl.tier_id, ctrl.searched]).toEqual([[], null, false]);
  });

  it('with a board already there every row carries the message and nothing is imported', async () => {
    const { ctrl, deps } = importCtrl({ subject_id: 1, tier_id: 1 }, true);
    await ctrl.$onInit();
    expect(ctrl.rows.every((r) => r.error === ALREADY_THERE)).toBe(true);
    // The refusal is made in the browser from the error on the row, so no import request goes out.
    await ctrl.importRow(ctrl.rows[0]);
    expect(deps.data.import_curriculum).not.toHaveBeenCalled();
  });

  it('an accepted import shows the answer and opens the list', async () => {
    const { ctrl, deps } = importCtrl({ subject_id: 1, tier_id: 1 });
    await ctrl.$onInit();
    await ctrl.importRow(ctrl.rows[0]);
    // The id comes from the row, while the area and grade come from the screen's own selection;
    // $onInit has to run first because it loads the rows.
    expect(deps.data.import_curriculum).toHaveBeenCalledWith({ id: 7, subject_id: 1, tier_id: 1 });
    expect(deps.toast).toHaveBeenCalledWith('Se importó', 0);
    expect(deps.go).toHaveBeenCalledWith('home.curriculum');
  });
});
