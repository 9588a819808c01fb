/**
 * The knowledges a planning may use, read from its curriculum's document: one option per content of
 * every card of the first "Saber" column, in row, container, card and content order. Inactive rows
 * give none; card status is not consulted. A stored document of an older or broken shape gives what
 * it can and never throws.
 */
import type { KnowledgeOption } from '@/contracts/knowledgePlanning';

type Rec = Record<string, unknown>;

const KNOWLEDGE_COLUMN = 'Saber';

const isRec = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v);
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const whole = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : null);

export function knowledgeOptions(document: unknown): KnowledgeOption[] {
  if (!isRec(document)) return [];
  const head = list(document.header).find((h) => isRec(h) && h.type === KNOWLEDGE_COLUMN) as Rec | undefined;
  if (!head) return [];
  const column = head.id_column;
  const out: KnowledgeOption[] = [];
  for (const row of list(document.row)) {
    if (!isRec(row) || row.status !== true) continue;
    for (const cell of list(row.container)) {
      if (!isRec(cell) || cell.id_column !== column) continue;
      for (const card of list(cell.card)) {
        if (!isRec(card)) continue;
        const idCard = whole(card.id_card);
        if (idCard === null) continue;
        for (const content of list(card.contents)) {
          if (!isRec(content)) continue;
          const idContent = whole(content.id_content);
          if (idContent === null) continue;
          out.push({
            id_card: idCard,
            id_content: idContent,
            name: typeof content.title === 'string' ? content.title : '',
            content: typeof content.content === 'string' ? content.content : '',
            id_item: whole(content.id_item),
          });
        }
      }
    }
  }
  return out;
}
