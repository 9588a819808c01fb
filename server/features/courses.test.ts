/*
 * Exercises the course routes end to end through call, against the seeded demo data, and calls
 * composeTimetable directly for the layout rules. Ids are looked up by name in the server's
 * database, a request is sent under one of three logins, and the answer is compared with expected
 * values or with rows read by plain SQL. Tests that write go through the same database handle, so
 * the one that changes the school week puts the old record back. The test of file databases opens
 * and closes two apps of its own on a temporary file.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp } from '../app';
import { useServer } from '../testing';
import { composeTimetable } from './timetable';
import { MAX_CREDITS_PER_DEPOSIT } from '../../src/contracts/credits';

/**
 * The database stays on api and is read at the moment of use, while call and login are taken out
 * once. A helper such as courseId therefore sees whichever database api holds when it runs.
 */
const api = useServer();
const { call, login } = api;

/**
 * The three logins are functions, so signing in happens inside a test. The it.each tables can then
 * carry the login itself as a column and call it late.
 */
const ADMIN = () => login('laura.gomez@nuvala.test', 'laura1234', { current_rol: 1, current_school: 1 });
const TEACHER = () => login('carlos.perez@nuvala.test', 'carlos1234', { current_rol: 2, current_school: 1 });
const STUDENT = () => login('sofia.ramirez@nuvala.test', 'sofia1234', { current_rol: 4, current_school: 1 });
/**
 * An unknown name makes get return undefined, and reading id from it throws, so a wrong name stops
 * the test here instead of travelling on in a request path.
 */
const courseId = (name: string, school = 1) => (api.db.prepare('SELECT id FROM courses WHERE name = ? AND school_id = ?').get(name, school) as { id: number }).id;
/**
 * Object values are written as JSON because the list route parses its filters parameter that way,
 * while plain values go as text: page 1 becomes page=1 and a filters object becomes one encoded
 * JSON string.
 */
const q = (o: Record<string, unknown>) => new URLSearchParams(Object.entries(o).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)])).toString();

describe('courses: who reads and writes', () => {
  it('the administrator lists the school in fives and filters; a teacher sees only the courses they lead or teach', async () => {
    const admin = await ADMIN();
    const all = await call('GET', '/api/courses/get', admin);
    // No page size is sent, so the default of 5 applies, and the school has exactly five courses:
    // one full page whose length equals the total.
    expect([all.body.total, (all.body.courses as unknown[]).length, all.body.pagesize]).toEqual([5, 5, 5]);
    const fifth = await call('GET', `/api/courses/get?${q({ page: 1, pagesize: 5, filters: { tier__in: [5] } })}`, admin);
    expect((fifth.body.courses as { name: string }[]).map((c) => c.name)).toEqual(['Quinto A', 'Quinto B']);
    // The teacher filter looks at the names of the group director and the assistant, not at who
    // teaches a subject, so it finds one course here.
    const byTeacher = await call('GET', `/api/courses/get?${q({ filters: { teacher__icontains: 'pérez' } })}`, admin);
    expect((byTeacher.body.courses as { name: string }[]).map((c) => c.name)).toEqual(['Noveno A']);
    // The same teacher's own list has two courses, since teaching a subject in a course is enough
    // to see it there. The names are sorted because the route orders by grade first.
    const teacher = await call('GET', '/api/courses/get', await TEACHER());
    expect((teacher.body.courses as { name: string }[]).map((c) => c.name).sort()).toEqual(['Décimo B', 'Noveno A']);
  });

  // The 403 rows stop at the role check before the body is read. The 400 rows pass it as
  // administrator and break one field each, with the other values valid, so the status can be
  // traced to that field.
  it.each([
    ['a teacher creating', TEACHER, 'POST', '/api/courses/post', { name: 'X', tier: 5, head_teacher: 1 }, 403],
    ['a teacher opening the form', TEACHER, 'GET', '/api/courses/get?action=Edit', undefined, 403],
    ['a student listing', STUDENT, 'GET', '/api/courses/get', undefined, 403],
    ['a course without a grade', ADMIN, 'POST', '/api/courses/post', { name: 'X', tier: null, head_teacher: 1 }, 400],
    ['a group director who is not a teacher', ADMIN, 'POST', '/api/courses/post', { name: 'X', tier: 5, head_teacher: 3 }, 400],
    ['a grade the school lacks', ADMIN, 'POST', '/api/courses/post', { name: 'X', tier: 99, head_teacher: 1 }, 400],
  ])('%s is refused', async (_c, who, method, path, body, status) => {
    // The login function from the table is called here, once for each case.
    expect((await call(method, path, await who(), body)).status).toBe(status);
  });

  it('a teacher reads the students of a course they teach, not of another one', async () => {
    const teacher = await TEACHER();
    const mine = await call('GET', `/api/courses/students_get?course_id=${courseId('Noveno A')}`, teacher);
    expect(mine.status).toBe(200);
    // Balances are numbers only in a teacher's answer; other readers get null in that field.
    expect((mine.body.courses_students as { bank_balance: unknown }[]).every((s) => typeof s.bank_balance === 'number')).toBe(true);
    expect((await call('GET', `/api/courses/students_get?course_id=${courseId('Quinto A')}`, teacher)).status).toBe(403);
    // The mere presence of q_all asks for the search over the whole school, which is for the
    // administrator, so it is refused even on a course this teacher may read.
    expect((await call('GET', `/api/courses/students_get?course_id=${courseId('Noveno A')}&q_all=a`, teacher)).status).toBe(403);
  });
});

describe('course students and coins', () => {
  it('assigning moves a student between courses, the user list and statistics follow, and removal takes them out', async () => {
    const admin = await ADMIN();
    const target = courseId('Quinto B');
    const found = await call('GET', `/api/courses/students_get?${q({ course_id: target, q_all: 'valentina' })}`, admin);
    // The found record is later posted back whole, but the route reads nothing from it except id.
    const valentina = (found.body.query_students as { id: number; course: string }[])[0];
    expect(valentina.course).toBe('Quinto A');
    expect((await call('POST', `/api/courses/${target}/students_post`, admin, valentina)).body.message).toBe('Estudiante asignado correctamente.');
    // home_courses is a view over the memberships, so a single row with the new course proves both
    // that the student arrived and that the old place is gone.
    expect(api.db.prepare('SELECT course FROM home_courses WHERE user_id = ?').all(valentina.id)).toEqual([{ course: 'Quinto B' }]);
    const listed = await call('GET', `/api/courses/students_get?course_id=${target}`, admin);
    // Removal takes the id of the membership row, not of the user, so the listing is read first to
    // find it.
    const entry = (listed.body.courses_students as { id: number; user_id: number }[]).find((s) => s.user_id === valentina.id)!;
    expect((await call('DELETE', `/api/courses/${target}/students_delete?membership_id=${entry.id}`, admin)).status).toBe(200);
    expect(api.db.prepare('SELECT course FROM home_courses WHERE user_id = ?').all(valentina.id)).toEqual([]);
  });

  it('coins go only to a student of the course subject, and from a teacher only in a subject they teach', async () => {
    const teacher = await TEACHER();
    // Finds the course subject a given teacher has in a course. The teacher is part of the lookup
    // because one course has subjects of several teachers.
    const sub = (course: string, teacherId: number) =>
      (api.db.prepare('SELECT cs.id FROM course_subjects cs JOIN courses c ON c.id = cs.course_id WHERE c.name = ? AND cs.teacher = ?').get(course, teacherId) as { id: number }).id;
    const noveno = api.db.prepare("SELECT x.user_id FROM course_students x JOIN courses c ON c.id = x.course_id WHERE c.name = 'Noveno A' LIMIT 1").get() as { user_id: number };
    // The student defaults to one of Noveno A, so the calls below differ only in the course
    // subject.
    const deposit = (course_subject_id: number, user_id = noveno.user_id) => call('POST', '/api/core/add_credits', teacher, { user_id, course_subject_id, description: 'Buen trabajo', credits_amount: 5 });
    // Success shows as status 0 in the body, while the refusals below are read from the HTTP
    // status.
    expect((await deposit(sub('Noveno A', 2))).body.status).toBe(0);
    // The student's course is right, but the subject belongs to another teacher.
    expect((await deposit(sub('Noveno A', 216))).status).toBe(403);
    // The teacher does teach this subject, but the student sits in a different course, so both
    // conditions have to hold together.
    expect((await deposit(sub('Décimo B', 2))).status).toBe(403);
  });

  it('one deposit takes up to the dialog’s limit and no more', async () => {
    const teacher = await TEACHER();
    const cs = (api.db.prepare("SELECT cs.id FROM course_subjects cs JOIN courses c ON c.id = cs.course_id WHERE c.name = 'Noveno A' AND cs.teacher = 2").get() as { id: number }).id;
    const student = (api.db.prepare("SELECT x.user_id FROM course_students x JOIN courses c ON c.id = x.course_id WHERE c.name = 'Noveno A' LIMIT 1").get() as { user_id: number }).user_id;
    // A function and not a value, because the balance has to be read again after the deposits.
    const balance = () => (api.db.prepare('SELECT bank_balance AS b FROM users WHERE id = ?').get(student) as { b: number }).b;
    const before = balance();
    const deposit = (credits_amount: number) => call('POST', '/api/core/add_credits', teacher, { user_id: student, course_subject_id: cs, description: 'Feria de ciencias', credits_amount });
    expect((await deposit(MAX_CREDITS_PER_DEPOSIT)).body.status).toBe(0);
    // One above the limit is the smallest amount that must fail. The expected text spells the
    // number out, so a change of the constant shows up here too.
    const over = await deposit(MAX_CREDITS_PER_DEPOSIT + 1);
    expect([over.status, over.body.detail]).toEqual([400, 'La cantidad de créditos no puede superar 100000.']);
    // One comparison covers both deposits: the first was added in full and the refused one left no
    // trace.
    expect(balance()).toBe(before + MAX_CREDITS_PER_DEPOSIT);
  });

  it('a student reads their own subjects', async () => {
    const r = await call('GET', '/api/courses/user_subjects_get', await STUDENT());
    // The order is the route's own, by subject name, so no sorting is needed here.
    expect((r.body.user_subjects as { subject: string; course: string }[]).map((s) => s.subject)).toEqual(['Aritmética', 'Ciencias Naturales', 'Inglés']);
  });
});

/** The id of a school subject ("Áreas del colegio") by its name. */
const area = (name: string, school = 1) => (api.db.prepare('SELECT id FROM school_areas WHERE name = ? AND school_id = ?').get(name, school) as { id: number }).id;

describe('course subjects and slots', () => {
  // A valid slot by default, so a case overrides just the field it wants to break.
  const slot = (over: Record<string, unknown> = {}) => ({ weekday: 2, location: 'Aula 9', ini_hour: '09:00:00', end_hour: '10:00:00', ...over });
  // The last case gives its subject as a function, because this table is built while tests are
  // being collected and the lookup needs the database of a running test.
  it.each([
    ['a slot that ends when it starts', { subject_slots: [slot({ end_hour: '09:00:00' })] }],
    ['a slot without a place', { subject_slots: [slot({ location: ' ' })] }],
    ['a day outside the week', { subject_slots: [slot({ weekday: 8 })] }],
    ['a book of another grade', { book_edition: 3 }],
    ['a book of another library subject', { book_edition: 4 }],
    ['no teacher', { teacher: null }],
    ['a subject of another school', { subject: () => area('Matemáticas', 2) }],
  ])('%s is refused with 400', async (_c, over: Record<string, unknown>) => {
    // Calls the values that are functions and leaves the rest as they are, now that the database
    // can be queried.
    const given = Object.fromEntries(Object.entries(over).map(([k, v]) => [k, typeof v === 'function' ? v() : v]));
    // The overrides are spread last and replace valid defaults. Without them the body would pass
    // validation, so the 400 comes from the overridden field.
    const r = await call('POST', `/api/courses/${courseId('Quinto B')}/course_subjects_post`, await ADMIN(), { subject: area('Aritmética'), teacher: 1, book_edition: null, subject_slots: [], ...given });
    expect(r.status).toBe(400);
  });

  it('a slot answers by the school\'s own week: a day past a two-day week is refused, nothing stored', async () => {
    // Kept so that the finally block can restore the exact text, or remove the row when there was
    // none.
    const before = api.db.prepare('SELECT record FROM labels_and_limits WHERE school_id = 1').get() as { record: string } | undefined;
    // Only the schedule is replaced; other settings in the record stay as they were.
    const record = { ...(before ? (JSON.parse(before.record) as Record<string, unknown>) : {}), schedule: { status: true, days: ['Día A', 'Día B'] } };
    api.db.prepare('INSERT OR REPLACE INTO labels_and_limits (school_id, record) VALUES (1, ?)').run(JSON.stringify(record));
    const count = () => (api.db.prepare('SELECT COUNT(*) AS n FROM course_subjects').get() as { n: number }).n;
    try {
      const stored = count();
      // The first slot falls on day 2, the last day of this week, and passes. The second falls on
      // day 3 and fails, which is why the message names slot 2: slots are numbered from 1 in the
      // order sent.
      const r = await call('POST', `/api/courses/${courseId('Quinto B')}/course_subjects_post`, await ADMIN(), { subject: area('Aritmética'), teacher: 1, subject_slots: [slot({ weekday: 2 }), slot({ weekday: 3 })] });
      expect([r.status, r.body.detail]).toEqual([400, 'El día del horario 2 es requerido']);
      // Validation covers the whole list before the first insert, so the valid first slot leaves
      // nothing behind either.
      expect(count()).toBe(stored);
    } finally {
      // Without this, tests that expect a week starting on Lunes would find the two invented days.
      if (before) api.db.prepare('UPDATE labels_and_limits SET record = ? WHERE school_id = 1').run(before.record);
      else api.db.prepare('DELETE FROM labels_and_limits WHERE school_id = 1').run();
    }
  });

  it('a saved subject with a book and two slots shows in the list, the teachers catalogue and the timetable', async () => {
    const admin = await ADMIN();
    const course = courseId('Quinto B');
    // The Monday slot is placed on purpose across the end of an existing class, which saving
    // allows. The second slot keeps the default hours on day 4.
    const body = { subject: area('Geometría'), teacher: 1, book_edition: 2, course_assistant: null, subject_slots: [slot({ weekday: 1, ini_hour: '08:30:00', end_hour: '09:30:00' }), slot({ weekday: 4 })] };
    expect((await call('POST', `/api/courses/${course}/course_subjects_post`, admin, body)).body.status).toBe(0);
    const list = await call('GET', `/api/courses/course_subjects_get?course_id=${course}`, admin);
    // A mathematics book for the school's "Geometría": books follow the library subject it maps to.
    expect(list.body.course_subjects).toContainEqual(expect.objectContaining({ subject: 'Geometría', book: 'Matemáticas 5 - Cuaderno de trabajo', teacher: 'Laura Gómez' }));
    const schedule = await call('GET', `/api/courses/${course}/schedule`, admin);
    // Days come in week order, so index 0 is weekday 1.
    const monday = (schedule.body.days as { day_name: string; blocks: { type: number; subject?: string; conflicts?: unknown[] }[] }[])[0];
    expect(monday.day_name).toBe('Lunes');
    // The new Monday class overlaps the seeded 08:00–09:00 one.
    const classes = monday.blocks.filter((b) => b.type === 1);
    // Conflicts hang on the class blocks themselves, so one block with a filled list is enough.
    expect(classes.some((b) => (b.conflicts ?? []).length > 0)).toBe(true);
    // Type 2 blocks are recesses, which come from the recess timetable the course is linked to and
    // not from any slot.
    expect(monday.blocks.some((b) => b.type === 2)).toBe(true);
  });
});

describe('a course subject teaches a school subject', () => {
  it('the form offers the school\'s own subjects, and one the school just made is taught, named so by the course, the student and the timetable', async () => {
    const admin = await ADMIN();
    const course = courseId('Quinto B');
    // Without a course_subject_id this is the empty form, with the catalogues but no
    // course_subject key.
    const form = await call('GET', `/api/courses/course_subjects_get?action=Edit&course_id=${course}`, admin);
    const offered = form.body.subjects_list as { id: number; name: string; subject: number }[];
    const mine = (api.db.prepare('SELECT id, name, subject_id AS subject FROM school_areas WHERE school_id = 1').all() as { id: number; name: string; subject: number }[]);
    expect(offered.map((x) => x.name).sort()).toEqual(mine.map((x) => x.name).sort());
    expect(offered).toContainEqual({ id: area('Aritmética'), name: 'Aritmética', subject: 1 });
    // This name belongs to the library subject, which the school presents under its own names.
    expect(offered.map((x) => x.name)).not.toContain('Matemáticas');

    expect((await call('POST', '/api/library/subject/', admin, { name: 'Robótica', subject: 1 })).body.status).toBe(0);
    const robotics = area('Robótica');
    // Day 3 is the third entry of the week, read back below as week[2].
    const saved = await call('POST', `/api/courses/${course}/course_subjects_post`, admin, { subject: robotics, teacher: 1, book_edition: null, subject_slots: [{ weekday: 3, location: 'Taller', ini_hour: '11:00:00', end_hour: '12:00:00' }] });
    expect(saved.body.status).toBe(0);
    const row = api.db.prepare('SELECT id, subject_id, school_subject_id FROM course_subjects WHERE course_id = ? AND school_subject_id = ?').get(course, robotics) as { id: number; subject_id: number };
    // The request carried only the school subject. The library subject 1 was derived from the
    // mapping made when the subject was created.
    expect(row.subject_id).toBe(1);
    const edit = await call('GET', `/api/courses/course_subjects_get?action=Edit&course_id=${course}&course_subject_id=${row.id}`, admin);
    // The form must return the school subject's id, since its list of choices is keyed by it; the
    // library id 1 would select something else.
    expect((edit.body.course_subject as { subject: number }).subject).toBe(robotics);
    const listed = (await call('GET', `/api/courses/course_subjects_get?course_id=${course}`, admin)).body.course_subjects as { subject: string }[];
    expect(listed.map((x) => x.subject)).toContain('Robótica');
    const week = (await call('GET', `/api/courses/${course}/schedule`, admin)).body.days as { blocks: { type: number; subject?: string }[] }[];
    expect(week[2].blocks.filter((b) => b.type === 1).map((b) => b.subject)).toContain('Robótica');

    // Taught in a course, it keeps its library subject and stays.
    expect((await call('PUT', `/api/library/subject/${robotics}/`, admin, { name: 'Robótica', subject: 3 })).body.message).toBe('El área se dicta en cursos del colegio, no se puede cambiar su área.');
    expect((await call('DELETE', `/api/library/subject/${robotics}/`, admin)).body.message).toBe('El área se dicta en cursos del colegio, no se puede eliminar.');
    // The same id under the same name shows that neither refused request changed the row.
    expect(area('Robótica')).toBe(robotics);
  });

  it('a student\'s subjects and their rewards carry the school subject\'s name', async () => {
    const sofia = await STUDENT();
    const r = await call('GET', '/api/courses/user_subjects_get', sofia);
    // The list holds distinct names, in the order of the student's subjects.
    expect(r.body.subjects_list).toEqual([{ name: 'Aritmética' }, { name: 'Ciencias Naturales' }, { name: 'Inglés' }]);
    const trophies = (await call('GET', `/api/badge/get_achievement?filters=${encodeURIComponent(JSON.stringify({ assigned_to: 3 }))}`, sofia)).body.achievement as { subject_name: string }[];
    // Needed because every is true for an empty list, so the next check would pass with no rewards
    // at all.
    expect(trophies.length).toBeGreaterThan(0);
    expect(trophies.every((t) => ['Aritmética', 'Ciencias Naturales', 'Inglés'].includes(t.subject_name))).toBe(true);
  });

  it('a file database whose course subjects named only a library subject reads them as the school\'s first subject for it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'nuvala-courses-'));
    try {
      const file = join(dir, 'db.sqlite');
      // The first app creates and seeds the file, which gives the rows that are then stripped of
      // their school subject.
      const first = await createApp({ dbFile: file });
      // As it was stored before: no school subject on the rows.
      first.db.exec('UPDATE course_subjects SET school_subject_id = NULL');
      // Closed first, so the second app opens the file as a fresh start would.
      first.db.close();
      // Opening runs the schema step again, and that is where the empty column gets filled.
      const second = await createApp({ dbFile: file });
      const rows = second.db
        .prepare(`SELECT c.name AS course, sa.name AS area FROM course_subjects cs JOIN courses c ON c.id = cs.course_id JOIN school_areas sa ON sa.id = cs.school_subject_id WHERE c.name IN ('Quinto A', 'Sexto A') AND cs.subject_id = 1 ORDER BY c.name`)
        .all();
      const unnamed = second.db.prepare('SELECT COUNT(*) AS n FROM course_subjects WHERE school_subject_id IS NULL').get();
      // Closed before the assertions, so a failing one does not leave the file open when the
      // directory is removed.
      second.db.close();
      // When several school subjects map to library subject 1, the one with the lowest id is
      // taken.
      expect(rows).toEqual([{ course: 'Quinto A', area: 'Aritmética' }, { course: 'Sexto A', area: 'Aritmética' }]);
      expect(unnamed).toEqual({ n: 0 });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('composeTimetable', () => {
  it('spans rows, fills gaps and lists overlapping classes as conflicts', () => {
    // Builds a class item, so the cases below show only what matters to the layout: day, hours and
    // subject.
    const cls = (weekday: number, ini: string, end: string, subject: string) => ({ kind: 'class' as const, weekday, ini, end, subject, course: 'C' });
    const t = composeTimetable(
      [cls(1, '07:00:00', '09:00:00', 'A'), cls(1, '08:00:00', '08:30:00', 'B'), { kind: 'recess', weekday: null, ini: '09:30:00', end: '10:00:00', subject: 'Descanso', course: 'Receso' }],
      ['Lunes', 'Martes', 'Miércoles'],
    ) as { hours: unknown[]; days: { blocks: { type: number; subject?: string; slots: number[]; conflicts?: { subject: string }[] }[] }[] };
    // The items have six distinct times, 07:00, 08:00, 08:30, 09:00, 09:30 and 10:00, which bound
    // five rows.
    expect(t.hours).toHaveLength(5);
    expect(t.days).toHaveLength(3);
    const [a, gap, recess] = t.days[0].blocks;
    // A covers the three rows from 07:00 to 09:00. B lies wholly inside it, so it gets no block of
    // its own and appears only as A's conflict.
    expect([a.subject, a.slots, a.conflicts?.map((c) => c.subject)]).toEqual(['A', [0, 1, 2], ['B']]);
    // The row from 09:00 to 09:30 is a gap, type 3, and the recess, type 2, fills the last row.
    expect([gap.type, recess.type]).toEqual([3, 2]);
    // A day without classes still follows the shared rows: four single-row gaps, then the recess,
    // which has no weekday and so falls on each day.
    expect(t.days[1].blocks.map((b) => b.type)).toEqual([3, 3, 3, 3, 2]);
  });
});
