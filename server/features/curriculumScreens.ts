/**
 * What the curriculum list, edit and view screens need of the development back end besides the
 * board routes of curriculum.ts: the board's print layout for the view, who changed a board last,
 * the PDF and XLS documents, duplication, the cycles boards may use and the current performance
 * scale. A few routes wrap the board routes (they answer first and hand the request on to them).
 */
import type { DataReply } from '../../src/contracts/envelope';
import type { Database } from 'better-sqlite3';
import { Reply, Router, type Ctx, type Feature, type Handler } from '../core/http';
import { forbidden, list, notFound, ok, refuse } from '../core/envelope';
import { holds } from '../../src/contracts/rights';
import { boardShape } from '../core/documents';
import { guard } from '../core/session';
import { bodyOf } from '../core/contract';
import { boardCloneBody, boardSaveBody } from '../../src/contracts/curriculum';
import { isStaff, readsPlanning } from '../../src/contracts/roles';
import { feature as boards, typeData } from './curriculum';
import { SCALE_LEVELS, moreSeedBoards } from '../seed/curricula';
import { storedCycle, storedCycles } from './schoolCycles';
import { SUBJECTS, TIERS } from '../seed/catalogues';

const P = '/api/curriculum/curriculum/';

interface Cell {
  id_column: number;
  card?: { title?: string; contents?: { title?: string; content?: string }[] }[];
}
interface Doc {
  header?: { id_column: number; title?: string; type?: string | null; status?: boolean }[];
  row?: { status?: boolean; container?: Cell[] }[];
}
interface Board {
  id: number;
  cycle?: number;
  tier?: number;
  status: number;
  is_recipe: boolean;
  created_by: string;
  created_at: string;
  document?: Doc;
  cycle_name?: string;
  cycle_subject_name?: string;
  tier_data?: { name?: string } | null;
  [field: string]: unknown;
}
/** What the board routes answer. */
type BoardReply = Partial<DataReply<Board>>;

/** The board routes of curriculum.ts, to hand requests on to. */
const inner = new Router();
boards.routes(inner);

function handOn(ctx: Ctx): unknown {
  const found = inner.match(ctx.method, ctx.path);
  if (!found) throw notFound();
  return found.handler({ ...ctx, params: found.params });
}

/** The board of the path's id as the board routes give it (404 when the member may not see it). */
async function boardOf(ctx: Ctx, id: unknown): Promise<Board> {
  const n = Number(id);
  if (!Number.isInteger(n) || n <= 0) throw notFound();
  const path = `${P}${n}/`;
  const reply = (await inner.match('GET', path)!.handler({ ...ctx, method: 'GET', path, params: { id: String(n) }, query: {} })) as BoardReply;
  if (!reply?.data) throw notFound();
  return reply.data;
}

/** A role that plans, in a school it holds (the board routes' own rule; exports and copies are planning data too). */
function memberName(ctx: Ctx): { role: string; school: number | null; name: string } {
  const s = guard(ctx, { roles: readsPlanning });
  return { role: String(s.role), school: s.school, name: s.name };
}

const first = (v: string | string[] | undefined): string | undefined => list(v)[0];
const stripTags = (html: string): string => html.replace(/<[^>]*>/g, ' ').replace(/&nbsp;/g, ' ').replace(/\s+/g, ' ').trim();

// ---- print layout ----

export interface GraphCell {
  row_span: number;
  title: string;
  data: string;
}

/**
 * The board laid out for printing: per active row and active column, the column's cards with the
 * row's lines shared out among them (the row has as many lines as its fullest column has cards).
 */
export function layoutGraph(stored: Doc | undefined): GraphCell[][][] {
  const doc = boardShape(stored);
  const active = doc.header.filter((h) => h.status === true).map((h) => h.id_column);
  const out: GraphCell[][][] = [];
  for (const row of doc.row) {
    if (row.status === false) continue;
    const cells = active.map((id) => row.container.find((c) => c.id_column === id)?.card ?? []);
    const lines = Math.max(1, ...cells.map((cards) => cards.length));
    out.push(
      cells.map((cards) => {
        if (!cards.length) return [{ row_span: lines, title: '', data: '' }];
        const share = Math.floor(lines / cards.length);
        return cards.map((card, i) => ({
          row_span: i === cards.length - 1 ? lines - share * (cards.length - 1) : share,
          title: card.title || card.contents[0]?.title || '',
          data: card.contents.map((c) => c.content ?? '').join(''),
        }));
      }),
    );
  }
  return out;
}

// ---- documents ----

/** Text of a PDF string in the standard fonts' Latin-1 encoding. */
function pdfText(text: string): string {
  return text.replace(/[^\u0020-\u00ff]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A one-page PDF with a title and lines of text, in Helvetica. */
export function onePagePdf(title: string, lines: string[]): Buffer {
  const body = [`BT /F1 18 Tf 40 550 Td (${pdfText(title)}) Tj ET`];
  lines.slice(0, 40).forEach((line, i) => body.push(`BT /F1 10 Tf 40 ${520 - i * 13} Td (${pdfText(line.slice(0, 150))}) Tj ET`));
  const stream = body.join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 842 595] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((obj, i) => {
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${i + 1} 0 obj\n${obj}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) pdf += `${String(off).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

const xml = (text: string): string => text.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c] as string);

/** A SpreadsheetML workbook (opened as a spreadsheet by Excel and LibreOffice) of one sheet. */
export function spreadsheet(sheet: string, rows: string[][]): Buffer {
  const body = rows
    .map((cells) => `<Row>${cells.map((c) => `<Cell><Data ss:Type="String">${xml(c)}</Data></Cell>`).join('')}</Row>`)
    .join('\n');
  return Buffer.from(
    '<?xml version="1.0" encoding="UTF-8"?>\n<?mso-application progid="Excel.Sheet"?>\n' +
      '<Workbook xmlns="urn:schemas-microsoft-com:office:spreadsheet" xmlns:ss="urn:schemas-microsoft-com:office:spreadsheet">\n' +
      `<Worksheet ss:Name="${xml(sheet.slice(0, 31))}"><Table>\n${body}\n</Table></Worksheet>\n</Workbook>\n`,
    'utf8',
  );
}

/** A file name of plain letters, digits and underscores. */
export function fileName(parts: (string | number | undefined)[], ext: string): string {
  const base = parts
    .filter((p) => p !== undefined && p !== '')
    .map((p) => String(p).normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[^A-Za-z0-9]+/g, '_').replace(/^_+|_+$/g, ''))
    .filter(Boolean)
    .join('_');
  return `${base || 'Malla_Curricular'}.${ext}`;
}

const attachment = (type: string, name: string): Record<string, string> => ({
  'Content-Type': type,
  'Content-Disposition': `attachment; filename="${name}"`,
  'Access-Control-Expose-Headers': 'Content-Disposition',
});

function titleOf(b: Board): string {
  return ['Malla Curricular', b.cycle_name, b.tier_data?.name].filter(Boolean).join(' - ');
}

/** The board's rows as text: one line per row, the active columns' cards joined. */
function boardTable(b: Board): { heads: string[]; rows: string[][] } {
  const doc = boardShape(b.document);
  const header = doc.header.filter((h) => h.status === true);
  const heads = header.map((h) => h.title || h.type || `Columna ${String(h.id_column)}`);
  const rows = doc.row
    .filter((r) => r.status !== false)
    .map((r) => header.map((h) => (r.container.find((c) => c.id_column === h.id_column)?.card ?? []).map((card) => stripTags(card.contents.map((c) => c.content ?? '').join(' '))).join(' / ')));
  return { heads, rows };
}

// ---- who changed a board ----

function recordChange(db: Database, id: number, by: string): void {
  db.prepare('INSERT INTO curriculum_changes (board_id, updated_by, updated_at) VALUES (?, ?, ?) ON CONFLICT(board_id) DO UPDATE SET updated_by = excluded.updated_by, updated_at = excluded.updated_at').run(
    id,
    by,
    new Date().toISOString(),
  );
}

function lastChange(db: Database, b: Board): { updated_by: string; updated_at: string } {
  const row = db.prepare('SELECT updated_by, updated_at FROM curriculum_changes WHERE board_id = ?').get(b.id) as { updated_by: string; updated_at: string } | undefined;
  return row ?? { updated_by: b.created_by, updated_at: b.created_at };
}

/** A board write handed on to the board routes; a stored change (not a validation) is recorded. */
const recordingWrite: Handler = async (ctx) => {
  const reply = (await handOn(ctx)) as BoardReply;
  if (reply?.status !== 0 || !reply.data?.id) return reply;
  const body = bodyOf(ctx, boardSaveBody);
  if (!body.just_validate && !body.response_min) recordChange(ctx.db, reply.data.id, memberName(ctx).name);
  return reply;
};

// ---- duplication ----

const cycleOf = (db: Database, id: unknown) => storedCycle(db, Number(id));

/** Areas a school board can be copied to: other areas whose cycle has the board's grade and no board of it yet. */
function cloneTargets(db: Database, school: number | null, board: { cycle?: unknown; tier?: unknown }): { id: number; name: string; cycle: number }[] {
  const own = cycleOf(db, board.cycle)?.subject;
  const tier = Number(board.tier);
  const out: { id: number; name: string; cycle: number }[] = [];
  for (const c of storedCycles(db, school)) {
    if (c.subject === own || !c.tiers.includes(tier)) continue;
    const taken = db.prepare('SELECT 1 FROM curricula WHERE school_id IS ? AND cycle = ? AND tier = ? AND is_recipe = 0').get(school, c.id, tier);
    const subject = SUBJECTS.find((s) => s.id === c.subject);
    if (!taken && subject && !out.some((o) => o.id === subject.id)) out.push({ id: subject.id, name: subject.name, cycle: c.id });
  }
  return out;
}

// ---- routes, one function per resource ----

/** The board documents (PDF and spreadsheet). */
function documentRoutes(r: Router): void {
  r.get(`${P}list_xls/`, (ctx) => {
    memberName(ctx);
    return ok({}, 'El reporte de mallas curriculares será enviado a su correo electrónico.');
  });

  r.get(`${P}get_xls/`, async (ctx) => {
    memberName(ctx);
    const b = await boardOf(ctx, first(ctx.query.id));
    const { heads, rows } = boardTable(b);
    const data = spreadsheet('Malla curricular', [[titleOf(b)], [], heads, ...rows]);
    return new Reply(200, data, attachment('application/vnd.ms-excel', fileName(['Malla_Curricular', b.cycle_name, b.tier_data?.name], 'xls')));
  });

  r.get(`${P}:id/get_pdf/`, async (ctx) => {
    memberName(ctx);
    const b = await boardOf(ctx, ctx.params.id);
    const { heads, rows } = boardTable(b);
    const lines = [`Área: ${b.cycle_subject_name ?? ''}`, `Grado: ${b.tier_data?.name ?? ''}`, '', heads.join(' | '), ...rows.map((cells) => cells.join(' | '))];
    return new Reply(200, onePagePdf(titleOf(b), lines), attachment('application/pdf', fileName(['Malla_Curricular', b.cycle_name, b.tier_data?.name], 'pdf')));
  });
}

/** Duplication of a board to another area. */
function cloneRoutes(r: Router): void {
  r.get(`${P}:id/get_subjects_to_clone/`, async (ctx) => {
    const m = memberName(ctx);
    const b = await boardOf(ctx, ctx.params.id);
    return ok({ data: cloneTargets(ctx.db, m.school, b).map(({ id, name }) => ({ id, name })) });
  });

  r.post(`${P}:id/clone/`, async (ctx) => {
    const m = memberName(ctx);
    if (!isStaff(m.role) || !holds('getEditLicence', 'curriculum', m.role)) throw forbidden();
    const body = bodyOf(ctx, boardCloneBody);
    const b = await boardOf(ctx, ctx.params.id);
    const stored = ctx.db.prepare('SELECT * FROM curricula WHERE id = ?').get(b.id) as { school_id: number | null; cycle: number; tier: number; type: number | null; document: string };
    const insert = ctx.db.prepare(
      'INSERT INTO curricula (school_id, cycle, tier, status, type, is_recipe, is_duplicated, document, created_by, created_at) VALUES (?, ?, ?, 2, ?, ?, 1, ?, ?, ?)',
    );
    const today = new Date().toISOString().slice(0, 10);
    if (b.is_recipe) {
      const type = body.type_to;
      if (typeof type !== 'number' || !typeData(ctx.db, type)) return refuse('Seleccione el tipo de malla destino');
      insert.run(stored.school_id, stored.cycle, stored.tier, type, 1, stored.document, m.name, today);
      return ok({}, 'Se duplicó la malla curricular.');
    }
    const target = cloneTargets(ctx.db, stored.school_id, stored).find((t) => t.id === body.subject_id);
    if (!target) return refuse('No se encontró área destino a duplicar.');
    insert.run(stored.school_id, target.cycle, stored.tier, stored.type, 0, stored.document, m.name, today);
    return ok({}, 'Se duplicó la malla curricular.');
  });
}

/** The board routes this feature wraps. */
function wrappedBoardRoutes(r: Router): void {
  // The retrieve: with `view` the back end adds the print layout and who changed the board last.
  r.get(`${P}:id/`, async (ctx) => {
    const reply = (await handOn(ctx)) as BoardReply;
    if (first(ctx.query.view) !== 'true' || !reply?.data) return reply;
    return { ...reply, data: { ...reply.data, ...lastChange(ctx.db, reply.data), graph: layoutGraph(reply.data.document) } };
  });
  r.put(`${P}:id/`, recordingWrite);
  r.post(P, recordingWrite);
}

/** The cycles and the performance scale boards use. */
function cycleRoutes(r: Router): void {
  // The cycles boards may use are answered by the school-cycle routes (all_cycles, for_curriculum).
  r.get('/api/configuration/assessment/get_current_assessment/', (ctx) => {
    memberName(ctx);
    const tier = TIERS.find((t) => t.id === Number(first(ctx.query.tier_id)));
    const cycle = cycleOf(ctx.db, first(ctx.query.cycle_id));
    if (!tier || !cycle) return { status: 1, message: 'No hay una escala de valoración vigente para el grado y ciclo seleccionados.', data: { scale_set: [] } };
    return ok({ data: { id: 1, name: `Escala ${tier.name}`, scale_set: SCALE_LEVELS.map((name, i) => ({ id: i + 1, name })) } });
  });
}

export const feature: Feature = {
  name: 'curriculumScreens',
  // After the board feature: its seeded boards keep their ids, and these routes are added to its own.
  order: 60,
  schema(db) {
    db.exec('CREATE TABLE IF NOT EXISTS curriculum_changes (board_id INTEGER PRIMARY KEY, updated_by TEXT NOT NULL, updated_at TEXT NOT NULL)');
  },
  seed(db) {
    const insert = db.prepare(
      'INSERT INTO curricula (school_id, cycle, tier, status, type, is_recipe, document, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const b of moreSeedBoards()) insert.run(b.school_id, b.cycle, b.tier, b.status, b.type, b.is_recipe ? 1 : 0, JSON.stringify(b.document), b.created_by, '2024-03-11');
  },
  routes(r) {
    const own = new Router();
    documentRoutes(own);
    cloneRoutes(own);
    wrappedBoardRoutes(own);
    cycleRoutes(own);
    // These answer before the routes registered earlier (the board routes they wrap among them).
    r.front(own);
  },
};

