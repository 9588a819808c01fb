/**
 * Who may read and write lessons. Writes need the edit right on "lesson" (teacher, platform
 * editor, guest): a teacher on the approved plannings of course subjects she teaches, the
 * platform editor on recipe plannings, a guest on her own lessons and on copies of the recipes
 * made for the guest edition. Reads also serve the school's administrator and coordinator, and
 * the service's staff the recipes.
 */
import type { Database } from 'better-sqlite3';
import type { Ctx } from '../../core/http';
import { forbidden } from '../../core/envelope';
import { GUEST_SCHOOL, guard, type ActiveSession } from '../../core/session';
import { Role, anyOf, isAcademicCoordinator, isGuest, isPlatformEditor, isSchoolAdmin, isTeacher, STAFF_ROLES } from '../../../src/contracts/roles';
import { STATUS_PUBLISHED } from '../../seed/plannings';
import { courseSubjectById, type PlanningRow } from '../plannings/store';
import { teachesSubject } from '../plannings/access';
import type { LessonRow } from './store';

export const MSG_LESSON_PLANNING_CLOSED = 'Solo puede crear clases en planeaciones anuales de saberes aprobadas de sus cursos.';

const readsLessons = anyOf(Role.SchoolAdmin, Role.Teacher, Role.AcademicCoordinator, Role.Guest, ...STAFF_ROLES);

export const lessonReader = (ctx: Ctx): ActiveSession => guard(ctx, { roles: readsLessons });
export const lessonWriter = (ctx: Ctx): ActiveSession => guard(ctx, { roles: readsLessons, right: ['getEditLicence', 'lesson'] });

/** Whether the session may read lessons of the planning (and the planning's bundle). */
export function mayReadPlanning(db: Database, s: ActiveSession, p: PlanningRow): boolean {
  if (p.is_recipe) return s.school === null || isGuest(s.role);
  if (s.school === null || p.school_id !== s.school) return false;
  if (isSchoolAdmin(s.role) || isAcademicCoordinator(s.role)) return true;
  const cs = p.course_subject_id === null ? undefined : courseSubjectById(db, p.course_subject_id);
  return isTeacher(s.role) && !!cs && teachesSubject(db, s, cs);
}

/** Whether the session may read the lesson: a guest only her own lessons and the recipes. */
export function mayReadLesson(db: Database, s: ActiveSession, l: LessonRow, p: PlanningRow): boolean {
  if (isGuest(s.role)) return l.is_recipe ? !!l.from_guest : l.owner_id === s.user.id && l.school_id === GUEST_SCHOOL;
  if (!l.is_recipe && l.school_id === GUEST_SCHOOL) return false;
  return mayReadPlanning(db, s, p);
}

/** The planning a write lands on, checked for the writer (403 otherwise). */
export function mayWriteOn(db: Database, s: ActiveSession, p: PlanningRow): void {
  if (isPlatformEditor(s.role)) {
    if (!p.is_recipe) throw forbidden('El editor de plataforma solo escribe clases receta.');
    return;
  }
  if (isGuest(s.role)) {
    if (!p.is_recipe) throw forbidden();
    return;
  }
  const cs = p.course_subject_id === null ? undefined : courseSubjectById(db, p.course_subject_id);
  if (p.is_recipe || p.school_id !== s.school || p.status !== STATUS_PUBLISHED || !cs || !teachesSubject(db, s, cs)) throw forbidden(MSG_LESSON_PLANNING_CLOSED);
}

/** The stored lesson the session may change in place (403 otherwise). */
export function mayUpdate(s: ActiveSession, l: LessonRow): void {
  if (isGuest(s.role) ? l.is_recipe || l.owner_id !== s.user.id || l.school_id !== GUEST_SCHOOL : isPlatformEditor(s.role) ? !l.is_recipe : l.is_recipe || l.school_id !== s.school) throw forbidden();
}
