/** The HTML widgets the platform staff keep for the schools' home screens. */
import type { Database } from 'better-sqlite3';
import type { Ctx } from '../../core/http';
import { notFound, ok, paged } from '../../core/envelope';
import { bodyOf } from '../../core/contract';
import { one } from '../../core/read';
import { widgetSaveBody } from '../../../src/contracts/schoolSettings';
import { widgetStaff } from './access';

/**
 * A row as stored: `is_active` is 0 or 1 and `created_at` is an ISO instant as text.
 */
interface WidgetRow {
  id: number;
  name: string;
  is_active: number;
  widget: string;
  description: string | null;
  created_by: string;
  created_at: string;
}

/**
 * Sends the whole row with the flag as a boolean, so a column added to the table would reach the
 * client too.
 */
const widgetOut = (r: WidgetRow) => ({ ...r, is_active: !!r.is_active });

/**
 * The shared lookup of the single-widget routes; it throws a 404 instead of returning nothing, so
 * callers can use the row directly.
 */
function findWidget(db: Database, id: string): WidgetRow {
  const row = db.prepare('SELECT * FROM html_widgets WHERE id = ?').get(Number(id)) as WidgetRow | undefined;
  if (!row) throw notFound('El widget no existe.');
  return row;
}

/**
 * Newest first by id. All rows are read and `paged` cuts the page.
 */
export function listWidgets(ctx: Ctx): unknown {
  widgetStaff(ctx);
  const rows = (ctx.db.prepare('SELECT * FROM html_widgets ORDER BY id DESC').all() as WidgetRow[]).map(widgetOut);
  // A missing, zero or non-numeric size gives 10, and 500 is cut to 100.
  return paged(rows, one(ctx.query.page) ?? '', Math.min(100, Number(one(ctx.query.pagesize) ?? '') || 10), 10);
}

export function createWidget(ctx: Ctx): unknown {
  const s = widgetStaff(ctx);
  const w = bodyOf(ctx, widgetSaveBody);
  // Ends in Z, the zoned form that the schema's upgrade of old times leaves alone.
  const now = new Date().toISOString();
  const id = ctx.db
    .prepare('INSERT INTO html_widgets (name, is_active, widget, description, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(w.name, w.is_active ? 1 : 0, w.widget, w.description, s.name, now).lastInsertRowid;
  // Read back from the table, so the answer shows what was stored, id included.
  return ok({ data: widgetOut(findWidget(ctx.db, String(id))) }, 'Se creó el widget.');
}

export function retrieveWidget(ctx: Ctx): unknown {
  widgetStaff(ctx);
  return ok({ data: widgetOut(findWidget(ctx.db, ctx.params.id)) });
}

export function updateWidget(ctx: Ctx): unknown {
  widgetStaff(ctx);
  const w = bodyOf(ctx, widgetSaveBody);
  // The lookup gives the 404 before anything is written. The UPDATE leaves author and creation
  // time as they were.
  const row = findWidget(ctx.db, ctx.params.id);
  ctx.db.prepare('UPDATE html_widgets SET name = ?, is_active = ?, widget = ?, description = ? WHERE id = ?').run(w.name, w.is_active ? 1 : 0, w.widget, w.description, row.id);
  return ok({ data: widgetOut(findWidget(ctx.db, String(row.id))) }, 'Se actualizó el widget.');
}

export function deleteWidget(ctx: Ctx): unknown {
  widgetStaff(ctx);
  // Deleting an unknown id is no error in SQL, so without this lookup it would be reported as
  // done.
  const row = findWidget(ctx.db, ctx.params.id);
  ctx.db.prepare('DELETE FROM html_widgets WHERE id = ?').run(row.id);
  return ok({}, 'Se eliminó el widget.');
}
