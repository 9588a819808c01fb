/** Duplication of recipe boards, with their plannings and lessons, from one curriculum type to another. */
import type { Database } from 'better-sqlite3';
import type { Router } from '../../core/http';
import { jsonQuery, ok, paged, refuse } from '../../core/envelope';
import { bodyOf } from '../../core/contract';
import { one } from '../../core/read';
import { duplicateBody } from '../../../src/contracts/repository';
import { storedCycle } from '../schoolCycles';
import { storeRecipePlanning } from '../plannings/store';
import { C, filterIds as ids, member, now, typeExists } from './shared';

/**
 * Lists the recipe boards of one curriculum type and copies chosen ones to another. The GET route
 * reads the source type's boards, filters them and marks those whose cycle and tier the target
 * already holds. The POST route takes board, planning and lesson ids, checks the selected boards
 * before it writes, then copies them with their plannings and lessons in one transaction. Both
 * routes read through the same helpers, so the listing and the copy start from the same rows.
 */
interface BoardRow {
  id: number;
  cycle: number;
  tier: number;
  type: number | null;
  document: string;
}

function recipesOf(db: Database, type: number): BoardRow[] {
  return db.prepare('SELECT id, cycle, tier, type, document FROM curricula WHERE is_recipe = 1 AND type IS ? ORDER BY id').all(type) as BoardRow[];
}

/**
 * Lessons are nested under their planning, with the stored 0/1 guest flag turned into a boolean; a
 * planning without lessons gets an empty list.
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
 * A missing cycle or subject gives a null id and an empty name; an id without a row in subjects is
 * kept and only its name is empty.
 */
function subjectOf(db: Database, cycle: number): { id: number | null; name: string } {
  const s = storedCycle(db, cycle)?.subject ?? null;
  return { id: s, name: s === null ? '' : ((db.prepare('SELECT name FROM subjects WHERE id = ?').get(s) as { name: string } | undefined)?.name ?? '') };
}

/**
 * Cycle and tier together decide whether a type already has the board. The listing shows the
 * result as a flag, while the copy route refuses on it.
 */
const existsIn = (db: Database, type: number, b: BoardRow): boolean => !!db.prepare('SELECT 1 FROM curricula WHERE is_recipe = 1 AND type = ? AND cycle = ? AND tier = ?').get(type, b.cycle, b.tier);

/** Duplication of recipe boards between types. */
export function duplicationRoutes(r: Router): void {
  r.get(`${C}get_curriculum_structure_to_duplicate/`, (ctx) => {
    member(ctx, 'type_curriculum');
    const from = Number(one(ctx.query.type_from));
    const to = Number(one(ctx.query.type_to));
    if (!typeExists(ctx.db, from) || !typeExists(ctx.db, to)) return refuse('Seleccione el tipo de malla origen y destino.');
    const f = jsonQuery<Record<string, unknown>>(ctx.query.filters, {});
    const text = typeof f.cycle__name__icontains === 'string' ? f.cycle__name__icontains.trim().toLowerCase() : '';
    const subjects = ids(f.cycle__subject__in);
    const tiers = ids(f.tier__in);
    // Tier name, existence and plannings are looked up after the filter, so boards that drop out
    // cost none of those queries.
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
    return paged(rows, one(ctx.query.page), one(ctx.query.pagesize), 10);
  });

  r.post(`${C}duplicate_curriculum_structure/`, (ctx) => {
    const m = member(ctx, 'type_curriculum');
    const { type_from: from, type_to: to, data: chosen } = bodyOf(ctx, duplicateBody);
    if (!typeExists(ctx.db, from) || !typeExists(ctx.db, to)) return refuse('Seleccione el tipo de malla origen y destino.');
    if (from === to) return refuse('El tipo de malla destino debe ser distinto del tipo de malla origen.');
    if (!chosen.length) return refuse('Seleccione al menos una malla curricular.');
    const boards = recipesOf(ctx.db, from);
    const picked = chosen.map((c) => ({ c, b: boards.find((b) => b.id === c.id) }));
    // Must run before the existence check, which uses the found board without testing it again.
    if (picked.some((p) => !p.b)) return refuse('Una de las mallas seleccionadas no pertenece al tipo de malla origen.');
    // One clash refuses the whole request: with five boards chosen and one already in the target,
    // none is copied.
    if (picked.some((p) => existsIn(ctx.db, to, p.b!))) return refuse('Ya existe una malla con este área/grado para el tipo a duplicar seleccionado.');
    const today = now().slice(0, 10);
    // If a statement throws, the boards, plannings, lessons and log row written so far are all
    // rolled back.
    ctx.db.transaction(() => {
      for (const { c, b } of picked) {
        const board = b!;
        // The copy is itself a recipe board of the target type, so existsIn finds it from now on
        // and a later request for the same cycle and tier is refused.
        const info = ctx.db
          .prepare('INSERT INTO curricula (school_id, cycle, tier, status, type, is_recipe, is_duplicated, copy_from, document, created_by, created_at) VALUES (NULL, ?, ?, 2, ?, 1, 1, ?, ?, ?, ?)')
          .run(board.cycle, board.tier, to, board.id, board.document, m.name, today);
        const copy = Number(info.lastInsertRowid);
        const plans = planningsOf(ctx.db, board.id) as { id: number; name: string | null; number_of_periods: number; lessons: { id: number; number: number | null; name: string; homework_qty: number; quiz_qty: number; topic_qty: number }[] }[];
        // The request picks which plannings go along; an empty list copies the board without any.
        for (const cp of c.knowledges_plannings) {
          const p = plans.find((x) => x.id === cp.id);
          // Ids that don't belong to this board are skipped silently, unlike an unknown board,
          // which refuses the request.
          if (!p) continue;
          // The copy keeps the planning's document as it stands, ticked knowledges included.
          const source = ctx.db.prepare('SELECT document FROM knowledge_plannings WHERE id = ?').get(p.id) as { document: string } | undefined;
          const pid = storeRecipePlanning(ctx.db, { id: copy, type: to }, { name: p.name, number_of_periods: p.number_of_periods, document: source?.document, copy_from: p.id, created_by: m.name });
          for (const cl of cp.lessons) {
            const l = p.lessons.find((x) => x.id === cl.id);
            if (!l) continue;
            // The guest flag comes from the request, the rest from the stored lesson: a lesson
            // stored with quiz_qty 2 and flag 0, sent with from_guest true, is copied with 2 and
            // 1.
            const guest = cl.from_guest ? 1 : 0;
            ctx.db
              .prepare('INSERT INTO recipe_lessons (planning_id, number, name, homework_qty, quiz_qty, topic_qty, from_guest) VALUES (?, ?, ?, ?, ?, ?, ?)')
              .run(pid, l.number, l.name, l.homework_qty, l.quiz_qty, l.topic_qty, guest);
          }
        }
      }
      ctx.db.prepare('INSERT INTO duplication_log (request, created_by, created_at) VALUES (?, ?, ?)').run(JSON.stringify(ctx.body), m.name, now());
    })();
    return ok({}, 'Se duplicó la estructura curricular.');
  });
}

