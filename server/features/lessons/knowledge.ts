/**
 * What a lesson is written on: the knowledge card of its planning's board and the items hanging
 * from it through the board's parent links, grouped by their column's type; the planning's slots.
 * The board is read through the tolerant view of core/documents, so a damaged board offers nothing.
 */
import type { Database } from 'better-sqlite3';
import { boardShape, parseDocument, type DocCard } from '../../core/documents';
import { safeHtml } from '../../core/html';
import { LESSON_ITEM_LISTS, type LessonItemList } from '../../../src/contracts/lessons';
import { boardById, type PlanningRow } from '../plannings/store';

export interface LessonItem {
  id_item: number;
  id_card: number;
  content: string;
  parents: number[];
}

export interface KnowledgeCard {
  card: { id_item: number; id_content: number; title: string; content: string; resources: unknown[] };
  items: Record<LessonItemList, LessonItem[]>;
}

const TYPES = Object.entries(LESSON_ITEM_LISTS) as [LessonItemList, string][];
const num = (v: unknown): number | null => (Number.isSafeInteger(Number(v)) && v !== null && v !== '' ? Number(v) : null);
/** A content's item id: boards made before items had their own ids name them by content. */
const itemId = (c: { id_item?: unknown; id_content?: unknown }): number => num(c.id_item) ?? num(c.id_content) ?? 0;

/** The knowledge card of `idContent` on the planning's board, with its five item lists; undefined when the board has none. */
export function knowledgeCard(db: Database, planning: PlanningRow, idContent: number): KnowledgeCard | undefined {
  const board = boardById(db, planning.curriculum_id);
  const doc = boardShape(parseDocument(board?.document));
  const typeOf = new Map(doc.header.map((h) => [num(h.id_column), h.type ?? h.title ?? '']));
  const cards: { card: DocCard; id: number; type: string }[] = [];
  for (const row of doc.row) for (const cell of row.container) for (const card of cell.card) cards.push({ card, id: num(card.id_card) ?? 0, type: String(typeOf.get(num(cell.id_column)) ?? '') });
  const home = cards.find((c) => c.card.contents.some((x) => num(x.id_content) === idContent));
  const content = home?.card.contents.find((x) => num(x.id_content) === idContent);
  if (!home || !content) return undefined;
  // Every card below the knowledge's, following the parent links to the right.
  const below = new Set<number>([home.id]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const c of cards) {
      if (below.has(c.id) || !(c.card.parents ?? []).some((p) => below.has(num(p) ?? -1))) continue;
      below.add(c.id);
      grew = true;
    }
  }
  const items = Object.fromEntries(TYPES.map(([k]) => [k, [] as LessonItem[]])) as Record<LessonItemList, LessonItem[]>;
  for (const c of cards) {
    if (c.id === home.id || !below.has(c.id)) continue;
    const list = TYPES.find(([, type]) => type === c.type)?.[0];
    if (!list) continue;
    for (const x of c.card.contents) items[list].push({ id_item: itemId(x), id_card: c.id, content: safeHtml(x.content ?? ''), parents: (c.card.parents ?? []).map((p) => num(p) ?? 0) });
  }
  const resources = Array.isArray(content.resources) ? content.resources : [];
  return { card: { id_item: itemId(content), id_content: idContent, title: content.title ?? '', content: safeHtml(content.content ?? ''), resources }, items };
}

interface PlannedCard {
  knowledge?: { id_content?: unknown };
  lessons?: unknown;
}

/** The number of lessons the planning gives the knowledge in its period at `index` (0 when it gives none). */
export function slotsOf(planning: PlanningRow, index: number, idContent: number): number {
  const doc = parseDocument(planning.document) as { row?: { container?: { card?: PlannedCard[] }[] }[] } | null;
  const container = doc?.row?.[0]?.container?.[index];
  const cards = Array.isArray(container?.card) ? container.card : [];
  return cards.filter((c) => num(c?.knowledge?.id_content) === idContent).reduce((n, c) => n + (num(c.lessons) ?? 0), 0);
}
