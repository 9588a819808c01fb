/** Who may do what on the scale screens, by active role. */
import { Role, roleNumber, type RoleId, type RoleLike } from '../../contracts/roles';

export type ScaleRight = 'edit' | 'import' | 'save' | 'seeId';

/**
 * edit: create, edit, delete and change the state from the list; import: the templates button;
 * save: the editor's "Guardar"; seeId: the scale's id in the read-only summary.
 */
export const SCALE_RIGHTS: Record<ScaleRight, readonly RoleId[]> = {
  edit: [Role.AcademicCoordinator, Role.PlatformEditor],
  import: [Role.AcademicCoordinator],
  save: [Role.PlatformAdmin, Role.AcademicCoordinator, Role.PlatformEditor],
  seeId: [Role.PlatformAdmin, Role.PlatformEditor],
};

export const mayOnScales = (right: ScaleRight, role: RoleLike): boolean => SCALE_RIGHTS[right].includes(roleNumber(role) as RoleId);
