/**
 * Curriculum boards of the development back end: stores each board's document exactly as the
 * client saves it and returns it unchanged. Every route needs a valid token and a role that the
 * user holds in the active school; the rights table of the client decides what that role may do.
 */
import type { Database } from 'better-sqlite3';
import type { Ctx, Feature, Router } from '../core/http';
import { badRequest, forbidden, jsonQuery, list, notFound, ok, paged, refuse } from '../core/envelope';
import { boardShape, checkDocument, parseDocument } from '../core/documents';
import { guard, type Rule } from '../core/session';
import { bodyOf } from '../core/contract';
import { MSG_BOARD_INCOMPLETE, boardImportBody, boardRestoreBody, boardSaveBody, type BoardSaveBody } from '../../src/contracts/curriculum';
import { own } from '../core/ownKey';
import { holds, type Right } from '../../src/contracts/rights';
import { isStaff, readsPlanning } from '../../src/contracts/roles';
import { BOARD_STATUSES, COLUMN_TYPES, CURRICULUM_TYPES, initialDocument, seedBoards } from '../seed/curricula';
import { storedCycle, storedCycles } from './schoolCycles';
import { SUBJECTS, TIERS } from '../seed/catalogues';
import { seedTypes } from '../seed/repository';

/**
 * The screens feature builds its wrapping routes on the same path and hands requests on by
 * matching it, so a change here has to be made there as well.
 */
const P = '/api/curriculum/curriculum/';

/**
 * A `curricula` row as SQLite returns it: flags are 0 or 1 and `document` is JSON text.
 * `presentBoard` turns the flags into booleans and parses the document.
 */
export interface BoardRow {
  id: number;
  school_id: number | null;
  cycle: number;
  tier: number;
  /**
   * New and imported boards start at 2, the only status in which the grade may change. 1 and 3
   * count as in use: both need the activation checks, and 3 also takes the publishing right.
   */
  status: number;
  type: number | null;
  is_recipe: number;
  is_duplicated: number;
  /**
   * The import route puts the recipe's id here, and restoring reads that recipe's document again.
   * Null means there is nothing to restore from.
   */
  copy_from: number | null;
  document: string;
  have_knowledge_planning: number;
  created_by: string;
  created_at: string;
}

/**
 * What the handlers need from the session. `school` is null for someone acting without a school,
 * and `name` is what gets stored as `created_by`.
 */
interface Member {
  userId: number;
  school: number | null;
  role: string;
  name: string;
}

/**
 * The signed-in user (401 otherwise) in a role they hold in the active school (403 otherwise).
 * Boards are planning records: only the roles that plan read them (students, attendants, school
 * users and guests are refused, as their screens are).
 */
function member(ctx: Ctx, right?: Right, model = 'curriculum'): Member {
  // With no `right` only the role is checked. The PUT route relies on this, since the right it
  // needs depends on the body; it calls `need` once that is known.
  const rule: Rule = right ? { roles: readsPlanning, right: [right, model] } : { roles: readsPlanning };
  const s = guard(ctx, rule);
  return { userId: s.user.id, school: s.school, role: String(s.role), name: s.name };
}

/** The catalogues of the board screens (statuses, column types, the first document): any signed-in role. */
function anyone(ctx: Ctx): void {
  guard(ctx);
}

function need(m: Member, right: Right, model = 'curriculum'): void {
  if (!holds(right, model, m.role)) throw forbidden();
}

const cycleOf = (db: Database, id: number) => storedCycle(db, id);
const subjectOf = (id: number | undefined) => SUBJECTS.find((s) => s.id === id);
const tierOf = (id: number) => TIERS.find((t) => t.id === id);

/**
 * The types table belongs to another feature, and preparing a query on a table that does not exist
 * throws, so its presence is tested first.
 */
const hasTypes = (db: Database): boolean => !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'curriculum_types'").get();

interface TypeRow {
  name: string;
  knowledge_planning_type: string;
  for_guest: number;
}

/**
 * The board's type as the curriculum types table holds it (the repository feature keeps it): its
 * name, the word its plannings name their sections with, and whether it serves guests.
 */
export function typeData(db: Database, id: number | null): { name: string; knowledge_planning_type: string; for_guest: boolean } | null {
  if (id === null) return null;
  // A back end put together without the repository (some tests) reads the seed's types.
  const t = hasTypes(db)
    ? (db.prepare('SELECT name, knowledge_planning_type, for_guest FROM curriculum_types WHERE id = ?').get(id) as TypeRow | undefined)
    : seedTypes().map((x) => ({ ...x, for_guest: x.for_guest ? 1 : 0 })).find((x) => x.id === id);
  return t ? { name: t.name, knowledge_planning_type: t.knowledge_planning_type, for_guest: !!t.for_guest } : null;
}

/** The board as the client reads it; the document is parsed back exactly as it was stored. */
export function presentBoard(db: Database, row: ListedRow, withDocument = true): Record<string, unknown> {
  // The subject is reached through the cycle, since a board stores no subject of its own. If the
  // cycle is not found, `cycle_data` is null and both names are empty strings. `matches` and
  // `sortRows` read these derived fields, so renaming one breaks filtering or ordering.
  const cycle = cycleOf(db, row.cycle);
  const subject = subjectOf(cycle?.subject);
  return {
    id: row.id,
    cycle: row.cycle,
    tier: row.tier,
    status: row.status,
    type: row.type,
    is_recipe: !!row.is_recipe,
    is_duplicated: !!row.is_duplicated,
    copy_from: row.copy_from,
    have_knowledge_planning: !!row.have_knowledge_planning,
    // A stored document that does not parse is shown as an empty board rather than failing the read.
    ...(withDocument ? { document: parseDocument(row.document) ?? { header: [], row: [] } } : {}),
    cycle_data: cycle ? { id: cycle.id, name: cycle.name, subject: subject ?? null, tiers: cycle.tiers.map((t) => ({ ...tierOf(t), is_active: true })) } : null,
    tier_data: tierOf(row.tier) ?? null,
    type_data: typeData(db, row.type),
    cycle_name: cycle?.name ?? '',
    cycle_subject_name: subject?.name ?? '',
    status_name: BOARD_STATUSES.find((s) => s[0] === row.status)?.[1] ?? '',
    created_by: row.created_by,
    created_at: row.created_at,
  };
}

/** Who sees a board: its school, and the service staff every recipe board. */
const VISIBLE = '(school_id = ? OR (is_recipe = 1 AND ? = 1))';
/** What a list shows of a board: everything but the document, which is read only when asked for. */
const LIST_COLUMNS = 'id, school_id, cycle, tier, status, type, is_recipe, is_duplicated, copy_from, have_knowledge_planning, created_by, created_at';
/**
 * A row whose document may not have been loaded. Rows read with `LIST_COLUMNS` alone should go to
 * `presentBoard` with `withDocument` false, or the board would be shown without its real content.
 */
export type ListedRow = Omit<BoardRow, 'document'> & { document?: string };

/** Boards the member may see: the school's own, and the recipe boards for the service staff. */
function visible(db: Database, m: Member, withDocument = false): ListedRow[] {
  // `VISIBLE` takes two values in this order: the school, then 1 for service staff or 0 for
  // others. In SQL `school_id = NULL` is never true, so a member without a school sees recipe
  // boards if they are staff and nothing otherwise.
  const columns = withDocument ? `${LIST_COLUMNS}, document` : LIST_COLUMNS;
  return db.prepare(`SELECT ${columns} FROM curricula WHERE ${VISIBLE} ORDER BY id`).all(m.school, isStaff(m.role) ? 1 : 0) as ListedRow[];
}

/** The service's template boards a school may import (`import` true on the list and the read). */
const importable = (db: Database, withDocument: boolean): ListedRow[] =>
  db.prepare(`SELECT ${withDocument ? `${LIST_COLUMNS}, document` : LIST_COLUMNS} FROM curricula WHERE is_recipe = 1 AND status IN (1, 3) ORDER BY id`).all() as ListedRow[];

/** One board the member may see, with its document (404 otherwise). */
function boardById(db: Database, m: Member, id: number): BoardRow {
  // A board that does not exist and one the member may not see both end in the same 404. The
  // values follow the placeholders: id, school, staff flag.
  const row = db.prepare(`SELECT * FROM curricula WHERE id = ? AND ${VISIBLE}`).get(id, m.school, isStaff(m.role) ? 1 : 0) as BoardRow | undefined;
  if (!row) throw notFound();
  return row;
}

const findBoard = (ctx: Ctx, m: Member): BoardRow => boardById(ctx.db, m, Number(ctx.params.id));

/**
 * Missing and empty values become null, but 0 stays 0. Without the explicit tests, `Number('')`
 * and `Number(null)` would both give 0 and pass for a real id.
 */
const num = (v: unknown): number | null => (v === null || v === undefined || v === '' ? null : Number(v));

/** What keeps a board from being activated or published; null when it may be. */
function activationProblem(db: Database, row: BoardRow): string | null {
  // Recipe boards skip this test, so several may be active for one cycle and grade. For a school's
  // own boards, only one per cycle and grade may have status 1 or 3.
  if (!row.is_recipe) {
    const other = db
      .prepare('SELECT 1 FROM curricula WHERE id != ? AND school_id IS ? AND cycle = ? AND tier = ? AND status IN (1, 3) AND is_recipe = 0')
      .get(row.id, row.school_id, row.cycle, row.tier);
    if (other) return 'Ya existe otra malla curricular activa con el mismo ciclo y grado.';
  }
  // The document checked is the stored one, not one sent with the request, so edits must be saved
  // before the board is activated.
  const doc = boardShape(parseDocument(row.document));
  const active = new Set(doc.header.filter((h) => h.status).map((h) => h.id_column));
  for (const r of doc.row) {
    // Only an explicit `false` drops a row from the checks. Cells of inactive columns are skipped
    // further down, so unfinished content there does not block activation.
    if (r.status === false) continue;
    for (const cell of r.container) {
      if (!active.has(cell.id_column)) continue;
      const cards = cell.card;
      if (!cards.length) return 'En todas las filas/columna debe existir al menos una tarjeta.';
      for (const card of cards) {
        // A cell without a left column belongs to the first column, whose cards have nothing
        // before them to relate to. In other columns each card needs at least one entry in
        // `parents`.
        if (cell.id_column_left !== null && cell.id_column_left !== undefined && !card.parents?.length) {
          return 'Todas las tarjetas deben tener una relación previa a excepción de las tarjetas de la primera columna.';
        }
        // Tags are removed before looking for text, so `<p> </p>` counts as empty. One content
        // with text is enough for the card to pass.
        if (!card.contents.some((c) => (c.content ?? '').replace(/<[^>]*>/g, '').trim())) return 'Todas las tarjetas deben tener contenido.';
      }
    }
  }
  return null;
}

/**
 * `IS` is used because `school` and `except` can be null. A null school matches boards stored
 * without one, and a null `except` turns the last test into `id IS NOT NULL`, which excludes no
 * board. Status is not looked at, so inactive boards count as duplicates too.
 */
function duplicateOf(db: Database, school: number | null, cycle: number, tier: number, except: number | null): boolean {
  return !!db.prepare('SELECT 1 FROM curricula WHERE school_id IS ? AND cycle = ? AND tier = ? AND is_recipe = 0 AND id IS NOT ?').get(school, cycle, tier, except);
}

/**
 * Maps the order names the client sends to fields of a presented board. `tier_name` and
 * `type_name` are not such fields; `sortRows` takes them from `tier_data` and `type_data`.
 */
const BOARD_ORDER: Record<string, string> = { id: 'id', cycle__name: 'cycle_name', tier__name: 'tier_name', cycle__subject__name: 'cycle_subject_name', type__name: 'type_name', created_by: 'created_by', created_at: 'created_at', status: 'status' };

function sortRows(rows: Record<string, unknown>[], order: unknown): Record<string, unknown>[] {
  // A leading minus means descending: `-created_at` gives `desc` true and the key `created_at`. An
  // unknown name falls back to the cycle name but keeps its direction.
  const text = typeof order === 'string' && order ? order : 'cycle__name';
  const desc = text.startsWith('-');
  const key = own(BOARD_ORDER, text.replace(/^-/, '')) ?? 'cycle_name';
  const val = (r: Record<string, unknown>): string | number =>
    key === 'tier_name' ? String((r.tier_data as { name?: string } | null)?.name ?? '') : key === 'type_name' ? String((r.type_data as { name?: string } | null)?.name ?? '') : (r[key] as string | number);
  // Sorts a copy, leaving the caller's array as it was. The sort is stable, so boards with equal
  // values keep the id order of the query, in descending order as well.
  return [...rows].sort((a, b) => (val(a) < val(b) ? -1 : val(a) > val(b) ? 1 : 0) * (desc ? -1 : 1));
}

/**
 * Takes a board already presented by `presentBoard`, not a raw row. All filters must hold, and a
 * key not named here has no effect.
 */
function matches(row: Record<string, unknown>, filters: Record<string, unknown>): boolean {
  // Accepts a list or a single value and compares as numbers, so `'3'`, `3` and `['3']` all select
  // grade 3.
  const ids = (v: unknown): number[] => (Array.isArray(v) ? v : [v]).map(Number);
  const subject = (row.cycle_data as { subject?: { id: number } } | null)?.subject?.id;
  for (const [k, v] of Object.entries(filters)) {
    // An empty filter means no restriction. Without this skip, an empty list would match no board
    // and empty the whole result.
    if (v === null || v === undefined || v === '' || (Array.isArray(v) && !v.length)) continue;
    if (k === 'cycle__name__icontains' && !String(row.cycle_name).toLowerCase().includes(String(v).toLowerCase())) return false;
    if (k === 'tier__in' && !ids(v).includes(Number(row.tier))) return false;
    if (k === 'cycle__in' && !ids(v).includes(Number(row.cycle))) return false;
    if (k === 'tier__id' && Number(v) !== row.tier) return false;
    if (k === 'cycle__subject__in' && !ids(v).includes(Number(subject))) return false;
    if (k === 'cycle__subject__id' && Number(v) !== subject) return false;
    if (k === 'type__id__in' && !ids(v).includes(Number(row.type))) return false;
    if (k === 'status' && Number(v) !== row.status) return false;
    if (k === 'status__in' && !ids(v).includes(Number(row.status))) return false;
  }
  return true;
}

/** A checked board write whose grade is of the board's cycle and whose document has the board's shape (400 otherwise). */
function boardFields(db: Database, b: BoardSaveBody): { cycle: number | null; tier: number | null; type: number | null } {
  const { cycle, tier, type } = b;
  // With no cycle, or one that is not found, the grade check is skipped here. The callers cover
  // that: creating refuses such a cycle, and updating checks the grade against the stored cycle.
  const c = cycle === null ? undefined : cycleOf(db, cycle);
  if (c && tier !== null && !c.tiers.includes(tier)) throw badRequest('El grado no pertenece al ciclo seleccionado.');
  // A missing document is accepted at this point because status changes and validations may come
  // without one; the routes ask for it just before they store.
  if (b.document !== undefined && b.document !== null) checkDocument(b.document);
  return { cycle, tier, type };
}

// ---- routes, one function per resource ----

/** Catalogues of the board screens. */
function lookupRoutes(r: Router): void {
  r.get('/api/curriculum/get_ini_doc', (ctx) => {
    anyone(ctx);
    // A blank board for the editor, with nothing stored. Its status 2 is the one the create route
    // writes.
    return ok({ data: { id: null, cycle: null, tier: null, status: 2, type: null, document: initialDocument() } });
  });
  // The comma expression runs the session check first and then yields the reply; if the check
  // throws, no catalogue is sent.
  r.get('/api/curriculum/get_status', (ctx) => (anyone(ctx), ok({ data: BOARD_STATUSES })));
  r.get('/api/curriculum/get_column_types', (ctx) => (anyone(ctx), ok({ data: COLUMN_TYPES })));
  r.get('/api/curriculum/curriculum_type/', (ctx) => (anyone(ctx), paged(CURRICULUM_TYPES, ctx.query.page, ctx.query.pagesize, 30)));
  r.get('/api/curriculum/curriculum_type/:id/', (ctx) => {
    anyone(ctx);
    const type = CURRICULUM_TYPES.find((t) => t.id === Number(ctx.params.id));
    if (!type) throw notFound();
    return ok({ data: type });
  });
}

/** Restoring and importing boards. */
function boardActionRoutes(r: Router): void {
  r.post(`${P}restore/`, (ctx) => {
    const m = member(ctx, 'getEditLicence');
    const row = boardById(ctx.db, m, bodyOf(ctx, boardRestoreBody).id);
    // The source is read by id without the visibility rule, because it is a recipe board that
    // school members do not see among their own. A source that has since been deleted gives
    // undefined and is refused like a board that never had one.
    const source = row.copy_from === null ? undefined : (ctx.db.prepare('SELECT document FROM curricula WHERE id = ?').get(row.copy_from) as { document: string } | undefined);
    if (!source) return refuse('La malla curricular no tiene una malla de origen para restaurar.');
    if (row.have_knowledge_planning) return refuse('La malla curricular se encuentra asociada a una planeación anual de saberes.');
    // Only the document goes back to the recipe's current text; the board's status, grade and type
    // stay as they are.
    ctx.db.prepare('UPDATE curricula SET document = ? WHERE id = ?').run(source.document, row.id);
    return ok({ data: parseDocument(source.document) ?? { header: [], row: [] } }, 'Se restauró la malla curricular.');
  });

  r.get(`${P}get_recipe_to_import/`, (ctx) => {
    const m = member(ctx, 'getImportLicence');
    // A missing parameter becomes null, and `tier = NULL` matches no row, so a request without a
    // grade gets an empty list and `have_curriculum` false.
    const subject = num(list(ctx.query.subject_id)[0]);
    const tier = num(list(ctx.query.tier_id)[0]);
    const recipes = (ctx.db.prepare(`SELECT ${LIST_COLUMNS} FROM curricula WHERE is_recipe = 1 AND status IN (1, 3) AND tier = ?`).all(tier) as ListedRow[]).filter(
      (x) => cycleOf(ctx.db, x.cycle)?.subject === subject,
    );
    // Tells the screen whether the school already has a board of this subject and grade, in any
    // status. The subject is not a column, so it is looked up through each board's cycle.
    const have = (ctx.db.prepare('SELECT cycle FROM curricula WHERE school_id IS ? AND is_recipe = 0 AND tier = ?').all(m.school, tier) as { cycle: number }[]).some(
      (x) => cycleOf(ctx.db, x.cycle)?.subject === subject,
    );
    return ok({ data: recipes.map((x) => presentBoard(ctx.db, x, false)), have_curriculum: have });
  });

  r.post(`${P}import_curriculum/`, (ctx) => {
    const m = member(ctx, 'getImportLicence');
    const { id, subject_id: subject, tier_id: tier } = bodyOf(ctx, boardImportBody);
    const recipe = ctx.db.prepare('SELECT * FROM curricula WHERE id = ? AND is_recipe = 1').get(id) as BoardRow | undefined;
    if (!recipe) throw notFound();
    // The recipe's cycle is not reused. The copy goes into the first of the school's cycles with
    // the requested subject and grade, and that cycle's id is then used for both the duplicate
    // test and the insert.
    const cycle = storedCycles(ctx.db, m.school).find((c) => c.subject === subject && tier !== null && c.tiers.includes(tier));
    if (!cycle || tier === null) return refuse('No hay un ciclo activo para el área y grado seleccionados.');
    if (duplicateOf(ctx.db, m.school, cycle.id, tier, null)) return refuse('Ya existe una malla asociada a este área/grado, por lo tanto no puede importarse.');
    // The copy starts at status 2, so it has to pass the activation checks like any other board.
    // `is_recipe` is left to its default of 0, and `copy_from` keeps the link that restoring
    // needs.
    ctx.db
      .prepare('INSERT INTO curricula (school_id, cycle, tier, status, type, copy_from, document, created_by, created_at) VALUES (?, ?, ?, 2, ?, ?, ?, ?, ?)')
      .run(m.school, cycle.id, tier, recipe.type, recipe.id, recipe.document, m.name, new Date().toISOString().slice(0, 10));
    return ok({}, 'Se importó la malla curricular.');
  });
}

/** The boards. */
function boardRoutes(r: Router): void {
  r.get(P, (ctx) => {
    const m = member(ctx);
    const withDocument = ctx.query.load_document === 'true';
    const filters = jsonQuery<Record<string, unknown>>(ctx.query.filters, {});
    // The same `withDocument` value must go to the query and to `presentBoard`: together they
    // decide whether the document is read and shown.
    const source = ctx.query.import === 'true' ? importable(ctx.db, withDocument) : visible(ctx.db, m, withDocument);
    // Boards are presented before they are filtered because the filters use names and subjects
    // that are not columns of `curricula`. Paging comes last, so it works on the filtered and
    // sorted list.
    const rows = source.map((row) => presentBoard(ctx.db, row, withDocument)).filter((row) => matches(row, filters));
    return paged(sortRows(rows, ctx.query.order), ctx.query.page, ctx.query.pagesize, 30);
  });

  r.get(`${P}:id/`, (ctx) => {
    const m = member(ctx);
    // With `import=true` a recipe in status 1 or 3 can be opened by a member who could not
    // otherwise see it. If no such recipe has the id, the normal visibility rule applies.
    const template = ctx.query.import === 'true' ? (ctx.db.prepare('SELECT * FROM curricula WHERE id = ? AND is_recipe = 1 AND status IN (1, 3)').get(Number(ctx.params.id)) as BoardRow | undefined) : undefined;
    return ok({ data: presentBoard(ctx.db, template ?? findBoard(ctx, m)), assessment: null, token: '', endpoint: '' });
  });

  r.post(P, (ctx) => {
    const m = member(ctx, 'getEditLicence');
    const b = bodyOf(ctx, boardSaveBody);
    const { cycle, tier, type: wantedType } = boardFields(ctx.db, b);
    if (cycle === null || tier === null || !cycleOf(ctx.db, cycle)) return refuse(MSG_BOARD_INCOMPLETE);
    if (duplicateOf(ctx.db, m.school, cycle, tier, null)) return refuse('Ya existe una malla curricular para el ciclo y grado seleccionados.');
    // A validation answers the board as it was sent.
    if (b.just_validate) return ok({ data: { ...ctx.body } });
    // This comes after the validation reply, so a validation may be sent without a document. The
    // first test also catches null, for which `typeof` gives `object`.
    if (!b.document || typeof b.document !== 'object') return refuse('La malla curricular no tiene documento.');
    // Only the platform editor chooses a board's type.
    const type = holds('getEditLicence', 'type_curriculum', m.role) ? wantedType : null;
    // The service staff acting without a school build recipe boards.
    const info = ctx.db
      .prepare('INSERT INTO curricula (school_id, cycle, tier, status, type, is_recipe, document, created_by, created_at) VALUES (?, ?, ?, 2, ?, ?, ?, ?, ?)')
      .run(m.school, cycle, tier, type, m.school === null ? 1 : 0, JSON.stringify(b.document), m.name, new Date().toISOString().slice(0, 10));
    // Reads the row back so that the reply carries the new id and the column defaults.
    const row = ctx.db.prepare('SELECT * FROM curricula WHERE id = ?').get(info.lastInsertRowid) as BoardRow;
    return ok({ data: presentBoard(ctx.db, row) }, 'Se creó la malla curricular.');
  });

  r.put(`${P}:id/`, (ctx) => {
    const m = member(ctx);
    const b = bodyOf(ctx, boardSaveBody);
    const row = findBoard(ctx, m);
    const fields = boardFields(ctx.db, b);
    // `response_min` makes the request a status change only: a document sent with it is checked
    // above but not stored.
    if (b.response_min) {
      const status = num(b.status);
      // A missing status becomes null, which is not among the known statuses and is refused, so
      // from here on `status` is a number.
      if (!BOARD_STATUSES.some((s) => s[0] === status)) return refuse('Estado inválido');
      need(m, status === 3 ? 'getPublishLicence' : 'getEditLicence');
      if (status === 1 || status === 3) {
        const problem = activationProblem(ctx.db, row);
        if (problem) return refuse(problem);
      }
      // A board with annual plannings cannot go back to 2, the status in which its grade could be
      // changed underneath them.
      if (status === 2 && row.have_knowledge_planning) return refuse('Si tiene planeaciones anuales asociadas, estas deben estar inactivas.');
      ctx.db.prepare('UPDATE curricula SET status = ? WHERE id = ?').run(status, row.id);
      return ok({ data: presentBoard(ctx.db, { ...row, status: status as number }, false) }, 'Se actualizo el estado.');
    }
    need(m, 'getEditLicence');
    // The grade may change only while the board is inactive.
    const tier = row.status === 2 && fields.tier !== null ? fields.tier : row.tier;
    // The cycle comes from the stored row; one sent in the body is never saved. If the stored
    // cycle can no longer be found, `?? true` lets the save continue instead of locking the board.
    if (!(cycleOf(ctx.db, row.cycle)?.tiers.includes(tier) ?? true)) throw badRequest('El grado no pertenece al ciclo seleccionado.');
    // The board's own id is excluded, otherwise each save would find the board itself as a
    // duplicate.
    if (duplicateOf(ctx.db, row.school_id, row.cycle, tier, row.id)) return refuse('Ya existe una malla curricular para el ciclo y grado seleccionados.');
    // A validation shows the stored board with the grade it would get and writes nothing.
    if (b.just_validate) return ok({ data: presentBoard(ctx.db, { ...row, tier }) });
    if (!b.document || typeof b.document !== 'object') return refuse('La malla curricular no tiene documento.');
    // Without the right to choose types, the stored type is kept and the one sent is ignored.
    // Creating differs here: it stores null in that case.
    const type = holds('getEditLicence', 'type_curriculum', m.role) ? fields.type : row.type;
    ctx.db.prepare('UPDATE curricula SET tier = ?, type = ?, document = ? WHERE id = ?').run(tier, type, JSON.stringify(b.document), row.id);
    const saved = ctx.db.prepare('SELECT * FROM curricula WHERE id = ?').get(row.id) as BoardRow;
    return ok({ data: presentBoard(ctx.db, saved) }, 'Se actualizó la malla curricular.');
  });

  r.delete(`${P}:id/`, (ctx) => {
    const m = member(ctx, 'getEditLicence');
    const row = findBoard(ctx, m);
    // Plannings built on the board block its deletion, just as they block restoring it.
    if (row.have_knowledge_planning) return refuse('La malla curricular se encuentra asociada a una planeación anual de saberes.');
    ctx.db.prepare('DELETE FROM curricula WHERE id = ?').run(row.id);
    return ok({}, 'Se eliminó la malla curricular.');
  });
}

/**
 * The screens feature also calls `routes` to mount these handlers on a router of its own, so
 * registering must keep working more than once and with any router.
 */
export const feature: Feature = {
  name: 'curriculum',
  schema(db) {
    // An existing table is left as it is, so a column added to this statement does not reach
    // databases that already have the table.
    db.exec(`CREATE TABLE IF NOT EXISTS curricula (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      school_id INTEGER,
      cycle INTEGER NOT NULL,
      tier INTEGER NOT NULL,
      status INTEGER NOT NULL DEFAULT 2,
      type INTEGER,
      is_recipe INTEGER NOT NULL DEFAULT 0,
      is_duplicated INTEGER NOT NULL DEFAULT 0,
      copy_from INTEGER,
      document TEXT NOT NULL,
      have_knowledge_planning INTEGER NOT NULL DEFAULT 0,
      created_by TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL
    )`);
  },
  seed(db) {
    const insert = db.prepare(
      'INSERT INTO curricula (school_id, cycle, tier, status, type, is_recipe, document, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // better-sqlite3 does not bind booleans, hence the 1 or 0 for `is_recipe`, and the document is
    // stored as JSON text as the routes do.
    for (const b of seedBoards()) insert.run(b.school_id, b.cycle, b.tier, b.status, b.type, b.is_recipe ? 1 : 0, JSON.stringify(b.document), b.created_by, '2024-02-05');
  },
  routes(r) {
    lookupRoutes(r);
    // `get_recipe_to_import/` also fits the `:id/` pattern of the board routes, so the fixed paths
    // are registered ahead of it.
    boardActionRoutes(r);
    boardRoutes(r);
  },
};
