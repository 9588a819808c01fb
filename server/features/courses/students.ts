/** The students of a course, a student's own course subjects, and who may give coins in one. */
import type { Database } from 'better-sqlite3';
import type { Router } from '../../core/http';
import { badRequest, forbidden, notFound, ok } from '../../core/envelope';
import { guard, type ActiveSession } from '../../core/session';
import { requiredId, shortText } from '../../core/validate';
import { one } from '../../core/read';
import { bodyOf } from '../../core/contract';
import { isAttendant, isSchoolAdmin, isStudent, isTeacher, Role } from '../../../src/contracts/roles';
import { courseStudentAddBody } from '../../../src/contracts/courses';
import { IDENTIFICATION_TYPES } from '../../../src/users/values';
import { admin, courseOf, courseSubjectName, fullName, pageOf, readableCourse, schoolOf, slice } from './access';

/**
 * Ids are compared as strings because the column is read as text; null or an unknown type gives an
 * empty string.
 */
const typeName = (t: string | null): string => IDENTIFICATION_TYPES.find(([id]) => String(id) === t)?.[1] ?? '';

export function studentRoutes(r: Router): void {
  r.get('/api/courses/students_get', (ctx) => {
    // Settles access for both modes below: the course must belong to the active school, and a
    // teacher must lead, assist or teach in it.
    const { s, school, course } = readableCourse(ctx, one(ctx.query.course_id));
    const base = { course: { id: course.id, name: course.name } };
    const all = one(ctx.query.q_all);
    // The presence of `q_all`, even empty, switches from listing this course's students to
    // searching the whole school's. An empty search returns no students and runs no query.
    if (all !== undefined) {
      // `readableCourse` also admits teachers and coordinators, so the school-wide search needs
      // this narrower check.
      if (!isSchoolAdmin(s.role)) throw forbidden();
      const q = shortText(all, 120, 'búsqueda').trim().toLowerCase();
      // Matching is done in code on name, email and document together, and the cut to 20 comes
      // after it, so the result is the first 20 matches by name. A LIMIT in the SQL would cut
      // before matching. `course` is null for a student not yet in a course of this school.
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
    // `id` is the enrolment row, the value `students_delete` expects as `membership_id`, while
    // `user_id` is the person. Rows are filtered before paging so that `total` counts the matches.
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
    // Balances go out to teachers alone; other readers get null in the same field.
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
    const { id: user } = bodyOf(ctx, courseStudentAddBody);
    const course = courseOf(ctx.db, school, requiredId(ctx.params.course_id, 'curso'));
    // The body's id could be any user, so the student role in this school is checked before
    // anything is moved.
    if (!ctx.db.prepare('SELECT 1 FROM memberships WHERE user_id = ? AND school_id = ? AND role_id = ?').get(user, school, Role.Student)) throw badRequest('El estudiante no pertenece al colegio.');
    // Both statements stand or fall together: if the insert fails, the student keeps the earlier
    // course. Deleting first also means that assigning a student to the course they are already in
    // does not hit the UNIQUE pair of course and user.
    ctx.db.transaction(() => {
      // A student is in one course of the school at a time: assigning moves them.
      ctx.db.prepare('DELETE FROM course_students WHERE user_id = ? AND course_id IN (SELECT id FROM courses WHERE school_id = ?)').run(user, school);
      ctx.db.prepare('INSERT INTO course_students (course_id, user_id) VALUES (?, ?)').run(course.id, user);
    })();
    return ok({}, 'Estudiante asignado correctamente.');
  });
  r.delete('/api/courses/:course_id/students_delete', (ctx) => {
    const { school } = admin(ctx);
    const course = courseOf(ctx.db, school, requiredId(ctx.params.course_id, 'curso'));
    // `membership_id` is the id of the `course_students` row, not of the user. Matching the course
    // as well confines the delete to the course just checked against the administrator's school.
    const done = ctx.db.prepare('DELETE FROM course_students WHERE id = ? AND course_id = ?').run(requiredId(one(ctx.query.membership_id), 'estudiante'), course.id);
    // No changed row means the enrolment does not exist or belongs to another course, and both get
    // the same 404.
    if (!done.changes) throw notFound('El estudiante no está en el curso.');
    return ok({}, 'Estudiante retirado del curso.');
  });
  r.get('/api/courses/user_subjects_get', (ctx) => {
    const s = guard(ctx, { roles: (role) => isStudent(role) || isAttendant(role) });
    const school = schoolOf(s);
    // The guard has checked that an attendant's child is one of their own.
    const student = isStudent(s.role) ? s.user.id : s.child;
    // An attendant's session may have no child selected, and then there is no student to look up.
    if (student === null) throw forbidden('Seleccione un estudiante.');
    // The inner joins start from the enrolments, so a student without a course in this school gets
    // an empty list rather than an error. A subject with no teacher still appears, with a null
    // name that is sent as an empty string.
    const rows = ctx.db
      .prepare(
        `SELECT cs.id, ${courseSubjectName()} AS subject, c.name AS course, (SELECT ${fullName} FROM users u WHERE u.id = cs.teacher) AS teacher
         FROM course_students x JOIN courses c ON c.id = x.course_id AND c.school_id = ? JOIN course_subjects cs ON cs.course_id = c.id JOIN subjects s ON s.id = cs.subject_id
         WHERE x.user_id = ? ORDER BY subject`,
      )
      .all(school, student) as { id: number; subject: string; course: string; teacher: string | null }[];
    // `subjects_list` holds distinct names: two course subjects both shown as "Arte" give two
    // entries in `user_subjects` and one here. A Set keeps insertion order, so the names stay
    // sorted as the query returned them.
    return ok({ user_subjects: rows.map((x) => ({ ...x, teacher: x.teacher ?? '' })), subjects_list: [...new Set(rows.map((x) => x.subject))].map((name) => ({ name })) });
  });
}

/** Whether coins may be given for a course subject: one of the student's course, and from a teacher one they teach. */
export function creditsAllowed(db: Database, s: ActiveSession, student: number, courseSubject: number): boolean {
  // One query proves three things: the course subject exists, its course is in the session's
  // school, and the student is enrolled there. A session without a school is looked up as 0, which
  // `schoolOf` also treats as no school.
  const row = db
    .prepare(
      `SELECT cs.teacher, cs.course_assistant FROM course_subjects cs JOIN courses c ON c.id = cs.course_id
       JOIN course_students x ON x.course_id = c.id AND x.user_id = ? WHERE cs.id = ? AND c.school_id = ?`,
    )
    .get(student, courseSubject, s.school ?? 0) as { teacher: number | null; course_assistant: number | null } | undefined;
  if (!row) return false;
  // A teacher must teach or assist in this very subject; leading the course is not enough. Other
  // roles pass once the row exists, so whether such a role may give coins at all is for the caller
  // to decide.
  return !isTeacher(s.role) || row.teacher === s.user.id || row.course_assistant === s.user.id;
}

