/**
 * Board documents as the back end reads them. The client's document is stored as it was saved;
 * writes must have the board's shape (400 otherwise), and every reader goes through these
 * tolerant views, so a stored row of any shape never breaks a read for anyone.
 */
import { badRequest } from './envelope';
import { MAX_SECTIONS, MIN_SECTIONS, type KnowledgePlanningDocument } from '../../src/contracts/knowledgePlanning';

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

// ---- knowledge planning documents ----

export const MSG_PLANNING_SHAPE = 'El documento de la planeación anual de saberes no tiene una estructura válida.';
export const MSG_PLANNING_ROWS = 'El documento de la planeación anual de saberes debe tener una sola fila.';
export const MSG_PLANNING_SECTIONS = `La planeación anual de saberes debe tener entre ${MIN_SECTIONS} y ${MAX_SECTIONS} periodos.`;
export const MSG_PLANNING_CONTAINERS = 'Cada periodo de la planeación anual de saberes debe tener su contenedor, en el orden de los periodos.';
export const MSG_PLANNING_LESSONS = 'El número de clases de un saber debe ser un número entero mayor o igual a 1.';
export const MSG_PLANNING_HOURS = 'El número de horas de un saber debe ser un número entero mayor o igual a 0.';
export const MSG_PLANNING_PROJECT = 'El proyecto de un periodo no es válido.';

const whole = (v: unknown, min: number): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= min;
const wholeOrNull = (v: unknown, min: number): boolean => v === null || whole(v, min);
const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function checkKnowledge(k: unknown): boolean {
  return isRecord(k) && whole(k.id_card, 0) && whole(k.id_content, 0) && isText(k.name) && isText(k.content) && wholeOrNull(k.id_item ?? null, 0);
}

/**
 * Checks a planning document a client sends (400 with the first fault): period heads with their
 * position, texts, totals and project (an id or null); exactly one row whose containers follow the
 * heads one to one; planned knowledges with a knowledge option, `lessons` whole from 1 or null and
 * `hours` whole from 0 or null. Whether the projects are the school's is the route's check.
 */
export function checkPlanningDocument(doc: unknown): asserts doc is KnowledgePlanningDocument {
  const bad = (message = MSG_PLANNING_SHAPE): never => {
    throw badRequest(message);
  };
  if (!isRecord(doc) || !Array.isArray(doc.header) || !Array.isArray(doc.row) || !doc.header.every(isRecord) || !doc.row.every(isRecord)) return bad();
  const header = doc.header as Record<string, unknown>[];
  const rows = doc.row as Record<string, unknown>[];
  if (rows.length !== 1) bad(MSG_PLANNING_ROWS);
  if (header.length < MIN_SECTIONS || header.length > MAX_SECTIONS) bad(MSG_PLANNING_SECTIONS);
  for (const h of header) {
    if (!whole(h.id_column, 1) || !isText(h.title) || !isText(h.start_date) || !isText(h.finish_date) || !isNumber(h.total_lessons) || !isNumber(h.total_hours)) bad();
    if (!wholeOrNull(h.id_project ?? null, 1)) bad(MSG_PLANNING_PROJECT);
  }
  const row = rows[0];
  if (!whole(row.id_row, 1) || !isText(row.start_date) || !isText(row.finish_date) || !Array.isArray(row.container) || !row.container.every(isRecord)) bad();
  const containers = row.container as Record<string, unknown>[];
  if (containers.length !== header.length || containers.some((c, i) => c.id_column !== header[i].id_column)) bad(MSG_PLANNING_CONTAINERS);
  for (const c of containers) {
    if (!Array.isArray(c.card) || !c.card.every(isRecord)) bad();
    for (const card of c.card as Record<string, unknown>[]) {
      if (card.columnId !== c.id_column || !whole(card.id, 0) || typeof card.status !== 'boolean' || !checkKnowledge(card.knowledge)) bad();
      if (!wholeOrNull(card.lessons, 1)) bad(MSG_PLANNING_LESSONS);
      if (!wholeOrNull(card.hours, 0)) bad(MSG_PLANNING_HOURS);
    }
  }
}

/** A stored planning document as readers get it: wrong-shaped parts left out, every knowledge's content through `clean`. */
export function planningShape(doc: unknown, clean: (html: unknown) => string): { header: Record<string, unknown>[]; row: Record<string, unknown>[] } {
  const d = isRecord(doc) ? doc : {};
  return {
    header: records<Record<string, unknown>>(d.header).map((h) => ({ ...h })),
    row: records<Record<string, unknown>>(d.row).map((r) => ({
      ...r,
      container: records<Record<string, unknown>>(r.container).map((c) => ({
        ...c,
        card: records<Record<string, unknown>>(c.card).map((card) => (isRecord(card.knowledge) ? { ...card, knowledge: { ...card.knowledge, content: clean(card.knowledge.content) } } : card)),
      })),
    })),
  };
}
