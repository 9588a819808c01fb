/**
 * The data repository, curriculum types, school types and the duplication of recipe boards
 * between types, for the development back end. Every route needs a valid token and a role held
 * in the active school; writes need the right of the client's rights table. These routes answer
 * before the ones registered earlier (the guest home's knowledge search and the read-only type
 * list of the board feature among them).
 */
import type { Database } from 'better-sqlite3';
import { Router, type Ctx, type Feature } from '../core/http';
import { badRequest, forbidden, jsonQuery, list, notFound, ok, paged, refuse } from '../core/envelope';
import { forEachContent, parseDocument, type DocContent } from '../core/documents';
import { guard } from '../core/session';
import { idList, optionalId, requiredId, shortText } from '../core/validate';
import { own } from '../core/ownKey';
import { isGuest, readsPlanning, type RoleLike } from '../../src/contracts/roles';
import { COLUMN_TYPES } from '../seed/curricula';
import { storedCycle } from './schoolCycles';
import { RECIPE_PLANNINGS, SCHOOL_TYPES, seedItems, seedTypes } from '../seed/repository';

const D = '/api/curriculum/dictionary/';
const T = '/api/curriculum/curriculum_type/';
const C = '/api/curriculum/curriculum/';
/**
 * The column type whose items must carry a title; `readItem` enforces it.
 */
const KNOWLEDGE = 6;

interface Member {
  /**
   * Null for someone outside a school, which is also how the service's own items are marked.
   * Ownership tests compare the two directly.
   */
  school: number | null;
  role: string;
  name: string;
}

// The repository and the types are planning data; the guest reads the service's knowledge items from it.
const readsRepository = (role: RoleLike): boolean => readsPlanning(role) || isGuest(role);

/** A role that reads the repository (403 otherwise); with a model, one that edits it too. */
function member(ctx: Ctx, model?: string): Member {
  const s = guard(ctx, model ? { roles: readsRepository, right: ['getEditLicence', model] } : { roles: readsRepository });
  return { school: s.school, role: String(s.role), name: s.name };
}

const first = (v: string | string[] | undefined): string | undefined => list(v)[0];
const now = (): string => new Date().toISOString();
/**
 * Lenient reading of ids for list filters: one value, a list, or records with an `id`. For
 * example, ['3', { id: 5 }, 'x'] gives [3, 5], as 'x' becomes NaN and is dropped. Stored fields go
 * through the stricter `idList` instead.
 */
const ids = (v: unknown): number[] =>
  (Array.isArray(v) ? v : v === undefined || v === null || v === '' ? [] : [v])
    .map((x) => (typeof x === 'object' && x !== null ? (x as { id?: unknown }).id : x))
    .map(Number)
    .filter(Number.isFinite);
/**
 * Tags are removed except images, so a text made of one picture still counts as content.
 * `<p>&nbsp;</p>` shrinks to a space, is trimmed to nothing and is blank; so is anything that
 * isn't a string.
 */
const blank = (html: unknown): boolean => typeof html !== 'string' || !html.replace(/<(?!img)[^>]*>/gi, '').replace(/&nbsp;/g, ' ').trim();

// ---- the repository ----

interface ItemRow {
  id: number;
  title: string;
  text: string;
  column_type: number | null;
  curriculum_type: number | null;
  /**
   * Tiers, subjects and resources are kept as JSON text; `storedIds` and `storedList` decode them
   * on the way out.
   */
  tiers: string;
  subjects: string;
  resources: string;
  /**
   * Null marks an item of the service, which readers in any school can see.
   */
  school_id: number | null;
  created_by: string;
  created_at: string;
  updated_by: string;
  updated_at: string;
}

/**
 * An id with no row keeps its place with an empty name, so the reply still shows which ids the
 * item stores. It runs one query per id.
 */
const named = (db: Database, table: 'tiers' | 'subjects', list: number[]): { id: number; name: string }[] =>
  list.map((id) => ({ id, name: (db.prepare(`SELECT name FROM ${table} WHERE id = ?`).get(id) as { name: string } | undefined)?.name ?? '' }));

/** Every content of every board document, changed in place where `visit` says so; the ids of the changed boards. */
function eachContent(db: Database, visit: (content: DocContent) => boolean | void): number[] {
  const changed: number[] = [];
  // `all()` reads the rows into memory before the loop starts. That matters because the loop
  // updates the same table, and better-sqlite3 doesn't allow other statements on a connection
  // while a query is being iterated.
  for (const b of db.prepare('SELECT id, document FROM curricula').all() as { id: number; document: string }[]) {
    const doc = parseDocument(b.document);
    // A document that can't be read is skipped, and a board is written back only when the walk
    // reports a change.
    if (doc && forEachContent(doc, visit)) {
      db.prepare('UPDATE curricula SET document = ? WHERE id = ?').run(JSON.stringify(doc), b.id);
      changed.push(b.id);
    }
  }
  return changed;
}

/** The boards whose cards link the item (optionally only one board). */
function boardsUsing(db: Database, id: number, only?: number): number[] {
  // The link between a card and an item exists only as `id_item` inside the board's JSON, so
  // finding it means parsing the documents; no table can be queried for it.
  const out: number[] = [];
  for (const b of db.prepare('SELECT id, document FROM curricula').all() as { id: number; document: string }[]) {
    if (only !== undefined && b.id !== only) continue;
    let uses = false;
    // `Number` lets a link stored as '12' match item 12, while a missing or null link gives NaN or
    // 0, neither of which is an item's id. `void` makes the visitor return undefined, so this walk
    // reports no change.
    forEachContent(parseDocument(b.document), (x) => void (uses ||= Number(x.id_item) === id));
    if (uses) out.push(b.id);
  }
  return out;
}

/** A stored JSON list (a row of any other shape reads as an empty list). */
function storedList(text: string): unknown[] {
  try {
    const v = JSON.parse(text) as unknown;
    return Array.isArray(v) ? v : [];
  } catch {
    // Broken JSON in one row must not make the whole listing fail.
    return [];
  }
}
/**
 * Entries that aren't whole numbers are dropped, so ['4', 2.5, 'x'] reads as [4].
 */
const storedIds = (text: string): number[] => storedList(text).map(Number).filter(Number.isSafeInteger);

/**
 * Turns a row into the shape the client gets, with names looked up beside the ids. Filtering and
 * sorting work on this shape too: `itemMatches` reads the tier and subject records and `sortItems`
 * the column type's name, so renaming a field here affects both.
 */
function present(db: Database, row: ItemRow): Record<string, unknown> {
  const type = db.prepare('SELECT name FROM curriculum_types WHERE id = ?').get(row.curriculum_type) as { name: string } | undefined;
  return {
    id: row.id,
    title: row.title,
    text: row.text,
    column_type: row.column_type,
    column_type_name: COLUMN_TYPES.find((c) => c.id === row.column_type)?.name ?? '',
    curriculum_type: row.curriculum_type,
    curriculum_type_name: type?.name ?? '',
    tiers: named(db, 'tiers', storedIds(row.tiers)),
    subjects: named(db, 'subjects', storedIds(row.subjects)),
    resources: storedList(row.resources),
    school: row.school_id,
    created_by: row.created_by,
    created_at: row.created_at,
    updated_by: row.updated_by,
    updated_at: row.updated_at,
  };
}

/** The service's items and the school's own. */
const visibleItems = (db: Database, m: Member): ItemRow[] => db.prepare('SELECT * FROM dictionary_items WHERE school_id IS NULL OR school_id IS ? ORDER BY id').all(m.school) as ItemRow[];

/**
 * An item of another school gives the same 404 as one that doesn't exist. `IS` is used because
 * `m.school` may be null, and `=` never matches null in SQL.
 */
function findItem(ctx: Ctx, m: Member): ItemRow {
  const row = ctx.db.prepare('SELECT * FROM dictionary_items WHERE id = ? AND (school_id IS NULL OR school_id IS ?)').get(Number(ctx.params.id), m.school) as ItemRow | undefined;
  if (!row) throw notFound();
  return row;
}

/** Only the owner changes an item: the school its own, the service staff the service's. */
function mayChange(m: Member, row: ItemRow): boolean {
  // Null equals null here, so a member without a school may change the service's items. A member
  // of a school can read those through `findItem` but fails this test, and the write routes then
  // answer 403.
  return row.school_id === m.school;
}

/**
 * An item must pass all the filters given, and one that is absent or empty lets it through. The
 * work is done in memory on presented items rather than in SQL, since tiers and subjects are
 * stored as JSON text.
 */
function itemMatches(item: Record<string, unknown>, f: Record<string, unknown>): boolean {
  // Sharing one id with the wanted list is enough.
  const has = (key: 'tiers' | 'subjects', want: number[]): boolean => !want.length || (item[key] as { id: number }[]).some((x) => want.includes(x.id));
  const text = (k: string): string => (typeof f[k] === 'string' ? (f[k] as string).trim().toLowerCase() : '');
  // The searched text is the stored HTML, tags included.
  const hay = `${String(item.title)} ${String(item.text)}`.toLowerCase();
  if (text('text__icontains') && !hay.includes(text('text__icontains'))) return false;
  // Here each word must occur, in any order, whereas the filter above needs the phrase as typed.
  // 'suma fracciones' finds 'Fracciones y suma' through this one but not through the other.
  if (text('text__array') && !text('text__array').split(/\s+/).every((w) => hay.includes(w))) return false;
  const columns = ids(f.column_type__in);
  if (columns.length && !columns.includes(Number(item.column_type))) return false;
  const only = ids(f.id__in);
  if (only.length && !only.includes(Number(item.id))) return false;
  // An item without a curriculum type fails as soon as this filter is set, because a number never
  // equals null.
  if (f.curriculum_type !== undefined && f.curriculum_type !== null && f.curriculum_type !== '' && Number(f.curriculum_type) !== item.curriculum_type) return false;
  return has('tiers', ids(f.tiers__in)) && has('subjects', ids(f.subjects__in));
}

/**
 * Maps the order names a client may send to fields of the presented item.
 */
const ORDER_KEYS: Record<string, string> = { column_type__name: 'column_type_name', title: 'title', created_at: 'created_at' };

function sortItems(rows: Record<string, unknown>[], order: string | undefined): Record<string, unknown>[] {
  const text = order || 'column_type__name';
  // The minus is stripped before the lookup, and a name missing from the map falls back to the
  // column type's name. '-title' therefore gives the key `title` with direction -1.
  const key = own(ORDER_KEYS, text.replace(/^-/, '')) ?? 'column_type_name';
  const dir = text.startsWith('-') ? -1 : 1;
  // Sorts a copy, leaving the caller's list alone. The direction multiplies just the text
  // comparison, so ties stay in ascending id order both ways. Creation times are ISO text and sort
  // correctly as strings.
  return [...rows].sort((a, b) => String(a[key]).localeCompare(String(b[key]), 'es') * dir || Number(a.id) - Number(b.id));
}

/** The item's fields from a body; a message when they may not be stored. */
function readItem(body: Record<string, unknown>): { fields: Omit<ItemRow, 'id' | 'school_id' | 'created_by' | 'created_at' | 'updated_by' | 'updated_at'> } | { problem: string } {
  // Shapes no screen sends are refused outright (400); the editor's own checks answer with a message.
  const title = shortText(body.title, 10_000, 'el título');
  if (body.text !== undefined && body.text !== null && typeof body.text !== 'string') throw badRequest('El texto del elemento no es válido.');
  // Resources may be left out or null, and are then stored as an empty list; otherwise they must
  // be at most 200 objects.
  if (body.resources !== undefined && body.resources !== null && (!Array.isArray(body.resources) || body.resources.length > 200 || !body.resources.every((x) => x && typeof x === 'object'))) {
    throw badRequest('Los recursos del elemento no son válidos.');
  }
  const column = optionalId(body.column_type, 'el tipo de columna');
  const tiers = idList(body.tiers, 'grados');
  const subjects = idList(body.subjects, 'áreas');
  // A null column type is allowed; a given one must be in the catalogue.
  if (column !== null && !COLUMN_TYPES.some((c) => c.id === column)) return { problem: 'Tipo de columna inválido.' };
  if (column === KNOWLEDGE && !title.trim()) return { problem: 'Complete los campos indicados correctamente.' };
  // A title of 150 characters is within the wider bound used when reading it and is answered here
  // with a message. The length counts surrounding spaces, since the title is stored untrimmed.
  if (title.length > 100) return { problem: 'Ha superado el máximo de caracteres permitido' };
  // `blank` also rejects a missing or null text, so the `String(body.text)` further down can't
  // store the word 'undefined'.
  if (!tiers.length || !subjects.length || blank(body.text)) return { problem: 'Complete los campos indicados correctamente.' };
  const type = optionalId(body.curriculum_type, 'el tipo de malla');
  return {
    fields: {
      title,
      text: String(body.text),
      column_type: column,
      curriculum_type: type,
      tiers: JSON.stringify(tiers),
      subjects: JSON.stringify(subjects),
      resources: JSON.stringify(Array.isArray(body.resources) ? body.resources : []),
    },
  };
}

// ---- curriculum types ----

interface TypeRow {
  id: number;
  name: string;
  description: string;
  /**
   * JSON text holding a list of school type ids.
   */
  school_types: string;
  /**
   * 0 or 1; `presentType` turns it into a boolean.
   */
  for_guest: number;
  knowledge_planning_type: string;
  created_by_name: string;
  created_at: string;
  updated_by_name: string;
  updated_at: string;
}

/**
 * The spread comes first so that the decoded fields replace the raw ones. The guest flag goes out
 * under two names with the same value.
 */
const presentType = (t: TypeRow): Record<string, unknown> => ({
  ...t,
  school_types: storedIds(t.school_types),
  for_guest: !!t.for_guest,
  is_guest: !!t.for_guest,
});

/**
 * Returns null when the name or the planning type is blank after trimming, and the routes answer
 * that with a message instead of storing anything. The guest flag needs a literal `true`; 1 or
 * 'true' is stored as 0.
 */
function readType(body: Record<string, unknown>): { name: string; description: string; school_types: string; for_guest: number; knowledge_planning_type: string } | null {
  const name = shortText(body.name, 200, 'el nombre').trim();
  const kind = shortText(body.knowledge_planning_type, 100, 'el tipo de planeación').trim();
  if (!name || !kind) return null;
  // Ids outside the catalogue are dropped without an error, and repeated ones are stored once
  // further down.
  const schools = idList(body.school_types, 'tipos de colegio').filter((id) => SCHOOL_TYPES.some((s) => s.id === id));
  return {
    name,
    description: shortText(body.description, 5000, 'la descripción'),
    school_types: JSON.stringify([...new Set(schools)]),
    for_guest: body.for_guest === true ? 1 : 0,
    knowledge_planning_type: kind,
  };
}

// ---- duplication ----

interface BoardRow {
  id: number;
  cycle: number;
  tier: number;
  type: number | null;
  document: string;
}

/**
 * Only recipe boards take part in duplication. The order by id keeps the pages of the listing
 * stable.
 */
function recipesOf(db: Database, type: number): BoardRow[] {
  return db.prepare('SELECT id, cycle, tier, type, document FROM curricula WHERE is_recipe = 1 AND type IS ? ORDER BY id').all(type) as BoardRow[];
}

/**
 * Gives a board's plannings with their lessons nested inside. The listing sends this to the
 * client, and the duplication calls it again to look up what was chosen, so the lesson columns
 * selected here must cover those that are copied.
 */
function planningsOf(db: Database, board: number): Record<string, unknown>[] {
  const plans = db.prepare('SELECT id, name, number_of_periods FROM recipe_plannings WHERE board_id = ? ORDER BY id').all(board) as { id: number; name: string | null; number_of_periods: number }[];
  return plans.map((p) => ({
    ...p,
    lessons: (db.prepare('SELECT id, number, name, homework_qty, quiz_qty, topic_qty, from_guest FROM recipe_lessons WHERE planning_id = ? ORDER BY id').all(p.id) as { from_guest: number }[]).map(
      (l) => ({ ...l, from_guest: !!l.from_guest }),
    ),
  }));
}

function tierName(db: Database, id: number): string {
  return (db.prepare('SELECT name FROM tiers WHERE id = ?').get(id) as { name: string } | undefined)?.name ?? '';
}

/**
 * The subject hangs on the cycle, not on the board. An unknown cycle, or one without a subject,
 * gives a null id and an empty name.
 */
function subjectOf(db: Database, cycle: number): { id: number | null; name: string } {
  const s = storedCycle(db, cycle)?.subject ?? null;
  return { id: s, name: s === null ? '' : ((db.prepare('SELECT name FROM subjects WHERE id = ?').get(s) as { name: string } | undefined)?.name ?? '') };
}

const typeExists = (db: Database, id: number): boolean => !!db.prepare('SELECT 1 FROM curriculum_types WHERE id = ?').get(id);
/**
 * Within a type, a recipe board is identified by its cycle and tier. The listing uses this to flag
 * boards the target already has, and the duplication to refuse them.
 */
const existsIn = (db: Database, type: number, b: BoardRow): boolean => !!db.prepare('SELECT 1 FROM curricula WHERE is_recipe = 1 AND type = ? AND cycle = ? AND tier = ?').get(type, b.cycle, b.tier);

/** The boards, plannings and lessons a duplication names: records with ids, nested in lists (400 otherwise). */
function chosenBoards(v: unknown): ChosenBoard[] {
  // No selection gives an empty list rather than an error, so the route can answer with its own
  // message.
  if (v === undefined || v === null) return [];
  // Typed as `never`, it can stand as the last branch of the expression below without changing its
  // type.
  const bad = (): never => {
    throw badRequest('La selección de mallas a duplicar no es válida.');
  };
  // Arrays are objects too, so they are excluded by name: [[1]] is refused, while a missing list
  // counts as empty.
  const records = (x: unknown): Record<string, unknown>[] => (x === undefined || x === null ? [] : Array.isArray(x) && x.every((e) => e && typeof e === 'object' && !Array.isArray(e)) ? (x as Record<string, unknown>[]) : bad());
  return records(v).map((b) => ({
    id: requiredId(b.id, 'la malla'),
    knowledges_plannings: records(b.knowledges_plannings).map((p) => ({
      id: requiredId(p.id, 'la planeación'),
      lessons: records(p.lessons).map((l) => ({ id: requiredId(l.id, 'la clase'), from_guest: l.from_guest === true })),
    })),
  }));
}

interface ChosenBoard {
  id: number;
  from_guest?: boolean | null;
  knowledges_plannings?: { id: number; lessons?: { id: number; from_guest?: boolean | null }[] }[];
}

// ---- routes, one function per resource ----

/** Repository. */
function itemRoutes(r: Router): void {
  r.get(D, (ctx) => {
    const m = member(ctx);
    const f = jsonQuery<Record<string, unknown>>(ctx.query.filters, {});
    // Items are presented before they are filtered, because the filters read the presented fields.
    // Paging comes last, so the total covers the filtered items and not just one page.
    const rows = visibleItems(ctx.db, m).map((row) => present(ctx.db, row)).filter((item) => itemMatches(item, f));
    const types = (ctx.db.prepare('SELECT id, name FROM curriculum_types ORDER BY id').all() as { id: number; name: string }[]);
    // The default page size is 15 when `card_edit` is sent and 10 otherwise; a `pagesize` in the
    // query is passed along beside it.
    const size = first(ctx.query.card_edit) ? 15 : 10;
    return { ...paged(sortItems(rows, first(ctx.query.order)), first(ctx.query.page), first(ctx.query.pagesize), size), curriculum_types: types };
  });
  r.get(`${D}:id/in_curriculum/`, (ctx) => {
    const m = member(ctx);
    const row = findItem(ctx, m);
    const board = first(ctx.query.curriculum_id);
    // With `curriculum_id` the question is about that board alone, without it about all boards.
    return ok({ in_curriculum: boardsUsing(ctx.db, row.id, board ? Number(board) : undefined).length > 0 });
  });
  r.get(`${D}:id/`, (ctx) => {
    const m = member(ctx);
    const row = findItem(ctx, m);
    return ok({ data: { ...present(ctx.db, row), in_curriculum: boardsUsing(ctx.db, row.id).length > 0 }, token: '', endpoint: '' });
  });
  r.post(D, (ctx) => {
    const m = member(ctx, 'dictionary');
    const read = readItem(ctx.body);
    // A problem is returned as a reply before any statement runs, so a rejected item leaves no
    // row.
    if ('problem' in read) return refuse(read.problem);
    const f = read.fields;
    // The school and the author come from the session, never from the body: an item made by a
    // member without a school belongs to the service.
    const info = ctx.db
      .prepare(
        'INSERT INTO dictionary_items (title, text, column_type, curriculum_type, tiers, subjects, resources, school_id, created_by, created_at, updated_by, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(f.title, f.text, f.column_type, f.curriculum_type, f.tiers, f.subjects, f.resources, m.school, m.name, now(), m.name, now());
    // Read back from the table so that the reply has the new id and the same shape as the listing.
    const row = ctx.db.prepare('SELECT * FROM dictionary_items WHERE id = ?').get(info.lastInsertRowid) as ItemRow;
    return ok({ data: present(ctx.db, row) }, 'Se creó el elemento del repositorio de datos.');
  });
  r.put(`${D}:id/`, (ctx) => {
    const m = member(ctx, 'dictionary');
    const row = findItem(ctx, m);
    // The order decides the answer: an item out of sight is a 404, one that is visible but not
    // owned a 403, and the body is looked at only after both.
    if (!mayChange(m, row)) throw forbidden();
    const read = readItem(ctx.body);
    if ('problem' in read) return refuse(read.problem);
    const f = read.fields;
    ctx.db
      .prepare('UPDATE dictionary_items SET title = ?, text = ?, column_type = ?, curriculum_type = ?, tiers = ?, subjects = ?, resources = ?, updated_by = ?, updated_at = ? WHERE id = ?')
      .run(f.title, f.text, f.column_type, f.curriculum_type, f.tiers, f.subjects, f.resources, m.name, now(), row.id);
    // A linked card shows the item as it is now.
    eachContent(ctx.db, (c) => {
      // Cards hold their own copy of the text and title, so an edit has to be pushed into them.
      // Returning false leaves a content alone, and boards without a linked card are not
      // rewritten.
      if (Number(c.id_item) !== row.id) return false;
      c.content = f.text;
      c.title = f.title;
      return true;
    });
    const saved = ctx.db.prepare('SELECT * FROM dictionary_items WHERE id = ?').get(row.id) as ItemRow;
    return ok({ data: present(ctx.db, saved) }, 'Se actualizó el elemento del repositorio de datos.');
  });
  r.delete(`${D}:id/`, (ctx) => {
    const m = member(ctx, 'dictionary');
    const row = findItem(ctx, m);
    if (!mayChange(m, row)) throw forbidden();
    // The link lives inside JSON, where no foreign key can guard it, so this check is what keeps
    // cards from pointing at a deleted item. Boards of all schools count.
    if (boardsUsing(ctx.db, row.id).length) return refuse('El elemento se encuentra asociado a una malla curricular, por lo tanto no puede eliminarse.');
    ctx.db.prepare('DELETE FROM dictionary_items WHERE id = ?').run(row.id);
    return ok({}, 'Se eliminó el elemento del repositorio de datos.');
  });
}

/** Curriculum types. */
function typeRoutes(r: Router): void {
  r.get(T, (ctx) => {
    // Called for its access check; the member itself isn't needed.
    member(ctx);
    const rows = (ctx.db.prepare('SELECT * FROM curriculum_types ORDER BY id').all() as TypeRow[]).map(presentType);
    return paged(rows, first(ctx.query.page), first(ctx.query.pagesize), 30);
  });
  r.get(`${T}:id/`, (ctx) => {
    member(ctx);
    const row = ctx.db.prepare('SELECT * FROM curriculum_types WHERE id = ?').get(Number(ctx.params.id)) as TypeRow | undefined;
    if (!row) throw notFound();
    return ok({ data: presentType(row) });
  });
  r.post(T, (ctx) => {
    const m = member(ctx, 'type_curriculum');
    const t = readType(ctx.body);
    if (!t) return refuse('Complete los campos indicados correctamente.');
    const info = ctx.db
      .prepare(
        'INSERT INTO curriculum_types (name, description, school_types, for_guest, knowledge_planning_type, created_by_name, created_at, updated_by_name, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(t.name, t.description, t.school_types, t.for_guest, t.knowledge_planning_type, m.name, now(), m.name, now());
    return ok({ data: presentType(ctx.db.prepare('SELECT * FROM curriculum_types WHERE id = ?').get(info.lastInsertRowid) as TypeRow) }, 'Se creó el tipo de malla curricular.');
  });
  r.put(`${T}:id/`, (ctx) => {
    const m = member(ctx, 'type_curriculum');
    const id = Number(ctx.params.id);
    // An UPDATE for an unknown id would simply change no rows, so the 404 needs its own test. It
    // comes before the body is read.
    if (!typeExists(ctx.db, id)) throw notFound();
    const t = readType(ctx.body);
    if (!t) return refuse('Complete los campos indicados correctamente.');
    ctx.db
      .prepare('UPDATE curriculum_types SET name = ?, description = ?, school_types = ?, for_guest = ?, knowledge_planning_type = ?, updated_by_name = ?, updated_at = ? WHERE id = ?')
      .run(t.name, t.description, t.school_types, t.for_guest, t.knowledge_planning_type, m.name, now(), id);
    return ok({ data: presentType(ctx.db.prepare('SELECT * FROM curriculum_types WHERE id = ?').get(id) as TypeRow) }, 'Se actualizó el tipo de malla curricular.');
  });
  r.delete(`${T}:id/`, (ctx) => {
    member(ctx, 'type_curriculum');
    const id = Number(ctx.params.id);
    if (!typeExists(ctx.db, id)) throw notFound();
    // Counts boards of any kind, not just recipes.
    if (ctx.db.prepare('SELECT 1 FROM curricula WHERE type = ?').get(id)) return refuse('El tipo de malla curricular tiene mallas asociadas, por lo tanto no puede eliminarse.');
    ctx.db.prepare('DELETE FROM curriculum_types WHERE id = ?').run(id);
    return ok({}, 'Se eliminó el tipo de malla curricular.');
  });
}

/** School types (the catalogue the type editor offers). */
function schoolTypeRoutes(r: Router): void {
  r.get('/api/core/school_type/', (ctx) => {
    member(ctx);
    // The catalogue is a constant from the seed module, with no table behind it.
    return paged(SCHOOL_TYPES, first(ctx.query.page), first(ctx.query.pagesize), 30);
  });
}

/** Duplication of recipe boards between types. */
function duplicationRoutes(r: Router): void {
  r.get(`${C}get_curriculum_structure_to_duplicate/`, (ctx) => {
    member(ctx, 'type_curriculum');
    // A missing parameter becomes NaN, which matches no type, so the request ends in the message
    // below.
    const from = Number(first(ctx.query.type_from));
    const to = Number(first(ctx.query.type_to));
    if (!typeExists(ctx.db, from) || !typeExists(ctx.db, to)) return refuse('Seleccione el tipo de malla origen y destino.');
    const f = jsonQuery<Record<string, unknown>>(ctx.query.filters, {});
    const text = typeof f.cycle__name__icontains === 'string' ? f.cycle__name__icontains.trim().toLowerCase() : '';
    const subjects = ids(f.cycle__subject__in);
    const tiers = ids(f.tier__in);
    // Cycle and subject are looked up first because the filters need them, and are then reused for
    // the reply. A board without a subject compares as 0 and drops out once a subject filter is
    // set. `exist` tells the client which boards the duplication would refuse.
    const rows = recipesOf(ctx.db, from)
      .map((b) => ({ b, cycle: storedCycle(ctx.db, b.cycle), subject: subjectOf(ctx.db, b.cycle) }))
      .filter(({ b, cycle, subject }) => (!text || (cycle?.name ?? '').toLowerCase().includes(text)) && (!subjects.length || subjects.includes(Number(subject.id))) && (!tiers.length || tiers.includes(b.tier)))
      .map(({ b, cycle, subject }) => ({
        id: b.id,
        cycle: cycle?.name ?? '',
        tier: tierName(ctx.db, b.tier),
        subject: subject.name,
        exist: existsIn(ctx.db, to, b),
        knowledges_plannings: planningsOf(ctx.db, b.id),
      }));
    return paged(rows, first(ctx.query.page), first(ctx.query.pagesize), 10);
  });

  // All checks run before the first write. The copy is then made from the stored source boards;
  // the request just says which boards, plannings and lessons to take.
  r.post(`${C}duplicate_curriculum_structure/`, (ctx) => {
    const m = member(ctx, 'type_curriculum');
    const from = Number(ctx.body.type_from);
    const to = Number(ctx.body.type_to);
    // A malformed selection throws a 400 here, ahead of the messages about the types.
    const chosen = chosenBoards(ctx.body.data);
    if (!typeExists(ctx.db, from) || !typeExists(ctx.db, to)) return refuse('Seleccione el tipo de malla origen y destino.');
    if (from === to) return refuse('El tipo de malla destino debe ser distinto del tipo de malla origen.');
    if (!chosen.length) return refuse('Seleccione al menos una malla curricular.');
    const boards = recipesOf(ctx.db, from);
    // Pairs each choice with its source board. An id outside the origin type leaves `b` undefined,
    // and the next line refuses it, which is what makes the later `b!` assertions hold.
    const picked = chosen.map((c) => ({ c, b: boards.find((b) => b.id === Number(c.id)) }));
    if (picked.some((p) => !p.b)) return refuse('Una de las mallas seleccionadas no pertenece al tipo de malla origen.');
    // One board already present in the target refuses the whole request; nothing is copied in
    // part.
    if (picked.some((p) => existsIn(ctx.db, to, p.b!))) return refuse('Ya existe una malla con este área/grado para el tipo a duplicar seleccionado.');
    // Keeps the date part of the ISO time, as in '2024-02-01' from '2024-02-01T08:00:00'.
    const today = now().slice(0, 10);
    // Boards, plannings, lessons and the log entry are stored together, so a failure midway leaves
    // no half-copied board.
    ctx.db.transaction(() => {
      for (const { c, b } of picked) {
        const board = b!;
        // The copy belongs to no school and records its source in `copy_from`. The document is
        // taken over unchanged, so its cards stay linked to the same repository items as the
        // original's.
        const info = ctx.db
          .prepare('INSERT INTO curricula (school_id, cycle, tier, status, type, is_recipe, is_duplicated, copy_from, document, created_by, created_at) VALUES (NULL, ?, ?, 2, ?, 1, 1, ?, ?, ?, ?)')
          .run(board.cycle, board.tier, to, board.id, board.document, m.name, today);
        const copy = Number(info.lastInsertRowid);
        const plans = planningsOf(ctx.db, board.id) as { id: number; name: string | null; number_of_periods: number; lessons: { id: number; number: number | null; name: string; homework_qty: number; quiz_qty: number; topic_qty: number }[] }[];
        for (const cp of c.knowledges_plannings ?? []) {
          const p = plans.find((x) => x.id === Number(cp.id));
          // A planning id that isn't on this board is skipped without an error, and so is a lesson
          // that isn't in the planning.
          if (!p) continue;
          // The copied lessons must hang on the new planning, so its id is needed before they are
          // inserted.
          const pid = Number(ctx.db.prepare('INSERT INTO recipe_plannings (board_id, name, number_of_periods) VALUES (?, ?, ?)').run(copy, p.name, p.number_of_periods).lastInsertRowid);
          for (const cl of cp.lessons ?? []) {
            const l = p.lessons.find((x) => x.id === Number(cl.id));
            if (!l) continue;
            // The guest flag follows the selection, not the source lesson: one stored with 1 but
            // sent without `from_guest: true` is copied with 0. The other lesson values come from
            // the database.
            const guest = cl.from_guest === true ? 1 : 0;
            ctx.db
              .prepare('INSERT INTO recipe_lessons (planning_id, number, name, homework_qty, quiz_qty, topic_qty, from_guest) VALUES (?, ?, ?, ?, ?, ?, ?)')
              .run(pid, l.number, l.name, l.homework_qty, l.quiz_qty, l.topic_qty, guest);
          }
        }
      }
      // Keeps the request body as it was received. Being inside the transaction, it logs only
      // duplications that went through.
      ctx.db.prepare('INSERT INTO duplication_log (request, created_by, created_at) VALUES (?, ?, ?)').run(JSON.stringify(ctx.body), m.name, now());
    })();
    return ok({}, 'Se duplicó la estructura curricular.');
  });
}

export const feature: Feature = {
  name: 'repository',
  // After the board features: the boards they seed get their plannings here, and these routes answer first.
  order: 70,
  // Creates the tables of this feature alone. The boards live in `curricula`, which must already
  // exist when the seed and the routes run.
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS curriculum_types (
        id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, description TEXT NOT NULL DEFAULT '', school_types TEXT NOT NULL DEFAULT '[]',
        for_guest INTEGER NOT NULL DEFAULT 0, knowledge_planning_type TEXT NOT NULL DEFAULT 'Periodo',
        created_by_name TEXT NOT NULL DEFAULT '', created_at TEXT NOT NULL, updated_by_name TEXT NOT NULL DEFAULT '', updated_at TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS dictionary_items (
        id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT NOT NULL DEFAULT '', text TEXT NOT NULL, column_type INTEGER, curriculum_type INTEGER,
        tiers TEXT NOT NULL, subjects TEXT NOT NULL, resources TEXT NOT NULL DEFAULT '[]', school_id INTEGER,
        created_by TEXT NOT NULL, created_at TEXT NOT NULL, updated_by TEXT NOT NULL, updated_at TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS recipe_plannings (id INTEGER PRIMARY KEY AUTOINCREMENT, board_id INTEGER NOT NULL, name TEXT, number_of_periods INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS recipe_lessons (
        id INTEGER PRIMARY KEY AUTOINCREMENT, planning_id INTEGER NOT NULL REFERENCES recipe_plannings (id) ON DELETE CASCADE, number INTEGER, name TEXT NOT NULL,
        homework_qty INTEGER NOT NULL DEFAULT 0, quiz_qty INTEGER NOT NULL DEFAULT 0, topic_qty INTEGER NOT NULL DEFAULT 0, from_guest INTEGER NOT NULL DEFAULT 0);
      CREATE TABLE IF NOT EXISTS duplication_log (id INTEGER PRIMARY KEY AUTOINCREMENT, request TEXT NOT NULL, created_by TEXT NOT NULL, created_at TEXT NOT NULL);`);
  },
  seed(db) {
    // A fixed time instead of `now()` keeps the seeded rows the same on each run.
    const at = '2024-02-01T08:00:00';
    const type = db.prepare(
      'INSERT INTO curriculum_types (id, name, description, school_types, for_guest, knowledge_planning_type, created_by_name, created_at, updated_by_name, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    for (const t of seedTypes()) type.run(t.id, t.name, t.description, JSON.stringify(t.school_types), t.for_guest ? 1 : 0, t.knowledge_planning_type, 'Editor de plataforma', at, 'Editor de plataforma', at);
    const item = db.prepare(
      'INSERT INTO dictionary_items (id, title, text, column_type, curriculum_type, tiers, subjects, school_id, created_by, created_at, updated_by, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // A null id lets SQLite assign the next one. `resources` isn't listed, so it takes its default
    // of an empty list.
    for (const i of seedItems()) item.run(i.id ?? null, i.title, i.text, i.column_type, i.curriculum_type, JSON.stringify(i.tiers), JSON.stringify(i.subjects), i.school_id, i.created_by, at, i.created_by, at);
    const plan = db.prepare('INSERT INTO recipe_plannings (board_id, name, number_of_periods) VALUES (?, ?, ?)');
    const lesson = db.prepare('INSERT INTO recipe_lessons (planning_id, number, name, homework_qty, quiz_qty, topic_qty, from_guest) VALUES (?, ?, ?, ?, ?, ?, ?)');
    for (const p of RECIPE_PLANNINGS) {
      // The board is found by cycle and tier instead of by a fixed id, as its id isn't set here.
      // Without such a board the planning is skipped.
      const board = db.prepare('SELECT id FROM curricula WHERE is_recipe = 1 AND cycle = ? AND tier = ?').get(p.cycle, p.tier) as { id: number } | undefined;
      if (!board) continue;
      const id = Number(plan.run(board.id, p.name, p.number_of_periods).lastInsertRowid);
      for (const l of p.lessons) lesson.run(id, l.number, l.name, l.homework_qty, l.quiz_qty, l.topic_qty, l.from_guest ? 1 : 0);
    }
  },
  routes(r) {
    // Collects the routes in a router of their own, so that `front` can move the group as a whole.
    // Inside this function the name hides the imported `own` helper.
    const own = new Router();
    itemRoutes(own);
    typeRoutes(own);
    schoolTypeRoutes(own);
    duplicationRoutes(own);
    r.front(own);
  },
};
