/**
 * Step 4, the promotion: last year's courses whose students are not all placed, one course's
 * students still to place, and the placing itself. A student is placed once per course of last
 * year: in a course of the new year, or withdrawn (the promoted course itself, "Retirar"). The
 * school's screens read a student's course as their one course in the school, so a placed student
 * leaves last year's course; the placements keep who was in it and where they went.
 */
import type { Database } from 'better-sqlite3';
import { badRequest } from '../../core/envelope';
import type { AssignStudentsBody } from '../../../src/contracts/yearChange';
import type { ChangeRow } from './tables';

export const PROMOTION_PAGE = 30;
export const MSG_NOT_LAST_YEAR = 'El curso no es del año anterior de este colegio.';
export const MSG_NOT_NEW_YEAR = 'El curso seleccionado no es del nuevo año de este colegio.';
export const MSG_NOT_PENDING = 'Alguno de los estudiantes no pertenece al curso o ya fue promocionado.';

const full = (alias: string) => `TRIM(COALESCE(${alias}.first_name, '') || ' ' || COALESCE(${alias}.last_name, ''))`;

/** Students of a course of last year not yet placed, as SQL over the course's and change's ids. */
const PENDING = `SELECT x.user_id FROM course_students x WHERE x.course_id = c.id
  AND NOT EXISTS (SELECT 1 FROM year_change_placements p WHERE p.change_id = ? AND p.from_course = c.id AND p.student_id = x.user_id)`;

/** A page of last year's courses with students to place, matching the name text. */
export function coursesToPromote(db: Database, change: ChangeRow, page: number, q: string) {
  const where = `c.school_id = ? AND c.academic_year IS ? AND EXISTS (${PENDING}) AND (? = '' OR c.name LIKE '%' || ? || '%' ESCAPE '\\')`;
  const like = q.replace(/[\\%_]/g, (m) => `\\${m}`);
  const args = [change.school_id, change.from_year, change.id, q, like];
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM courses c WHERE ${where}`).get(...args) as { n: number }).n;
  const rows = db
    .prepare(
      `SELECT c.id, y.name AS school_period, t.name AS tier, c.name, rc.name AS section,
         (SELECT ${full('u')} FROM users u WHERE u.id = c.head_teacher) AS head_teacher,
         (SELECT ${full('u')} FROM users u WHERE u.id = c.course_assistant) AS course_assistant
       FROM courses c JOIN tiers t ON t.id = c.tier_id LEFT JOIN academic_years y ON y.id = c.academic_year
         LEFT JOIN recess_cycles rc ON rc.id = c.section
       WHERE ${where} ORDER BY c.tier_id, c.name, c.id LIMIT ? OFFSET ?`,
    )
    .all(...args, PROMOTION_PAGE, (page - 1) * PROMOTION_PAGE) as Record<string, unknown>[];
  return { courses: rows.map((r) => ({ ...r, section: r.section ?? '', head_teacher: r.head_teacher ?? '', course_assistant: r.course_assistant ?? '' })), courses_total: total };
}

interface CourseBrief {
  id: number;
  tier: string;
  name: string;
}

const brief = (db: Database, school: number, year: number | null, id?: number): CourseBrief[] =>
  db
    .prepare(`SELECT c.id, t.name AS tier, c.name FROM courses c JOIN tiers t ON t.id = c.tier_id WHERE c.school_id = ? AND c.academic_year IS ? ${id === undefined ? '' : 'AND c.id = ?'} ORDER BY c.tier_id, c.name, c.id`)
    .all(...(id === undefined ? [school, year] : [school, year, id])) as CourseBrief[];

/** Last year's course of this change, or a 400. */
export function lastYearCourse(db: Database, change: ChangeRow, id: number): CourseBrief {
  const found = brief(db, change.school_id, change.from_year, id)[0];
  if (!found) throw badRequest(MSG_NOT_LAST_YEAR);
  return found;
}

/** The promoted course, the new year's courses, and the course's students still to place. */
export function studentsToPromote(db: Database, change: ChangeRow, id: number) {
  const course = lastYearCourse(db, change, id);
  const students = db
    .prepare(
      `SELECT u.id, ${full('u')} AS full_name, COALESCE(u.identification_number, '') AS internal_school_code, u.email,
         (SELECT d.birthdate FROM person_details d WHERE d.user_id = u.id) AS birthdate
       FROM course_students x JOIN users u ON u.id = x.user_id
       WHERE x.course_id = ? AND NOT EXISTS (SELECT 1 FROM year_change_placements p WHERE p.change_id = ? AND p.from_course = ? AND p.student_id = u.id)
       ORDER BY u.last_name, u.first_name, u.id`,
    )
    .all(id, change.id, id) as { id: number; full_name: string; internal_school_code: string; email: string; birthdate: string | null }[];
  return {
    course,
    courses: brief(db, change.school_id, change.to_year),
    students: students.map(({ birthdate, ...s }) => ({ ...s, age: ageOn(birthdate, new Date()) })),
  };
}

/** Whole years from a birth date to a day; '' without one. */
export function ageOn(birthdate: string | null, day: Date): number | '' {
  const m = birthdate ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthdate) : null;
  if (!m) return '';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const before = day.getMonth() + 1 < mo || (day.getMonth() + 1 === mo && day.getDate() < d);
  return day.getFullYear() - y - (before ? 1 : 0);
}

/** Places the students in one transaction; naming one not pending refuses the whole request. */
export function assignStudents(db: Database, change: ChangeRow, body: AssignStudentsBody): void {
  db.transaction(() => {
    lastYearCourse(db, change, body.course_id);
    const withdraw = body.course_selected_id === body.course_id;
    if (!withdraw && !brief(db, change.school_id, change.to_year, body.course_selected_id).length) throw badRequest(MSG_NOT_NEW_YEAR);
    const pending = new Set((studentsToPromote(db, change, body.course_id).students as { id: number }[]).map((s) => s.id));
    if (!body.students.every((id) => pending.has(id))) throw badRequest(MSG_NOT_PENDING);
    const place = db.prepare('INSERT INTO year_change_placements (change_id, from_course, student_id, to_course) VALUES (?, ?, ?, ?)');
    const join = db.prepare('INSERT OR IGNORE INTO course_students (course_id, user_id) VALUES (?, ?)');
    const leave = db.prepare('DELETE FROM course_students WHERE course_id = ? AND user_id = ?');
    for (const id of body.students) {
      // The placement keeps last year's enrollment; the student's one course from now on is the new year's.
      place.run(change.id, body.course_id, id, withdraw ? null : body.course_selected_id);
      leave.run(body.course_id, id);
      if (!withdraw) join.run(body.course_selected_id, id);
    }
  })();
}

/** Whether a course of last year still has students to place. */
export const anyPending = (db: Database, change: ChangeRow): boolean =>
  !!db.prepare(`SELECT 1 FROM courses c WHERE c.school_id = ? AND c.academic_year IS ? AND EXISTS (${PENDING}) LIMIT 1`).get(change.school_id, change.from_year, change.id);
