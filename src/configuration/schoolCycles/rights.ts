/**
 * Who may do what on the school-cycle screens: the academic coordinator creates, edits, deletes
 * and imports cycles; the platform editor creates, edits and deletes them; the platform
 * administrator may save in the editor; everyone views, and the school administrator is told so.
 */
import { Role, isSchoolAdmin, roleNumber, type RoleId, type RoleLike } from '@/contracts/roles';

export type CycleRight = 'create' | 'edit' | 'delete' | 'status' | 'copy' | 'import' | 'save' | 'view' | 'seeId';

const EDITORS: readonly RoleId[] = [Role.AcademicCoordinator, Role.PlatformEditor];

/** The one rights table of the cycle screens: the roles that hold each right. */
export const CYCLE_RIGHTS: Record<CycleRight, readonly RoleId[] | 'all'> = {
  create: EDITORS,
  edit: EDITORS,
  delete: EDITORS,
  status: EDITORS,
  copy: EDITORS,
  import: [Role.AcademicCoordinator],
  save: [Role.PlatformAdmin, ...EDITORS],
  view: 'all',
  /** The viewer's "ID:" line, and no "Origen de ciclo:" line, for the platform staff. */
  seeId: [Role.PlatformAdmin, Role.PlatformEditor],
};

export type CycleRights = Record<CycleRight, boolean> & { roleToast: boolean };

export const ROLE_TOAST = 'El coordinador académico es el único que puede crear/editar/eliminar un ciclo';

export function cycleRights(role: RoleLike): CycleRights {
  const n = roleNumber(role);
  const out = {} as Record<CycleRight, boolean>;
  for (const [right, roles] of Object.entries(CYCLE_RIGHTS) as [CycleRight, readonly RoleId[] | 'all'][]) {
    out[right] = roles === 'all' || roles.includes(n as RoleId);
  }
  return { ...out, roleToast: isSchoolAdmin(role) };
}
