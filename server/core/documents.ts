/**
 * Board documents as the back end reads them. The client's document is stored as it was saved;
 * writes must have the board's shape (400 otherwise), and every reader goes through these
 * tolerant views, so a stored row of any shape never breaks a read for anyone.
 */
import { badRequest } from './envelope';

export interface DocContent {
  id_item?: number | string | null;
  title?: string;
  content?: string;
  [k: string]: unknown;
}
export interface DocCard {
  title?: string;
  parents?: unknown[];
  contents: DocContent[];
  [k: string]: unknown;
}
export interface DocCell {
  id_column?: unknown;
  id_column_left?: unknown;
  card: DocCard[];
}
export interface DocRow {
  status?: unknown;
  container: DocCell[];
}
export interface DocHeader {
  id_column?: unknown;
  title?: string;
  type?: string | null;
  status?: unknown;
}
export interface BoardShape {
  header: DocHeader[];
  row: DocRow[];
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const records = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : []);
const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The stored text as a record, or null when it is not one (a reader then treats the board as empty). */
export function parseDocument(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const v = JSON.parse(text) as unknown;
    return isRecord(v) ? v : null;
  } catch {
    return null;
  }
}

/** A copy of the document's columns, rows, cells, cards and contents with every wrong-shaped part left out. */
export function boardShape(doc: unknown): BoardShape {
  const d = isRecord(doc) ? doc : {};
  return {
    header: records<Record<string, unknown>>(d.header).map((h) => ({ id_column: h.id_column, title: str(h.title), type: str(h.type) ?? null, status: h.status })),
    row: records<Record<string, unknown>>(d.row).map((r) => ({
      status: r.status,
      container: records<Record<string, unknown>>(r.container).map((c) => ({
        id_column: c.id_column,
        id_column_left: c.id_column_left,
        card: records<Record<string, unknown>>(c.card).map((card) => ({
          ...card,
          title: str(card.title),
          parents: Array.isArray(card.parents) ? card.parents : [],
          contents: records<DocContent>(card.contents).map((x) => ({ ...x, title: str(x.title), content: str(x.content) })),
        })),
      })),
    })),
  };
}

/** Visits every content record of the stored document itself (for in-place changes), skipping wrong shapes. */
export function forEachContent(doc: unknown, visit: (content: DocContent) => boolean | void): boolean {
  let touched = false;
  if (!isRecord(doc)) return false;
  for (const r of records<Record<string, unknown>>(doc.row))
    for (const cell of records<Record<string, unknown>>(r.container))
      for (const card of records<Record<string, unknown>>(cell.card)) for (const c of records<DocContent>(card.contents)) if (visit(c)) touched = true;
  return touched;
}

/**
 * Checks a document a client sends: a record whose `header` and `row` (when given) are lists of
 * records, rows holding lists of cells, cells lists of cards, cards lists of contents; a 400 otherwise.
 */
export function checkDocument(doc: unknown): Record<string, unknown> {
  const bad = (): never => {
    throw badRequest('El documento de la malla curricular no tiene una estructura válida.');
  };
  if (!isRecord(doc)) bad();
  const d = doc as Record<string, unknown>;
  const list = (v: unknown, optional = true): Record<string, unknown>[] => {
    if (v === undefined && optional) return [];
    if (!Array.isArray(v) || !v.every(isRecord)) bad();
    return v as Record<string, unknown>[];
  };
  list(d.header);
  for (const r of list(d.row)) for (const cell of list(r.container)) for (const card of list(cell.card)) list(card.contents);
  return d;
}
