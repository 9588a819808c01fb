import { cardInLane, cellOf } from '@/curriculum/board/lookup';
import type { BoardCard, RowLane } from '@/curriculum/board/types';

/**
 * The family of a card in its row: the card, every ancestor (all parents, not only the first) and
 * every descendant (cards of the cell on the right that name it as a parent, and theirs in turn).
 */
export function familyOf(lane: RowLane, card: BoardCard): Set<number> {
  const out = new Set<number>([card.id]);
  const up = [card];
  const seenUp = new Set<BoardCard>([card]);
  while (up.length) {
    const c = up.pop()!;
    for (const id of c.idCardsParent) {
      const parent = cardInLane(lane, id);
      if (!parent || seenUp.has(parent)) continue;
      seenUp.add(parent);
      out.add(parent.id);
      up.push(parent);
    }
  }
  const down = [card];
  const seenDown = new Set<BoardCard>([card]);
  while (down.length) {
    const c = down.pop()!;
    const right = cellOf(lane, cellOf(lane, c.columnId)?.columnIdRight);
    for (const child of right?.cards ?? []) {
      if (seenDown.has(child) || !child.idCardsParent.includes(c.id)) continue;
      seenDown.add(child);
      out.add(child.id);
      down.push(child);
    }
  }
  return out;
}
