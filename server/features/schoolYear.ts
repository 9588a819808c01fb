/**
 * The school's time frame in the development back end: academic years and their periods, the end
 * of the school year, one labels-and-limits record per school and the recess timetables. Every
 * member of the school reads them; only the school administrator writes or ends the year. Write
 * bodies go through their contracts (the editors' own Spanish messages); what needs the stored
 * year or record is checked here.
 */
import type { Database } from 'better-sqlite3';
import { localDay } from './yearChange/tables';
import type { Ctx, Feature } from '../core/http';
import { badRequest, forbidden, notFound, ok } from '../core/envelope';
import { guard } from '../core/session';
import { bodyOf } from '../core/contract';
import { one } from '../core/read';
import { optionalId } from '../core/validate';
import { isSchoolAdmin } from '../../src/contracts/roles';
import {
  EDITED_LIMITS, KNOWLEDGE_LIMITS, cycleSaveBody, labelsAndLimitsSaveBody, limitMessage, periodsSaveBody, yearSaveBody,
  type LabelsAndLimitsSave, type PeriodsSave, type YearSave,
} from '../../src/contracts/schoolYear';
import { DEFAULT_LABELS_AND_LIMITS, SEED_RECESS, SEED_YEARS } from '../seed/schoolYear';

/**
 * Dates are held as text and compared with plain string operators further down, so they sort
 * correctly only in a zero-padded, year-first form. `have_knowledge_planning` is a 0 or 1 that
 * `present` turns into a boolean.
 */
interface YearRow {
  id: number;
  school_id: number;
  name: string;
  year: number;
  ini_date: string;
  end_date: string;
  have_knowledge_planning: number;
}

/**
 * `position` is the period's index in the list as last saved, counted from 0, and it decides the
 * order; `id` merely breaks ties.
 */
interface PeriodRow {
  id: number;
  year_id: number;
  position: number;
  name: string;
  ini_date: string;
  end_date: string;
}

/**
 * `breaks` is JSON text, written with `JSON.stringify` and parsed again in `presentCycle`. Courses
 * point at a row here through their `section` column.
 */
interface CycleRow {
  id: number;
  school_id: number;
  name: string;
  breaks: string;
}

/** The active school of a member (403 for the staff and guests, who have none of their own). */
function schoolOf(ctx: Ctx, admin = false): number {
  const s = guard(ctx, admin ? { roles: isSchoolAdmin } : {});
  // Null, zero and negative schools are all refused, so every query fed from here filters on a
  // positive school id.
  if (s.school === null || s.school <= 0) throw forbidden('Seleccione un colegio.');
  return s.school;
}

/** Writes and the end of the year: the school administrator only. */
const adminOf = (ctx: Ctx): number => schoolOf(ctx, true);

/** The `id` of the query; none (or "null") asks for the list. */
const queryId = (ctx: Ctx): number | null => {
  const v = one(ctx.query.id);
  // The literal text "null" is caught before `optionalId` sees it, so it counts as no id instead
  // of being read as one.
  return v === 'null' ? null : optionalId(v, 'id');
};

// ---- years and periods ------------------------------------------------------------------------

function periodsOf(db: Database, yearId: number): { id: number; name: string; ini_date: string; end_date: string }[] {
  // `containsPeriods` takes the first row as the earliest and the last row as the latest, so it
  // depends on this order.
  const rows = db.prepare('SELECT * FROM academic_periods WHERE year_id = ? ORDER BY position, id').all(yearId) as PeriodRow[];
  return rows.map((p) => ({ id: p.id, name: p.name, ini_date: p.ini_date, end_date: p.end_date }));
}

/** The school's years, the one it works in now (the latest) first. */
const yearsOf = (db: Database, school: number): YearRow[] =>
  db.prepare('SELECT * FROM academic_years WHERE school_id = ? ORDER BY ini_date DESC, id DESC').all(school) as YearRow[];

/** The periods of the year the school works in now, in their order (none without a year). */
export function currentPeriods(db: Database, school: number): { id: number; name: string; ini_date: string; end_date: string }[] {
  // The choice rests on the start date alone, with the higher id winning a tie; today's date plays
  // no part. Index 0 of an empty list is undefined, which gives the empty answer below.
  const year = yearsOf(db, school)[0];
  return year ? periodsOf(db, year.id) : [];
}

/**
 * Shapes a stored year for the client and runs one more query for its periods. The planning flag
 * is added only with `detail`, which the single-year read asks for; in lists the key is absent,
 * not false.
 */
function present(db: Database, y: YearRow, detail = false): Record<string, unknown> {
  return {
    id: y.id,
    name: y.name,
    year: y.year,
    ini_date: y.ini_date,
    end_date: y.end_date,
    periods: periodsOf(db, y.id),
    ...(detail ? { have_knowledge_planning: !!y.have_knowledge_planning } : {}),
  };
}

/**
 * Turns an id into a row that surely belongs to the school. The school is part of the WHERE, so
 * another school's year gives the same 404 as an unknown id, and a null id skips the query and
 * ends there too. Callers can then write by `row.id` alone.
 */
function yearOf(db: Database, school: number, id: number | null): YearRow {
  const row = id === null ? undefined : (db.prepare('SELECT * FROM academic_years WHERE id = ? AND school_id = ?').get(id, school) as YearRow | undefined);
  if (!row) throw notFound('Año académico no encontrado.');
  return row;
}

/**
 * A school without a row has never started a year end, so it may finish. `finish_year` stores 0
 * here and `cancel_finish_year` stores 1.
 */
const canFinish = (db: Database, school: number): boolean => {
  const row = db.prepare('SELECT can_finish FROM school_year_end WHERE school_id = ?').get(school) as { can_finish: number } | undefined;
  return row ? !!row.can_finish : true;
};

/** The year's days must still hold its saved periods. */
function containsPeriods(y: YearSave, periods: { ini_date: string; end_date: string }[]): void {
  // Text comparison is enough for these dates: a year starting 2024-02-01 with a first period
  // starting 2024-01-20 is refused, because "2024-02-01" sorts after "2024-01-20". Equal days
  // pass. The length test lets a year without periods through and keeps the index accesses valid.
  if (periods.length && (y.ini_date > periods[0].ini_date || y.end_date < periods[periods.length - 1].end_date)) {
    throw badRequest('Las fechas del año deben contener las de sus periodos.');
  }
}

/** What the list needs of the stored year: its own periods, its days, and no saved period dropped once planned. */
function checkPeriodsOf(list: PeriodsSave['periods'], year: YearRow, saved: { id: number }[]): void {
  const known = new Set(saved.map((p) => p.id));
  // A null id marks a new period. Any other id must be among the year's saved ones, because the
  // save updates by id alone and would otherwise reach a period of another year.
  if (list.some((p) => p.id !== null && !known.has(p.id))) throw badRequest('El periodo no pertenece a este año académico.');
  if (list.some((p) => p.ini_date < year.ini_date || p.end_date > year.end_date)) throw badRequest('Los periodos deben estar dentro de las fechas del año.');
  // With 4, 5 and 6 saved, a list of 4, 6 and one new period is refused once planning exists: the
  // count is the same but 5 is gone. Adding, renaming and reordering stay possible.
  if (year.have_knowledge_planning && saved.some((s) => !list.some((p) => p.id === s.id))) {
    throw badRequest('Ya se han creado planeaciones anuales de saberes, por lo tanto no pueden eliminar periodos.');
  }
}

// ---- labels and limits --------------------------------------------------------------------------

type Record_ = Record<string, unknown>;

/**
 * Reading can also write: a school without a usable row gets a copy of the defaults stored on its
 * first read, so later reads and saves find a record.
 */
function labelsOf(db: Database, school: number): Record_ {
  const row = db.prepare('SELECT record FROM labels_and_limits WHERE school_id = ?').get(school) as { record: string } | undefined;
  if (row) {
    // Text that fails to parse falls through to the code below, which overwrites the damaged row
    // with the defaults.
    try {
      return JSON.parse(row.record) as Record_;
    } catch {
      // A damaged row reads as the defaults rather than breaking every lesson screen.
    }
  }
  // Cloned so that a caller changing the result cannot alter the shared default object.
  const made = structuredClone(DEFAULT_LABELS_AND_LIMITS);
  // REPLACE is needed because a damaged row may still hold this school's primary key, where a
  // plain INSERT would fail.
  db.prepare('INSERT OR REPLACE INTO labels_and_limits (school_id, record) VALUES (?, ?)').run(school, JSON.stringify(made));
  return made;
}

/** The record as stored: a limit the body left out keeps its stored value. */
function withStoredLimits(record: LabelsAndLimitsSave, stored: Record_): Record_ {
  // A stored record without limits counts as an empty one; a limit missing from both sides then
  // reaches `limitMessage` as undefined.
  const storedLimits = (stored.limits ?? {}) as Record_;
  const limits: Record<string, number> = {};
  for (const k of [...EDITED_LIMITS, ...KNOWLEDGE_LIMITS]) {
    // `??` falls back only on null or undefined, so a 0 that was sent is kept: sent 0 over stored
    // 5 gives 0, nothing sent gives 5.
    const v = record.limits[k] ?? storedLimits[k];
    // The merged value is checked, not just what was sent, so a stored limit that breaks the rule
    // also stops the save.
    const problem = limitMessage(k, v);
    if (problem) throw badRequest(problem);
    limits[k] = Number(v);
  }
  // Labels and schedule are replaced whole by the body; only limits are merged. Any other key of
  // the stored record, or a limit outside the two lists, is not carried over.
  return { labels: record.labels, limits, schedule: record.schedule };
}

// ---- recess timetables --------------------------------------------------------------------------

function presentCycle(db: Database, c: CycleRow): Record_ {
  // Text that does not parse and JSON that is not an array both end as an empty list, so the
  // client can rely on `breaks` being an array.
  let breaks: unknown = [];
  try {
    breaks = JSON.parse(c.breaks);
  } catch {
    breaks = [];
  }
  // The link runs from the course to the timetable, so the courses are looked up by `section`,
  // with one query for each timetable shown.
  const courses = db.prepare('SELECT name FROM courses WHERE section = ? AND school_id = ? ORDER BY name').all(c.id, c.school_id) as { name: string }[];
  return { id: c.id, name: c.name, breaks: Array.isArray(breaks) ? breaks : [], courses };
}

/**
 * Works as `yearOf` does for years: a null id, an unknown id and another school's id all give the
 * same 404, and callers then write by the returned row's id.
 */
function cycleOf(db: Database, school: number, id: number | null): CycleRow {
  const row = id === null ? undefined : (db.prepare('SELECT * FROM recess_cycles WHERE id = ? AND school_id = ?').get(id, school) as CycleRow | undefined);
  if (!row) throw notFound('Horario de receso no encontrado.');
  return row;
}

export const feature: Feature = {
  name: 'schoolYear',
  order: 40,
  // Can be run again on a database that already has the tables: the CREATE statements skip
  // existing ones and the added column is tested for first.
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS academic_years (
        id INTEGER PRIMARY KEY AUTOINCREMENT, school_id INTEGER NOT NULL, name TEXT NOT NULL, year INTEGER NOT NULL,
        ini_date TEXT NOT NULL, end_date TEXT NOT NULL, have_knowledge_planning INTEGER NOT NULL DEFAULT 0);
      CREATE TABLE IF NOT EXISTS academic_periods (
        id INTEGER PRIMARY KEY AUTOINCREMENT, year_id INTEGER NOT NULL REFERENCES academic_years(id) ON DELETE CASCADE,
        position INTEGER NOT NULL, name TEXT NOT NULL, ini_date TEXT NOT NULL, end_date TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS school_year_end (school_id INTEGER PRIMARY KEY, can_finish INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS labels_and_limits (school_id INTEGER PRIMARY KEY, record TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS recess_cycles (id INTEGER PRIMARY KEY AUTOINCREMENT, school_id INTEGER NOT NULL, name TEXT NOT NULL, breaks TEXT NOT NULL);
    `);
    // The day a year end was started: the year change follows from the next day. Older file databases lack it.
    const ends = db.prepare('PRAGMA table_info(school_year_end)').all() as { name: string }[];
    // SQLite has no "add column if not exists", and a second ALTER would fail on the duplicate
    // name. The CREATE above lacks this column, so a new database also gets it here.
    if (!ends.some((c) => c.name === 'requested_on')) db.exec('ALTER TABLE school_year_end ADD COLUMN requested_on TEXT');
  },
  seed(db) {
    const year = db.prepare('INSERT INTO academic_years (school_id, name, year, ini_date, end_date, have_knowledge_planning) VALUES (?, ?, ?, ?, ?, ?)');
    const period = db.prepare('INSERT INTO academic_periods (year_id, position, name, ini_date, end_date) VALUES (?, ?, ?, ?, ?)');
    for (const y of SEED_YEARS) {
      // The year goes in first because its periods need the generated id. `lastInsertRowid` is
      // typed as number or bigint, hence the conversion.
      const id = Number(year.run(y.school, y.name, y.year, y.ini, y.end, y.plannings ? 1 : 0).lastInsertRowid);
      // The array index becomes `position`, so the order of the seed list is the order shown.
      y.periods.forEach(([name, ini, end], i) => period.run(id, i, name, ini, end));
    }
    const cycle = db.prepare('INSERT INTO recess_cycles (school_id, name, breaks) VALUES (?, ?, ?)');
    for (const c of SEED_RECESS) cycle.run(c.school, c.name, JSON.stringify(c.breaks));
  },
  routes(r) {
    const Y = '/api/configuration/academic_years/';
    const P = '/api/configuration/periods/';
    const C = '/api/configuration/cycles/';

    r.get(`${Y}admin_get`, (ctx) => {
      const school = schoolOf(ctx);
      const id = queryId(ctx);
      // `academic_years` holds a single object when an id is given and an array otherwise;
      // `can_finish` comes with the list alone.
      if (id !== null) return ok({ academic_years: present(ctx.db, yearOf(ctx.db, school, id), true) });
      return ok({ academic_years: yearsOf(ctx.db, school).map((y) => present(ctx.db, y)), can_finish: canFinish(ctx.db, school) });
    });
    r.get(`${Y}academic_years_get`, (ctx) => {
      const school = schoolOf(ctx);
      return ok({ academic_years: yearsOf(ctx.db, school).map((y) => present(ctx.db, y)) });
    });
    r.post(`${Y}admin_post`, (ctx) => {
      const school = adminOf(ctx);
      const v = bodyOf(ctx, yearSaveBody);
      // This route updates and never creates: a null id ends in the 404 of `yearOf`.
      const row = yearOf(ctx.db, school, v.id);
      // The counterpart of `checkPeriodsOf`: here new year dates are held against saved periods,
      // there new periods against saved year dates. To shorten a year past one of its periods, the
      // periods have to be saved first.
      containsPeriods(v, periodsOf(ctx.db, row.id));
      ctx.db.prepare('UPDATE academic_years SET name = ?, year = ?, ini_date = ?, end_date = ? WHERE id = ?').run(v.name, v.year, v.ini_date, v.end_date, row.id);
      return ok({}, 'Año académico guardado correctamente.');
    });

    r.get(`${P}admin_get`, (ctx) => {
      const school = schoolOf(ctx);
      // There is no list to fall back on here, so a request without an id gets the 404 of
      // `yearOf`.
      return ok({ periods: periodsOf(ctx.db, yearOf(ctx.db, school, queryId(ctx)).id) });
    });
    r.get(`${P}get_current_periods`, (ctx) => {
      const school = schoolOf(ctx);
      return ok({ data: currentPeriods(ctx.db, school) });
    });
    r.post(`${P}admin_post`, (ctx) => {
      const school = adminOf(ctx);
      const body = bodyOf(ctx, periodsSaveBody);
      const year = yearOf(ctx.db, school, body.id);
      const list = body.periods;
      // Runs before the transaction, so a refused list has changed nothing.
      checkPeriodsOf(list, year, periodsOf(ctx.db, year.id));
      // `transaction` returns a function, and the trailing call runs it. If any statement throws,
      // the deletes, inserts and updates roll back together, so a year is not left with half a
      // list.
      ctx.db.transaction(() => {
        const keep = list.flatMap((p) => (p.id === null ? [] : [p.id]));
        // With 1, 2 and 3 saved and a list of 3, new, 1, `keep` is [3, 1] and period 2 is deleted.
        // The loop below then gives 3 position 0, the new one position 1 and 1 position 2.
        const gone = periodsOf(ctx.db, year.id).filter((p) => !keep.includes(p.id));
        for (const p of gone) ctx.db.prepare('DELETE FROM academic_periods WHERE id = ?').run(p.id);
        list.forEach((p, i) => {
          if (p.id === null) {
            ctx.db.prepare('INSERT INTO academic_periods (year_id, position, name, ini_date, end_date) VALUES (?, ?, ?, ?, ?)').run(year.id, i, p.name, p.ini_date, p.end_date);
          } else {
            // Updating in place instead of deleting and inserting again keeps the period's id, so
            // whatever refers to it stays valid.
            ctx.db.prepare('UPDATE academic_periods SET position = ?, name = ?, ini_date = ?, end_date = ? WHERE id = ?').run(i, p.name, p.ini_date, p.end_date, p.id);
          }
        });
      })();
      return ok({}, 'Periodos guardados correctamente.');
    });

    // The end of the school year changes state on a GET (the client calls it directly, once).
    r.get('/api/configuration/finish_year', (ctx) => {
      const school = adminOf(ctx);
      // Makes a repeated request harmless: once started, a second call is refused and the stored
      // day does not move.
      if (!canFinish(ctx.db, school)) throw badRequest('El proceso de finalización de año ya fue iniciado.');
      // REPLACE covers both a school with no row yet and one whose row remains from an earlier
      // cancellation.
      ctx.db.prepare('INSERT OR REPLACE INTO school_year_end (school_id, can_finish, requested_on) VALUES (?, 0, ?)').run(school, localDay());
      return ok({}, 'Se ha iniciado el proceso de finalización del año escolar.');
    });
    r.get('/api/configuration/cancel_finish_year', (ctx) => {
      const school = adminOf(ctx);
      // A school that never started a year end has no row, counts as able to finish, and is
      // therefore refused here.
      if (canFinish(ctx.db, school)) throw badRequest('No hay un proceso de finalización de año por cancelar.');
      // The day is cleared along with the flag, so no start date outlives the cancelled process.
      ctx.db.prepare('INSERT OR REPLACE INTO school_year_end (school_id, can_finish, requested_on) VALUES (?, 1, NULL)').run(school);
      return ok({}, 'Se ha cancelado el proceso de finalización del año escolar.');
    });

    r.get('/api/configuration/get_labels_and_limits', (ctx) => {
      const s = guard(ctx);
      // The service's staff and guests hold no school: their lesson pages read the default record.
      if (s.school === null || s.school <= 0) return ok({ data: structuredClone(DEFAULT_LABELS_AND_LIMITS) });
      return ok({ data: labelsOf(ctx.db, schoolOf(ctx)) });
    });
    r.post('/api/configuration/set_labels_and_limits', (ctx) => {
      const school = adminOf(ctx);
      // The body is read first, so an invalid one is refused before `labelsOf` may store the
      // defaults. `labelsOf` always yields a record, which gives the merge something to fall back
      // on.
      const record = withStoredLimits(bodyOf(ctx, labelsAndLimitsSaveBody).labels_and_limits, labelsOf(ctx.db, school));
      ctx.db.prepare('INSERT OR REPLACE INTO labels_and_limits (school_id, record) VALUES (?, ?)').run(school, JSON.stringify(record));
      // The merged record goes back, so the client also sees the limits it did not send.
      return ok({ data: record }, 'Cambios guardados correctamente.');
    });

    r.get(`${C}admin_get`, (ctx) => {
      const school = schoolOf(ctx);
      const id = queryId(ctx);
      // As with the years, `cycles` is one object when an id is given and an array otherwise.
      if (id !== null) return ok({ cycles: presentCycle(ctx.db, cycleOf(ctx.db, school, id)) });
      const rows = ctx.db.prepare('SELECT * FROM recess_cycles WHERE school_id = ? ORDER BY name, id').all(school) as CycleRow[];
      return ok({ cycles: rows.map((c) => presentCycle(ctx.db, c)) });
    });
    r.post(`${C}admin_post`, (ctx) => {
      const school = adminOf(ctx);
      const v = bodyOf(ctx, cycleSaveBody);
      // The id decides between update and create. An update goes through `cycleOf` first, so a
      // timetable of another school cannot be overwritten.
      if (v.id !== null) {
        const row = cycleOf(ctx.db, school, v.id);
        ctx.db.prepare('UPDATE recess_cycles SET name = ?, breaks = ? WHERE id = ?').run(v.name, JSON.stringify(v.breaks), row.id);
        return ok({}, 'Horario de receso actualizado correctamente.');
      }
      ctx.db.prepare('INSERT INTO recess_cycles (school_id, name, breaks) VALUES (?, ?, ?)').run(school, v.name, JSON.stringify(v.breaks));
      return ok({}, 'Horario de receso creado correctamente.');
    });
    r.delete(`${C}admin_delete`, (ctx) => {
      const school = adminOf(ctx);
      // The id comes from the query, not a body; without one, `cycleOf` answers 404.
      const row = cycleOf(ctx.db, school, queryId(ctx));
      // A timetable in use would leave its courses without recess blocks.
      const used = (ctx.db.prepare('SELECT COUNT(*) AS n FROM courses WHERE section = ? AND school_id = ?').get(row.id, school) as { n: number }).n;
      // Any count above zero stops the deletion, and the wording follows it: 1 gives "lo usa 1
      // curso", 3 gives "lo usan 3 cursos".
      if (used) throw badRequest(`No se puede eliminar el horario de receso: ${used === 1 ? 'lo usa 1 curso' : `lo usan ${used} cursos`}. Asigne otro horario a ${used === 1 ? 'ese curso' : 'esos cursos'} antes de eliminarlo.`);
      ctx.db.prepare('DELETE FROM recess_cycles WHERE id = ?').run(row.id);
      return ok({}, 'Horario de receso eliminado correctamente.');
    });
  },
};
