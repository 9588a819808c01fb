/**
 * Who may write to whom. The school's communication settings have rows for attendants, teachers,
 * students and coordinators; the school administrator writes to every kind and a school user only
 * to administrators. Students and attendants reach only the teachers of the student's classes.
 */
import type { Database } from 'better-sqlite3';
import type { ActiveSession } from '../../core/session';
import { forbidden } from '../../core/envelope';
import { mayWrite } from '../schoolSettings';
import { Role, anyOf, isAttendant, isStudent, isStudentOrAttendant } from '../../../src/contracts/roles';
import { PERSON_KINDS, type PersonKind } from '../../../src/contracts/messages';

/** The roles that keep message boxes: members of a school. */
export const memberRoles = anyOf(Role.SchoolAdmin, Role.Teacher, Role.Attendant, Role.Student, Role.SchoolUser, Role.AcademicCoordinator);

interface Kind {
  role: number;
  /** The receiver's key in the settings' flags. */
  key: 'admin' | 'teacher' | 'parent' | 'student' | 'coordinator';
  /** How a refusal names the kind. */
  plural: string;
  flag: 'admin_message' | 'teacher_message' | 'parent_message' | 'student_message' | 'coordinator_message';
}

export const KINDS: Record<PersonKind, Kind> = {
  '1': { role: Role.SchoolAdmin, key: 'admin', plural: 'los administradores', flag: 'admin_message' },
  '2': { role: Role.Teacher, key: 'teacher', plural: 'los docentes', flag: 'teacher_message' },
  '3': { role: Role.Attendant, key: 'parent', plural: 'los acudientes', flag: 'parent_message' },
  '4': { role: Role.Student, key: 'student', plural: 'los estudiantes', flag: 'student_message' },
  '8': { role: Role.AcademicCoordinator, key: 'coordinator', plural: 'los coordinadores académicos', flag: 'coordinator_message' },
};

const SENDER_KEYS: Partial<Record<number, string>> = {
  [Role.Teacher]: 'teacher',
  [Role.Attendant]: 'parent',
  [Role.Student]: 'student',
  [Role.AcademicCoordinator]: 'coordinator',
};

/** Whether the caller, in the active role and school, may write to persons of a kind. */
export function mayWriteTo(db: Database, s: ActiveSession, kind: PersonKind): boolean {
  if (s.school === null || s.school < 1) return false;
  if (s.role === Role.SchoolAdmin) return true;
  if (s.role === Role.SchoolUser) return kind === '1';
  const sender = SENDER_KEYS[s.role];
  return sender !== undefined && mayWrite(db, s.school, sender, KINDS[kind].key);
}

/** Courses take the students' flag, and are for staff only (never a student or an attendant). */
export const mayWriteToCourses = (db: Database, s: ActiveSession): boolean => !isStudentOrAttendant(s.role) && mayWriteTo(db, s, '4');

export type ComposeFlags = Record<Kind['flag'], 0 | 1>;

/** The five flags of the compose screen. */
export function composeFlags(db: Database, s: ActiveSession): ComposeFlags {
  return Object.fromEntries(PERSON_KINDS.map((k) => [KINDS[k].flag, mayWriteTo(db, s, k) ? 1 : 0])) as ComposeFlags;
}

export const refusedKind = (kind: PersonKind) => forbidden(`El colegio no permite mensajes a ${KINDS[kind].plural}.`);
export const REFUSED_COURSES = 'El colegio no permite mensajes a los cursos.';

/** Whose classes a student or attendant writes about: the student, or the attendant's active child. */
function viewedStudent(s: ActiveSession): number | null {
  if (isStudent(s.role)) return s.user.id;
  if (isAttendant(s.role)) return s.child;
  return null;
}

/** The teachers (and assistants) of the courses a student takes in the school. */
function teachersOf(db: Database, student: number, school: number): number[] {
  const rows = db
    .prepare(
      `SELECT cs.teacher AS a, cs.course_assistant AS b FROM course_subjects cs JOIN courses c ON c.id = cs.course_id
       JOIN course_students x ON x.course_id = c.id WHERE x.user_id = ? AND c.school_id = ?`,
    )
    .all(student, school) as { a: number | null; b: number | null }[];
  return [...new Set(rows.flatMap((r) => [r.a, r.b]).filter((x): x is number => x !== null))];
}

/**
 * The ids a caller may reach among persons of a kind, or null when every member of that kind in
 * the school is in reach.
 */
export function reachable(db: Database, s: ActiveSession, kind: PersonKind): Set<number> | null {
  if (kind !== '2' || !isStudentOrAttendant(s.role)) return null;
  const student = viewedStudent(s);
  return new Set(student === null || s.school === null ? [] : teachersOf(db, student, s.school));
}

export const NOT_MEMBER = 'El destinatario no pertenece al colegio.';
export const NOT_OWN_TEACHER = 'Solo puede escribir a los docentes de sus clases.';

/** Checks every chosen person (one refusal refuses the message) and gives the role each is reached in. */
export function checkPersons(db: Database, s: ActiveSession, kind: PersonKind, ids: readonly number[]): number {
  if (!mayWriteTo(db, s, kind)) throw refusedKind(kind);
  const role = KINDS[kind].role;
  const held = db.prepare('SELECT 1 FROM memberships WHERE user_id = ? AND school_id = ? AND role_id = ?');
  const scope = reachable(db, s, kind);
  for (const id of ids) {
    if (scope && !scope.has(id)) throw forbidden(NOT_OWN_TEACHER);
    if (!held.get(id, s.school, role)) throw forbidden(NOT_MEMBER);
  }
  return role;
}
