/**
 * Who a profile belongs to and how it is shown: the member's role on the wall, their courses, the
 * course director who receives a student's reports and the school's director for everybody else's.
 */
import type { Database } from 'better-sqlite3';
import type { Ctx } from '../../core/http';
import { forbidden } from '../../core/envelope';
import { guard, type ActiveSession } from '../../core/session';
import { memberRoles } from '../messages/rules';
import { Role } from '../../../src/contracts/roles';

export type Member = ActiveSession & { school: number };

/** A member of a school acting in it (the service's staff and guests hold no wall). */
export function wallMember(ctx: Ctx): Member {
  const s = guard(ctx, { roles: memberRoles });
  if (s.school === null || s.school < 1) throw forbidden();
  return { ...s, school: s.school };
}

export const rolesIn = (db: Database, user: number, school: number): number[] =>
  (db.prepare('SELECT role_id FROM memberships WHERE user_id = ? AND school_id = ?').all(user, school) as { role_id: number }[]).map((r) => r.role_id);

/** The role a wall names, the student's first: it decides what the wall offers. */
const ROLE_NAMES: [number, string][] = [
  [Role.Student, 'Estudiante'],
  [Role.Teacher, 'Docente'],
  [Role.SchoolAdmin, 'Administrador'],
  [Role.AcademicCoordinator, 'Coordinador académico'],
  [Role.Attendant, 'Acudiente'],
  [Role.SchoolUser, 'Usuario'],
];

export function wallRole(roles: readonly number[]): { id: number; name: string } | null {
  const hit = ROLE_NAMES.find(([id]) => roles.includes(id));
  return hit ? { id: hit[0], name: hit[1] } : null;
}

export const isChildOf = (db: Database, attendant: number, child: number, school: number): boolean =>
  !!db.prepare('SELECT 1 FROM guardians WHERE attendant_id = ? AND child_id = ? AND school_id = ?').get(attendant, child, school);

export interface StudentCourse {
  id: number;
  name: string;
  director_id: number | null;
}

export const courseOf = (db: Database, student: number, school: number): StudentCourse | null =>
  (db
    .prepare('SELECT c.id, c.name, c.head_teacher AS director_id FROM course_students x JOIN courses c ON c.id = x.course_id WHERE x.user_id = ? AND c.school_id = ? ORDER BY c.id LIMIT 1')
    .get(student, school) as StudentCourse | undefined) ?? null;

/** The courses a non-student leads or teaches in. */
export const coursesOf = (db: Database, user: number, school: number): { id: number; name: string }[] =>
  db
    .prepare(
      `SELECT DISTINCT c.id, c.name FROM courses c LEFT JOIN course_subjects cs ON cs.course_id = c.id
       WHERE c.school_id = ? AND (c.head_teacher = ? OR c.course_assistant = ? OR cs.teacher = ?) ORDER BY c.name`,
    )
    .all(school, user, user, user) as { id: number; name: string }[];

/** The school's director: its first administrator. */
export const schoolDirector = (db: Database, school: number): number | null =>
  (db.prepare('SELECT user_id FROM memberships WHERE school_id = ? AND role_id = ? ORDER BY user_id LIMIT 1').get(school, Role.SchoolAdmin) as { user_id: number } | undefined)?.user_id ??
  null;

/** Who receives the reports of a wall: a student's course director, otherwise the school's director. */
export function reviewerOf(db: Database, owner: number, school: number): number | null {
  const student = rolesIn(db, owner, school).includes(Role.Student);
  return student ? (courseOf(db, owner, school)?.director_id ?? null) : schoolDirector(db, school);
}
