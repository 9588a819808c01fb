/** Readers of the people lists' page requests: page, size, filters and a text filter as SQL. */
import type { Ctx } from '../../core/http';
import { jsonQuery } from '../../core/envelope';
import { one, trimmed } from '../../core/read';

export interface PageOf {
  page: number;
  size: number;
  filters: Record<string, unknown>;
  order: string;
}

export function pageOf(ctx: Ctx, fallbackSize: number, fallbackOrder: string): PageOf {
  const size = Math.min(200, Math.max(1, Number(one(ctx.query.pagesize)) || fallbackSize));
  return {
    page: Math.max(1, Math.floor(Number(one(ctx.query.page))) || 1),
    size,
    filters: jsonQuery<Record<string, unknown>>(ctx.query.filters, {}),
    order: trimmed(one(ctx.query.order)) || fallbackOrder,
  };
}

/** A "contains" filter as a LIKE with its wildcards escaped, or nothing for a blank one. */
export function contains(where: string[], args: unknown[], expr: string, value: unknown): void {
  const t = trimmed(value);
  if (!t) return;
  where.push(`${expr} LIKE ? ESCAPE '\\'`);
  args.push(`%${t.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
}
