/**
 * The "more" menu of a school member's row (the users screen and the administrator's home):
 * "Cambiar Contraseña" only for a member the administrator may set a password for, "Eliminar"
 * when the row allows it.
 */
import type { SchoolUserRow } from './clients/users';

export interface MenuItem {
  label: string;
  icon: string;
  command: () => void;
}

export function memberMenu(row: SchoolUserRow, act: { changePassword(): void; remove(): void }): MenuItem[] {
  const items: MenuItem[] = [];
  if (row.other_schools !== true) items.push({ label: 'Cambiar Contraseña', icon: 'pi pi-key', command: act.changePassword });
  if (row.can_delete === true) items.push({ label: 'Eliminar', icon: 'pi pi-trash', command: act.remove });
  return items;
}
