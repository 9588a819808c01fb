/**
 * Courses in the development back end: courses with their students, course subjects with their
 * weekly slots, and the book editions each library subject offers per grade. The school
 * administrator writes them; a teacher reads the courses they lead or teach; coordinators read the
 * school's. The timetables of users and courses are composed here from the slots, the courses'
 * recess timetables and the school week. `home_courses` and `teacher_loads`, which older routes
 * read, are views over these tables.
 */
import type { Database } from 'better-sqlite3';
import type { Ctx, Feature, Router } from '../core/http';
import { badRequest, forbidden, jsonQuery, notFound, ok, refuse } from '../core/envelope';
import { guard, type ActiveSession } from '../core/session';
import { finiteInt, optionalId, requiredId, shortText } from '../core/validate';
import { duplicate, uniqueIndex, unlessDuplicate } from '../core/unique';
import { isAcademicCoordinator, isAttendant, isSchoolAdmin, isStudent, isTeacher, Role } from '../../src/contracts/roles';
import { weekdayNames, type ScheduleIn } from '../../src/configuration/rules/weekdays';
import { IDENTIFICATION_TYPES } from '../../src/users/values';
import { BOOK_EDITIONS, SEED_COURSES, type SeedCourse } from '../seed/courses';

/**
 * A row of courses as stored. section points to a recess_cycles row, and its null means the course
 * has no recess timetable.
 */
interface CourseRow {
  id: number;
  school_id: number;
  slug: string;
  name: string;
  tier_id: number;
  head_teacher: number | null;
  course_assistant: number | null;
  section: number | null;
}

interface SubjectRow {
  id: number;
  course_id: number;
  /** The library subject, which its books follow; `school_subject_id` is the school's own subject it teaches. */
  subject_id: number;
  /**
   * Null when the school has no subject mapped to the library subject of an older row;
   * courseSubjectName then falls back to the library name.
   */
  school_subject_id: number | null;
  book_edition: number | null;
  teacher: number | null;
  course_assistant: number | null;
}

/**
 * One weekly class of a course subject. weekday counts from 1 along the school's own list of days,
 * so its meaning depends on the configured week, and both hours are HH:MM:SS text.
 */
interface SlotRow {
  id: number;
  course_subject_id: number;
  weekday: number;
  location: string;
  ini_hour: string;
  end_hour: string;
}

/**
 * A query parameter that is repeated arrives as an array, and the first value counts.
 */
const one = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v);
/**
 * Two digits for the hour are required because times are compared as text throughout. As text
 * '09:00:00' sorts before '10:00:00', while '9:00:00' would sort after it. 24:00:00 does not
 * match, so nothing ends later than 23:59:59.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
/**
 * The limit for one course subject, checked before the slots are looked at one by one.
 */
const MAX_SLOTS = 40;

// ---- who may do what -----------------------------------------------------------------------

/** The active school of a school member (403 for the staff and guests). */
function schoolOf(s: ActiveSession): number {
  // Both a missing school and an id of zero or below are refused, so callers can use the result in
  // queries without another check.
  if (s.school === null || s.school <= 0) throw forbidden('Seleccione un colegio.');
  return s.school;
}

/**
 * The single definition of who reads courses, shared by the routes through reader and by
 * mayReadCourse. Writing is narrower and goes through admin.
 */
const readsCourses = (role: unknown): boolean => isSchoolAdmin(role as number) || isTeacher(role as number) || isAcademicCoordinator(role as number);

/** A writer: the school administrator of the active school. */
function admin(ctx: Ctx): { s: ActiveSession; school: number } {
  // The role is checked before the school, so a caller with the wrong role is refused for that
  // reason first.
  const s = guard(ctx, { roles: isSchoolAdmin });
  return { s, school: schoolOf(s) };
}

function reader(ctx: Ctx): { s: ActiveSession; school: number } {
  // This settles role and school only. Which courses a teacher sees is decided later, by
  // readableCourse for one course and by listedCourses for the list.
  const s = guard(ctx, { roles: readsCourses });
  return { s, school: schoolOf(s) };
}

/** Whether a teacher leads, assists or teaches in the course. */
function teachesIn(db: Database, teacher: number, course: number): boolean {
  // The teacher's id is bound four times: as director and assistant of the course, and as teacher
  // and assistant of any of its subjects. Empty columns compare as not equal, so a course without
  // a director can still match through a subject.
  return !!db
    .prepare(
      `SELECT 1 FROM courses c WHERE c.id = ? AND (c.head_teacher = ? OR c.course_assistant = ?
         OR EXISTS (SELECT 1 FROM course_subjects cs WHERE cs.course_id = c.id AND (cs.teacher = ? OR cs.course_assistant = ?)))`,
    )
    .get(course, teacher, teacher, teacher, teacher);
}

/** Whether the session may read a course of its school, its timetable included: a teacher only one she teaches in. */
export function mayReadCourse(db: Database, s: ActiveSession, course: number): boolean {
  // Only role and teaching are tested here. That the course belongs to the session's school is a
  // precondition, which readableCourse meets by loading the course through courseOf.
  return readsCourses(s.role) && (!isTeacher(s.role) || teachesIn(db, s.user.id, course));
}

/** The course of the active school the caller may read (404 for another school's, 403 for a teacher outside it). */
function readableCourse(ctx: Ctx, id: unknown): { s: ActiveSession; school: number; course: CourseRow } {
  const r = reader(ctx);
  // The lookup by school comes first, so a teacher asking for a course of another school gets the
  // 404 and not the 403 below.
  const course = courseOf(ctx.db, r.school, requiredId(id, 'curso'));
  if (isTeacher(r.s.role) && !teachesIn(ctx.db, r.s.user.id, course.id)) throw forbidden('No dicta clases en este curso.');
  return { ...r, course };
}

function courseOf(db: Database, school: number, id: number): CourseRow {
  // The school is part of the condition, so an id from another school is indistinguishable from
  // one that does not exist.
  const row = db.prepare('SELECT * FROM courses WHERE id = ? AND school_id = ?').get(id, school) as CourseRow | undefined;
  if (!row) throw notFound('El curso no existe.');
  return row;
}

function subjectOf(db: Database, course: number, id: number): SubjectRow {
  // Tied to the course in the same way as courseOf is tied to the school. Since callers have
  // already loaded that course, a subject found here is inside the active school too.
  const row = db.prepare('SELECT * FROM course_subjects WHERE id = ? AND course_id = ?').get(id, course) as SubjectRow | undefined;
  if (!row) throw notFound('El área no existe.');
  return row;
}

// ---- catalogues ----------------------------------------------------------------------------

const fullName = `u.first_name || ' ' || u.last_name`;

/**
 * DISTINCT keeps a person with more than one matching membership from being listed twice.
 */
function teachersOf(db: Database, school: number): { id: number; first_name: string; last_name: string }[] {
  return db
    .prepare('SELECT DISTINCT u.id, u.first_name, u.last_name FROM users u JOIN memberships m ON m.user_id = u.id WHERE m.school_id = ? AND m.role_id = ? ORDER BY u.first_name, u.last_name')
    .all(school, Role.Teacher) as { id: number; first_name: string; last_name: string }[];
}

/**
 * Asks the memberships for the teacher role in this school. A user with a different role here, or
 * a teacher of another school, gives false, and the form validators turn that into a 400.
 */
const isTeacherOf = (db: Database, school: number, id: number): boolean => !!db.prepare('SELECT 1 FROM memberships WHERE user_id = ? AND school_id = ? AND role_id = ?').get(id, school, Role.Teacher);

/**
 * Holds just the grades linked to the school. validCourse searches this same list, so a grade
 * missing from the form is also refused on saving.
 */
function tiersOf(db: Database, school: number): { id: number; name: string }[] {
  return db.prepare('SELECT t.id, t.name FROM tiers t JOIN school_tiers st ON st.tier_id = t.id WHERE st.school_id = ? ORDER BY t.id').all(school) as { id: number; name: string }[];
}

/**
 * The recess timetables a course may be linked to; validCourse accepts a section only from this
 * list.
 */
function sectionsOf(db: Database, school: number): { id: number; name: string }[] {
  return db.prepare('SELECT id, name FROM recess_cycles WHERE school_id = ? ORDER BY id').all(school) as { id: number; name: string }[];
}

/** The school's own subjects ("Áreas del colegio"): `subject` is the library subject each maps to. */
function schoolSubjects(db: Database, school: number): { id: number; name: string; subject: number }[] {
  // The subject value matters beyond the form: validSubject takes from it the library subject
  // stored with the course subject and used to match books.
  return db.prepare('SELECT id, name, subject_id AS subject FROM school_areas WHERE school_id = ? ORDER BY name, id').all(school) as { id: number; name: string; subject: number }[];
}

/**
 * The name a course subject is shown by: its school subject's, else (a row whose school subject is
 * gone) its library subject's. `cs` and `s` are the query's aliases of the course subject and library subject.
 */
export const courseSubjectName = (cs = 'cs', s = 's'): string => `COALESCE((SELECT sa.name FROM school_areas sa WHERE sa.id = ${cs}.school_subject_id), ${s}.name)`;

/**
 * All editions, whatever their subject or grade. The form gets the whole list, and validSubject
 * decides whether the chosen one fits.
 */
function booksFor(db: Database): { id: number; name: string; subject: number; tier: number }[] {
  return db.prepare('SELECT id, name, subject_id AS subject, tier_id AS tier FROM book_editions ORDER BY id').all() as { id: number; name: string; subject: number; tier: number }[];
}

// ---- the course list -----------------------------------------------------------------------

interface ListedCourse extends CourseRow {
  /**
   * The grade's name, while its id remains available as tier_id and is what the grade filter
   * compares.
   */
  tier: string;
  section_name: string | null;
  head_name: string | null;
  assistant_name: string | null;
  students_number: number;
  /**
   * SQLite gives 1 or 0, not a boolean, so users of this field convert it with a double negation.
   */
  lacking: number;
}

/**
 * Expects the school id as its one parameter and leaves the ordering to the caller. Names and
 * counts come from subqueries, so a course stays a single row however many students it has.
 * lacking is 1 when there is no director, no subject, or a subject without a teacher: a course
 * with a director and three subjects of which one has no teacher counts as lacking.
 */
const LIST_SQL = `SELECT c.*, t.name AS tier, rc.name AS section_name,
    (SELECT ${fullName} FROM users u WHERE u.id = c.head_teacher) AS head_name,
    (SELECT ${fullName} FROM users u WHERE u.id = c.course_assistant) AS assistant_name,
    (SELECT COUNT(*) FROM course_students x WHERE x.course_id = c.id) AS students_number,
    (c.head_teacher IS NULL OR NOT EXISTS (SELECT 1 FROM course_subjects cs WHERE cs.course_id = c.id)
      OR EXISTS (SELECT 1 FROM course_subjects cs WHERE cs.course_id = c.id AND cs.teacher IS NULL)) AS lacking
  FROM courses c JOIN tiers t ON t.id = c.tier_id LEFT JOIN recess_cycles rc ON rc.id = c.section
  WHERE c.school_id = ?`;

function listedCourses(db: Database, s: ActiveSession, school: number): ListedCourse[] {
  const rows = db.prepare(`${LIST_SQL} ORDER BY c.tier_id, c.name`).all(school) as ListedCourse[];
  // Teachers are narrowed here with one query per course, so totals and pages computed from the
  // result count only what that teacher may see.
  return isTeacher(s.role) ? rows.filter((c) => teachesIn(db, s.user.id, c.id)) : rows;
}

/**
 * Reads and checks the filters once and returns the test for a single course, so malformed filters
 * are refused even when there are no rows to test.
 */
function courseFilters(ctx: Ctx): (c: ListedCourse) => boolean {
  const f = jsonQuery<Record<string, unknown>>(ctx.query.filters, {});
  if (!f || typeof f !== 'object' || Array.isArray(f)) throw badRequest('Los filtros no son válidos.');
  // Values that are not numbers are dropped. If nothing is left, the grade filter is off and does
  // not hide everything.
  const tiers = Array.isArray(f.tier__in) ? f.tier__in.map(Number).filter(Number.isFinite) : [];
  const name = typeof f.name__icontains === 'string' ? f.name__icontains.trim().toLowerCase() : '';
  const teacher = typeof f.teacher__icontains === 'string' ? f.teacher__icontains.trim().toLowerCase() : '';
  // Active filters must all match, and an empty one lets the course pass. Comparing in JavaScript
  // lowers accented letters as well, which SQLite's built-in LOWER does not do for letters outside
  // ASCII.
  return (c) =>
    (!tiers.length || tiers.includes(c.tier_id)) &&
    (!name || c.name.toLowerCase().includes(name)) &&
    (!teacher || `${c.head_name ?? ''} ${c.assistant_name ?? ''}`.toLowerCase().includes(teacher));
}

function pageOf(ctx: Ctx, fallback = 5): { page: number; size: number } {
  // A missing page means the first, and a missing size means the fallback. The upper cap of 100
  // keeps one request from asking for the entire list in a single page.
  return { page: finiteInt(one(ctx.query.page)) ?? 1, size: Math.min(finiteInt(one(ctx.query.pagesize)) ?? fallback, 100) };
}

/**
 * Pages count from 1: page 2 of size 5 takes the rows at indexes 5 to 9. A page past the end gives
 * an empty list, not an error.
 */
const slice = <T>(rows: T[], p: { page: number; size: number }): T[] => rows.slice((p.page - 1) * p.size, p.page * p.size);

/**
 * The row as the list shows it. Missing names become empty text, and the grade and people are
 * names here, where the edit form gets ids.
 */
const courseOut = (c: ListedCourse) => ({
  id: c.id,
  slug: c.slug,
  tier: c.tier,
  name: c.name,
  section: c.section_name ?? '',
  students_number: c.students_number,
  head_teacher: c.head_name ?? '',
  course_assistant: c.assistant_name ?? '',
  // A course with students is not deleted.
  delete: c.students_number === 0,
  show: !!c.lacking,
});

function courseRoutes(r: Router): void {
  r.get('/api/courses/get', (ctx) => {
    // The same path serves two purposes. With action=Edit it is the administrator's form, so it
    // needs the stricter check before anything is loaded.
    if (one(ctx.query.action) === 'Edit') {
      const { school } = admin(ctx);
      const id = optionalId(one(ctx.query.course_id), 'curso');
      // Without a course_id the form is for a new course: the catalogues are sent and the course
      // key is left out.
      const c = id === null ? null : courseOf(ctx.db, school, id);
      return ok({
        ...(c ? { course: { id: c.id, name: c.name, tier: c.tier_id, head_teacher: c.head_teacher, section: c.section, course_assistant: c.course_assistant } } : {}),
        sections_list: sectionsOf(ctx.db, school),
        tiers_list: tiersOf(ctx.db, school),
        teachers_list: teachersOf(ctx.db, school),
      });
    }
    const { s, school } = reader(ctx);
    // The filter runs on what the caller may see, and paging comes after it, so total is the
    // number of matches and not the size of the page.
    const rows = listedCourses(ctx.db, s, school).filter(courseFilters(ctx));
    const p = pageOf(ctx);
    // The next step stays disabled while any matching course lacks something, including one that
    // is not on the current page.
    return ok({ courses: slice(rows, p).map(courseOut), total: rows.length, page: p.page, pagesize: p.size, disable_next_step: rows.some((c) => !!c.lacking) });
  });
  r.get('/api/courses/get_course_list', (ctx) => {
    const { s, school } = reader(ctx);
    // The complete list without paging or filters, with the same narrowing for teachers.
    return ok({ courses: listedCourses(ctx.db, s, school).map((c) => ({ id: c.id, name: c.name })) });
  });
  r.post('/api/courses/post', (ctx) => {
    const { school } = admin(ctx);
    const v = validCourse(ctx.db, school, ctx.body);
    // Gives the clear answer in the ordinary case. The write below carries the same message for a
    // duplicate that the database itself reports.
    refuseRepeatedName(ctx.db, school, v, null);
    const slug = uniqueSlug(ctx.db, v.name);
    unlessDuplicate(MSG_REPEATED_COURSE, () =>
      ctx.db
        .prepare('INSERT INTO courses (school_id, slug, name, tier_id, head_teacher, course_assistant, section) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(school, slug, v.name, v.tier, v.head, v.assistant, v.section),
    );
    return ok({}, 'Curso creado correctamente.');
  });
  r.put('/api/courses/put', (ctx) => {
    const { school } = admin(ctx);
    const c = courseOf(ctx.db, school, requiredId(ctx.body.id, 'curso'));
    const v = validCourse(ctx.db, school, ctx.body);
    // The course's own id is passed along, so saving it without changing the name does not count
    // as a repetition.
    refuseRepeatedName(ctx.db, school, v, c.id);
    unlessDuplicate(MSG_REPEATED_COURSE, () =>
      ctx.db.prepare('UPDATE courses SET name = ?, tier_id = ?, head_teacher = ?, course_assistant = ?, section = ? WHERE id = ?').run(v.name, v.tier, v.head, v.assistant, v.section, c.id),
    );
    return ok({}, 'Curso actualizado correctamente.');
  });
  r.delete('/api/courses/delete', (ctx) => {
    const { school } = admin(ctx);
    const slug = shortText(one(ctx.query.course_slug), 120, 'curso');
    const c = ctx.db.prepare('SELECT * FROM courses WHERE slug = ? AND school_id = ?').get(slug, school) as CourseRow | undefined;
    if (!c) throw notFound('El curso no existe.');
    // The same rule the list announces with its delete flag, tested again because the flag may be
    // out of date by the time the request arrives.
    if (ctx.db.prepare('SELECT 1 FROM course_students WHERE course_id = ?').get(c.id)) return refuse('No puede eliminar un curso que tiene estudiantes.');
    // The slots go first because they are found through course_subjects, so those rows must still
    // be there. One transaction makes it all or nothing.
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM subject_slots WHERE course_subject_id IN (SELECT id FROM course_subjects WHERE course_id = ?)').run(c.id);
      ctx.db.prepare('DELETE FROM course_subjects WHERE course_id = ?').run(c.id);
      ctx.db.prepare('DELETE FROM courses WHERE id = ?').run(c.id);
    })();
    return ok({}, 'Curso eliminado correctamente.');
  });
}

/**
 * Shared by creation and update. The checks run in a fixed order and the first failure is the one
 * reported, so a body with several errors yields a single message.
 */
function validCourse(db: Database, school: number, b: Record<string, unknown>) {
  const name = shortText(b.name, 80, 'nombre').trim();
  if (!name) throw badRequest('El nombre es requerido');
  const tier = optionalId(b.tier, 'grado');
  // A grade that exists but is not offered by the school gets the same answer as none at all.
  if (tier === null || !tiersOf(db, school).some((t) => t.id === tier)) throw badRequest('El grado es requerido');
  const head = optionalId(b.head_teacher, 'director de grupo');
  // The column allows null, but saving through the routes does not: a director is required and
  // must be a teacher of this school.
  if (head === null || !isTeacherOf(db, school, head)) throw badRequest('El Director de grupo es requerido');
  const assistant = optionalId(b.course_assistant, 'docente auxiliar');
  if (assistant !== null && !isTeacherOf(db, school, assistant)) throw badRequest('El docente auxiliar no es un docente del colegio.');
  const section = optionalId(b.section, 'horario de receso');
  if (section !== null && !sectionsOf(db, school).some((x) => x.id === section)) throw badRequest('El horario de receso no existe.');
  return { name, tier, head, assistant, section };
}

const MSG_REPEATED_COURSE = 'Ya existe un curso con ese nombre en el grado seleccionado.';

/** A course's name is its own within its grade (the school's courses are this year's). */
function refuseRepeatedName(db: Database, school: number, v: { name: string; tier: number }, self: number | null): void {
  // IS NOT also works with null. On creation self is null and all stored rows are compared; on
  // update the course's own row is left out. The grade is part of the key, so two grades may each
  // have a course of the same name.
  if (db.prepare('SELECT 1 FROM courses WHERE school_id = ? AND tier_id = ? AND name = ? AND id IS NOT ?').get(school, v.tier, v.name, self)) throw duplicate(MSG_REPEATED_COURSE);
}

/**
 * Slugs are unique over all schools, as the column demands, so the search does not look at the
 * school.
 */
function uniqueSlug(db: Database, name: string): string {
  // Decomposing the accents first lets them be removed without losing the letter: 'Décimo B'
  // becomes 'decimo-b'. Runs of other characters shrink to one hyphen, so a single one at either
  // end is all there is to trim. A name made only of symbols leaves nothing and becomes 'curso'.
  const base =
    name
      .toLowerCase()
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || 'curso';
  // The first try is the plain slug, then numbers from 2: with 'quinto-b' taken the next is
  // 'quinto-b-2'. The loop ends at the first one that no row has.
  for (let i = 1; ; i++) {
    const slug = i === 1 ? base : `${base}-${i}`;
    if (!db.prepare('SELECT 1 FROM courses WHERE slug = ?').get(slug)) return slug;
  }
}

// ---- course students -----------------------------------------------------------------------

const typeName = (t: string | null): string => IDENTIFICATION_TYPES.find(([id]) => String(id) === t)?.[1] ?? '';

function studentRoutes(r: Router): void {
  r.get('/api/courses/students_get', (ctx) => {
    const { s, school, course } = readableCourse(ctx, one(ctx.query.course_id));
    const base = { course: { id: course.id, name: course.name } };
    const all = one(ctx.query.q_all);
    // Presence decides, not content: an empty q_all still selects this branch and answers with no
    // students, so opening the search does not list the school.
    if (all !== undefined) {
      if (!isSchoolAdmin(s.role)) throw forbidden();
      const q = shortText(all, 120, 'búsqueda').trim().toLowerCase();
      // Matching is done after loading so that name, email and document can be searched as one
      // text, and the cut to 20 comes last so that it counts matches. The subquery for the course
      // relies on a student having at most one in the school.
      const found = q
        ? (ctx.db
            .prepare(
              `SELECT u.id, ${fullName} AS name, u.email, u.identification_number AS doc,
                 (SELECT c.name FROM course_students x JOIN courses c ON c.id = x.course_id WHERE x.user_id = u.id AND c.school_id = ?) AS course
               FROM users u JOIN memberships m ON m.user_id = u.id AND m.school_id = ? AND m.role_id = ? ORDER BY name`,
            )
            .all(school, school, Role.Student) as { id: number; name: string; email: string; doc: string | null; course: string | null }[])
            .filter((u) => `${u.name} ${u.email} ${u.doc ?? ''}`.toLowerCase().includes(q))
            .slice(0, 20)
        : [];
      return ok({ ...base, query_students: found.map((u) => ({ id: u.id, name: u.name, email: u.email, course: u.course ?? '' })) });
    }
    const q = shortText(one(ctx.query.q), 120, 'búsqueda').trim().toLowerCase();
    // x.id is the membership, which removal needs, and user_id is the person. Both are sent, and
    // mixing them up would address a different row.
    const rows = (
      ctx.db
        .prepare(
          `SELECT x.id, u.id AS user_id, u.identification_type, u.identification_number, ${fullName} AS name, u.email, u.bank_balance
           FROM course_students x JOIN users u ON u.id = x.user_id WHERE x.course_id = ? ORDER BY u.last_name, u.first_name`,
        )
        .all(course.id) as { id: number; user_id: number; identification_type: string | null; identification_number: string | null; name: string; email: string; bank_balance: number }[]
    ).filter((u) => !q || `${u.name} ${u.email} ${u.identification_number ?? ''}`.toLowerCase().includes(q));
    const p = pageOf(ctx);
    // The credits dialog offers the course subjects a teacher teaches; the administrator sees all.
    const subjects = (ctx.db.prepare(`SELECT cs.id, cs.teacher, cs.course_assistant, ${courseSubjectName()} AS name FROM course_subjects cs JOIN subjects s ON s.id = cs.subject_id WHERE cs.course_id = ? ORDER BY name`).all(course.id) as {
      id: number;
      teacher: number | null;
      course_assistant: number | null;
      name: string;
    }[]).filter((x) => !isTeacher(s.role) || x.teacher === s.user.id || x.course_assistant === s.user.id);
    return ok({
      ...base,
      courses_students: slice(rows, p).map((u) => ({ ...u, identification_type: typeName(u.identification_type), identification_number: u.identification_number ?? '', bank_balance: isTeacher(s.role) ? u.bank_balance : null })),
      total: rows.length,
      page: p.page,
      pagesize: p.size,
      courses_subjects: subjects.map((x) => ({ id: x.id, course: { name: course.name }, subject: { name: x.name } })),
    });
  });
  r.post('/api/courses/:course_id/students_post', (ctx) => {
    const { school } = admin(ctx);
    const course = courseOf(ctx.db, school, requiredId(ctx.params.course_id, 'curso'));
    const user = requiredId(ctx.body.id, 'estudiante');
    // Tests the membership and not just the user, so neither a teacher nor a student of another
    // school can be placed in the course.
    if (!ctx.db.prepare('SELECT 1 FROM memberships WHERE user_id = ? AND school_id = ? AND role_id = ?').get(user, school, Role.Student)) throw badRequest('El estudiante no pertenece al colegio.');
    ctx.db.transaction(() => {
      // A student is in one course of the school at a time: assigning moves them.
      ctx.db.prepare('DELETE FROM course_students WHERE user_id = ? AND course_id IN (SELECT id FROM courses WHERE school_id = ?)').run(user, school);
      // Follows the delete, so assigning a student to the course they are already in also works:
      // the old row is gone before the unique pair is inserted again. The membership id does
      // change.
      ctx.db.prepare('INSERT INTO course_students (course_id, user_id) VALUES (?, ?)').run(course.id, user);
    })();
    return ok({}, 'Estudiante asignado correctamente.');
  });
  r.delete('/api/courses/:course_id/students_delete', (ctx) => {
    const { school } = admin(ctx);
    const course = courseOf(ctx.db, school, requiredId(ctx.params.course_id, 'curso'));
    // The course is part of the condition, so a membership of another course deletes nothing and
    // ends in the 404 below.
    const done = ctx.db.prepare('DELETE FROM course_students WHERE id = ? AND course_id = ?').run(requiredId(one(ctx.query.membership_id), 'estudiante'), course.id);
    if (!done.changes) throw notFound('El estudiante no está en el curso.');
    return ok({}, 'Estudiante retirado del curso.');
  });
  r.get('/api/courses/user_subjects_get', (ctx) => {
    // Open to students and attendants only. Teachers and administrators read subjects through the
    // course routes instead.
    const s = guard(ctx, { roles: (role) => isStudent(role) || isAttendant(role) });
    const school = schoolOf(s);
    // The guard has checked that an attendant's child is one of their own.
    const student = isStudent(s.role) ? s.user.id : s.child;
    // Reached when an attendant has no child selected in the session.
    if (student === null) throw forbidden('Seleccione un estudiante.');
    // Starts from the membership, so a student without a course gets an empty list. The school in
    // the join leaves out courses the same student may have elsewhere.
    const rows = ctx.db
      .prepare(
        `SELECT cs.id, ${courseSubjectName()} AS subject, c.name AS course, (SELECT ${fullName} FROM users u WHERE u.id = cs.teacher) AS teacher
         FROM course_students x JOIN courses c ON c.id = x.course_id AND c.school_id = ? JOIN course_subjects cs ON cs.course_id = c.id JOIN subjects s ON s.id = cs.subject_id
         WHERE x.user_id = ? ORDER BY subject`,
      )
      .all(school, student) as { id: number; subject: string; course: string; teacher: string | null }[];
    // The Set drops repeated names and keeps the query's alphabetical order.
    return ok({ user_subjects: rows.map((x) => ({ ...x, teacher: x.teacher ?? '' })), subjects_list: [...new Set(rows.map((x) => x.subject))].map((name) => ({ name })) });
  });
}

/** Whether coins may be given for a course subject: one of the student's course, and from a teacher one they teach. */
export function creditsAllowed(db: Database, s: ActiveSession, student: number, courseSubject: number): boolean {
  // The join does most of the work: a row comes back only if the subject exists, its course is in
  // the active school and the student belongs to that course. The teacher columns are fetched for
  // the last check.
  const row = db
    .prepare(
      `SELECT cs.teacher, cs.course_assistant FROM course_subjects cs JOIN courses c ON c.id = cs.course_id
       JOIN course_students x ON x.course_id = c.id AND x.user_id = ? WHERE cs.id = ? AND c.school_id = ?`,
    )
    .get(student, courseSubject, s.school ?? 0) as { teacher: number | null; course_assistant: number | null } | undefined;
  if (!row) return false;
  // A role other than teacher passes once the row exists. This answers for the subject alone, so
  // whether that role may give coins at all must be settled by the caller.
  return !isTeacher(s.role) || row.teacher === s.user.id || row.course_assistant === s.user.id;
}

// ---- course subjects -----------------------------------------------------------------------

interface ListedSubject extends SubjectRow {
  subject: string;
  book: string | null;
  teacher_name: string | null;
  assistant_name: string | null;
}

function subjectRoutes(r: Router): void {
  r.get('/api/courses/course_subjects_get', (ctx) => {
    if (one(ctx.query.action) === 'Edit') {
      const { school } = admin(ctx);
      const course = courseOf(ctx.db, school, requiredId(one(ctx.query.course_id), 'curso'));
      const id = optionalId(one(ctx.query.course_subject_id), 'área');
      // The subject is looked up inside the course, so an id belonging to another course gives a
      // 404 and not a form with mixed data.
      const cs = id === null ? null : subjectOf(ctx.db, course.id, id);
      const slots = cs ? (ctx.db.prepare('SELECT * FROM subject_slots WHERE course_subject_id = ? ORDER BY id').all(cs.id) as SlotRow[]) : [];
      return ok({
        ...(cs
          ? {
              course_subject: {
                id: cs.id,
                subject: cs.school_subject_id,
                book_edition: cs.book_edition,
                teacher: cs.teacher,
                course_assistant: cs.course_assistant,
                subject_slots: slots.map((x) => ({ id: x.id, weekday: x.weekday, location: x.location, ini_hour: x.ini_hour, end_hour: x.end_hour })),
              },
            }
          : {}),
        subjects_list: schoolSubjects(ctx.db, school),
        books_list: booksFor(ctx.db),
        teachers_list: teachersOf(ctx.db, school),
        course: { id: course.id, name: course.name, tier: course.tier_id },
      });
    }
    const { course } = readableCourse(ctx, one(ctx.query.course_id));
    const q = shortText(one(ctx.query.q), 120, 'búsqueda').trim().toLowerCase();
    // The library subject is joined for the fallback name. The book uses a LEFT JOIN because it is
    // optional, and an inner join would hide subjects without one.
    const rows = (
      ctx.db
        .prepare(
          `SELECT cs.*, ${courseSubjectName()} AS subject, b.name AS book, (SELECT ${fullName} FROM users u WHERE u.id = cs.teacher) AS teacher_name,
             (SELECT ${fullName} FROM users u WHERE u.id = cs.course_assistant) AS assistant_name
           FROM course_subjects cs JOIN subjects s ON s.id = cs.subject_id LEFT JOIN book_editions b ON b.id = cs.book_edition WHERE cs.course_id = ? ORDER BY subject`,
        )
        .all(course.id) as ListedSubject[]
    ).filter((x) => !q || x.subject.toLowerCase().includes(q));
    const p = pageOf(ctx);
    return ok({
      course: { id: course.id, name: course.name },
      course_subjects: slice(rows, p).map((x) => ({
        id: x.id,
        subject: x.subject,
        book: x.book ?? '',
        teacher: x.teacher_name ?? '',
        course_assistant: x.assistant_name ?? '',
        // An area is deleted only once its teachers are withdrawn.
        delete: x.teacher === null && x.course_assistant === null,
        show: x.teacher === null,
      })),
      total: rows.length,
      page: p.page,
      pagesize: p.size,
    });
  });
  r.post('/api/courses/:course_id/course_subjects_post', (ctx) => {
    const { school } = admin(ctx);
    const course = courseOf(ctx.db, school, requiredId(ctx.params.course_id, 'curso'));
    // Everything is validated before the transaction opens, so a bad slot is refused with nothing
    // written.
    const v = validSubject(ctx.db, school, course, ctx.body);
    ctx.db.transaction(() => {
      // The new id is needed for the slots. The driver may type it as a bigint, hence the
      // conversion.
      const id = Number(
        ctx.db
          .prepare('INSERT INTO course_subjects (course_id, subject_id, school_subject_id, book_edition, teacher, course_assistant) VALUES (?, ?, ?, ?, ?, ?)')
          .run(course.id, v.librarySubject, v.subject, v.book, v.teacher, v.assistant).lastInsertRowid,
      );
      writeSlots(ctx.db, id, v.slots);
    })();
    return ok({}, 'Área creada correctamente.');
  });
  r.put('/api/courses/:course_id/course_subjects_put', (ctx) => {
    const { school } = admin(ctx);
    const course = courseOf(ctx.db, school, requiredId(ctx.params.course_id, 'curso'));
    // The id comes from the body and is checked against the course in the path.
    const cs = subjectOf(ctx.db, course.id, requiredId(ctx.body.id, 'área'));
    const v = validSubject(ctx.db, school, course, ctx.body);
    ctx.db.transaction(() => {
      ctx.db
        .prepare('UPDATE course_subjects SET subject_id = ?, school_subject_id = ?, book_edition = ?, teacher = ?, course_assistant = ? WHERE id = ?')
        .run(v.librarySubject, v.subject, v.book, v.teacher, v.assistant, cs.id);
      // Slots are replaced as a whole, not compared, so their ids change with each save and a body
      // without slots empties the week of this subject.
      ctx.db.prepare('DELETE FROM subject_slots WHERE course_subject_id = ?').run(cs.id);
      writeSlots(ctx.db, cs.id, v.slots);
    })();
    return ok({}, 'Área actualizada correctamente.');
  });
  r.delete('/api/courses/:course_id/course_subjects_delete', (ctx) => {
    const { school } = admin(ctx);
    const course = courseOf(ctx.db, school, requiredId(ctx.params.course_id, 'curso'));
    const cs = subjectOf(ctx.db, course.id, requiredId(one(ctx.query.course_subject_id), 'área'));
    // The counterpart of the list's delete flag. An assistant alone is enough to block the
    // deletion.
    if (cs.teacher !== null || cs.course_assistant !== null) return refuse('No puede eliminar una área hasta que retire a los docentes.');
    // Slots before the subject they point to, in one transaction.
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM subject_slots WHERE course_subject_id = ?').run(cs.id);
      ctx.db.prepare('DELETE FROM course_subjects WHERE id = ?').run(cs.id);
    })();
    return ok({}, 'Área eliminada correctamente.');
  });
}

/**
 * Turns the body into values ready to store, or throws at the first problem. It reads the database
 * but writes nothing, so both routes can call it before their transaction.
 */
function validSubject(db: Database, school: number, course: CourseRow, b: Record<string, unknown>) {
  const subject = optionalId(b.subject, 'área');
  // Searching only the active school's subjects refuses one that belongs to another school, with
  // the same message as a missing one.
  const schoolSubject = schoolSubjects(db, school).find((x) => x.id === subject);
  if (subject === null || !schoolSubject) throw badRequest('El área es requerida');
  const teacher = optionalId(b.teacher, 'docente');
  if (teacher === null || !isTeacherOf(db, school, teacher)) throw badRequest('El docente es requerido');
  const assistant = optionalId(b.course_assistant, 'docente auxiliar');
  if (assistant !== null && !isTeacherOf(db, school, assistant)) throw badRequest('El docente auxiliar no es un docente del colegio.');
  const book = optionalId(b.book_edition, 'libro');
  // An edition fits when its library subject is the one the school subject maps to and its grade
  // is the course's. A school may thus use a mathematics book for its own geometry subject, but
  // not one made for another grade.
  if (book !== null && !booksFor(db).some((x) => x.id === book && x.subject === schoolSubject.subject && x.tier === course.tier_id)) throw badRequest('El libro no corresponde al área y al grado del curso.');
  // A missing list means no slots, which is allowed; something that is not a list is an error.
  const list = b.subject_slots ?? [];
  if (!Array.isArray(list) || list.length > MAX_SLOTS) throw badRequest('Los horarios no son válidos.');
  // The number of days depends on the school's configuration: with two configured days, 2 is the
  // highest weekday accepted.
  const days = weekdayNames(weekOf(db, school)).length;
  // Overlaps between slots are accepted here and appear as conflicts when the timetable is
  // composed. Entries that are not objects are read as empty and fail at the day.
  const slots = list.map((x: unknown, i) => {
    const slot = (x && typeof x === 'object' ? x : {}) as Record<string, unknown>;
    // Messages count slots from 1, as a person would.
    const n = i + 1;
    const weekday = finiteInt(slot.weekday, 1, days);
    if (weekday === null) throw badRequest(`El día del horario ${n} es requerido`);
    const location = shortText(slot.location, 120, 'ubicación').trim();
    if (!location) throw badRequest(`El lugar del horario ${n} es requerido`);
    const ini = typeof slot.ini_hour === 'string' ? slot.ini_hour : '';
    const end = typeof slot.end_hour === 'string' ? slot.end_hour : '';
    if (!TIME.test(ini) || !TIME.test(end)) throw badRequest(`Las horas del horario ${n} no son válidas.`);
    // Comparing text is enough because TIME has just fixed the format. Equal times are refused
    // too, so a slot has a positive length, which composeTimetable needs to give it a row.
    if (ini >= end) throw badRequest(`El horario ${n} debe terminar después de empezar.`);
    return { weekday, location, ini, end };
  });
  return { subject, librarySubject: schoolSubject.subject, teacher, assistant, book, slots };
}

/**
 * Inserts only. Callers remove old slots first when there are any, and the routes run this inside
 * their transaction.
 */
function writeSlots(db: Database, courseSubject: number, slots: { weekday: number; location: string; ini: string; end: string }[]): void {
  const put = db.prepare('INSERT INTO subject_slots (course_subject_id, weekday, location, ini_hour, end_hour) VALUES (?, ?, ?, ?, ?)');
  for (const x of slots) put.run(courseSubject, x.weekday, x.location, x.ini, x.end);
}

// ---- timetables ----------------------------------------------------------------------------

/** The school week of `labels_and_limits` (a bad stored record reads as the default week). */
function weekOf(db: Database, school: number): ScheduleIn | null {
  // No stored record gives null, and so does a record without a schedule; weekdayNames then
  // decides the days from null.
  const row = db.prepare('SELECT record FROM labels_and_limits WHERE school_id = ?').get(school) as { record: string } | undefined;
  if (!row) return null;
  try {
    // A record holding JSON null also ends in the catch, because reading a property of it throws.
    return (JSON.parse(row.record) as { schedule?: ScheduleIn }).schedule ?? null;
  } catch {
    return null;
  }
}

/**
 * The common form of classes and recesses before they are laid out. weekday is null for a recess,
 * which applies to each day shown, and the times must be HH:MM:SS with ini before end.
 */
interface Item {
  kind: 'class' | 'recess';
  weekday: number | null;
  ini: string;
  end: string;
  subject: string;
  course: string;
  teacher?: number | null;
  teacher_name?: string;
  location?: string;
}

/** A timetable record from classes (by weekday) and recess blocks (every day), with conflicts between overlapping ones. */
export function composeTimetable(items: Item[], dayNames: string[], courseName?: string): Record<string, unknown> {
  // Recesses are left out, since one that applies to every day should not extend the week.
  const used = items.filter((i) => i.kind === 'class').map((i) => i.weekday ?? 0);
  // The working week, and any later day that holds a class.
  const shown = Math.min(dayNames.length, Math.max(Math.min(5, dayNames.length), ...used));
  // Each start and end becomes a boundary, shared by all days so that their rows line up.
  // Duplicates are removed, and sorting as text gives the order of time.
  const bounds = [...new Set(items.flatMap((i) => [i.ini, i.end]))].sort();
  // Pairs each boundary with the next: 07:00, 08:00 and 09:00 give two rows. With no items there
  // are no boundaries, so there are no rows and the days have empty block lists.
  const hours = bounds.slice(0, -1).map((ini, k) => ({ ini_hour: ini, end_hour: bounds[k + 1] }));
  const days = dayNames.slice(0, shown).map((day_name, d) => {
    // Ordered by start, with a class ahead of a recess that begins at the same time, so the class
    // gets the block and the recess is listed as its conflict.
    const mine = items.filter((i) => i.kind === 'recess' || i.weekday === d + 1).sort((a, b) => (a.ini < b.ini ? -1 : a.ini > b.ini ? 1 : a.kind === 'recess' ? 1 : -1));
    const blocks: Record<string, unknown>[] = [];
    // row walks the shared rows and k the day's items. Both only move forward, so a row is given
    // to one block at most.
    let row = 0;
    let k = 0;
    while (row < hours.length) {
      const at = hours[row].ini_hour;
      // Drops items that ended while an earlier one was being placed. A class from 08:00 to 08:30
      // inside one from 07:00 to 09:00 is passed over here; otherwise it would make a block with
      // no rows.
      while (k < mine.length && mine[k].end <= at) k++;
      const item = mine[k];
      // Nothing left, or the next item starts later: this row is a gap. Gaps are made one row at a
      // time and are not merged.
      if (!item || item.ini > at) {
        blocks.push({ type: 3, ini_hour: at, end_hour: hours[row].end_hour, slots: [row] });
        row++;
        continue;
      }
      const span: number[] = [];
      // The item's end is itself a boundary and lies after the current row's start, so at least
      // one row is taken and the span stops exactly at that end.
      while (row < hours.length && hours[row].end_hour <= item.end) span.push(row++);
      // Two items overlap when each starts before the other ends. The comparison is strict, so a
      // class that ends at 09:00 does not conflict with one starting then.
      const others = mine.filter((o) => o !== item && o.ini < item.end && item.ini < o.end);
      // The hours are the item's own, while slots holds just the rows given to this block. The two
      // can differ for an item whose beginning was covered by an earlier one.
      blocks.push(
        item.kind === 'recess'
          ? { type: 2, subject: item.subject, course: 'Receso', ini_hour: item.ini, end_hour: item.end, slots: span, conflicts: [] }
          : {
              type: 1,
              subject: item.subject,
              course: item.course,
              teacher_name: item.teacher_name ?? '',
              teacher: item.teacher ?? null,
              location: item.location ?? '',
              ini_hour: item.ini,
              end_hour: item.end,
              slots: span,
              conflicts: others.map((o) => ({ subject: o.subject, ini_hour: o.ini, end_hour: o.end })),
            },
      );
      // An overlapping item that ends later gets its turn next, with the rows that remain. With
      // classes from 08:00 to 09:00 and from 08:30 to 09:30, the second takes the row from 09:00
      // to 09:30 and still lists the first as a conflict.
      k++;
    }
    return { day_name, blocks };
  });
  // The course name is present only for a course's timetable and left out of one that gathers
  // several courses.
  return { ...(courseName === undefined ? {} : { course_name: courseName }), msgToTeacher: true, hours, days };
}

/**
 * The where text goes into the SQL as it is, so it must be a fixed condition written in the code,
 * with its values passed in args. It can use the aliases sl, cs, c and s of this query.
 */
function classesOf(db: Database, where: string, args: unknown[]): Item[] {
  return (
    db
      .prepare(
        `SELECT sl.weekday, sl.ini_hour, sl.end_hour, sl.location, ${courseSubjectName()} AS subject, c.name AS course, cs.teacher, (SELECT ${fullName} FROM users u WHERE u.id = cs.teacher) AS teacher_name
         FROM subject_slots sl JOIN course_subjects cs ON cs.id = sl.course_subject_id JOIN courses c ON c.id = cs.course_id JOIN subjects s ON s.id = cs.subject_id
         WHERE ${where} ORDER BY sl.weekday, sl.ini_hour`,
      )
      .all(...args) as { weekday: number; ini_hour: string; end_hour: string; location: string; subject: string; course: string; teacher: number | null; teacher_name: string | null }[]
  ).map((x) => ({ kind: 'class', weekday: x.weekday, ini: x.ini_hour, end: x.end_hour, subject: x.subject, course: x.course, teacher: x.teacher, teacher_name: x.teacher_name ?? '', location: x.location }));
}

/**
 * Collects the recesses of the given timetables, reading stored text that may be malformed. What
 * cannot be used is skipped, so one bad entry does not cost the user the whole timetable.
 */
function recessOf(db: Database, sections: (number | null)[]): Item[] {
  const out: Item[] = [];
  // The Set matters for a teacher whose courses share a recess timetable: its breaks are added
  // once and not once per course.
  for (const id of new Set(sections.filter((x): x is number => x !== null))) {
    const row = db.prepare('SELECT breaks FROM recess_cycles WHERE id = ?').get(id) as { breaks: string } | undefined;
    let breaks: unknown = [];
    try {
      // A missing row is read as an empty list, like a timetable without breaks.
      breaks = JSON.parse(row?.breaks ?? '[]');
    } catch {
      breaks = [];
    }
    for (const b of Array.isArray(breaks) ? (breaks as Record<string, unknown>[]) : []) {
      const ini = String(b?.start_time ?? '');
      const end = String(b?.end_time ?? '');
      // The format is checked before the order, as the comparison depends on it. A null entry has
      // already become empty text and fails here, before its title is read.
      if (TIME.test(ini) && TIME.test(end) && ini < end) out.push({ kind: 'recess', weekday: null, ini, end, subject: String(b.title ?? ''), course: 'Receso' });
    }
  }
  return out;
}

/** A course's timetable. */
export function courseTimetable(db: Database, course: CourseRow): Record<string, unknown> {
  // A course without a recess timetable adds no recess items, and its classes alone define the
  // rows.
  const items = [...classesOf(db, 'c.id = ?', [course.id]), ...recessOf(db, [course.section])];
  // The week is taken from the course's own school and not from a session, so this function needs
  // no signed-in user.
  return composeTimetable(items, weekdayNames(weekOf(db, course.school_id)), course.name);
}

/** A user's own timetable: a teacher's classes, a student's (or an attendant's child's) course. */
export function userTimetable(db: Database, s: ActiveSession): Record<string, unknown> {
  const school = s.school ?? 0;
  const week = weekdayNames(weekOf(db, school));
  // Teachers come first because their timetable crosses courses: the classes they teach or assist,
  // with the recesses of those courses. A course they direct without teaching in it adds nothing.
  if (isTeacher(s.role)) {
    const items = classesOf(db, 'c.school_id = ? AND (cs.teacher = ? OR cs.course_assistant = ?)', [school, s.user.id, s.user.id]);
    // Uses the same condition as the classes above; the two must stay alike, or the recesses would
    // belong to other courses than the classes.
    const sections = (db.prepare('SELECT DISTINCT c.section FROM courses c JOIN course_subjects cs ON cs.course_id = c.id WHERE c.school_id = ? AND (cs.teacher = ? OR cs.course_assistant = ?)').all(school, s.user.id, s.user.id) as { section: number | null }[]).map((x) => x.section);
    return composeTimetable([...items, ...recessOf(db, sections)], week);
  }
  // Null for the remaining roles, and for an attendant with no child selected.
  const student = isStudent(s.role) ? s.user.id : isAttendant(s.role) ? s.child : null;
  const course = student === null ? undefined : (db.prepare('SELECT c.* FROM courses c JOIN course_students x ON x.course_id = c.id WHERE x.user_id = ? AND c.school_id = ?').get(student, school) as CourseRow | undefined);
  if (!course) {
    const items = classesOf(db, 'c.school_id = ?', [school]);
    // Administrators and coordinators see the classes of the whole school, without recesses.
    // Anyone else who arrives here, such as a student without a course, gets a timetable with no
    // rows.
    return composeTimetable(isSchoolAdmin(s.role) || isAcademicCoordinator(s.role) ? items : [], week);
  }
  return courseTimetable(db, course);
}

function scheduleRoutes(r: Router): void {
  r.get('/api/courses/:course_id/schedule', (ctx) => {
    // Loading the course this way applies the reading rules before anything is composed.
    const { course } = readableCourse(ctx, ctx.params.course_id);
    return ok(courseTimetable(ctx.db, course));
  });
}

// ---- the feature ---------------------------------------------------------------------------

/** Replaces an older table of the same name by the view (a file database made before the views). */
function dropTable(db: Database, name: string): void {
  const row = db.prepare("SELECT type FROM sqlite_master WHERE name = ?").get(name) as { type: string } | undefined;
  // The type is checked because on later starts the name already belongs to the view, and DROP
  // TABLE fails on a view. A table name cannot be a bound parameter, so it is pasted in and must
  // be a fixed name.
  if (row?.type === 'table') db.exec(`DROP TABLE ${name}`);
}

/**
 * A course subject teaches one of the school's own subjects. Rows of a file database made when it
 * named only a library subject take the school's first subject mapped to it (by creation).
 */
function teachSchoolSubjects(db: Database): void {
  const columns = db.prepare('PRAGMA table_info(course_subjects)').all() as { name: string }[];
  // SQLite has no ADD COLUMN IF NOT EXISTS, and adding the column twice is an error, so the
  // existing columns are read first.
  if (!columns.some((c) => c.name === 'school_subject_id')) db.exec('ALTER TABLE course_subjects ADD COLUMN school_subject_id INTEGER');
  // Touches only rows without a school subject, so repeating it at each start leaves chosen ones
  // alone. The lowest id wins: if two school subjects map to library subject 1, the one created
  // first is taken. A row with no match remains null. The statement reads school_areas, so that
  // table must already exist.
  db.exec(`UPDATE course_subjects SET school_subject_id = (
      SELECT sa.id FROM school_areas sa JOIN courses c ON c.school_id = sa.school_id
      WHERE c.id = course_subjects.course_id AND sa.subject_id = course_subjects.subject_id ORDER BY sa.id LIMIT 1)
    WHERE school_subject_id IS NULL`);
}

/**
 * Stores one demo course with its subjects and slots by direct inserts. The route validators are
 * not called, so the seed data has to respect their rules by itself.
 */
function seedCourse(db: Database, c: SeedCourse): void {
  const id = Number(
    db.prepare('INSERT INTO courses (school_id, slug, name, tier_id, head_teacher, course_assistant, section) VALUES (?, ?, ?, ?, ?, ?, ?)').run(c.school, uniqueSlug(db, c.name), c.name, c.tier, c.head, c.assistant, c.section).lastInsertRowid,
  );
  const area = db.prepare('SELECT id, subject_id FROM school_areas WHERE school_id = ? AND name = ?');
  for (const s of c.subjects) {
    const own = area.get(c.school, s.area) as { id: number; subject_id: number } | undefined;
    // Stops with the name of the missing subject. Seeding therefore depends on the school's
    // subjects being stored beforehand.
    if (!own) throw new Error(`The demo school ${c.school} has no subject "${s.area}".`);
    const cs = Number(
      db.prepare('INSERT INTO course_subjects (course_id, subject_id, school_subject_id, book_edition, teacher, course_assistant) VALUES (?, ?, ?, ?, ?, NULL)').run(id, own.subject_id, own.id, s.book, s.teacher).lastInsertRowid,
    );
    // The seed keeps a slot as a tuple in the order day, place, start, end, and writeSlots expects
    // named fields.
    writeSlots(db, cs, s.slots.map(([weekday, location, ini, end]) => ({ weekday, location, ini, end })));
  }
}

export const feature: Feature = {
  name: 'courses',
  // Before the home screens' seed, whose people are put into these courses by name.
  order: 55,
  schema(db) {
    // Both drops come before the views are created, because the old tables hold the names the
    // views need.
    dropTable(db, 'home_courses');
    dropTable(db, 'teacher_loads');
    // The INSTEAD OF triggers let code write to home_courses as if it were a table. An insert
    // first removes the user's place in that school, then adds the course with that name, taking
    // the lowest id if two grades share it; an unknown name leaves the user with no course.
    // teacher_loads has no triggers, so it can only be read, and it counts teachers but not
    // assistants.
    db.exec(`
      CREATE TABLE IF NOT EXISTS courses (
        id INTEGER PRIMARY KEY AUTOINCREMENT, school_id INTEGER NOT NULL, slug TEXT NOT NULL UNIQUE, name TEXT NOT NULL, tier_id INTEGER NOT NULL,
        head_teacher INTEGER, course_assistant INTEGER, section INTEGER);
      CREATE TABLE IF NOT EXISTS course_students (
        id INTEGER PRIMARY KEY AUTOINCREMENT, course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE, user_id INTEGER NOT NULL, UNIQUE (course_id, user_id));
      CREATE TABLE IF NOT EXISTS course_subjects (
        id INTEGER PRIMARY KEY AUTOINCREMENT, course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE, subject_id INTEGER NOT NULL,
        book_edition INTEGER, teacher INTEGER, course_assistant INTEGER, school_subject_id INTEGER);
      CREATE TABLE IF NOT EXISTS subject_slots (
        id INTEGER PRIMARY KEY AUTOINCREMENT, course_subject_id INTEGER NOT NULL REFERENCES course_subjects(id) ON DELETE CASCADE,
        weekday INTEGER NOT NULL, location TEXT NOT NULL, ini_hour TEXT NOT NULL, end_hour TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS book_editions (id INTEGER PRIMARY KEY, name TEXT NOT NULL, subject_id INTEGER NOT NULL, tier_id INTEGER NOT NULL);
      CREATE VIEW IF NOT EXISTS home_courses AS
        SELECT x.user_id, c.school_id, c.name AS course FROM course_students x JOIN courses c ON c.id = x.course_id;
      CREATE TRIGGER IF NOT EXISTS home_courses_insert INSTEAD OF INSERT ON home_courses BEGIN
        DELETE FROM course_students WHERE user_id = NEW.user_id AND course_id IN (SELECT id FROM courses WHERE school_id = NEW.school_id);
        INSERT INTO course_students (course_id, user_id) SELECT id, NEW.user_id FROM courses WHERE school_id = NEW.school_id AND name = NEW.course ORDER BY id LIMIT 1;
      END;
      CREATE TRIGGER IF NOT EXISTS home_courses_delete INSTEAD OF DELETE ON home_courses BEGIN
        DELETE FROM course_students WHERE user_id = OLD.user_id AND course_id IN (SELECT id FROM courses WHERE school_id = OLD.school_id);
      END;
      CREATE VIEW IF NOT EXISTS teacher_loads AS
        SELECT cs.teacher AS teacher_id, c.school_id, c.tier_id, cs.subject_id FROM course_subjects cs JOIN courses c ON c.id = cs.course_id WHERE cs.teacher IS NOT NULL;
    `);
    // Runs after the tables exist, since it inspects and may alter course_subjects and reads
    // courses.
    teachSchoolSubjects(db);
    // Covers the same three columns that refuseRepeatedName compares, so the rule also holds in
    // the database for writes that do not pass through that check.
    uniqueIndex(db, 'courses_name_in_grade', 'courses', 'school_id, tier_id, name');
  },
  seed(db) {
    const book = db.prepare('INSERT INTO book_editions (id, name, subject_id, tier_id) VALUES (?, ?, ?, ?)');
    // Editions are inserted with fixed ids, which the demo courses and stored course subjects
    // refer to.
    for (const [id, name, subject, tier] of BOOK_EDITIONS) book.run(id, name, subject, tier);
    for (const c of SEED_COURSES) seedCourse(db, c);
  },
  routes(r) {
    courseRoutes(r);
    studentRoutes(r);
    subjectRoutes(r);
    scheduleRoutes(r);
  },
};
