/** The city catalogue of the person forms, from the `cities` table the school profile also reads. */
import type { Database } from 'better-sqlite3';
import type { Router } from '../../core/http';
import { ok } from '../../core/envelope';
import { guard } from '../../core/session';

export const citiesOf = (db: Database): { id: number; name: string }[] => db.prepare('SELECT id, name FROM cities ORDER BY name').all() as { id: number; name: string }[];

export function cityRoutes(r: Router): void {
  r.get('/api/teachers/cities', (ctx) => {
    guard(ctx);
    return ok({ cities: citiesOf(ctx.db) });
  });
}
