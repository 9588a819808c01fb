/*
 * Tests the guest's part of the role home and the three dialogs it opens. `guest` builds a
 * `RoleHomeCtrl` for role '10', and the tests work on its `guest` member, checking both its fields
 * and the requests sent to the mocked clients. Opening the page runs a chain of requests whose
 * answers feed later ones, such as the lesson filters and the allowed knowledge ids. Methods that
 * return before their request has finished are followed by `settle`. The dialogs are built on
 * their own from the same kind of locals the home passes them.
 */
import { describe, expect, it, vi } from 'vitest';
import { RoleHomeCtrl } from '@/layout/apps/RoleHomeCtrl';
import { KnowledgeEnergizerSelectCtrl, ShowEnergizerCtrl, ShowLessonsEnergizerCtrl } from '@/layout/apps/guest/dialogs';
import { appsDeps, settle } from './fixtures';

/**
 * Role '10' is what gives the controller a `guest` member, so the non-null assertion holds for
 * these tests.
 */
function guest() {
  const deps = appsDeps('10');
  const ctrl = new RoleHomeCtrl(deps);
  return { deps, ctrl, home: ctrl.guest! };
}

/**
 * The two ids serve different links: documents point to 701 through `notas_id`, and lessons are
 * looked up with 501 as the knowledge id.
 */
const energizer = { id: 701, titulo: 'La pizzería de fracciones', saber_zil: 501 };

describe('opening the guest home', () => {
  it('runs calendar, unplanned, planned, executed and energizers one after the other, each after the view updated', async () => {
    const { deps, home } = guest();
    // `tier` and `subject` in this answer become the lesson filters checked below, under the names
    // `tier_id` and `subject_id`.
    deps.clients.lesson.get_guest_unplanned_lessons.mockResolvedValue({ status: 0, data: [{ name: 'a' }], tier: 35, subject: 1 } as never);
    // `count` is the total over all pages, so 9 is valid beside a single returned energizer.
    deps.clients.lesson.get_energizers.mockResolvedValue({ status: 0, data: { dinaminzadores: [energizer], documentos: [{ id: 1, notas_id: 701 }] }, count: 9, page: 1, pagesize: 6 } as never);
    await home.open();
    const l = deps.clients.lesson;
    // `invocationCallOrder` is one counter shared by all mocks, which makes calls to different
    // clients comparable. If the numbers are unchanged by an ascending sort of a copy, the steps
    // started in the listed order.
    const order = [deps.clients.schedule.get_guest_calendar, l.get_guest_unplanned_lessons, l.get_guest_planned_lessons, l.get_guest_executed_lessons, l.get_energizers].map(
      (f) => f.mock.invocationCallOrder[0],
    );
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // At least one view update for each of the five steps.
    expect(deps.tick.mock.calls.length).toBeGreaterThanOrEqual(5);
    expect(l.get_energizers).toHaveBeenCalledWith({ page: 1, pagesize: 6 });
    expect(home.lessonFilters).toEqual({ tier_id: 35, subject_id: 1 });
    expect([home.calendarCollapsed, home.showCalendar, home.count, home.energizers.length, home.documents.length]).toEqual([true, true, 9, 1, 1]);
    expect([home.loadingGrid, home.loadingRight, home.loadingLessons]).toEqual([false, false, false]);
    // Comes from the default answer of `get_knowledges_from_energizers` in the fixture.
    expect(home.allowedKnowledge).toEqual([501]);
  });

  it('stops the chain at a failure but ends the loading marks', async () => {
    const { deps, home } = guest();
    // Fails the third request of the chain, so the executed lessons and the energizers must never
    // be asked for. `open` itself still has to resolve, and the loading marks must end, or the
    // page would appear to load forever.
    deps.clients.lesson.get_guest_planned_lessons.mockRejectedValue(new Error('red'));
    await home.open();
    expect(deps.clients.lesson.get_guest_executed_lessons).not.toHaveBeenCalled();
    expect(deps.clients.lesson.get_energizers).not.toHaveBeenCalled();
    expect([home.loadingGrid, home.loadingLessons]).toEqual([false, false]);
  });

  it('opens the help carousel only when there are carousel resources', async () => {
    // The fixture answers an empty list by default. A second guest is built for the other case so
    // that the dialog calls of the two don't mix.
    const empty = guest();
    await empty.home.carousel();
    expect(empty.deps.clients.help.list).toHaveBeenCalledWith({ carrusel: true });
    expect(empty.deps.dialogs.open).not.toHaveBeenCalled();
    const some = guest();
    some.deps.clients.help.list.mockResolvedValue({ status: 0, data: [{ id: 1 }] } as never);
    await some.home.carousel();
    expect(some.deps.dialogs.open).toHaveBeenCalledWith(expect.objectContaining({ template: 'helpResourceView.vue', controller: 'nuvalaHelpResourceViewCtrl', locals: { resources: [{ id: 1 }] } }));
  });
});

describe('the energizer grid', () => {
  it('reloads with the filters and the page size of the last answer or of the pager', async () => {
    const { deps, home } = guest();
    // Opening first stores the page size 6 from the server's answer, which the search then reuses.
    await home.open();
    home.grid.filters.nombre = 'gota';
    // `search` doesn't hand back a promise to wait for here, so `settle` lets the request finish
    // before the next step.
    home.search();
    await settle();
    expect(deps.clients.lesson.get_energizers).toHaveBeenLastCalledWith({ filters: { nombre: 'gota' }, page: 1, pagesize: 6 });
    // The pager's limit of 12 replaces the remembered size, while the name filter stays in force.
    home.paginate({ page: 2, limit: 12 });
    await settle();
    expect(deps.clients.lesson.get_energizers).toHaveBeenLastCalledWith({ filters: { nombre: 'gota' }, page: 2, pagesize: 12 });
  });

  it('"Limpiar" without an active search empties filters and text without reloading', async () => {
    const { deps, home } = guest();
    // The filter is set but never searched with, so the grid still shows unfiltered results and
    // clearing needs no request. `open` is left out to keep the call count at zero.
    home.grid.filters.area = 2;
    home.knowledgeText = 'fracciones';
    home.clearAll();
    await settle();
    expect([home.grid.filters, home.knowledgeText]).toEqual([{}, '']);
    expect(deps.clients.lesson.get_energizers).not.toHaveBeenCalled();
  });

  it('takes the chosen knowledge item as the "saber" filter; a cancelled choice changes nothing', async () => {
    const { deps, home } = guest();
    // Set by hand because `open`, which normally fills it, isn't run here.
    home.allowedKnowledge = [501, 502];
    home.knowledgeText = 'frac';
    deps.dialogs.open.mockResolvedValueOnce({ id: 502 } as never);
    await home.chooseKnowledge();
    // The column types reach the dialog as a bare list, taken out of the `data` wrapper of the
    // resolved value.
    expect(deps.dialogs.open.mock.calls[0][0].locals).toEqual({ knowledgeIds: [501, 502], text: 'frac', columnTypes: [{ id: 6, name: 'Saber' }] });
    expect(home.grid.filters.saber).toBe(502);
    // The typed text stays as it was; only the id of the choice goes into the filter.
    expect(home.knowledgeText).toBe('frac');
    await settle();
    expect(deps.clients.lesson.get_energizers).toHaveBeenCalledWith(expect.objectContaining({ filters: { saber: 502 }, page: 1 }));
  });

  it('an energizer without lessons gives the toast with its title and no dialog', async () => {
    const { deps, home } = guest();
    // The fixture's default answer has no lessons, which leads to the toast. The later override
    // applies to one call and returns a lesson, so the same method then opens the dialog.
    await home.lessonsOf(energizer);
    expect(deps.clients.lesson.get_lessons_by_energizer).toHaveBeenCalledWith({ energizer_id: 701, knowledge_id: 501 });
    expect(deps.toast).toHaveBeenCalledWith('El dinamizador La pizzería de fracciones no posee clases asociadas.', 2);
    expect(deps.dialogs.open).not.toHaveBeenCalled();
    deps.clients.lesson.get_lessons_by_energizer.mockResolvedValueOnce({ status: 0, data: [{ id: 9 }] } as never);
    await home.lessonsOf(energizer);
    // The lessons are passed inside the energizer, beside its own members.
    expect(deps.dialogs.open).toHaveBeenCalledWith(expect.objectContaining({ controller: 'showLessonsEnergizerCtrl', locals: { energizer: { ...energizer, lessons: [{ id: 9 }] } } }));
  });

  it('opens the energizer dialog with the documents, no preselection and no check', async () => {
    const { deps, home } = guest();
    // Filled directly in place of a loaded grid. The whole list is passed on, since the dialog
    // does its own selection by energizer.
    home.documents = [{ id: 1, notas_id: 701 }];
    await home.showEnergizer(energizer);
    expect(deps.dialogs.open.mock.calls[0][0]).toMatchObject({
      template: 'energizerView.vue',
      controller: 'showEnergizerCtrl',
      locals: { energizer, url: 'https://kor.test/', resources: [{ id: 1, notas_id: 701 }], select_resources: null, selected: false, check_active: false },
    });
  });
});

describe('the lesson lists', () => {
  it('reload the three lists at once with the lesson filters and clear them with the broom', async () => {
    const { deps, home } = guest();
    // Only `subject_id` is set, so the exact comparison below also shows that no empty `tier_id`
    // is added to the requests.
    home.lessonFilters = { subject_id: 2 };
    await home.reloadLessons();
    for (const f of ['get_guest_unplanned_lessons', 'get_guest_planned_lessons', 'get_guest_executed_lessons'] as const) {
      expect(deps.clients.lesson[f]).toHaveBeenCalledWith({ subject_id: 2 });
    }
    expect(home.hasLessonFilter).toBe(true);
    home.clearLessonFilters();
    expect(home.hasLessonFilter).toBe(false);
  });

  it('opens the editor of an unplanned lesson as a unit, and the run of a planned one', () => {
    const { deps, home } = guest();
    // An unplanned lesson has no id yet and is opened as 'new', whereas the planned one below goes
    // by its own id, 903. The parameter `knowledge_plannng_type` must keep exactly this spelling
    // to match.
    home.editLesson({ knowledge: 501, id_content: 1, period: 1, knowledge_planning: 41, number: 2 });
    home.runLesson({ id: 903, knowledge: 508, id_content: 2, period: 1, knowledge_planning: 43, number: 1 });
    expect(deps.state.go.mock.calls).toEqual([
      ['home.lesson_edit', { id: 'new', knowledge_id: 501, id_content: 1, period_id: 1, knowledge_planning_id: 41, lesson_number: 2, knowledge_plannng_type: 'Unidad' }],
      ['home.my_lessons_run', { id: 903, knowledge_id: 508, id_content: 2, period_id: 1, knowledge_planning_id: 43, lesson_number: 1 }],
    ]);
  });
});

describe('guest dialogs', () => {
  // `close` carries a result back to the opener; `dismiss` ends the dialog without one.
  const dialog = () => ({ close: vi.fn(), dismiss: vi.fn() });

  it('the knowledge dialog starts within the allowed items of the "Saber" column and lets "Buscar" through only with a choice', async () => {
    const d = dialog();
    const list = vi.fn(async () => ({ data: [{ id: 501, title: 'Fracciones' }], count: 1, pagesize: 10 }));
    // Of the two column types only the one named 'Saber' should be used, which gives the filter
    // `[6]`. The list comes wrapped in `data` here and bare in the next test, and the controller
    // accepts both.
    const ctrl = new KnowledgeEnergizerSelectCtrl({ knowledgeIds: [501, 502], text: 'frac', columnTypes: { data: [{ id: 2, name: 'Estándar' }, { id: 6, name: 'Saber' }] } }, d, { list }, vi.fn());
    await ctrl.$onInit();
    expect(list).toHaveBeenCalledWith({ page: 1, filters: { column_type__in: [6], id__in: [501, 502], text__array: 'frac' }, pagesize: 10 });
    // Accepting with nothing chosen must leave the dialog open; the same call closes it once an
    // item is chosen.
    ctrl.accept();
    expect(d.close).not.toHaveBeenCalled();
    ctrl.choose(ctrl.items[0]);
    ctrl.accept();
    expect(d.close).toHaveBeenCalledWith({ id: 501, title: 'Fracciones' });
  });

  it('without a "Saber" column type searches no column type', () => {
    // The filters are ready after construction, without `$onInit`. Missing ids and text turn into
    // an empty list and an empty string, not undefined.
    const ctrl = new KnowledgeEnergizerSelectCtrl({ columnTypes: [{ id: 2, name: 'Estándar' }] }, dialog(), { list: vi.fn(async () => ({})) }, vi.fn());
    expect(ctrl.list.filters).toEqual({ column_type__in: [], id__in: [], text__array: '' });
  });

  it('the lessons dialog opens the lesson editor with a null tab, and the run without it', () => {
    const d = dialog();
    const state = { go: vi.fn() };
    // `number` is null, and `lesson_number` has to arrive as null too instead of being dropped or
    // replaced.
    const ctrl = new ShowLessonsEnergizerCtrl({ energizer: { id: 1, lessons: [{ id: 4, knowledge: 5, number: null, labels: { contenidos: 'Contenidos' } }] } }, d, state);
    expect(ctrl.label(ctrl.lessons[0], 'contenidos')).toBe('Contenidos');
    ctrl.edit(ctrl.lessons[0]);
    ctrl.run(ctrl.lessons[0]);
    expect(state.go.mock.calls[0]).toEqual(['home.lesson_edit', expect.objectContaining({ id: 4, knowledge_id: 5, lesson_number: null, tab: null })]);
    // The run route must not receive a `tab` key at all, not even one holding null.
    expect(state.go.mock.calls[1][1]).not.toHaveProperty('tab');
  });

  it('the energizer dialog lists only its own documents and answers what was ticked', () => {
    const d = dialog();
    const open = vi.fn();
    // Only the first document has a `notas_id` equal to the energizer's id 7; the second belongs
    // to energizer 8 and must be filtered out.
    const docs = [{ id: 1, notas_id: 7, documento: 'a.pdf' }, { id: 2, notas_id: 8 }];
    const ctrl = new ShowEnergizerCtrl({ energizer: { id: 7 }, url: 'https://kor.test/', resources: docs, select_resources: null, check_active: true }, d, open);
    expect(ctrl.documents.map((x) => x.id)).toEqual([1]);
    ctrl.toggle(ctrl.documents[0]);
    ctrl.openDocument(ctrl.documents[0]);
    // The address is the base `url` from the locals followed directly by the document's file name,
    // so the base needs its closing slash.
    expect(open).toHaveBeenCalledWith('https://kor.test/a.pdf');
    ctrl.close();
    // The answer carries the ids of the ticked documents, not the documents, and `selected`
    // reports that the energizer was chosen.
    expect(d.close).toHaveBeenCalledWith({ resources: [1], selected: true });
  });
});
