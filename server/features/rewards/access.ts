/** Who may read the rewards of a course subject or of a student. */
import type { Database } from 'better-sqlite3';
import type { Ctx } from '../../core/http';
import { forbidden, jsonQuery, notFound } from '../../core/envelope';
import { guard, type ActiveSession } from '../../core/session';
import { finiteInt, requiredId } from '../../core/validate';
import { childrenOf } from '../../core/people';
import { isAcademicCoordinator, isAttendant, isSchoolAdmin, isStudent, isTeacher } from '../../../src/contracts/roles';
import { mayReadTrophies } from '../homes';
import { courseSubjectName } from '../courses/access';

/** The student a student or attendant session speaks for (the guard has checked the child). */
function studentOf(s: ActiveSession): number {
  const student = isStudent(s.role) ? s.user.id : isAttendant(s.role) ? s.child : null;
  if (student === null) throw forbidden('Solo los estudiantes y sus acudientes pueden consultar esta información.');
  return student;
}

export interface SubjectRef {
  id: number;
  course_id: number;
  school_id: number;
  teacher: number | null;
  course_assistant: number | null;
  name: string;
}

export function subjectRef(db: Database, id: number): SubjectRef {
  const row = db
    .prepare(
      `SELECT cs.id, cs.course_id, c.school_id, cs.teacher, cs.course_assistant, ${courseSubjectName()} AS name FROM course_subjects cs
       JOIN courses c ON c.id = cs.course_id JOIN subjects s ON s.id = cs.subject_id WHERE cs.id = ?`,
    )
    .get(id) as SubjectRef | undefined;
  if (!row) throw notFound('El área no existe.');
  return row;
}

const inCourse = (db: Database, student: number, course: number): boolean => !!db.prepare('SELECT 1 FROM course_students WHERE user_id = ? AND course_id = ?').get(student, course);

/** The course subject of the student a student or attendant session speaks for. */
export function ownSubject(ctx: Ctx, raw: unknown): { student: number; cs: SubjectRef } {
  const s = guard(ctx, { roles: (r) => isStudent(r) || isAttendant(r) });
  const student = studentOf(s);
  const cs = subjectRef(ctx.db, requiredId(raw, 'área'));
  if (cs.school_id !== s.school || !inCourse(ctx.db, student, cs.course_id)) throw forbidden('El estudiante no cursa esta área.');
  return { student, cs };
}

/** Members of a course subject: its students (and their attendants), its teachers, the school's administrators and coordinators. */
export function memberOf(db: Database, s: ActiveSession, cs: SubjectRef): boolean {
  if (cs.school_id !== s.school) return false;
  if (isStudent(s.role)) return inCourse(db, s.user.id, cs.course_id);
  if (isAttendant(s.role)) return s.child !== null && childrenOf(db, s.user.id, cs.school_id).some((c) => c.user_id === s.child) && inCourse(db, s.child, cs.course_id);
  if (isTeacher(s.role)) return teaches(db, s.user.id, cs);
  return isSchoolAdmin(s.role) || isAcademicCoordinator(s.role);
}

export function teaches(db: Database, teacher: number, cs: SubjectRef): boolean {
  if (cs.teacher === teacher || cs.course_assistant === teacher) return true;
  return !!db.prepare('SELECT 1 FROM courses WHERE id = ? AND (head_teacher = ? OR course_assistant = ?)').get(cs.course_id, teacher, teacher);
}

/** The owner named by `filters.assigned_to`, once the caller may read their rewards. */
export function owner(ctx: Ctx): number {
  const s = guard(ctx);
  const id = finiteInt(jsonQuery<{ assigned_to?: unknown }>(ctx.query.filters, {}).assigned_to);
  if (id === null || !mayReadTrophies(ctx.db, s, id)) throw forbidden('No puede consultar los trofeos de este usuario.');
  return id;
}
