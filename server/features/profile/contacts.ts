/**
 * The caller's contacts by section: a student (or the attendant, for the active child) sees the
 * classmates and the course's teachers; a teacher the students of their courses and the colleagues;
 * the school's staff its teachers and students. Empty sections are left out.
 */
import type { Database } from 'better-sqlite3';
import type { Router } from '../../core/http';
import { ok } from '../../core/envelope';
import { isAttendant, isStudent, isTeacher, Role } from '../../../src/contracts/roles';
import { courseOf, wallMember } from './members';

interface Contact {
  member_id: number;
  photo: string | null;
  first_name: string;
  last_name: string;
}

/**
 * DISTINCT works on the whole selected row, which includes the id, so a person reached through
 * several joined rows is listed once.
 */
const PERSON = `SELECT DISTINCT u.id AS member_id, u.photo, u.first_name, u.last_name FROM users u`;
const ORDER = 'ORDER BY u.last_name, u.first_name';

/**
 * Drops the leading slashes of a photo path, so `/media/people/a.png` becomes
 * `media/people/a.png`. A null or empty photo comes out as null.
 */
const bare = (list: Contact[]): Contact[] => list.map((c) => ({ ...c, photo: c.photo ? c.photo.replace(/^\/+/, '') : null }));

function sections(db: Database, user: number, role: number, school: number, child: number | null): { name: string; contacts: Contact[] }[] {
  // An attendant stands in for the active child, so the course and the classmates are the child's.
  // Below, the classmates leave out this student, while the teachers leave out the caller.
  const student = isAttendant(role) ? child : isStudent(role) ? user : null;
  if (student !== null) {
    const course = courseOf(db, student, school);
    // A student without a course in this school has neither classmates nor teachers to show, so
    // the reply carries no sections.
    if (!course) return [];
    return [
      { name: 'compañeros', contacts: db.prepare(`${PERSON} JOIN course_students x ON x.user_id = u.id WHERE x.course_id = ? AND u.id <> ? ${ORDER}`).all(course.id, student) as Contact[] },
      {
        name: 'docentes',
        contacts: db
          .prepare(`${PERSON} WHERE u.id IN (SELECT head_teacher FROM courses WHERE id = ? UNION SELECT teacher FROM course_subjects WHERE course_id = ?) AND u.id <> ? ${ORDER}`)
          .all(course.id, course.id, user) as Contact[],
      },
    ];
  }
  // Colleagues are found by their teacher membership in the school, and the caller is left out of
  // the list.
  const teachers = db.prepare(`${PERSON} JOIN memberships m ON m.user_id = u.id WHERE m.school_id = ? AND m.role_id = ? AND u.id <> ? ${ORDER}`).all(school, Role.Teacher, user) as Contact[];
  // A teacher gets the students of courses they head or teach a subject in; other staff get every
  // student member. EXISTS only asks whether a subject is theirs, so teaching three subjects in
  // one course does not triple its rows.
  const students = isTeacher(role)
    ? (db
        .prepare(
          `${PERSON} JOIN course_students x ON x.user_id = u.id JOIN courses c ON c.id = x.course_id
           WHERE c.school_id = ? AND (c.head_teacher = ? OR EXISTS (SELECT 1 FROM course_subjects cs WHERE cs.course_id = c.id AND cs.teacher = ?)) ${ORDER}`,
        )
        .all(school, user, user) as Contact[])
    : (db.prepare(`${PERSON} JOIN memberships m ON m.user_id = u.id WHERE m.school_id = ? AND m.role_id = ? ${ORDER}`).all(school, Role.Student) as Contact[]);
  // The order matters to the caller: teachers see students first, staff see teachers first.
  return isTeacher(role) ? [{ name: 'estudiantes', contacts: students }, { name: 'docentes', contacts: teachers }] : [{ name: 'docentes', contacts: teachers }, { name: 'estudiantes', contacts: students }];
}

export function contactRoutes(r: Router): void {
  r.get('/api/profile/contacts', (ctx) => {
    const s = wallMember(ctx);
    // Empty sections are dropped here and not in `sections`, which may return them.
    return ok({ sections: sections(ctx.db, s.user.id, s.role, s.school, s.child).map((x) => ({ name: x.name, contacts: bare(x.contacts) })).filter((x) => x.contacts.length > 0) });
  });
}
