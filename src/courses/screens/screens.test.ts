/*
 * Checks the course screens' controllers and their pure helpers without rendering a page or
 * reaching a server. Most groups build a controller from plain objects, with `vi.fn` mocks
 * standing for the service, the navigation and the dialog, then compare the exact calls those
 * mocks received. Fixture helpers build fresh mocks per call, so recorded calls do not leak from
 * one case to the next. The recurring theme is the year-change flag, which changes the states a
 * controller opens and the arguments it hands to the service.
 */
import { describe, expect, it, vi } from 'vitest';
import { Role } from '@/contracts/roles';
import type { CourseListReply, CourseSubjectFormReply } from '@/courses/clients/courses';
import { getWeekdays } from '@/courses/service/courseSrv';
import { COURSES_TOUR, CourseListCtrl, rowActions, type RowAction } from './list/courseListCtrl';
import { CourseEditCtrl } from './edit/courseEditCtrl';
import { studentColumns } from './students/studentsCtrl';
import { AddCreditsCtrl, MSG_ABOVE_ZERO, MSG_ADDED } from './addCredits/addCreditsCtrl';
import { CourseSubjectsCtrl } from './subjects/subjectsCtrl';
import { offeredBooks, SubjectEditCtrl, weekdayOf } from './subjectEdit/subjectEditCtrl';

describe('the course row menu', () => {
  // The base case is an online administrator outside the year change with the timetable
  // registered; each row below overrides only what differs from it.
  const ctx = (over: Partial<Parameters<typeof rowActions>[1]> = {}) => ({ admin: true, online: true, asEvaluator: false, yearChange: false, schedule: true, ...over });
  // `toEqual` compares order too, so the expected lists also fix the order of the menu. For "year
  // change, delete on", the flag together with the mode removes students and schedule, which
  // leaves subjects and delete.
  it.each<[string, boolean, Partial<Parameters<typeof rowActions>[1]>, RowAction[]]>([
    ['administrator, delete on', true, {}, ['students', 'subjects', 'delete', 'schedule']],
    ['administrator, delete off', false, {}, ['students', 'subjects', 'schedule']],
    ['teacher, delete on', true, { admin: false }, ['students', 'subjects', 'schedule']],
    ['offline, delete on', true, { online: false }, ['subjects', 'schedule']],
    ['offline, delete off', false, { online: false }, ['students', 'subjects', 'schedule']],
    ['evaluator school, delete on', true, { asEvaluator: true }, ['students']],
    ['evaluator school, delete off', false, { asEvaluator: true }, ['students']],
    ['year change, delete on', true, { yearChange: true }, ['subjects', 'delete']],
    ['year change, delete off', false, { yearChange: true }, ['students', 'subjects', 'schedule']],
    ['year change offline, delete on', true, { yearChange: true, online: false }, ['subjects']],
    ['no timetable screen registered', false, { schedule: false }, ['students', 'subjects']],
  ])('%s', (_c, del, over, items) => expect(rowActions({ delete: del }, ctx(over))).toEqual(items));
});

describe('the course list', () => {
  const reply = (over: Partial<CourseListReply> = {}): CourseListReply => ({ status: 0, courses: [], total: 12, page: 1, pagesize: 5, ...over });
  function make(yearChange: boolean, first = reply()) {
    // Later pages answer `disable_next_step: false`, the opposite of the opening reply in the
    // paging test, so a controller that copied the flag from each page would fail there.
    const getCoursesData = vi.fn(async () => reply({ disable_next_step: false, page: 2 }));
    const nextStep = vi.fn();
    const deps = {
      first,
      tiers: { data: [{ id: 5, name: 'Quinto' }] },
      role: String(Role.SchoolAdmin),
      yearChange,
      asEvaluator: false,
      hasSchedule: () => true,
      online: () => true,
      srv: { getCoursesData, deleteCourse: vi.fn(async () => true) },
      go: vi.fn(async () => undefined),
      runTour: vi.fn(),
      steps: () => ({ nextStep }),
    };
    return { ctrl: new CourseListCtrl(deps), deps, getCoursesData, nextStep };
  }

  // `search` goes back to page 1 with the opening size of 5, while `paginate` takes both page and
  // size from its event, turning `limit: 10` into `pagesize: 10`. Both carry the same filters.
  it('pages with the filters through the service; "Siguiente" stays as the opening reply said', async () => {
    const { ctrl, getCoursesData } = make(true, reply({ disable_next_step: true }));
    ctrl.list.filters.tier__in = [5, 6];
    await ctrl.list.search();
    await ctrl.list.paginate({ page: 2, limit: 10 });
    expect(getCoursesData.mock.calls).toEqual([[{ page: 1, filters: { tier__in: [5, 6] }, pagesize: 5 }], [{ page: 2, filters: { tier__in: [5, 6] }, pagesize: 10 }]]);
    expect(ctrl.disableNextStep).toBe(true);
  });

  // Each row holds the mode, the expected tour calls and the two states. `[[COURSES_TOUR]]` stands
  // for one call with a single argument, so opening the list must not pass the force flag.
  it.each([
    [true, [[COURSES_TOUR]], 'home.yearchange_courses_edit', 'home.yearchange_courses_subjects'],
    [false, [], 'home.courses_edit', 'home.courses_subjects'],
  ])('year change %s: tour %j, form and subjects states', async (yc, tours, form, subjects) => {
    const { ctrl, deps, nextStep } = make(yc);
    ctrl.$onInit();
    expect(deps.runTour.mock.calls).toEqual(tours);
    // Called without a row, as for a new course, hence the null `course_id` expected below.
    await ctrl.edit();
    await ctrl.run('subjects', { id: 4 } as never);
    expect(deps.go.mock.calls).toEqual([
      [form, { course_id: null }],
      [subjects, { course_id: 4 }],
    ]);
    // `next` does not look at the mode itself: it forwards to whatever `steps` returns, so the
    // mock is called once in both rows.
    ctrl.next();
    expect(nextStep).toHaveBeenCalledTimes(1);
  });
});

describe('the course form', () => {
  // Holds no `course`, which puts the controller in create mode with an empty name and null
  // choices.
  const form = { status: 0, sections_list: [], tiers_list: [{ id: 5, name: 'Quinto' }], teachers_list: [{ id: 1, first_name: 'Laura', last_name: 'Gómez' }] };
  it('shows every required message at once and sends nothing while one is empty', async () => {
    const save = vi.fn(async () => true);
    const ctrl = new CourseEditCtrl({ reply: form, yearChange: true, srv: { save }, go: vi.fn(), online: () => true });
    expect([ctrl.title, ctrl.error('name'), ctrl.error('tier'), ctrl.error('head_teacher')]).toEqual(['Crear curso', 'El nombre es requerido', 'El grado es requerido', 'El Director de grupo es requerido']);
    expect(ctrl.teachers).toEqual([{ id: 1, name: 'Laura Gómez' }]);
    await ctrl.submit();
    // `submit` calls `save` even when the form does not hold, and passes the verdict as `valid:
    // false`; acting on that verdict is left to the service. The last argument is the year-change
    // flag.
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ name: '' }), { valid: false }, true);
  });
  it('marks a name past the back end\'s length with the back end\'s own message, and is not sent as valid', async () => {
    const save = vi.fn(async () => true);
    const ctrl = new CourseEditCtrl({ reply: form, yearChange: false, srv: { save }, go: vi.fn(), online: () => true });
    // 81 characters is one past the limit of 80. Grade and director are filled in, so the name
    // alone makes the form invalid.
    Object.assign(ctrl.course, { name: 'a'.repeat(81), tier: 5, head_teacher: 1 });
    expect([ctrl.error('name'), ctrl.valid]).toEqual(['El valor de nombre supera los 80 caracteres.', false]);
    ctrl.course.name = 'Quinto C';
    // Section and assistant are still null here, so this also shows that the contract accepts a
    // course without them.
    expect([ctrl.error('name'), ctrl.valid]).toEqual([null, true]);
  });
});

describe('the students screen', () => {
  // A teacher sees credits in place of the e-mail. The coordinator is neither teacher nor
  // administrator and so gets no actions column.
  it.each([
    [Role.SchoolAdmin, ['Documento', 'Nombre', 'Email', 'Acciones']],
    [Role.Teacher, ['Documento', 'Nombre', 'Créditos', 'Acciones']],
    [Role.AcademicCoordinator, ['Documento', 'Nombre', 'Email']],
  ])('columns for role %i', (role, cols) => expect(studentColumns(role)).toEqual(cols));
});

describe('the add-credits dialog', () => {
  // Subject and description are preset to accepted values, so in the tests that use this dialog
  // the amount decides the outcome unless a test changes something else.
  function make() {
    const addCredits = vi.fn(async () => ({ status: 0 }));
    const toast = vi.fn();
    const dialog = { close: vi.fn(), dismiss: vi.fn() };
    const ctrl = new AddCreditsCtrl({ userId: 9, subjects: [{ id: 3, course: { name: 'Quinto A' }, subject: { name: 'Matemáticas' } }], addCredits, toast, dialog });
    ctrl.subjectId = 3;
    ctrl.description = 'Buen trabajo';
    return { ctrl, addCredits, toast, dialog };
  }
  // The pairs sit on both sides of each bound: 0 and 100001 are refused, 1 and 100000 are
  // accepted.
  it.each([
    ['0', false],
    ['100001', false],
    ['1', true],
    ['100000', true],
  ])('amount %s sent: %s', async (amount, sent) => {
    const { ctrl, addCredits, toast, dialog } = make();
    ctrl.setAmount(amount);
    expect(await ctrl.submit()).toBe(sent);
    // The amount is typed as text but must leave as a number: '100000' is sent as 100000. For a
    // refused amount, the empty lists demand no request and no toast at all.
    expect(addCredits.mock.calls).toEqual(sent ? [[{ user_id: 9, course_subject_id: 3, description: 'Buen trabajo', credits_amount: Number(amount) }]] : []);
    expect(toast.mock.calls).toEqual(sent ? [[MSG_ADDED, 0]] : []);
    expect(dialog.close.mock.calls.length).toBe(sent ? 1 : 0);
  });
  it('keeps digits only and names the subject choice by course and subject', () => {
    const { ctrl } = make();
    // The minus, the point and the letter are dropped and the digits joined, so '-5.5e' becomes
    // '55', not 5.5 or -5.
    ctrl.setAmount('-5.5e');
    expect([ctrl.amount, ctrl.choices[0].name]).toEqual(['55', 'Quinto A - Matemáticas']);
    ctrl.setAmount('0');
    expect(ctrl.error('credits_amount')).toBe(MSG_ABOVE_ZERO);
  });
  it('a description past the limit is marked with the back end\'s message and not sent', async () => {
    const { ctrl, addCredits } = make();
    ctrl.setAmount('5');
    // One character past the limit of 500, with a valid amount, so the description alone stops the
    // request.
    ctrl.description = 'a'.repeat(501);
    expect(ctrl.error('description')).toBe('La descripción no puede superar los 500 caracteres.');
    expect(await ctrl.submit()).toBe(false);
    expect(addCredits).not.toHaveBeenCalled();
  });
  it('a refused deposit keeps the dialog open', async () => {
    const { ctrl, addCredits, dialog } = make();
    // The rejection must not escape `submit`: it resolves to false, and the dialog is not closed.
    addCredits.mockRejectedValueOnce({ status: 1, message: 'No.' });
    ctrl.setAmount('5');
    expect(await ctrl.submit()).toBe(false);
    expect(dialog.close).not.toHaveBeenCalled();
  });
});

describe('the course subjects', () => {
  // The expected return call has one argument: the list state is opened without params, while the
  // form state gets the course id and a null subject id for a new entry.
  it.each([
    [true, 'home.yearchange_courses_subjects_edit', 'home.yearchange_courses'],
    [false, 'home.courses_subjects_edit', 'home.courses'],
  ])('year change %s opens %s and returns to %s', async (yc, form, back) => {
    const go = vi.fn(async () => undefined);
    const ctrl = new CourseSubjectsCtrl({
      reply: { status: 0, course: { id: 4, name: 'Quinto A' }, course_subjects: [{ id: 1, subject: 'A', book: '', teacher: '', course_assistant: '', delete: true, show: true }], total: 1, page: 1, pagesize: 5 },
      courseId: 4,
      role: Role.SchoolAdmin,
      yearChange: yc,
      online: () => true,
      srv: { getSubjectsData: vi.fn(), deleteCourseSubject: vi.fn() },
      go,
    });
    await ctrl.create();
    await ctrl.back();
    expect(go.mock.calls).toEqual([[form, { course_id: 4, course_subject_id: null }], [back]]);
    // The row has `show: true`, so the mark depends on the mode alone.
    expect(ctrl.warns(ctrl.rows[0])).toBe(yc);
  });
});

describe('the course subject form', () => {
  // A subject's `id` and its `subject` are different keys: the form stores the first (1), while
  // books refer to the second (12). The books vary in subject and grade so that each half of the
  // filter has something to drop.
  const reply = (over: Partial<CourseSubjectFormReply> = {}): CourseSubjectFormReply => ({
    status: 0,
    subjects_list: [
      { id: 1, name: 'Matemáticas', subject: 12 },
      { id: 2, name: 'Danzas', subject: 40 },
    ],
    books_list: [
      { id: 10, name: 'M5', subject: 12, tier: 5 },
      { id: 11, name: 'M6', subject: 12, tier: 6 },
      { id: 12, name: 'L5', subject: 13, tier: 5 },
      { id: 13, name: 'M5b', subject: 12, tier: 5 },
    ],
    teachers_list: [],
    course: { id: 4, name: 'Quinto A', tier: 5 },
    ...over,
  });
  // Saving is mocked but `getWeekdays` is the real function, so the day tests run the actual
  // numbering.
  const make = (r: CourseSubjectFormReply, yearChange = false, schedule: Parameters<typeof getWeekdays>[0] = null) => {
    const saveCourseSubject = vi.fn(async () => true);
    const ctrl = new SubjectEditCtrl({ reply: r, courseId: 4, schedule, yearChange, srv: { saveCourseSubject, getWeekdays }, previous: null, go: vi.fn(), online: () => true });
    return { ctrl, saveCourseSubject };
  };

  it('offers the books of the library subject and the course grade, clearing a stored one of grade 6', () => {
    // Entry 1 maps to library subject 12, which books 10, 11 and 13 share; 11 is for grade 6 and
    // the course is in grade 5, so 10 and 13 remain.
    expect(offeredBooks(reply(), 1).map((b) => b.id)).toEqual([10, 13]);
    const { ctrl } = make(reply({ course_subject: { id: 7, subject: 1, book_edition: 11, teacher: 2, subject_slots: [] } }));
    // The stored book 11 is not among those offered, so building the controller already resets it
    // to null.
    expect([ctrl.books.map((b) => b.id), ctrl.subject.book_edition]).toEqual([[10, 13], null]);
    expect(ctrl.bookChoices[0]).toEqual({ id: null, name: 'Sin seleccionar' });
  });

  it('a subject without books clears the book and offers no empty choice', () => {
    const { ctrl } = make(reply({ course_subject: { id: 7, subject: 1, book_edition: 10, teacher: 2, subject_slots: [] } }));
    ctrl.subject.subject = 2;
    // Changing the subject and refreshing the books are separate steps: the test calls
    // `filterBooks` itself after the assignment. Entry 2 maps to library subject 40, which no book
    // has.
    ctrl.filterBooks();
    expect([ctrl.subject.book_edition, ctrl.bookChoices]).toEqual([null, []]);
  });

  // Days are numbered by their position in the school's own week, not by the calendar: "Viernes"
  // is third of three and gets 3, where a full Monday-first week would give 5.
  it('"Viernes" of a custom week of three days is weekday 3', () => {
    const { ctrl } = make(reply(), false, { status: true, days: ['Lunes', 'Miércoles', 'Viernes'] });
    expect(ctrl.days).toEqual([
      { value: 1, name: 'Lunes' },
      { value: 2, name: 'Miércoles' },
      { value: 3, name: 'Viernes' },
    ]);
    expect(weekdayOf(ctrl.days.map((d) => d.name), 'Viernes')).toBe(3);
  });

  it('a slot without a day makes the form invalid until it is removed; the stored flag chooses the return', async () => {
    // The stored subject has no book, and the form still ends up valid, so a book is not required.
    const { ctrl, saveCourseSubject } = make(reply({ course_subject: { id: 7, subject: 1, teacher: 2, subject_slots: [] } }), true);
    ctrl.addSlot();
    // A new slot starts without a day but with a five-minute span, so the missing day is what has
    // to be filled in or removed.
    expect(ctrl.subject.subject_slots[0]).toEqual({ weekday: null, location: '', ini_hour: '00:00:00', end_hour: '00:05:00' });
    await ctrl.submit();
    expect(ctrl.slotError(0, 'weekday')).toBe('El día es requerido');
    ctrl.removeSlot(0);
    await ctrl.submit();
    // `slice(2)` skips the first two arguments and keeps the year-change flag and the verdict.
    // Both submits reach the service: the first with `valid: false`, the second with `valid: true`
    // once the slot is gone.
    expect(saveCourseSubject.mock.calls.map((c) => (c as unknown[]).slice(2))).toEqual([
      [true, { valid: false }],
      [true, { valid: true }],
    ]);
  });
});
