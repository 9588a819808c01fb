/**
 * Who may read and write courses, and the rows the course routes share: the school of a session,
 * a course of that school, one of its course subjects, and the school's catalogues a form offers.
 */
import type { Database } from 'better-sqlite3';
import type { Ctx } from '../../core/http';
import { forbidden, notFound } from '../../core/envelope';
import { guard, type ActiveSession } from '../../core/session';
import { finiteInt, requiredId } from '../../core/validate';
import { one } from '../../core/read';
import { isAcademicCoordinator, isSchoolAdmin, isTeacher, Role } from '../../../src/contracts/roles';

export interface CourseRow {
  id: number;
  school_id: number;
  slug: string;
  name: string;
  tier_id: number;
  head_teacher: number | null;
  course_assistant: number | null;
  section: number | null;
}

export interface SubjectRow {
  id: number;
  course_id: number;
  /** The library subject, which its books follow; `school_subject_id` is the school's own subject it teaches. */
  subject_id: number;
  school_subject_id: number | null;
  book_edition: number | null;
  teacher: number | null;
  course_assistant: number | null;
}

export interface SlotRow {
  id: number;
  course_subject_id: number;
  weekday: number;
  location: string;
  ini_hour: string;
  end_hour: string;
}

// ---- who may do what -----------------------------------------------------------------------

/** The active school of a school member (403 for the staff and guests). */
export function schoolOf(s: ActiveSession): number {
  if (s.school === null || s.school <= 0) throw forbidden('Seleccione un colegio.');
  return s.school;
}

export const readsCourses = (role: unknown): boolean => isSchoolAdmin(role as number) || isTeacher(role as number) || isAcademicCoordinator(role as number);

/** A writer: the school administrator of the active school. */
export function admin(ctx: Ctx): { s: ActiveSession; school: number } {
  const s = guard(ctx, { roles: isSchoolAdmin });
  return { s, school: schoolOf(s) };
}

export function reader(ctx: Ctx): { s: ActiveSession; school: number } {
  const s = guard(ctx, { roles: readsCourses });
  return { s, school: schoolOf(s) };
}

/** Whether a teacher leads, assists or teaches in the course. */
export function teachesIn(db: Database, teacher: number, course: number): boolean {
  return !!db
    .prepare(
      `SELECT 1 FROM courses c WHERE c.id = ? AND (c.head_teacher = ? OR c.course_assistant = ?
         OR EXISTS (SELECT 1 FROM course_subjects cs WHERE cs.course_id = c.id AND (cs.teacher = ? OR cs.course_assistant = ?)))`,
    )
    .get(course, teacher, teacher, teacher, teacher);
}

/** Whether the session may read a course of its school, its timetable included: a teacher only one she teaches in. */
export function mayReadCourse(db: Database, s: ActiveSession, course: number): boolean {
  return readsCourses(s.role) && (!isTeacher(s.role) || teachesIn(db, s.user.id, course));
}

/** The course of the active school the caller may read (404 for another school's, 403 for a teacher outside it). */
export function readableCourse(ctx: Ctx, id: unknown): { s: ActiveSession; school: number; course: CourseRow } {
  const r = reader(ctx);
  const course = courseOf(ctx.db, r.school, requiredId(id, 'curso'));
  if (isTeacher(r.s.role) && !teachesIn(ctx.db, r.s.user.id, course.id)) throw forbidden('No dicta clases en este curso.');
  return { ...r, course };
}

export function courseOf(db: Database, school: number, id: number): CourseRow {
  const row = db.prepare('SELECT * FROM courses WHERE id = ? AND school_id = ?').get(id, school) as CourseRow | undefined;
  if (!row) throw notFound('El curso no existe.');
  return row;
}

export function subjectOf(db: Database, course: number, id: number): SubjectRow {
  const row = db.prepare('SELECT * FROM course_subjects WHERE id = ? AND course_id = ?').get(id, course) as SubjectRow | undefined;
  if (!row) throw notFound('El área no existe.');
  return row;
}

// ---- catalogues ----------------------------------------------------------------------------

export const fullName = `u.first_name || ' ' || u.last_name`;

export function teachersOf(db: Database, school: number): { id: number; first_name: string; last_name: string }[] {
  return db
    .prepare('SELECT DISTINCT u.id, u.first_name, u.last_name FROM users u JOIN memberships m ON m.user_id = u.id WHERE m.school_id = ? AND m.role_id = ? ORDER BY u.first_name, u.last_name')
    .all(school, Role.Teacher) as { id: number; first_name: string; last_name: string }[];
}

export const isTeacherOf = (db: Database, school: number, id: number): boolean => !!db.prepare('SELECT 1 FROM memberships WHERE user_id = ? AND school_id = ? AND role_id = ?').get(id, school, Role.Teacher);

export function tiersOf(db: Database, school: number): { id: number; name: string }[] {
  return db.prepare('SELECT t.id, t.name FROM tiers t JOIN school_tiers st ON st.tier_id = t.id WHERE st.school_id = ? ORDER BY t.id').all(school) as { id: number; name: string }[];
}

export function sectionsOf(db: Database, school: number): { id: number; name: string }[] {
  return db.prepare('SELECT id, name FROM recess_cycles WHERE school_id = ? ORDER BY id').all(school) as { id: number; name: string }[];
}

/** The school's own subjects ("Áreas del colegio"): `subject` is the library subject each maps to. */
export function schoolSubjects(db: Database, school: number): { id: number; name: string; subject: number }[] {
  return db.prepare('SELECT id, name, subject_id AS subject FROM school_areas WHERE school_id = ? ORDER BY name, id').all(school) as { id: number; name: string; subject: number }[];
}

/**
 * The name a course subject is shown by: its school subject's, else (a row whose school subject is
 * gone) its library subject's. `cs` and `s` are the query's aliases of the course subject and library subject.
 */
export const courseSubjectName = (cs = 'cs', s = 's'): string => `COALESCE((SELECT sa.name FROM school_areas sa WHERE sa.id = ${cs}.school_subject_id), ${s}.name)`;

export function booksFor(db: Database): { id: number; name: string; subject: number; tier: number }[] {
  return db.prepare('SELECT id, name, subject_id AS subject, tier_id AS tier FROM book_editions ORDER BY id').all() as { id: number; name: string; subject: number; tier: number }[];
}

export function pageOf(ctx: Ctx, fallback = 5): { page: number; size: number } {
  return { page: finiteInt(one(ctx.query.page)) ?? 1, size: Math.min(finiteInt(one(ctx.query.pagesize)) ?? fallback, 100) };
}

export const slice = <T>(rows: T[], p: { page: number; size: number }): T[] => rows.slice((p.page - 1) * p.size, p.page * p.size);

