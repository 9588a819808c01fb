import { cardInLane, cellOf } from '@/curriculum/board/lookup';
import type { BoardCard, BoardCell, RowLane } from '@/curriculum/board/types';

/** Takes a card out of its cell and numbers the cell's positions again from 0. */
export function dropCard(cell: BoardCell, card: BoardCard): void {
  const at = cell.cards.indexOf(card);
  if (at < 0) return;
  cell.cards.splice(at, 1);
  cell.cards.forEach((c, i) => (c.position_container = i));
}

/** The children of a card: cards of the cell named by its cell's right link that name it as a parent. */
function childrenOf(lane: RowLane, card: BoardCard): BoardCard[] {
  const right = cellOf(lane, cellOf(lane, card.columnId)?.columnIdRight);
  return (right?.cards ?? []).filter((c) => c.idCardsParent.includes(card.id));
}

/** Parent ids that still name a card of the row; a card with a single parent keeps it as it is. */
function remainingParents(lane: RowLane, card: BoardCard): number[] {
  if (card.idCardsParent.length <= 1) return card.idCardsParent;
  return card.idCardsParent.filter((id) => !!cardInLane(lane, id));
}

/**
 * Whether a card still descends from a card of column `columnId` other than the one removed: the
 * first remaining parent is followed upwards until that column is reached. A walk that ends on a
 * card without parents, or on a parent that no longer exists, means no.
 */
function descendsFromOther(lane: RowLane, card: BoardCard, columnId: number, removed: BoardCard): boolean {
  const seen = new Set<BoardCard>([card]);
  let current = card;
  for (;;) {
    const parents = remainingParents(lane, current);
    if (!parents.length) return false;
    const parent = cardInLane(lane, parents[0]);
    if (!parent || seen.has(parent)) return false;
    if (parent.columnId === columnId) return parent !== removed;
    seen.add(parent);
    current = parent;
  }
}

/**
 * Removes a card and every descendant that hangs on it alone. A descendant that also descends
 * from another card of the removed card's column survives and keeps only the parents that still
 * exist; the children of every examined card are examined in turn, depth first.
 */
export function dropWithDescendants(lane: RowLane, card: BoardCard): void {
  const own = cellOf(lane, card.columnId);
  if (!own) return;
  // The children are read before the card goes: once it is out of the row, nothing names it.
  const first = childrenOf(lane, card);
  dropCard(own, card);
  const examined = new Set<BoardCard>();
  const visit = (children: BoardCard[]): void => {
    for (const child of children) {
      if (examined.has(child)) continue;
      examined.add(child);
      const next = childrenOf(lane, child);
      if (descendsFromOther(lane, child, card.columnId, card)) child.idCardsParent = remainingParents(lane, child);
      else {
        const cell = cellOf(lane, child.columnId);
        if (cell) dropCard(cell, child);
      }
      visit(next);
    }
  };
  visit(first);
}

/**
 * After a deletion with descendants, the cells from `columnId` rightwards (along the right links)
 * that a card is missing in: a cell with cards whose left cell is empty gets one on its left; an
 * empty cell whose right cell has cards gets one (its empty left cell first, so the left-cell gate
 * lets it in).
 */
export function refill(lane: RowLane, columnId: number, add: (cell: BoardCell) => void): void {
  const seen = new Set<BoardCell>();
  let cell = cellOf(lane, columnId);
  while (cell && !seen.has(cell)) {
    seen.add(cell);
    const left = cellOf(lane, cell.columnIdLeft);
    const right = cellOf(lane, cell.columnIdRight);
    if (cell.cards.length && left && !left.cards.length) add(left);
    else if (!cell.cards.length && right?.cards.length) {
      if (left && !left.cards.length) add(left);
      add(cell);
    }
    cell = right;
  }
}
