/**
 * The printable table of a board as the back end laid it out (`graph`): each board row becomes
 * as many table lines as its first cell spans, and each cell a table cell spanning its lines.
 */
import { editsTemplates } from '@/contracts/roles';
import type { ColumnType } from '@/curriculum/board/types';

/** A cell of `graph`: HTML title and data, and how many table lines it covers. */
export interface GraphCell {
  row_span: number;
  title: string;
  data: string;
}

/** Board rows, top to bottom → columns, left to right → cells, top to bottom. */
export type Graph = GraphCell[][][];

/** A cell placed on a table line. */
export interface LineCell {
  /** Position of its column in the board row. */
  column: number;
  rowSpan: number;
  title: string;
  data: string;
}

/** One table line: the cells that start on it, left to right (the page adds the closing empty cell). */
export type TableLine = LineCell[];

const span = (v: unknown): number => {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 0 ? n : 1;
};

/**
 * The number of lines of a board row: the span of its first column's first cell. A row whose first
 * column holds no cell takes the longest column, so nothing it holds is lost.
 */
function linesOf(row: GraphCell[][]): number {
  const first = row[0]?.[0];
  if (first) return span(first.row_span);
  return row.reduce((max, cells) => Math.max(max, (cells ?? []).reduce((sum, c) => sum + span(c.row_span), 0)), 0);
}

/** The table lines of the whole board, in order. */
export function graphLines(graph: Graph | null | undefined): TableLine[] {
  const out: TableLine[] = [];
  for (const row of Array.isArray(graph) ? graph : []) {
    const count = linesOf(row ?? []);
    const lines: TableLine[] = Array.from({ length: count }, () => []);
    (row ?? []).forEach((cells, column) => {
      let offset = 0;
      for (const cell of cells ?? []) {
        // A cell that starts below the row's last line is left out; a longer span is cut there.
        if (offset >= count) break;
        const s = span(cell.row_span);
        lines[offset].push({ column, rowSpan: Math.min(s, count - offset), title: cell.title ?? '', data: cell.data ?? '' });
        offset += s;
      }
    });
    out.push(...lines);
  }
  return out;
}

/** A header entry of the curriculum document, as far as the preview reads it. */
export interface PreviewHeader {
  id_column: number;
  title?: string | null;
  type?: string | null;
  status?: boolean | null;
}

export interface TitleContext {
  /** The active role id (compared as text). */
  role: string | number | null | undefined;
  isRecipe: boolean;
  copyFrom: unknown;
  columnTypes: readonly ColumnType[];
  subject: { name?: string } | null | undefined;
}


/** The title shown over a column. */
export function columnTitle(entry: PreviewHeader, ctx: TitleContext): string {
  if (entry.title) return entry.title;
  const type = entry.type ?? null;
  if (editsTemplates(ctx.role) || ctx.isRecipe) {
    if (type === null || type === '') return `Columna ${entry.id_column}`;
    const ct = ctx.columnTypes.find((t) => t.name === type);
    if (!ct) return '';
    const titles = ct.column_titles ?? {};
    const bySubject = ctx.subject?.name ? titles[ctx.subject.name] : undefined;
    return bySubject || titles.default || '';
  }
  if (ctx.copyFrom && type) return type;
  return `Columna ${entry.id_column}`;
}

/** The header cells: one per active column, in order. */
export function headerTitles(header: readonly PreviewHeader[] | null | undefined, ctx: TitleContext): string[] {
  return (header ?? []).filter((h) => h.status === true).map((h) => columnTitle(h, ctx));
}
