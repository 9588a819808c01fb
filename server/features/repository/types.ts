/** Curriculum types and the school types their editor offers. */
import type { Router } from '../../core/http';
import { notFound, ok, paged, refuse } from '../../core/envelope';
import { bodyOf } from '../../core/contract';
import { one } from '../../core/read';
import { MSG_INCOMPLETE, typeSaveBody, type TypeSaveBody } from '../../../src/contracts/repository';
import { SCHOOL_TYPES } from '../../seed/repository';
import { T, member, now, storedIds, typeExists } from './shared';

/**
 * A row as SQLite returns it: school_types is the JSON text of an id list and for_guest is 0 or 1.
 * Rows go through presentType before they leave in a reply.
 */
interface TypeRow {
  id: number;
  name: string;
  description: string;
  school_types: string;
  for_guest: number;
  knowledge_planning_type: string;
  created_by_name: string;
  created_at: string;
  updated_by_name: string;
  updated_at: string;
}

/**
 * The spread comes first so that the decoded fields replace the raw ones; after them it would put
 * the JSON text and the 0 or 1 back. The guest flag goes out under two names with one value. A
 * stored '[2,"3",2.5]' leaves as [2, 3].
 */
const presentType = (t: TypeRow): Record<string, unknown> => ({
  ...t,
  school_types: storedIds(t.school_types),
  for_guest: !!t.for_guest,
  is_guest: !!t.for_guest,
});

/** The stored fields of a checked body; null when the name or the planning kind is blank. */
function readType(body: TypeSaveBody): { name: string; description: string; school_types: string; for_guest: number; knowledge_planning_type: string } | null {
  const name = body.name.trim();
  const kind = body.knowledge_planning_type.trim();
  if (!name || !kind) return null;
  // Ids outside SCHOOL_TYPES are dropped without a refusal, and the Set below removes repeats in
  // order of first appearance: with 1 and 2 known and 99 not, [2, 99, 2, 1] is stored as '[2,1]'.
  const schools = body.school_types.filter((id) => SCHOOL_TYPES.some((s) => s.id === id));
  return {
    name,
    description: body.description,
    school_types: JSON.stringify([...new Set(schools)]),
    for_guest: body.for_guest ? 1 : 0,
    knowledge_planning_type: kind,
  };
}

/** Curriculum types. */
export function typeRoutes(r: Router): void {
  r.get(T, (ctx) => {
    member(ctx);
    const rows = (ctx.db.prepare('SELECT * FROM curriculum_types ORDER BY id').all() as TypeRow[]).map(presentType);
    return paged(rows, one(ctx.query.page), one(ctx.query.pagesize), 30);
  });
  r.get(`${T}:id/`, (ctx) => {
    member(ctx);
    // A non-numeric id becomes NaN, which SQLite binds as NULL; nothing equals NULL, so the
    // request ends in notFound like an unused id.
    const row = ctx.db.prepare('SELECT * FROM curriculum_types WHERE id = ?').get(Number(ctx.params.id)) as TypeRow | undefined;
    if (!row) throw notFound();
    return ok({ data: presentType(row) });
  });
  r.post(T, (ctx) => {
    // Naming the model makes member ask for the edit right as well, before the body is looked at.
    // The returned name is stored as author and as last editor.
    const m = member(ctx, 'type_curriculum');
    const t = readType(bodyOf(ctx, typeSaveBody));
    if (!t) return refuse(MSG_INCOMPLETE);
    const info = ctx.db
      .prepare(
        'INSERT INTO curriculum_types (name, description, school_types, for_guest, knowledge_planning_type, created_by_name, created_at, updated_by_name, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(t.name, t.description, t.school_types, t.for_guest, t.knowledge_planning_type, m.name, now(), m.name, now());
    return ok({ data: presentType(ctx.db.prepare('SELECT * FROM curriculum_types WHERE id = ?').get(info.lastInsertRowid) as TypeRow) }, 'Se creó el tipo de malla curricular.');
  });
  r.put(`${T}:id/`, (ctx) => {
    const m = member(ctx, 'type_curriculum');
    const body = bodyOf(ctx, typeSaveBody);
    const id = Number(ctx.params.id);
    // Existence is tested before the blank fields, so an unknown id with a blank name gives
    // notFound and not MSG_INCOMPLETE.
    if (!typeExists(ctx.db, id)) throw notFound();
    const t = readType(body);
    if (!t) return refuse(MSG_INCOMPLETE);
    // The created_by_name and created_at columns are left out, so an edit keeps the original
    // author and moment.
    ctx.db
      .prepare('UPDATE curriculum_types SET name = ?, description = ?, school_types = ?, for_guest = ?, knowledge_planning_type = ?, updated_by_name = ?, updated_at = ? WHERE id = ?')
      .run(t.name, t.description, t.school_types, t.for_guest, t.knowledge_planning_type, m.name, now(), id);
    return ok({ data: presentType(ctx.db.prepare('SELECT * FROM curriculum_types WHERE id = ?').get(id) as TypeRow) }, 'Se actualizó el tipo de malla curricular.');
  });
  r.delete(`${T}:id/`, (ctx) => {
    member(ctx, 'type_curriculum');
    const id = Number(ctx.params.id);
    if (!typeExists(ctx.db, id)) throw notFound();
    // Curricula refer to their type by id, so a type in use stays. The check and the DELETE run
    // synchronously in one handler, and no other request of this process can add a curriculum
    // between them.
    if (ctx.db.prepare('SELECT 1 FROM curricula WHERE type = ?').get(id)) return refuse('El tipo de malla curricular tiene mallas asociadas, por lo tanto no puede eliminarse.');
    ctx.db.prepare('DELETE FROM curriculum_types WHERE id = ?').run(id);
    return ok({}, 'Se eliminó el tipo de malla curricular.');
  });
}

/** School types (the catalogue the type editor offers). */
export function schoolTypeRoutes(r: Router): void {
  r.get('/api/core/school_type/', (ctx) => {
    member(ctx);
    // The list is a constant and not a table; readType accepts ids from the same constant, so what
    // the editor is offered is what can be saved.
    return paged(SCHOOL_TYPES, one(ctx.query.page), one(ctx.query.pagesize), 30);
  });
}

