/** Who may change the school's settings: its administrator; the HTML widgets, the platform staff. */
import type { Ctx } from '../../core/http';
import { forbidden } from '../../core/envelope';
import { guard, type ActiveSession } from '../../core/session';
import { isPlatformAdmin, isPlatformEditor, isSchoolAdmin, type RoleLike } from '../../../src/contracts/roles';

/** The school administrator acting in a school (403 otherwise). */
export function schoolAdmin(ctx: Ctx): ActiveSession & { school: number } {
  const s = guard(ctx, { roles: isSchoolAdmin });
  if (s.school === null || s.school < 0) throw forbidden('Solo el administrador del colegio puede cambiar su configuración.');
  return { ...s, school: s.school };
}

/** The platform administrator or editor. */
const WIDGET_STAFF = (role: RoleLike): boolean => isPlatformAdmin(role) || isPlatformEditor(role);

export function widgetStaff(ctx: Ctx): ActiveSession {
  return guard(ctx, { roles: WIDGET_STAFF });
}
