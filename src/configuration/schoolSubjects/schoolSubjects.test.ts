/*
 * Exercises the school-subject code without a server: the tick map and import dialog, the
 * spreadsheet parameters, the screens' resolve rows, and the list and edit controllers. The
 * controllers take their services, dialog, toast and navigation through the constructor, so the
 * tests pass stubs and read back what those were called with. The tick map feeds the dialog, whose
 * choice is handed over on closing. The report test checks that the file name reaching the
 * download is the one the reply gave, or else a fallback.
 */
import { describe, expect, it, vi } from 'vitest';
import { isTicked, toggleTick } from '../screens/schoolSubjectImport/tickMap';
import { SubjectImportCtrl } from '../screens/schoolSubjectImport/subjectImportCtrl';
import { subjectReportParams, PDF_FALLBACK, XLS_FALLBACK } from './reports';
import { SchoolSubjectListCtrl } from '../screens/schoolSubjects/schoolSubjectListCtrl';
import { SchoolSubjectEditCtrl, MSG_INVALID } from '../screens/schoolSubjectEdit/schoolSubjectEditCtrl';
import { SUBJECT_PLANS } from './routes';

describe('the tick map of the subject dialog', () => {
  it('adds and removes a school subject under the library subject as text, keeping the key', () => {
    // Each call works on the map the previous one returned. The library subject goes in as the
    // number 1 and comes out as the key '1', because object keys are text.
    let m = toggleTick({}, 1, 5);
    m = toggleTick(m, 1, 6);
    expect(m).toEqual({ '1': [5, 6] });
    // Unticking the last school subject leaves an empty list under the key instead of removing it,
    // so "touched and emptied" stays distinct from "never touched", which has no key.
    m = toggleTick(toggleTick(m, 1, 5), 1, 6);
    expect(m).toEqual({ '1': [] });
    // Ticking with '1' and asking with 1 must meet at the same key, whichever form the caller
    // holds.
    expect(isTicked(toggleTick(m, '1', 6), 1, 6)).toBe(true);
  });

  it('closes with the choice (the key with [] after tick then untick), ignores a candidate that cannot import, cancels', () => {
    const dialog = { close: vi.fn(), dismiss: vi.fn() };
    const cands = [
      { id: 5, name: 'Aritmética', can_import: true },
      { id: 6, name: 'Geometría', can_import: false },
    ];
    // The candidates sit one level down, inside the entries of `subjects`, while the library
    // subject they are ticked under comes from `cycle.subject`.
    const ctrl = new SubjectImportCtrl({ cycle: { name: 'Kor', subject: { id: 1, name: 'Matemáticas' }, tiers: [{ name: 'Primero' }] }, subjects: [{ subjects: cands }] }, dialog);
    expect([ctrl.candidates.length, ctrl.subjectName, ctrl.tierNames]).toEqual([2, 'Matemáticas', 'Primero']);
    // A candidate with can_import false leaves the choice as {}, without even an empty list under
    // '1'.
    ctrl.toggle(cands[1]);
    expect(ctrl.choice).toEqual({});
    ctrl.toggle(cands[0]);
    expect(ctrl.ticked(cands[0])).toBe(true);
    // The second toggle undoes the first, so saving hands over '1' with an empty list and not an
    // empty object.
    ctrl.toggle(cands[0]);
    ctrl.save();
    expect(dialog.close).toHaveBeenCalledWith({ subjects: { '1': [] } });
    ctrl.cancel();
    expect(dialog.dismiss).toHaveBeenCalled();
  });
});

describe('the school-subject reports', () => {
  // The first row shows ' geo ' trimmed to 'geo' and the school passed on. In the second, an empty
  // subject list has length 0 and becomes null like a missing name, so no filter of either kind is
  // set.
  it.each([
    ['a school member with filters', { name__icontains: ' geo ', subject__in: [1] }, '1', false, { whereschoolid: '1', wherenamelike: 'geo', wheresubjectidin: [1] }],
    ['the staff without filters', { subject__in: [] }, null, true, { whereschoolid: null, wherenamelike: null, wheresubjectidin: null }],
  ])('%s', (_what, filters, school, staff, where) => {
    expect(subjectReportParams(filters, school, staff)).toEqual({ extension: 'xls', module: 'school', file: 'subjects', download_name: 'areas', ...where });
  });

  it('saves under the header name, else the fallbacks', async () => {
    const downloadFile = vi.fn();
    // The two replies cover both sources of the name: the spreadsheet comes with null and needs
    // the fallback, while the PDF brings its own name, which wins.
    const core = {
      get_report: vi.fn(async () => ({ data: new Blob(['x']), type: 'application/vnd.ms-excel', filename: null })),
      get_pdf_list: vi.fn(async () => ({ data: new Blob(['x']), type: 'application/pdf', filename: 'Listado.pdf' })),
    };
    const ctrl = new SchoolSubjectListCtrl({
      first: { status: 0, data: [], count: 0 },
      subjectskor: { data: [] },
      data: { list: vi.fn(), delete: vi.fn() },
      core,
      school: '1',
      staff: false,
      toast: vi.fn(),
      confirm: vi.fn(),
      downloadFile,
      go: vi.fn(),
    });
    await ctrl.exportXls();
    await ctrl.exportPdf();
    // The second argument of downloadFile is the name. The exports are awaited one after the
    // other, so the calls are in that order.
    expect(downloadFile.mock.calls.map((c) => c[1])).toEqual([XLS_FALLBACK, 'Listado.pdf']);
    // Replaces one reply only. A blank name must fall back just as null does; `savedName` gets
    // this with ||, where ?? would let the blank through.
    core.get_pdf_list.mockResolvedValueOnce({ data: new Blob(['x']), type: 'application/pdf', filename: '' });
    await ctrl.exportPdf();
    expect(downloadFile).toHaveBeenLastCalledWith(expect.any(Blob), PDF_FALLBACK);
  });
});

describe('the school-subject list and editor', () => {
  it('opens "new" without a request and an existing record through retrieve', () => {
    // "new" yields a ready value in the same status and data shape as a reply, so the editor can
    // read both alike.
    expect(SUBJECT_PLANS.schoolSubject({ subject_id: 'new' })).toEqual({ value: { status: 0, data: { name: '', subject: null } } });
    // The id stays the text '4' from the route. The match is partial, so other fields of the
    // request are not pinned here.
    expect(SUBJECT_PLANS.schoolSubject({ subject_id: '4' })).toMatchObject({ client: 'nuvalaSchoolSubjectData', action: 'retrieve', args: { id: '4' } });
  });

  it('sends the filters with the Part keys, dropping an empty choice', async () => {
    const list = vi.fn(async () => ({ status: 0, data: [], count: 0, pagesize: 10 }));
    const ctrl = new SchoolSubjectListCtrl({
      first: { status: 0, data: [], count: 0, pagesize: 10 },
      subjectskor: { data: [] },
      data: { list, delete: vi.fn() },
      core: { get_report: vi.fn(), get_pdf_list: vi.fn() },
      school: '1',
      staff: false,
      toast: vi.fn(),
      confirm: vi.fn(),
      downloadFile: vi.fn(),
      go: vi.fn(),
    });
    // The empty `subject__in` must vanish from the request altogether, while the name goes out
    // under its own key. The search asks for page 1 and keeps the page size of 10 from the first
    // reply.
    ctrl.list.filters = { name__icontains: 'geo', subject__in: [] };
    await ctrl.list.search();
    expect(list).toHaveBeenCalledWith({ page: 1, pagesize: 10, order: 'name', filters: { name__icontains: 'geo' } });
  });

  it('titles by record, refuses an incomplete form, saves and goes back; a refusal keeps the typing', async () => {
    // Creating answers status 0 and updating answers status 1, so one test covers the accepted and
    // the refused save.
    const data = { create: vi.fn(async () => ({ status: 0, message: 'Creada.' })), update: vi.fn(async () => ({ status: 1, message: 'No.' })) };
    const t = { toast: vi.fn(), go: vi.fn(async () => undefined) };
    const fresh = new SchoolSubjectEditCtrl({ record: { name: '', subject: null }, subjectskor: { data: [] }, data, ...t });
    expect(fresh.title).toBe('Crear área del colegio');
    // With no name and no subject the save stops at the form: it resolves to false and toasts the
    // invalid-form message with kind 1.
    expect(await fresh.save()).toBe(false);
    expect(t.toast).toHaveBeenCalledWith(MSG_INVALID, 1);
    // The spaces are typed on purpose: the name is sent as 'Geometría', trimmed.
    fresh.record.name = ' Geometría ';
    fresh.record.subject = 1;
    expect(await fresh.save()).toBe(true);
    expect(data.create).toHaveBeenCalledWith({ name: 'Geometría', subject: 1 });
    expect(t.go).toHaveBeenCalledWith('home.school_subject');

    // The record has a null `subject` but carries the library subject in `subject_data`; the
    // editor takes the id 1 from there, so the later update sends subject 1.
    const old = new SchoolSubjectEditCtrl({ record: { id: 4, name: 'Aritmética', subject: null, subject_data: { id: 1, name: 'Matemáticas' } }, subjectskor: { data: [] }, data, ...t });
    expect([old.title, old.record.subject]).toEqual(['Editar área del colegio', 1]);
    old.record.name = 'Aritmética básica';
    expect(await old.save()).toBe(false);
    expect(data.update).toHaveBeenCalledWith({ id: 4, name: 'Aritmética básica', subject: 1 });
    // Status 1 makes the save resolve to false, and the typed name is still in the form for
    // another try.
    expect(old.record.name).toBe('Aritmética básica');
  });

  it('shows under each field the message the back end would answer for it', () => {
    const data = { create: vi.fn(), update: vi.fn() };
    // A name of two spaces counts as missing, so it gets the "required" message, as an empty one
    // would.
    const ctrl = new SchoolSubjectEditCtrl({ record: { name: '  ', subject: null }, subjectskor: { data: [] }, data, toast: vi.fn(), go: vi.fn() });
    expect(ctrl.errors).toEqual({ name: 'El nombre del área es requerido.', subject: 'Seleccione un área.' });
    // 101 characters is the first length past the limit of 100.
    ctrl.record.name = 'x'.repeat(101);
    ctrl.record.subject = 2;
    expect(ctrl.errors).toEqual({ name: 'El valor de nombre supera los 100 caracteres.', subject: null });
    // The subject's message is now null, but one remaining message is enough to make the form
    // invalid.
    expect(ctrl.valid).toBe(false);
  });
});
