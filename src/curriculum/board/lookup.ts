import type { BoardCard, BoardCell, RowLane } from './types';

/** The cell of a column in a row, or nothing. */
export function cellOf(lane: RowLane | undefined, columnId: number | null | undefined): BoardCell | undefined {
  if (!lane || columnId === null || columnId === undefined) return undefined;
  return lane.container.find((c) => c.columnId === columnId);
}

/** A card of a row by id; ids 0 and empty name no card. */
export function cardInLane(lane: RowLane | undefined, id: number | null | undefined): BoardCard | undefined {
  if (!lane || !id) return undefined;
  for (const cell of lane.container) {
    for (const card of cell.cards) if (card.id === id) return card;
  }
  return undefined;
}

export type CardLookup = (id: number) => BoardCard | undefined;

/** A lookup over a row built once, for walks that look many cards up. */
export function laneIndex(lane: RowLane): CardLookup {
  const map = new Map<number, BoardCard>();
  for (const cell of lane.container) for (const card of cell.cards) if (!map.has(card.id)) map.set(card.id, card);
  return (id) => map.get(id);
}

/**
 * The root of a card: itself without parents, else the root of its FIRST parent (later parents
 * are never followed). A first parent missing from the row, or a loop in a damaged document, ends
 * the walk at the last card reached.
 */
export function rootOf(card: BoardCard, find: CardLookup): BoardCard {
  let current = card;
  const seen = new Set<BoardCard>([card]);
  while (current.idCardsParent.length > 0) {
    const parent = find(current.idCardsParent[0]);
    if (!parent || seen.has(parent)) break;
    seen.add(parent);
    current = parent;
  }
  return current;
}
