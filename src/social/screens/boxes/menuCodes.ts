/** The entries of a box row's menu, as codes: 1 archive, 2 back to the main box, 3 delete, 4 view. */

export type BoxKind = 'received' | 'filed' | 'sent' | 'contact';

export const MENU_LABELS: Record<number, string> = { 1: 'Archivar', 2: 'Principal', 3: 'Eliminar', 4: 'Ver Mensaje' };

/** The entries whose action each box has: the others are never offered, whatever the flags say. */
const ACTIONS: Record<BoxKind, readonly number[]> = {
  received: [4, 1],
  filed: [4, 2, 3],
  sent: [4],
  contact: [4],
};

export interface BoxFlags {
  can_filed?: number;
  can_skip?: number;
}

/**
 * The menu codes rebuilt from a box reply: 4 first; then, in the received and archived boxes only
 * while online (in the sent box always), 1 when `can_filed` is 1, 2 when `can_skip` is 1, and 3
 * when `can_filed` is 0 and `can_skip` is 1. The contact box reads neither flag.
 */
export function menuCodes(box: BoxKind, flags: BoxFlags, online: boolean): number[] {
  const codes = [4];
  if (box === 'contact' || (box !== 'sent' && !online)) return codes;
  if (flags.can_filed === 1) codes.push(1);
  if (flags.can_skip === 1) codes.push(2);
  if (flags.can_filed === 0 && flags.can_skip === 1) codes.push(3);
  return codes.filter((c) => ACTIONS[box].includes(c));
}
