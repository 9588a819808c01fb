/** Items of the data repository: the service's and each school's own, and the board cards that link them. */
import type { Database } from 'better-sqlite3';
import type { Ctx, Router } from '../../core/http';
import { forbidden, jsonQuery, notFound, ok, paged, refuse } from '../../core/envelope';
import { forEachContent, parseDocument, type DocContent } from '../../core/documents';
import { bodyOf } from '../../core/contract';
import { one } from '../../core/read';
import { own } from '../../core/ownKey';
import { COLUMN_TYPES } from '../../seed/curricula';
import { MSG_INCOMPLETE, MSG_TITLE_TOO_LONG, TITLE_MAX, itemSaveBody, type ItemSaveBody } from '../../../src/contracts/repository';
import { D, filterIds as ids, member, now, storedIds, storedList, type Member } from './shared';

/**
 * Serves the list, detail, creation, update and deletion of repository items, and keeps board
 * cards in step with the items they link to. Reads go from a stored row through present, which
 * turns ids into names; the list then filters and sorts those presented objects in memory. Writes
 * pass the body through readItem, and changes to an existing item first go through findItem and
 * mayChange. The link to a board lives only inside the board's JSON document, as id_item on a
 * content, so finding or refreshing linked cards means parsing the documents of the curricula
 * table.
 */
const KNOWLEDGE = 6;
/**
 * Tags other than img are removed before the test, so a picture alone counts as text.
 * '<p>&nbsp;</p>' shrinks to a space and is blank; '<p><img src="a.png"></p>' keeps its img tag
 * and is not.
 */
const blank = (html: unknown): boolean => typeof html !== 'string' || !html.replace(/<(?!img)[^>]*>/gi, '').replace(/&nbsp;/g, ' ').trim();

interface ItemRow {
  id: number;
  title: string;
  text: string;
  column_type: number | null;
  curriculum_type: number | null;
  tiers: string;
  subjects: string;
  resources: string;
  school_id: number | null;
  created_by: string;
  created_at: string;
  updated_by: string;
  updated_at: string;
}

/**
 * An id without a row stays in the list with an empty name, so the result has the same length and
 * order as the ids.
 */
const named = (db: Database, table: 'tiers' | 'subjects', list: number[]): { id: number; name: string }[] =>
  list.map((id) => ({ id, name: (db.prepare(`SELECT name FROM ${table} WHERE id = ?`).get(id) as { name: string } | undefined)?.name ?? '' }));

/** Every content of every board document, changed in place where `visit` says so; the ids of the changed boards. */
function eachContent(db: Database, visit: (content: DocContent) => boolean | void): number[] {
  const changed: number[] = [];
  for (const b of db.prepare('SELECT id, document FROM curricula').all() as { id: number; document: string }[]) {
    const doc = parseDocument(b.document);
    // A document that can't be parsed is left untouched, and one in which no change is reported is
    // not written back.
    if (doc && forEachContent(doc, visit)) {
      db.prepare('UPDATE curricula SET document = ? WHERE id = ?').run(JSON.stringify(doc), b.id);
      changed.push(b.id);
    }
  }
  return changed;
}

/** The boards whose cards link the item (optionally only one board). */
function boardsUsing(db: Database, id: number, only?: number): number[] {
  const out: number[] = [];
  for (const b of db.prepare('SELECT id, document FROM curricula').all() as { id: number; document: string }[]) {
    if (only !== undefined && b.id !== only) continue;
    let uses = false;
    // The void makes the visitor return undefined, so it never signals a change; once a link is
    // found, ||= stops comparing.
    forEachContent(parseDocument(b.document), (x) => void (uses ||= Number(x.id_item) === id));
    if (uses) out.push(b.id);
  }
  return out;
}

function present(db: Database, row: ItemRow): Record<string, unknown> {
  // A null curriculum_type matches no row in SQL, so the name falls back to an empty string.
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
 * An item of another school gives the same not-found answer as an id that doesn't exist. IS rather
 * than = lets a null school compare as equal.
 */
function findItem(ctx: Ctx, m: Member): ItemRow {
  const row = ctx.db.prepare('SELECT * FROM dictionary_items WHERE id = ? AND (school_id IS NULL OR school_id IS ?)').get(Number(ctx.params.id), m.school) as ItemRow | undefined;
  if (!row) throw notFound();
  return row;
}

/** Only the owner changes an item: the school its own, the service staff the service's. */
function mayChange(m: Member, row: ItemRow): boolean {
  // Both sides may be null: a member without a school matches the service's items and no school's,
  // while a school member can read those items but not change them.
  return row.school_id === m.school;
}

function itemMatches(item: Record<string, unknown>, f: Record<string, unknown>): boolean {
  // An empty wish list lets the item through; otherwise one shared id is enough.
  const has = (key: 'tiers' | 'subjects', want: number[]): boolean => !want.length || (item[key] as { id: number }[]).some((x) => want.includes(x.id));
  const text = (k: string): string => (typeof f[k] === 'string' ? (f[k] as string).trim().toLowerCase() : '');
  const hay = `${String(item.title)} ${String(item.text)}`.toLowerCase();
  if (text('text__icontains') && !hay.includes(text('text__icontains'))) return false;
  // Words may stand anywhere and in any order, unlike the phrase test above. For title 'Agua' and
  // text 'El ciclo', 'ciclo agua' passes here but fails as a phrase.
  if (text('text__array') && !text('text__array').split(/\s+/).every((w) => hay.includes(w))) return false;
  const columns = ids(f.column_type__in);
  if (columns.length && !columns.includes(Number(item.column_type))) return false;
  const only = ids(f.id__in);
  if (only.length && !only.includes(Number(item.id))) return false;
  // The filter value may arrive as a string, so it is converted first. An item with a null type
  // never matches once this filter is set.
  if (f.curriculum_type !== undefined && f.curriculum_type !== null && f.curriculum_type !== '' && Number(f.curriculum_type) !== item.curriculum_type) return false;
  return has('tiers', ids(f.tiers__in)) && has('subjects', ids(f.subjects__in));
}

const ORDER_KEYS: Record<string, string> = { column_type__name: 'column_type_name', title: 'title', created_at: 'created_at' };

function sortItems(rows: Record<string, unknown>[], order: string | undefined): Record<string, unknown>[] {
  const text = order || 'column_type__name';
  // An unknown key falls back to the column type name, but a leading minus still sets the
  // direction.
  const key = own(ORDER_KEYS, text.replace(/^-/, '')) ?? 'column_type_name';
  const dir = text.startsWith('-') ? -1 : 1;
  // Equal keys are settled by ascending id in both directions, since dir multiplies only the text
  // comparison; this keeps pages stable. The copy leaves the caller's array unsorted.
  return [...rows].sort((a, b) => String(a[key]).localeCompare(String(b[key]), 'es') * dir || Number(a.id) - Number(b.id));
}

type ItemFields = Omit<ItemRow, 'id' | 'school_id' | 'created_by' | 'created_at' | 'updated_by' | 'updated_at'>;

/** The item's fields from a checked body; a message (the editor's own) when they may not be stored. */
function readItem(body: ItemSaveBody): { fields: ItemFields } | { problem: string } {
  // The checks run in order and the first failure gives the message. A null column type is
  // allowed, and the three lists are stored as JSON text, which present reads back.
  const { title, column_type: column, tiers, subjects } = body;
  if (column !== null && !COLUMN_TYPES.some((c) => c.id === column)) return { problem: 'Tipo de columna inválido.' };
  // Only this column type demands a title; items of other types may be saved with an empty one.
  if (column === KNOWLEDGE && !title.trim()) return { problem: MSG_INCOMPLETE };
  if (title.length > TITLE_MAX) return { problem: MSG_TITLE_TOO_LONG };
  if (!tiers.length || !subjects.length || blank(body.text)) return { problem: MSG_INCOMPLETE };
  return {
    fields: {
      title,
      text: String(body.text),
      column_type: column,
      curriculum_type: body.curriculum_type,
      tiers: JSON.stringify(tiers),
      subjects: JSON.stringify(subjects),
      resources: JSON.stringify(body.resources),
    },
  };
}

/** Repository. */
export function itemRoutes(r: Router): void {
  r.get(D, (ctx) => {
    const m = member(ctx);
    const f = jsonQuery<Record<string, unknown>>(ctx.query.filters, {});
    // Presenting comes before filtering and sorting because both work on the expanded form: tiers
    // and subjects as objects with an id, and the column type's name.
    const rows = visibleItems(ctx.db, m).map((row) => present(ctx.db, row)).filter((item) => itemMatches(item, f));
    const types = (ctx.db.prepare('SELECT id, name FROM curriculum_types ORDER BY id').all() as { id: number; name: string }[]);
    const size = one(ctx.query.card_edit) ? 15 : 10;
    return { ...paged(sortItems(rows, one(ctx.query.order)), one(ctx.query.page), one(ctx.query.pagesize), size), curriculum_types: types };
  });
  r.get(`${D}:id/in_curriculum/`, (ctx) => {
    const m = member(ctx);
    const row = findItem(ctx, m);
    const board = one(ctx.query.curriculum_id);
    // Without a curriculum_id the search covers all boards; with one, the answer concerns that
    // board alone.
    return ok({ in_curriculum: boardsUsing(ctx.db, row.id, board ? Number(board) : undefined).length > 0 });
  });
  r.get(`${D}:id/`, (ctx) => {
    const m = member(ctx);
    const row = findItem(ctx, m);
    return ok({ data: { ...present(ctx.db, row), in_curriculum: boardsUsing(ctx.db, row.id).length > 0 }, token: '', endpoint: '' });
  });
  r.post(D, (ctx) => {
    const m = member(ctx, 'dictionary');
    const read = readItem(bodyOf(ctx, itemSaveBody));
    if ('problem' in read) return refuse(read.problem);
    const f = read.fields;
    // The owner is the member's school; when that is null the item belongs to the service and
    // visibleItems shows it to all schools.
    const info = ctx.db
      .prepare(
        'INSERT INTO dictionary_items (title, text, column_type, curriculum_type, tiers, subjects, resources, school_id, created_by, created_at, updated_by, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(f.title, f.text, f.column_type, f.curriculum_type, f.tiers, f.subjects, f.resources, m.school, m.name, now(), m.name, now());
    const row = ctx.db.prepare('SELECT * FROM dictionary_items WHERE id = ?').get(info.lastInsertRowid) as ItemRow;
    return ok({ data: present(ctx.db, row) }, 'Se creó el elemento del repositorio de datos.');
  });
  r.put(`${D}:id/`, (ctx) => {
    const m = member(ctx, 'dictionary');
    const body = bodyOf(ctx, itemSaveBody);
    const row = findItem(ctx, m);
    // Comes after findItem, so a service item that a school can see but not change answers
    // forbidden instead of not found.
    if (!mayChange(m, row)) throw forbidden();
    const read = readItem(body);
    if ('problem' in read) return refuse(read.problem);
    const f = read.fields;
    ctx.db
      .prepare('UPDATE dictionary_items SET title = ?, text = ?, column_type = ?, curriculum_type = ?, tiers = ?, subjects = ?, resources = ?, updated_by = ?, updated_at = ? WHERE id = ?')
      .run(f.title, f.text, f.column_type, f.curriculum_type, f.tiers, f.subjects, f.resources, m.name, now(), row.id);
    // A linked card shows the item as it is now.
    eachContent(ctx.db, (c) => {
      // Ids are compared as numbers because a card may hold its link as a string. Returning false
      // marks the content as unchanged, so boards without a link to this item aren't rewritten.
      if (Number(c.id_item) !== row.id) return false;
      c.content = f.text;
      c.title = f.title;
      return true;
    });
    // Read again after the update so that the answer carries the stored values, including the new
    // updated_by and updated_at.
    const saved = ctx.db.prepare('SELECT * FROM dictionary_items WHERE id = ?').get(row.id) as ItemRow;
    return ok({ data: present(ctx.db, saved) }, 'Se actualizó el elemento del repositorio de datos.');
  });
  r.delete(`${D}:id/`, (ctx) => {
    const m = member(ctx, 'dictionary');
    const row = findItem(ctx, m);
    if (!mayChange(m, row)) throw forbidden();
    // The search covers the boards of the whole table, not just the member's school, so a link
    // from any board blocks the deletion and no card loses its item.
    if (boardsUsing(ctx.db, row.id).length) return refuse('El elemento se encuentra asociado a una malla curricular, por lo tanto no puede eliminarse.');
    ctx.db.prepare('DELETE FROM dictionary_items WHERE id = ?').run(row.id);
    return ok({}, 'Se eliminó el elemento del repositorio de datos.');
  });
}

