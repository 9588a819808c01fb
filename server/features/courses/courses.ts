/** The course list and a course's create, edit and delete. */
import type { Database } from 'better-sqlite3';
import type { Ctx, Router } from '../../core/http';
import { badRequest, jsonQuery, notFound, ok, refuse } from '../../core/envelope';
import type { ActiveSession } from '../../core/session';
import { optionalId, shortText } from '../../core/validate';
import { one } from '../../core/read';
import { bodyOf } from '../../core/contract';
import { duplicate, unlessDuplicate } from '../../core/unique';
import { isTeacher } from '../../../src/contracts/roles';
import { courseCreateBody, courseUpdateBody, MSG_HEAD_REQUIRED, MSG_TIER_REQUIRED, type CourseCreateBody } from '../../../src/contracts/courses';
import { currentYearOf } from './year';
import { admin, courseOf, fullName, isTeacherOf, pageOf, reader, sectionsOf, slice, teachersOf, teachesIn, tiersOf, type CourseRow } from './access';

/**
 * A course row as `LIST_SQL` returns it. The name fields are null when their id is null or matches
 * no row, and `lacking` is 0 or 1, since SQLite has no boolean type.
 */
interface ListedCourse extends CourseRow {
  tier: string;
  section_name: string | null;
  head_name: string | null;
  assistant_name: string | null;
  students_number: number;
  lacking: number;
}

/**
 * Takes one bound value, the school id, and leaves the ordering to the caller. The tier is an
 * inner join and the section a left join, so a course without a section still appears. `IS`
 * compares the year null-safely, where `=` would drop courses whose year is null. `lacking` is 1
 * when the course has no head teacher, has no subjects, or has a subject without a teacher.
 */
const LIST_SQL = `SELECT c.*, t.name AS tier, rc.name AS section_name,
    (SELECT ${fullName} FROM users u WHERE u.id = c.head_teacher) AS head_name,
    (SELECT ${fullName} FROM users u WHERE u.id = c.course_assistant) AS assistant_name,
    (SELECT COUNT(*) FROM course_students x WHERE x.course_id = c.id) AS students_number,
    (c.head_teacher IS NULL OR NOT EXISTS (SELECT 1 FROM course_subjects cs WHERE cs.course_id = c.id)
      OR EXISTS (SELECT 1 FROM course_subjects cs WHERE cs.course_id = c.id AND cs.teacher IS NULL)) AS lacking
  FROM courses c JOIN tiers t ON t.id = c.tier_id LEFT JOIN recess_cycles rc ON rc.id = c.section
  WHERE c.school_id = ? AND c.academic_year IS ${currentYearOf('c.school_id')}`;

function listedCourses(db: Database, s: ActiveSession, school: number): ListedCourse[] {
  const rows = db.prepare(`${LIST_SQL} ORDER BY c.tier_id, c.name`).all(school) as ListedCourse[];
  // For a teacher, `teachesIn` runs one query per course, the same test `readableCourse` applies,
  // so the list and the single-course routes agree.
  return isTeacher(s.role) ? rows.filter((c) => teachesIn(db, s.user.id, c.id)) : rows;
}

/**
 * Parses the filters once and returns a predicate to run over the rows. A filter that is absent,
 * empty or of another type does not restrict the list, and the ones given must all match.
 */
function courseFilters(ctx: Ctx): (c: ListedCourse) => boolean {
  const f = jsonQuery<Record<string, unknown>>(ctx.query.filters, {});
  if (!f || typeof f !== 'object' || Array.isArray(f)) throw badRequest('Los filtros no son válidos.');
  // Entries may arrive as strings: `["3", "x"]` becomes `[3]`, the non-numeric one being dropped.
  const tiers = Array.isArray(f.tier__in) ? f.tier__in.map(Number).filter(Number.isFinite) : [];
  const name = typeof f.name__icontains === 'string' ? f.name__icontains.trim().toLowerCase() : '';
  const teacher = typeof f.teacher__icontains === 'string' ? f.teacher__icontains.trim().toLowerCase() : '';
  return (c) =>
    (!tiers.length || tiers.includes(c.tier_id)) &&
    (!name || c.name.toLowerCase().includes(name)) &&
    (!teacher || `${c.head_name ?? ''} ${c.assistant_name ?? ''}`.toLowerCase().includes(teacher));
}

/**
 * The shape the list sends: null names become empty strings, and `show` turns the 0 or 1 of
 * `lacking` into a boolean.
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

export function courseRoutes(r: Router): void {
  r.get('/api/courses/get', (ctx) => {
    // The same path serves the edit form, which needs a school administrator, so this branch does
    // its own access check before the wider `reader` check below.
    if (one(ctx.query.action) === 'Edit') {
      const { school } = admin(ctx);
      const id = optionalId(one(ctx.query.course_id), 'curso');
      // Without a `course_id` the form is for a new course: the `course` key is left out and just
      // the catalogues are sent.
      const c = id === null ? null : courseOf(ctx.db, school, id);
      return ok({
        ...(c ? { course: { id: c.id, name: c.name, tier: c.tier_id, head_teacher: c.head_teacher, section: c.section, course_assistant: c.course_assistant } } : {}),
        sections_list: sectionsOf(ctx.db, school),
        tiers_list: tiersOf(ctx.db, school),
        teachers_list: teachersOf(ctx.db, school),
      });
    }
    const { s, school } = reader(ctx);
    // Filtering happens before paging, because the total and `disable_next_step` are taken from
    // all the matching rows. With 12 matches, page 3 of size 5 holds the last 2 while `total`
    // stays 12.
    const rows = listedCourses(ctx.db, s, school).filter(courseFilters(ctx));
    const p = pageOf(ctx);
    return ok({ courses: slice(rows, p).map(courseOut), total: rows.length, page: p.page, pagesize: p.size, disable_next_step: rows.some((c) => !!c.lacking) });
  });
  r.get('/api/courses/get_course_list', (ctx) => {
    const { s, school } = reader(ctx);
    return ok({ courses: listedCourses(ctx.db, s, school).map((c) => ({ id: c.id, name: c.name })) });
  });
  r.post('/api/courses/post', (ctx) => {
    const { school } = admin(ctx);
    const v = validCourse(ctx.db, school, bodyOf(ctx, courseCreateBody));
    // Null stands for "no row of its own yet", so the name is compared with all the courses of
    // that grade and year.
    refuseRepeatedName(ctx.db, school, v, null);
    const slug = uniqueSlug(ctx.db, v.name);
    // The `courses_name_in_year` index covers the same rule at the write itself. The school is
    // bound twice: first for the column, last for the year expression.
    unlessDuplicate(MSG_REPEATED_COURSE, () =>
      ctx.db
        .prepare(`INSERT INTO courses (school_id, slug, name, tier_id, head_teacher, course_assistant, section, academic_year) VALUES (?, ?, ?, ?, ?, ?, ?, ${currentYearOf('?')})`)
        .run(school, slug, v.name, v.tier, v.head, v.assistant, v.section, school),
    );
    return ok({}, 'Curso creado correctamente.');
  });
  r.put('/api/courses/put', (ctx) => {
    const { school } = admin(ctx);
    const body = bodyOf(ctx, courseUpdateBody);
    // Looking the course up by school first is what lets the UPDATE below match on id alone. The
    // slug is not rewritten, so a renamed course keeps the one it was created with.
    const c = courseOf(ctx.db, school, body.id);
    const v = validCourse(ctx.db, school, body);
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
    // `course_students` cascades on a course's deletion, so without this stop the enrolments could
    // go with the course.
    if (ctx.db.prepare('SELECT 1 FROM course_students WHERE course_id = ?').get(c.id)) return refuse('No puede eliminar un curso que tiene estudiantes.');
    // Children go before parents: the slots are found through `course_subjects`, so deleting those
    // rows first would leave the subquery nothing to match. The transaction keeps a failure from
    // leaving a half-deleted course.
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM subject_slots WHERE course_subject_id IN (SELECT id FROM course_subjects WHERE course_id = ?)').run(c.id);
      ctx.db.prepare('DELETE FROM course_subjects WHERE course_id = ?').run(c.id);
      ctx.db.prepare('DELETE FROM courses WHERE id = ?').run(c.id);
    })();
    return ok({}, 'Curso eliminado correctamente.');
  });
}

/** The body's grade, group director, assistant and recess timetable are the school's own. */
function validCourse(db: Database, school: number, b: CourseCreateBody) {
  if (!tiersOf(db, school).some((t) => t.id === b.tier)) throw badRequest(MSG_TIER_REQUIRED);
  if (!isTeacherOf(db, school, b.head_teacher)) throw badRequest(MSG_HEAD_REQUIRED);
  // The assistant and the section may be null, meaning none. The grade and the head teacher must
  // match a row of this school.
  if (b.course_assistant !== null && !isTeacherOf(db, school, b.course_assistant)) throw badRequest('El docente auxiliar no es un docente del colegio.');
  if (b.section !== null && !sectionsOf(db, school).some((x) => x.id === b.section)) throw badRequest('El horario de receso no existe.');
  return { name: b.name, tier: b.tier, head: b.head_teacher, assistant: b.course_assistant, section: b.section };
}

const MSG_REPEATED_COURSE = 'Ya existe un curso con ese nombre en el grado seleccionado.';

/** A course's name is its own within its grade and year (the school's courses are this year's). */
function refuseRepeatedName(db: Database, school: number, v: { name: string; tier: number }, self: number | null): void {
  // `IS NOT ?` works for both callers: with null it holds for every id, and with 7 it skips course
  // 7, so saving a course under its unchanged name is not a repeat.
  const same = `SELECT 1 FROM courses WHERE school_id = ? AND tier_id = ? AND name = ? AND id IS NOT ? AND academic_year IS ${currentYearOf('?')}`;
  if (db.prepare(same).get(school, v.tier, v.name, self, school)) throw duplicate(MSG_REPEATED_COURSE);
}

/**
 * Slugs are unique over the whole table, not per school, as the column's UNIQUE demands. NFD
 * splits accents from their letters so they can be dropped: "Álgebra 6 B" gives `algebra-6-b`,
 * where otherwise the "Á" would turn into a dash. A name with no usable characters falls back to
 * `curso`.
 */
export function uniqueSlug(db: Database, name: string): string {
  const base =
    name
      .toLowerCase()
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || 'curso';
  // The first try is the bare base, then `algebra-6-b-2`, `algebra-6-b-3` and so on until one is
  // free.
  for (let i = 1; ; i++) {
    const slug = i === 1 ? base : `${base}-${i}`;
    if (!db.prepare('SELECT 1 FROM courses WHERE slug = ?').get(slug)) return slug;
  }
}

