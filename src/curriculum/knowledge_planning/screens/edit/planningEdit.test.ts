/*
 * Drives `PlanningEditCtrl` without a page: `make` builds it on fake services and a real
 * `NuvalaKnowledgeModel`, and the cases read its fields, the recorded calls and the collected
 * toasts. The cases follow the controller's own path, from finding a curriculum through building
 * the skeleton and saving to reopening a stored planning. The widget is never mounted, so `plan`
 * writes into the document what a user would tick. That works only once `loadCurriculum` has built
 * the skeleton, which is why the saving cases start from `loaded`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CurriculumRecord } from '@/curriculum/clients/curriculum';
import type { KnowledgePlanningDocument } from '@/contracts/knowledgePlanning';
import { NuvalaKnowledgeModel } from '@/curriculum/knowledge_planning/knowledgeModel';
import { resetCard } from '@/curriculum/knowledge_planning/planningRules';
import { courseSubjectLabel, MESSAGES, PlanningEditCtrl, type PlanningEditDeps, type PlanningRecord } from './planningEditCtrl';

/**
 * One column, one row and one card holding a content per id; `knowledgeOptions` turns `[101, 102]`
 * into two options with those same ids.
 */
const board = (ids: number[]) => ({
  header: [{ id_column: 3, title: 'Saberes', type: 'Saber', belong: false, status: true }],
  row: [{ id_row: 1, status: true, container: [{ id_column: 3, card: [{ id_card: 1, contents: ids.map((id) => ({ id_content: id, id_item: null, resources: [], title: `Saber ${id}`, content: '' })), status: true, title: '', parents: [], moved: false }] }] }],
});
/**
 * Without `word` the planning type is undefined and `wordOf` falls back to "Periodo". Grade 5 and
 * subject 7 match `quintoCiencias`, and `open()` reads both back from here when a planning is
 * stored.
 */
const curriculum = (id: number, word?: string): CurriculumRecord => ({
  id,
  tier: 5,
  cycle_data: { subject: { id: 7, name: 'Ciencias Naturales' } },
  type_data: { name: 'Malla', knowledge_planning_type: word },
  document: board([101, 102]),
});
/**
 * The first period's dates become the first header column's, while the skeleton's single row takes
 * the whole year, 2026-01-20 to 2026-11-30.
 */
const schoolYear = {
  ini_date: '2026-01-20',
  end_date: '2026-11-30',
  periods: [
    { id: 1, name: 'Primer periodo', ini_date: '2026-01-20', end_date: '2026-04-10' },
    { id: 2, name: 'Segundo periodo', ini_date: '2026-04-20', end_date: '2026-11-30' },
  ],
};
const quintoCiencias = { id: 40, course: { id: 4, name: 'Quinto A', tier: { id: 5, name: 'Quinto' } }, subject: { id: 7, name: 'Ciencias Naturales', base_name: 'Ciencias' } };

/**
 * The constructor already runs `open()`, so a stored record, another year list or other course
 * subjects must come in through `over`; setting them afterwards would skip that reading. `over` is
 * spread last and wins over each default.
 */
function make(over: Partial<PlanningEditDeps> = {}, role = '2') {
  const toasts: [string, number][] = [];
  const model = new NuvalaKnowledgeModel();
  const deps: PlanningEditDeps = {
    coursesSubjects: [quintoCiencias],
    record: { document: { header: [], row: [] } },
    tiers: [{ id: 5, name: 'Quinto' }],
    subjects: [{ id: 7, name: 'Ciencias Naturales' }],
    projects: [],
    years: [schoolYear],
    columnTypes: [{ id: 6, name: 'Saber' }],
    role,
    model,
    validate: vi.fn(async () => ({ status: 0 })),
    listCurricula: vi.fn(async () => ({ data: [curriculum(9)] })),
    create: vi.fn(async (r: PlanningRecord) => ({ message: 'Planeación creada', data: { ...JSON.parse(JSON.stringify(r)), id: 77, course_subject: 40 } })),
    update: vi.fn(async (r: PlanningRecord) => ({ message: 'Planeación actualizada', data: JSON.parse(JSON.stringify(r)) })),
    toast: (m, k) => void toasts.push([m, k]),
    confirm: vi.fn(async () => true),
    preview: vi.fn(async () => undefined),
    go: vi.fn(),
    // Runs the callback at once instead of after 250 ms, so `loading` is already false when
    // `loadCurriculum` resolves and no fake timers are needed.
    later: (fn) => fn(),
    ...over,
  };
  return { ctrl: new PlanningEditCtrl(deps), deps, toasts, model };
}

/** Ticks the first option in each given period, with lessons. */
function plan(ctrl: PlanningEditCtrl, lessons: (number | null)[]) {
  // Read after the skeleton exists: `buildDocument` hands this same document object to the model,
  // and `save()` takes its document from the model.
  const row = (ctrl.record.document as KnowledgePlanningDocument).row[0];
  lessons.forEach((l, i) => {
    // A fresh container has an empty `card` list, so `resetCard` must come first; only then is
    // there a `card[0]` to take the lessons. A null stands for a knowledge ticked but given no
    // lessons.
    resetCard(row.container[i], ctrl.knowledges[0]);
    row.container[i].card[0].lessons = l;
  });
}

describe('the teacher finding the curriculum', () => {
  it('validates the course subject, loads the one curriculum in force and shows the widget on the year\'s periods', async () => {
    const { ctrl, deps, toasts } = make();
    expect([ctrl.title, ctrl.showCourse, ctrl.showButtons, ctrl.show_directive]).toEqual(['Crear Planeación anual de saberes', true, true, false]);
    expect(courseSubjectLabel(quintoCiencias)).toBe('Quinto A - (Ciencias) Ciencias Naturales');
    ctrl.courseSubjectId = 40;
    await ctrl.loadCurriculum();
    // A teacher's query carries 0 sections, because the periods come from the school year and not
    // from a typed count.
    expect(deps.validate).toHaveBeenCalledWith({ course_subject: 40, number_of_periods: 0 });
    expect(deps.listCurricula).toHaveBeenCalledWith({ filters: { cycle__subject__id: 7, tier__id: 5, status__in: [1, 3] }, load_document: true });
    expect(toasts).toEqual([[MESSAGES.loaded, 2]]);
    expect([ctrl.show_directive, ctrl.loading, ctrl.record.curriculum_id, ctrl.word]).toEqual([true, false, 9, 'Periodo']);
    expect(ctrl.knowledges.map((k) => k.id_content)).toEqual([101, 102]);
    const doc = ctrl.record.document as KnowledgePlanningDocument;
    expect(doc.header.map((h) => [h.id_column, h.title, h.start_date, h.finish_date, h.id_project])).toEqual([
      [1, 'Primer periodo', '2026-01-20', '2026-04-10', null],
      [2, 'Segundo periodo', '2026-04-20', '2026-11-30', null],
    ]);
    // Both containers start with no card: nothing is ticked until the planner does it.
    expect(doc.row).toEqual([{ id_row: 1, start_date: '2026-01-20', finish_date: '2026-11-30', container: [{ id_column: 1, card: [] }, { id_column: 2, card: [] }] }]);
  });

  it('tells when no curriculum is in force, and offers the choice table when several are', async () => {
    const none = make({ listCurricula: vi.fn(async () => ({ data: [] })) });
    none.ctrl.courseSubjectId = 40;
    await none.ctrl.loadCurriculum();
    expect([none.toasts, none.ctrl.show_directive, none.ctrl.loading]).toEqual([[[MESSAGES.none, 2]], false, false]);

    const several = make({ listCurricula: vi.fn(async () => ({ data: [curriculum(9), curriculum(10, 'Unidad')] })) });
    several.ctrl.courseSubjectId = 40;
    await several.ctrl.loadCurriculum();
    // `showBack` stays false while the choice table is open, although `chose` is already true; it
    // turns true once a row is picked.
    expect([several.toasts, several.ctrl.select_curriculums, several.ctrl.showBack]).toEqual([[[MESSAGES.several, 2]], true, false]);
    several.ctrl.preview(several.ctrl.curricula[1]);
    expect(several.deps.preview).toHaveBeenCalledWith({ type: 'curriculum', data: several.ctrl.curricula[1], column_types: [{ id: 6, name: 'Saber' }] });
    several.ctrl.curriculumSelect(several.ctrl.curricula[1]);
    expect([several.ctrl.word, several.ctrl.show_directive, several.ctrl.showBack]).toEqual(['Unidad', true, true]);

    // "Anterior": cancelled keeps the widget; accepted drops the curriculum and offers the table again.
    vi.mocked(several.deps.confirm).mockResolvedValueOnce(false);
    // The single false answer is used up by this call; the next `beforeStep()` gets the default
    // true from `make`.
    await several.ctrl.beforeStep();
    expect([several.toasts.at(-1), several.ctrl.show_directive]).toEqual([[MESSAGES.cancelled, 2], true]);
    await several.ctrl.beforeStep();
    expect(several.deps.confirm).toHaveBeenLastCalledWith(expect.objectContaining({ title: 'Seleccionar malla', ok: 'Aceptar', cancel: 'Cancelar' }));
    expect([several.toasts.at(-1), several.ctrl.show_directive, several.ctrl.select_curriculums, several.ctrl.record.curriculum, several.ctrl.record.curriculum_id, several.ctrl.knowledges]).toEqual([
      [MESSAGES.pick, 2],
      false,
      true,
      null,
      null,
      [],
    ]);
  });

  // `validate` is awaited before `listCurricula` in the same try block, so its rejection jumps to
  // the catch, which resets `loading`.
  it('stops at a refused validate: nothing listed, the busy state ends', async () => {
    const { ctrl, deps } = make({ validate: vi.fn(async () => Promise.reject(new Error('ya tiene planeación'))) });
    ctrl.courseSubjectId = 40;
    await ctrl.loadCurriculum();
    expect(deps.listCurricula).not.toHaveBeenCalled();
    expect([ctrl.loading, ctrl.show_directive]).toEqual([false, false]);
  });

  // The default course subject is kept in both rows, so the hidden selector and buttons can only
  // come from the missing periods.
  it.each([
    ['no academic year', [], true],
    ['a year without periods', [{ ...schoolYear, periods: [] }], true],
  ])('with %s says the school lacks periods and offers no buttons', (_, years, noPeriods) => {
    const { ctrl } = make({ years });
    expect([ctrl.noPeriods, ctrl.showButtons, ctrl.showCourse]).toEqual([noPeriods, false, false]);
  });

  it('says there is nothing to plan when every course subject has its planning', () => {
    const { ctrl } = make({ coursesSubjects: [] });
    expect([ctrl.nothingToPlan, ctrl.showButtons]).toEqual([true, false]);
  });
});

describe('the editorial staff building sections', () => {
  // Grade and subject are filled in, leaving the section count as the only reason to stop. 0 and
  // 13 lie just outside the accepted 1 to 12, and '' is the emptied field.
  it.each([0, 13, ''])('load nothing for %j sections', async (n) => {
    const { ctrl, deps } = make({}, '9');
    ctrl.tier = 5;
    ctrl.subject = 7;
    ctrl.number_of_periods = n;
    await ctrl.loadCurriculum();
    expect(deps.validate).not.toHaveBeenCalled();
    expect(ctrl.saveDisabled).toBe(true);
  });

  // An empty `years` does no harm here: the constructor skips the period check for this role, and
  // `curriculumSelect` makes a dateless year from the 4 sections.
  it('build 4 sections without dates named by the curriculum type\'s word', async () => {
    const { ctrl, deps } = make({ listCurricula: vi.fn(async () => ({ data: [curriculum(9, 'Unidad')] })), years: [] }, '9');
    expect([ctrl.have_school_period, ctrl.showButtons, ctrl.gradeDisabled, ctrl.subjectDisabled]).toEqual([true, true, false, true]);
    ctrl.tier = 5;
    ctrl.subject = 7;
    ctrl.number_of_periods = 4;
    await ctrl.loadCurriculum();
    expect(deps.validate).toHaveBeenCalledWith({ tier: 5, subject: 7, number_of_periods: 4 });
    expect(deps.listCurricula).toHaveBeenCalledWith({ filters: { cycle__subject__id: 7, tier__id: 5, status__in: [1, 3] }, load_document: true, number_of_periods: 4 });
    const doc = ctrl.record.document as KnowledgePlanningDocument;
    expect(doc.header.map((h) => [h.title, h.start_date, h.finish_date])).toEqual([1, 2, 3, 4].map((i) => [`Unidad ${i}`, 'N/A', 'N/A']));
    expect([doc.row[0].start_date, doc.row[0].finish_date]).toEqual(['N/A', 'N/A']);
    // Once built, the sections lock the three fields, since a second search would replace the
    // skeleton; saving stays open because 4 is a valid count and `loading` has ended.
    expect([ctrl.periods_setted, ctrl.gradeDisabled, ctrl.subjectDisabled, ctrl.sectionsDisabled, ctrl.saveDisabled]).toEqual([true, true, true, true, false]);
  });
});

describe('saving', () => {
  async function loaded(over: Partial<PlanningEditDeps> = {}) {
    const m = make(over);
    m.ctrl.courseSubjectId = 40;
    await m.ctrl.loadCurriculum();
    // Emptied in place, because the fake `toast` keeps pushing to this same array; the cases then
    // see only the toasts of saving.
    m.toasts.length = 0;
    return m;
  }

  it('refuses without the widget, and a ticked knowledge without lessons, sending nothing', async () => {
    // No curriculum was loaded, so `show_directive` is false and `save()` returns before asking
    // the model for a document.
    const bare = make();
    await bare.ctrl.save();
    expect(bare.toasts).toEqual([[MESSAGES.invalid, 1]]);

    const { ctrl, deps, toasts } = await loaded();
    // The first period gets 2 lessons and the second a ticked knowledge with null, which is enough
    // for `lacksLessons` to refuse the whole document.
    plan(ctrl, [2, null]);
    await ctrl.save();
    expect(toasts).toEqual([[MESSAGES.noLessons, 1]]);
    expect(deps.create).not.toHaveBeenCalled();
  });

  it('creates, then turns into the edit form of the stored planning whose next save updates', async () => {
    const { ctrl, deps, toasts, model } = await loaded();
    plan(ctrl, [2]);
    // Set as a string, as a selector may give it; the sent header is expected to hold the number
    // 12, and null where no project was chosen.
    model.getColumnById(1)!.id_project = '12';
    // Taken before saving, because `open()` raises the key again so that the widget is remade on
    // the stored document.
    const key = ctrl.widgetKey;
    await ctrl.save();
    const sent = vi.mocked(deps.create).mock.calls[0][0];
    expect([sent.curriculum_id, sent.course_subject]).toEqual([9, quintoCiencias]);
    expect((sent.document as KnowledgePlanningDocument).header.map((h) => [h.total_lessons, h.id_project])).toEqual([
      [2, 12],
      [0, null],
    ]);
    expect(toasts).toEqual([['Planeación creada', 0]]);
    // The fake reply copies the sent record, `curriculum_id` 9 included, and that id is what makes
    // `open()` switch to the edit form.
    expect([ctrl.record.id, ctrl.is_edit, ctrl.title, ctrl.periods_setted, ctrl.widgetKey > key]).toEqual([77, true, 'Editar Planeación anual de saberes', true, true]);
    // The course subject the screen held replaces the reply's.
    expect(ctrl.record.course_subject).toBe(quintoCiencias);
    // The reply holds only 40 as course subject, which would leave these three names empty; they
    // come from the object held before the call.
    expect(ctrl.band).toEqual({ course: 'Quinto A', tier: 'Quinto', subject: 'Ciencias Naturales' });
    // The record now has id 77, so `save` picks `update`; the true argument leaves for the list
    // after the reply is stored.
    await ctrl.save(true);
    expect(deps.update).toHaveBeenCalledWith(expect.objectContaining({ id: 77 }));
    expect(deps.go).toHaveBeenCalledWith('home.knowledge_planning', {}, { reload: true });
  });

  it('keeps the work when the back end refuses', async () => {
    const { ctrl, toasts } = await loaded({ create: vi.fn(async () => Promise.reject(new Error('400'))) });
    plan(ctrl, [3]);
    const before = ctrl.record;
    await ctrl.save();
    // The record is replaced only after a successful reply, so a rejected `create` leaves it, its
    // ticks and the create form as they were. The reply toast comes after the awaited call and is
    // never reached.
    expect([ctrl.loading, ctrl.record, ctrl.is_edit, toasts]).toEqual([false, before, false, []]);
    expect((ctrl.record.document as KnowledgePlanningDocument).row[0].container[0].card[0].lessons).toBe(3);
  });
});

describe('opening a stored planning', () => {
  it('shows its widget at once with the curriculum\'s word, grade and subject', () => {
    // `curriculum_id` is what marks this record as an edit, and the id 5 lets its count of 2 be
    // kept. Grade 5 and subject 7 stand only inside the curriculum, so the expected values show
    // they are read from there, without any `loadCurriculum` call.
    const stored = { id: 5, curriculum_id: 9, curriculum: curriculum(9, 'Unidad'), number_of_periods: 2, document: { header: [], row: [] } };
    const { ctrl } = make({ record: stored }, '1');
    expect([ctrl.is_edit, ctrl.periods_setted, ctrl.show_directive, ctrl.word, ctrl.tier, ctrl.subject, ctrl.number_of_periods, ctrl.knowledges.length]).toEqual([
      true,
      true,
      true,
      'Unidad',
      5,
      7,
      2,
      2,
    ]);
  });
});
