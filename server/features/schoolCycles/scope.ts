/** Who works on school subjects and cycles, and the list order and page both lists share. */
import type { Ctx } from '../../core/http';
import { forbidden } from '../../core/envelope';
import { guard, type ActiveSession } from '../../core/session';
import { own } from '../../core/ownKey';
import { one } from '../../core/read';
import { anyOf, isStaff, Role, type RoleLike } from '../../../src/contracts/roles';

/** School subjects are written by the school administrator and the academic coordinator. */
export const writesSubjects = anyOf(Role.SchoolAdmin, Role.AcademicCoordinator);
/** Cycles: deleted and switched by the coordinator and the platform editor; saved also by the platform administrator. */
export const editsCycles = anyOf(Role.AcademicCoordinator, Role.PlatformEditor);
export const savesCycles = anyOf(Role.AcademicCoordinator, Role.PlatformEditor, Role.PlatformAdmin);

/** A member of a school (403 for guests and for the staff, who have none). */
export function schoolMember(ctx: Ctx, roles?: (r: RoleLike) => boolean): { s: ActiveSession; school: number } {
  const s = guard(ctx, roles ? { roles } : {});
  if (s.school === null || s.school <= 0) throw forbidden('Seleccione un colegio.');
  return { s, school: s.school };
}

/**
 * Whose cycles a session works on: its school's, or the templates for the service's staff
 * (`school` null). Guests have neither.
 */
export function cycleScope(ctx: Ctx, roles?: (r: RoleLike) => boolean): { s: ActiveSession; school: number | null } {
  const s = guard(ctx, roles ? { roles } : {});
  if (s.school === null) {
    if (!isStaff(s.role)) throw forbidden();
    return { s, school: null };
  }
  if (s.school <= 0) throw forbidden('Seleccione un colegio.');
  return { s, school: s.school };
}

export const truthy = (v: string | string[] | undefined): boolean => one(v) === 'true';

export function sorted<T>(rows: T[], order: string | undefined, keys: Record<string, (r: T) => string | number>, fallback: string): T[] {
  const o = order || fallback;
  const desc = o.startsWith('-');
  const key = own(keys, desc ? o.slice(1) : o) ?? keys[fallback];
  return [...rows].sort((a, b) => {
    const [x, y] = [key(a), key(b)];
    const c = typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y), 'es');
    return desc ? -c : c;
  });
}

export function pageOf<T>(rows: T[], page: unknown, pagesize: unknown, fallback = 10): { rows: T[]; pagesize: number } {
  const size = Math.min(100, Math.max(1, Number(pagesize) || fallback));
  const p = Math.max(1, Number(page) || 1);
  return { rows: rows.slice((p - 1) * size, p * size), pagesize: size };
}
