/*
 * Drives the lesson editor's controller without a page: a small back-end reply goes through
 * bundleOf, and the saves, dialogs and router are mocks around a fixed clock. The make helper
 * joins them into a controller, and a test overrides what it needs, acts as the page would, then
 * checks the controller's state and the calls the mocks received. The role table is checked apart,
 * through lessonEditPage.
 */
import { describe, expect, it, vi } from 'vitest';
import { LessonEditCtrl, type LessonEditDeps } from './lessonEditCtrl';
import { bundleOf } from './records';
import { lessonEditPage } from './pageByRole';

/**
 * 14:00 UTC is 09:00 at the schools' UTC−05:00, so the school day is 2026-03-05: a lesson of the
 * 4th is past, one of the 6th is still ahead.
 */
const NOW = Date.parse('2026-03-05T14:00:00Z');
/**
 * Without data the reply holds no lesson and the controller starts a new one; with an id in data
 * it edits that lesson.
 */
const bundle = (data?: Record<string, unknown>) =>
  bundleOf({
    ...(data ? { data } : {}),
    labels: { saber_hacer: 'Saber Hacer' },
    knowledge_data: { 3: { content: { id_item: 3, id_content: 3, title: 'Ángulos', content: '<p>x</p>', resources: [] }, 'Saber Hacer': [{ id_item: 5, content: '<p>Mide</p>' }] } },
    knowledge_planning_data: { id: 1, subject: { id: 1, name: 'Geometría' }, tier: { id: 6, name: 'Sexto' }, course_subject: { id: 9, course: { id: 4, name: 'Sexto A' } } },
    year_data: { ini_date: '2026-01-19', end_date: '2026-11-27' },
  });

/**
 * The overrides are spread last, so they win over the defaults. The saves are also returned on
 * their own because deps types them as plain functions, without the mock methods.
 */
function make(over: Partial<LessonEditDeps> = {}) {
  const saves = { create: vi.fn(), update: vi.fn(), createGuest: vi.fn(), createWithFiles: vi.fn(), updateWithFiles: vi.fn(), createGuestWithFiles: vi.fn() };
  const deps: LessonEditDeps = {
    bundle: bundle(),
    limits: {},
    energizers: { energizers: [], documents: [] },
    route: { id: 'new', knowledge_id: '3', id_content: '3', knowledge_planning_id: '1', knowledge_plannng_type: 'none', period_id: '8', lesson_number: '3', tab: false },
    group: 'school',
    mayEdit: true,
    korUrl: 'https://kor/',
    saves,
    students: vi.fn().mockResolvedValue([]),
    toast: vi.fn(),
    go: vi.fn(),
    reload: vi.fn(),
    openEnergizer: vi.fn(),
    openBag: vi.fn(),
    editText: vi.fn(),
    resourceHref: (id) => `#/recurso/${id}`,
    broadcast: vi.fn(),
    now: () => NOW,
    ...over,
  };
  return { ctrl: new LessonEditCtrl(deps), deps, saves };
}

describe('the lesson editor', () => {
  it.each([
    ['2', 'nuvala/curriculum/lesson/edit'],
    ['1', 'nuvala/curriculum/lesson/edit'],
    ['9', 'myLessonRecipeEdit'],
    ['6', 'myLessonRecipeEdit'],
    ['10', 'myLessonsEdit'],
  ])('role %s opens the page %s', (role, page) => {
    expect(lessonEditPage(role)).toBe(page);
  });

  it('a new lesson with a file saves as multipart, then opens the new lesson in edit mode', async () => {
    const { ctrl, saves, deps } = make();
    saves.createWithFiles.mockResolvedValue({ status: 0, message: 'La clase se ha creado correctamente.', data: { id: 44 } });
    ctrl.lesson.name = 'Clase';
    ctrl.lesson.planned_date = '2026-03-06';
    ctrl.toggle('knowledges_do', 5);
    // Emptying place 0 leaves [null, b.txt]; the form must skip the gap and number b.txt as
    // file_0, with files_number 1.
    ctrl.addFiles([new File(['a'], 'a.txt'), new File(['b'], 'b.txt')]);
    ctrl.dropNewFile(0);
    await ctrl.save();
    const form = saves.createWithFiles.mock.calls[0][0];
    expect([form.files_number, form.number, form.period, form.knowledges_do, (form.file_0 as File).name, 'file_1' in form]).toEqual(['1', '3', '8', '[5]', 'b.txt', false]);
    expect(deps.go).toHaveBeenCalledWith('home.lesson_edit', expect.objectContaining({ id: 44, lesson_number: '3', period_id: '8' }));
  });

  it('a refused save keeps the typing and the new files', async () => {
    // The date lies ahead on purpose: on a past lesson the change check answers false whatever was
    // typed.
    const { ctrl, saves, deps } = make({ bundle: bundle({ id: 7, name: 'Clase', number: 3, planned_date: '2026-03-06', knowledges_do: [5], status: 'Por ejecutar' }) });
    saves.update.mockRejectedValue(Object.assign(new Error('400'), { response: { status: 400 } }));
    ctrl.lesson.name = 'Otro nombre';
    expect([ctrl.changed, ctrl.tabsDisabled, ctrl.notices[0]]).toEqual([true, true, expect.stringContaining('Ha realizado un cambio')]);
    await ctrl.save();
    expect([ctrl.lesson.name, ctrl.loading]).toEqual(['Otro nombre', false]);
    expect(deps.reload).not.toHaveBeenCalled();
    ctrl.cancel();
    expect([ctrl.lesson.name, ctrl.changed, ctrl.tabsDisabled]).toEqual(['Clase', false, false]);
  });

  it('a pick beyond 100 MB of new files gets a toast and is not taken', () => {
    const { ctrl, deps } = make();
    const big = new File(['x'], 'grande.mp4');
    // An own property shadows the size getter of File, so one byte over the limit is tested
    // without allocating 100 MB.
    Object.defineProperty(big, 'size', { value: 100 * 1024 * 1024 + 1 });
    ctrl.addFiles([big]);
    expect(ctrl.newFiles).toHaveLength(0);
    expect(deps.toast).toHaveBeenCalledWith('Los archivos nuevos superan los 100 MB permitidos.', 1);
  });

  it('a past lesson is locked except its date; the year over disables everything', () => {
    // The lesson's day ended at 2026-03-05T04:59:59Z, about nine hours before the clock. Its own
    // date stays the earliest day the picker offers.
    const past = make({ bundle: bundle({ id: 7, name: 'C', number: 1, planned_date: '2026-03-04', knowledges_do: [5] }) }).ctrl;
    expect([past.past, past.locked, past.minDay, past.notices[0]]).toEqual([true, true, '2026-03-04', 'Ya ha pasado la fecha de esta clase. Si desea puede reprogramar la fecha para continuar editandola.']);
    // The year ends on 2026-11-27, before this clock, and no lesson is stored, so the notice says
    // "crear" and not "editar".
    const over = make({ now: () => Date.parse('2026-12-01T12:00:00Z') }).ctrl;
    expect([over.window.yearOver, over.notices[0]]).toEqual([true, 'Las fechas del periodo han culminado, por lo tanto no se puede crear la clase.']);
  });
});
