/**
 * The guard of the staff screens, which carry no feature id and so no access check: the state names
 * the roles that may open it and the guard refuses any other active role with one toast, before any
 * other resolve asks the back end. A refused first screen then lands on the role's home. The back
 * end checks every route all the same; this only keeps a typed address from opening a form the role
 * could never save. The developer is a service role but not staff, and is refused like any other.
 */
import type { RoleId, RoleLike } from '@/contracts/roles';
import { roleNumber } from '@/contracts/roles';
import { resolveWith } from './states';
import type { GatedResolveDef } from './plans';

export const STAFF_SCREEN_REFUSED = 'No tiene permiso para abrir esta pantalla.';

/** Whether the active role is one the state names. */
export const mayEnter = (roles: readonly RoleId[], active: RoleLike): boolean => (roles as readonly number[]).includes(roleNumber(active));

/** The refusal a resolve rejects with: the toast is shown already. */
export class StaffScreenRefused extends Error {
  constructor() {
    super(STAFF_SCREEN_REFUSED);
  }
}

/** The resolve row of a staff state (`guard: staffGuard([Role.PlatformAdmin])` in its resolve table). */
export function staffGuard(roles: readonly RoleId[]): GatedResolveDef {
  return {
    gate: true,
    ...resolveWith(['sessionFactory', 'nuvalaUtilities'] as const, (session, utilities) => {
      if (mayEnter(roles, session.getActiveRol())) return true;
      utilities.showMessage(STAFF_SCREEN_REFUSED, 1);
      throw new StaffScreenRefused();
    }),
  };
}
