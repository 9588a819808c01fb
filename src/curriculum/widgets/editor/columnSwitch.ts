import { cellOf } from '@/curriculum/board/lookup';
import type { BoardColumn, HeadCard, RowLane } from '@/curriculum/board/types';

/** The nearest column to the left or right of `columnId` whose head card is active. */
export function nearestActiveHead(heads: readonly HeadCard[], columnId: number, direction: 'left' | 'right'): HeadCard | undefined {
  const at = heads.findIndex((h) => h.columnId === columnId);
  if (at < 0) return undefined;
  const step = direction === 'right' ? 1 : -1;
  for (let i = at + step; i >= 0 && i < heads.length; i += step) if (heads[i].status) return heads[i];
  return undefined;
}

/**
 * Switches a column off or on in every row: its cell is linked to the nearest active columns on
 * both sides (L and R); switching off links L and R to each other, switching on links them to the
 * column again. The cards of R's cell (and, switching off, of the column's own cell) lose their
 * parents. A missing side leaves that end of the links empty. Then the status flips once, on the
 * head card and on the column list entry alike.
 */
export function switchColumn(lanes: readonly RowLane[], heads: readonly HeadCard[], head: HeadCard, column: BoardColumn | undefined): void {
  const turnOff = head.status;
  const left = nearestActiveHead(heads, head.columnId, 'left');
  const right = nearestActiveHead(heads, head.columnId, 'right');
  for (const lane of lanes) {
    const own = cellOf(lane, head.columnId);
    if (!own) continue;
    const l = cellOf(lane, left?.columnId);
    const r = cellOf(lane, right?.columnId);
    own.columnIdLeft = l ? l.columnId : null;
    own.columnIdRight = r ? r.columnId : null;
    if (turnOff) {
      if (l) l.columnIdRight = r ? r.columnId : null;
      if (r) r.columnIdLeft = l ? l.columnId : null;
      for (const c of own.cards) c.idCardsParent = [];
    } else {
      if (l) l.columnIdRight = own.columnId;
      if (r) r.columnIdLeft = own.columnId;
    }
    for (const c of r?.cards ?? []) c.idCardsParent = [];
  }
  head.status = !head.status;
  if (column) column.status = head.status;
}
