/** The planner's item types of a school: listed, searched, created and changed by its administrator. */
import type { Ctx } from '../../core/http';
import { notFound, ok } from '../../core/envelope';
import { bodyOf } from '../../core/contract';
import { one } from '../../core/read';
import { planItemCreateBody, planItemUpdateBody } from '../../../src/contracts/schoolSettings';
import { POSITIONS } from '../../seed/schoolSettings';
import { schoolAdmin } from './access';

/**
 * A row as SQLite keeps it: `is_active` is 0 or 1, and a lower `position` is listed first.
 */
interface PlanItemRow {
  id: number;
  school_id: number;
  name: string;
  position: number;
  description: string;
  is_active: number;
}

/**
 * Shapes a row for the client: `school_id` stays behind and the 0 or 1 becomes a boolean.
 */
const planItem = (r: PlanItemRow) => ({ id: r.id, name: r.name, position: r.position, description: r.description, is_active: !!r.is_active });
const q = (ctx: Ctx, key: string): string => one(ctx.query[key]) ?? '';

/**
 * With `item_id` it answers that one item; without it, a page of the school's items that match
 * `q`.
 */
export function getPlanItems(ctx: Ctx): unknown {
  const s = schoolAdmin(ctx);
  const id = q(ctx, 'item_id');
  if (id) {
    // The school is part of the condition, so an id of another school gives the same 404 as one
    // that does not exist.
    const row = ctx.db.prepare('SELECT * FROM plan_item_types WHERE id = ? AND school_id = ?').get(Number(id), s.school) as PlanItemRow | undefined;
    if (!row) throw notFound('El tipo de planificador no existe.');
    return ok({ plan_item: planItem(row), available_positions: POSITIONS });
  }
  const text = q(ctx, 'q').trim().toLowerCase();
  // The search runs here on the whole list, so accented capitals fold too (SQLite's own LIKE folds
  // only ASCII) and the total below counts matches, not the page.
  const rows = (ctx.db.prepare('SELECT * FROM plan_item_types WHERE school_id = ? ORDER BY position, id').all(s.school) as PlanItemRow[]).filter(
    (r) => !text || r.name.toLowerCase().includes(text) || r.description.toLowerCase().includes(text),
  );
  // A missing, zero or non-numeric size gives 10; 250 is cut to 100 and -5 raised to 1.
  const limit = Math.min(100, Math.max(1, Number(q(ctx, 'pagesize')) || 10));
  // Pages count from 1: page 2 of 10 slices rows 10 to 19. A page past the end is empty but still
  // carries the total.
  const page = Math.max(1, Number(q(ctx, 'page')) || 1);
  return ok({ plan_items: rows.slice((page - 1) * limit, page * limit).map(planItem), plan_items_total: rows.length, page, limit, available_positions: POSITIONS });
}

export function createPlanItem(ctx: Ctx): unknown {
  const s = schoolAdmin(ctx);
  const p = bodyOf(ctx, planItemCreateBody).plan_item;
  // better-sqlite3 does not bind booleans, hence the 1 or 0.
  ctx.db.prepare('INSERT INTO plan_item_types (school_id, name, position, description, is_active) VALUES (?, ?, ?, ?, ?)').run(s.school, p.name, p.position, p.description, p.is_active ? 1 : 0);
  return ok({}, 'Se creó el tipo de planificador.');
}

export function updatePlanItem(ctx: Ctx): unknown {
  const s = schoolAdmin(ctx);
  const p = bodyOf(ctx, planItemUpdateBody).plan_item;
  // SQLite counts matched rows even when the values stay the same, so zero changes means no such
  // item in this school, not an unchanged save.
  const res = ctx.db
    .prepare('UPDATE plan_item_types SET name = ?, position = ?, description = ?, is_active = ? WHERE id = ? AND school_id = ?')
    .run(p.name, p.position, p.description, p.is_active ? 1 : 0, p.id, s.school);
  if (res.changes === 0) throw notFound('El tipo de planificador no existe.');
  return ok({}, 'Se actualizó el tipo de planificador.');
}
