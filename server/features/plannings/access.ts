/**
 * Who may read and write plannings. Reads: the roles that plan. Writes and the pre-check: the
 * edit right on "knowledge" (teacher and platform editor); a teacher only on course subjects she
 * teaches (the rewards' rule: the subject's teacher or assistant, or the course's head teacher or
 * assistant), the platform editor only recipe plannings.
 */
import type { Database } from 'better-sqlite3';
import type { Ctx } from '../../core/http';
import { forbidden } from '../../core/envelope';
import { guard, type ActiveSession } from '../../core/session';
import { isPlatformEditor, isTeacher, readsPlanning } from '../../../src/contracts/roles';
import { teaches } from '../rewards/access';
import { STATUS_PUBLISHED } from '../../seed/plannings';
import { courseSubjectById, type CourseSubject, type PlanningRow } from './store';

export const MSG_RECIPES_ONLY = 'El editor de plataforma solo trabaja planeaciones anuales de saberes de la plataforma.';
export const MSG_NOT_TAUGHT = 'No dicta el curso seleccionado.';

/** A role that reads plannings (403 otherwise). */
export const reader = (ctx: Ctx): ActiveSession => guard(ctx, { roles: readsPlanning });

/** A role that writes plannings (403 otherwise). */
export const editor = (ctx: Ctx): ActiveSession => guard(ctx, { roles: readsPlanning, right: ['getEditLicence', 'knowledge'] });

/** The session writes recipe plannings (the platform editor) rather than a course's. */
export const writesRecipes = (s: ActiveSession): boolean => isPlatformEditor(s.role);

/** Whether the teacher of the session teaches the course subject, in her active school. */
export function teachesSubject(db: Database, s: ActiveSession, cs: CourseSubject): boolean {
  return isTeacher(s.role) && cs.school_id === s.school && teaches(db, s.user.id, { ...cs, name: cs.subject_name });
}

/** The course subject of a teacher's write (403 when it is not one she teaches, or does not exist). */
export function taughtSubject(db: Database, s: ActiveSession, id: number): CourseSubject {
  const cs = courseSubjectById(db, id);
  if (!cs || !teachesSubject(db, s, cs)) throw forbidden(MSG_NOT_TAUGHT);
  return cs;
}

// The recipes a school may look at: the ones the service offers (active or published).
const OFFERED = [5, STATUS_PUBLISHED];

/**
 * Whether the session may read the planning: the service's own roles the recipes; a school's
 * administrator and coordinator its plannings, a teacher those of course subjects she teaches,
 * and all of them the recipes on offer.
 */
export function mayRead(db: Database, s: ActiveSession, p: PlanningRow): boolean {
  if (p.is_recipe) return s.school === null || OFFERED.includes(p.status);
  if (s.school === null || p.school_id !== s.school) return false;
  if (!isTeacher(s.role)) return true;
  const cs = p.course_subject_id === null ? undefined : courseSubjectById(db, p.course_subject_id);
  return !!cs && teachesSubject(db, s, cs);
}
