/**
 * Regions ("regionales"): groups of catalogue cities where the maker has sales agencies, which the
 * school editor assigns schools to. Read by the service's staff, written by the platform
 * administrator. A region's name is unique (ignoring case); its description is rich text that the
 * client shows through its sanitiser.
 */
import type { Database } from 'better-sqlite3';
import type { Ctx, Feature, Router } from '../core/http';
import { badRequest, jsonQuery, notFound, ok } from '../core/envelope';
import { bodyOf } from '../core/contract';
import { one, trimmed } from '../core/read';
import { guard } from '../core/session';
import { isPlainRecord, readId } from '../../src/contracts/schema';
import { isPlatformAdmin, isStaff } from '../../src/contracts/roles';
import { MSG_REGION_CITY, regionBody, type RegionBody } from '../../src/contracts/regions';
import { contains } from './schoolPeople/listQuery';

export const MSG_REGION_TAKEN = 'Ya existe una regional con este nombre.';

interface RegionRow {
  id: number;
  name: string;
  description: string;
  created_by: string;
}

/**
 * Loads the cities of a whole page of regions in one query instead of one per region. A region
 * without cities gets no entry in the map, which is why callers fall back to an empty list.
 */
const citiesOf = (db: Database, ids: readonly number[]): Map<number, { id: number; name: string }[]> => {
  const out = new Map<number, { id: number; name: string }[]>();
  if (!ids.length) return out;
  const rows = db
    .prepare(
      `SELECT rc.region_id, c.id, c.name FROM region_cities rc JOIN cities c ON c.id = rc.city_id
       WHERE rc.region_id IN (${ids.map(() => '?').join(', ')}) ORDER BY rc.region_id, rc.position`,
    )
    .all(...ids) as { region_id: number; id: number; name: string }[];
  // The rows arrive sorted by position, so appending them keeps the order in which the cities were
  // saved.
  for (const r of rows) out.set(r.region_id, [...(out.get(r.region_id) ?? []), { id: r.id, name: r.name }]);
  return out;
};

/**
 * Both city arrays come from the same list, so the same index in each means the same city.
 */
const regionOut = (r: RegionRow, cities: { id: number; name: string }[]) => ({
  id: r.id,
  name: r.name,
  description: r.description,
  created_by: r.created_by,
  cities: cities.map((c) => c.id),
  cities_names: cities.map((c) => c.name),
});

/**
 * Builds one WHERE clause with its arguments and uses it for the total and for the page, so the
 * two can't disagree. Conditions and arguments must be pushed in the same order, since the
 * placeholders are positional.
 */
function listRegions(ctx: Ctx): unknown {
  guard(ctx, { roles: isStaff });
  const raw = jsonQuery<unknown>(ctx.query.filters as string | string[] | undefined, {});
  // Valid JSON that isn't a plain object, such as a list, counts as no filters.
  const filters = isPlainRecord(raw) ? raw : {};
  // A condition that is true for each row, so the clause stays valid when no filter is added.
  const where: string[] = ['1'];
  const args: unknown[] = [];
  contains(where, args, 'r.name', filters.name__icontains);
  // A single id is accepted as well as a list. Ids that `readId` turns down are dropped, at most
  // 50 are kept, and with none left the city condition is not added.
  const cities = (Array.isArray(filters.cities__in) ? filters.cities__in : filters.cities__in == null ? [] : [filters.cities__in])
    .map((c) => readId(c))
    .filter((c): c is number => c !== null)
    .slice(0, 50);
  if (cities.length) {
    // EXISTS keeps a region with two matching cities as one row; a join would return it twice and
    // inflate the count.
    where.push(`EXISTS (SELECT 1 FROM region_cities rc WHERE rc.region_id = r.id AND rc.city_id IN (${cities.map(() => '?').join(', ')}))`);
    args.push(...cities);
  }
  // Missing, zero or non-numeric sizes become 5; 500 is cut to 200 and -3 is raised to 1.
  const size = Math.min(200, Math.max(1, Number(one(ctx.query.pagesize as string | string[] | undefined)) || 5));
  // For a non-numeric page `Math.max` yields NaN, which the final `|| 1` turns into page 1.
  const page = Math.max(1, Math.floor(Number(one(ctx.query.page as string | string[] | undefined))) || 1);
  // Just the leading minus matters: `-name` sorts descending, and the sort column is the name
  // whatever the parameter says.
  const desc = trimmed(one(ctx.query.order as string | string[] | undefined)).startsWith('-');
  const from = `FROM regions r WHERE ${where.join(' AND ')}`;
  const count = (ctx.db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n;
  // The id breaks ties, so rows don't move between pages. Page 3 with size 5 skips 10 rows.
  const rows = ctx.db.prepare(`SELECT r.* ${from} ORDER BY lower(r.name) ${desc ? 'DESC' : 'ASC'}, r.id LIMIT ? OFFSET ?`).all(...args, size, (page - 1) * size) as RegionRow[];
  const names = citiesOf(
    ctx.db,
    rows.map((r) => r.id),
  );
  return ok({ data: rows.map((r) => regionOut(r, names.get(r.id) ?? [])), count, page, pagesize: size });
}

const regionById = (db: Database, id: number): RegionRow => {
  const r = db.prepare('SELECT * FROM regions WHERE id = ?').get(id) as RegionRow | undefined;
  if (!r) throw notFound('La regional no existe.');
  return r;
};

function retrieveRegion(ctx: Ctx): unknown {
  guard(ctx, { roles: isStaff });
  const r = regionById(ctx.db, Number(ctx.params.id));
  return ok({ data: regionOut(r, citiesOf(ctx.db, [r.id]).get(r.id) ?? []) });
}

/** The database's checks of a body: every city in the catalogue, the name free. */
function checkRegion(db: Database, b: RegionBody, self: number | null): void {
  for (const c of b.cities) if (!db.prepare('SELECT 1 FROM cities WHERE id = ?').get(c)) throw badRequest(MSG_REGION_CITY);
  // `IS NOT` also works with null: on creation `id IS NOT NULL` holds for each region, so all
  // names are compared. On update the region's own row is left out, so it can keep its name.
  if (db.prepare('SELECT 1 FROM regions WHERE lower(name) = lower(?) AND id IS NOT ?').get(b.name, self)) throw badRequest(MSG_REGION_TAKEN);
}

/**
 * Replaces the whole list; [5, 12] is stored with positions 0 and 1. Callers run it inside a
 * transaction, or a failing insert would leave the region without its old cities. The ids must be
 * distinct, since region and city form the primary key.
 */
function writeCities(db: Database, id: number, cities: readonly number[]): void {
  db.prepare('DELETE FROM region_cities WHERE region_id = ?').run(id);
  const add = db.prepare('INSERT INTO region_cities (region_id, city_id, position) VALUES (?, ?, ?)');
  cities.forEach((c, i) => add.run(id, c, i));
}

function createRegion(ctx: Ctx): unknown {
  const s = guard(ctx, { roles: isPlatformAdmin });
  const b = bodyOf(ctx, regionBody);
  checkRegion(ctx.db, b, null);
  // Declared outside the transaction because the callback sets it and the reply needs it
  // afterwards.
  let id = 0;
  ctx.db.transaction(() => {
    // The author comes from the session, not from the body.
    id = Number(ctx.db.prepare('INSERT INTO regions (name, description, created_by) VALUES (?, ?, ?)').run(b.name, b.description, s.name).lastInsertRowid);
    writeCities(ctx.db, id, b.cities);
  })();
  return ok({ id }, 'La regional se ha creado exitosamente.');
}

function updateRegion(ctx: Ctx): unknown {
  guard(ctx, { roles: isPlatformAdmin });
  const b = bodyOf(ctx, regionBody);
  const r = regionById(ctx.db, Number(ctx.params.id));
  checkRegion(ctx.db, b, r.id);
  ctx.db.transaction(() => {
    // `created_by` is left as it was.
    ctx.db.prepare('UPDATE regions SET name = ?, description = ? WHERE id = ?').run(b.name, b.description, r.id);
    writeCities(ctx.db, r.id, b.cities);
  })();
  return ok({ id: r.id }, 'La regional se ha actualizado exitosamente.');
}

function deleteRegion(ctx: Ctx): unknown {
  guard(ctx, { roles: isPlatformAdmin });
  const r = regionById(ctx.db, Number(ctx.params.id));
  ctx.db.transaction(() => {
    // The city rows refer to the region, so they must go first.
    ctx.db.prepare('DELETE FROM region_cities WHERE region_id = ?').run(r.id);
    ctx.db.prepare('DELETE FROM regions WHERE id = ?').run(r.id);
  })();
  return ok({}, 'La regional se ha eliminado.');
}

/** Demo regions over catalogue cities. */
const REGIONS: [string, string, number[]][] = [
  ['Regional Andina', '<p>Agencias del centro del país.</p>', [1, 6, 13]],
  ['Regional Caribe', '<p>Agencias de la costa norte.</p>', [4, 9, 11]],
  ['Regional Pacífico', '', [3, 14]],
];

export const feature: Feature = {
  name: 'regions',
  order: 80,
  // The composite key admits a city once per region but lets several regions share it.
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS regions (
        id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, description TEXT NOT NULL DEFAULT '', created_by TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS region_cities (
        region_id INTEGER NOT NULL REFERENCES regions (id), city_id INTEGER NOT NULL REFERENCES cities (id), position INTEGER NOT NULL,
        PRIMARY KEY (region_id, city_id)
      );`);
  },
  seed(db) {
    const region = db.prepare("INSERT INTO regions (name, description, created_by) VALUES (?, ?, 'Patricia Ruiz')");
    db.transaction(() => {
      for (const [name, description, cities] of REGIONS) writeCities(db, Number(region.run(name, description).lastInsertRowid), cities);
    })();
  },
  routes(r: Router) {
    r.get('/api/library/regional/', listRegions);
    r.post('/api/library/regional/', createRegion);
    r.get('/api/library/regional/:id/', retrieveRegion);
    r.put('/api/library/regional/:id/', updateRegion);
    r.delete('/api/library/regional/:id/', deleteRegion);
  },
};
