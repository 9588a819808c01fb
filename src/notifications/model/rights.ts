/**
 * Which actions the circular screens offer to which role. The lists only choose what a screen
 * shows; the back end decides every request on its own.
 */
import { Role, roleNumber, type RoleLike } from '@/contracts/roles';

export type MemoAction = 'create' | 'edit' | 'file' | 'delete' | 'report' | 'stats' | 'notice';

export const MEMO_RIGHTS: Readonly<Record<MemoAction, readonly number[]>> = {
  create: [Role.SchoolAdmin, Role.AcademicCoordinator],
  edit: [Role.SchoolAdmin, Role.AcademicCoordinator],
  file: [Role.SchoolAdmin, Role.Teacher, Role.AcademicCoordinator],
  delete: [Role.SchoolAdmin],
  report: [Role.SchoolAdmin],
  stats: [Role.SchoolAdmin],
  /** The notice that opening the circular counts as having read it. */
  notice: [Role.Teacher, Role.Attendant],
};

export const mayMemo = (action: MemoAction, role: RoleLike): boolean => MEMO_RIGHTS[action].includes(roleNumber(role));

/** The row menu of the staff list: archive or publish again, then delete for the administrator. */
export function memoMenu(role: RoleLike): ('file' | 'delete')[] {
  const out: ('file' | 'delete')[] = [];
  if (mayMemo('file', role)) out.push('file');
  if (mayMemo('delete', role)) out.push('delete');
  return out;
}

/** Only the administrator creates events; editing and deleting follow the list's `admin`. */
export const mayCreateEvent = (role: RoleLike): boolean => roleNumber(role) === Role.SchoolAdmin;
