/**
 * The school's time frame in the development back end: academic years and their periods, the end
 * of the school year, one labels-and-limits record per school and the recess timetables. Every
 * member of the school reads them; only the school administrator writes or ends the year. Writes
 * repeat the client's checks (400 with the client's own Spanish message).
 */
import type { Database } from 'better-sqlite3';
import type { Ctx, Feature } from '../core/http';
import { badRequest, forbidden, notFound, ok } from '../core/envelope';
import { guard } from '../core/session';
import { optionalId } from '../core/validate';
import { isSchoolAdmin } from '../../src/contracts/roles';
import { isDayText } from '../../src/configuration/rules/calendarDays';
import { normaliseDays } from '../../src/configuration/rules/weekdays';
import { checkPeriods, checkYear } from '../../src/configuration/years/model';
import { DEFAULT_LABELS_AND_LIMITS, SEED_RECESS, SEED_YEARS } from '../seed/schoolYear';

interface YearRow {
  id: number;
  school_id: number;
  name: string;
  year: number;
  ini_date: string;
  end_date: string;
  have_knowledge_planning: number;
}

interface PeriodRow {
  id: number;
  year_id: number;
  position: number;
  name: string;
  ini_date: string;
  end_date: string;
}

interface CycleRow {
  id: number;
  school_id: number;
  name: string;
  breaks: string;
}

/** The active school of a member (403 for the staff and guests, who have none of their own). */
function schoolOf(ctx: Ctx, admin = false): number {
  const s = guard(ctx, admin ? { roles: isSchoolAdmin } : {});
  if (s.school === null || s.school <= 0) throw forbidden('Seleccione un colegio.');
  return s.school;
}

/** Writes and the end of the year: the school administrator only. */
const adminOf = (ctx: Ctx): number => schoolOf(ctx, true);

/** The `id` of the query; none (or "null") asks for the list. */
const queryId = (ctx: Ctx): number | null => {
  const v = Array.isArray(ctx.query.id) ? ctx.query.id[0] : ctx.query.id;
  return v === 'null' ? null : optionalId(v, 'id');
};

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

// ---- years and periods ------------------------------------------------------------------------

function periodsOf(db: Database, yearId: number): { id: number; name: string; ini_date: string; end_date: string }[] {
  const rows = db.prepare('SELECT * FROM academic_periods WHERE year_id = ? ORDER BY position, id').all(yearId) as PeriodRow[];
  return rows.map((p) => ({ id: p.id, name: p.name, ini_date: p.ini_date, end_date: p.end_date }));
}

/** The school's years, the one it works in now (the latest) first. */
const yearsOf = (db: Database, school: number): YearRow[] =>
  db.prepare('SELECT * FROM academic_years WHERE school_id = ? ORDER BY ini_date DESC, id DESC').all(school) as YearRow[];

/** The periods of the year the school works in now, in their order (none without a year). */
export function currentPeriods(db: Database, school: number): { id: number; name: string; ini_date: string; end_date: string }[] {
  const year = yearsOf(db, school)[0];
  return year ? periodsOf(db, year.id) : [];
}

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

function yearOf(db: Database, school: number, id: number | null): YearRow {
  const row = id === null ? undefined : (db.prepare('SELECT * FROM academic_years WHERE id = ? AND school_id = ?').get(id, school) as YearRow | undefined);
  if (!row) throw notFound('Año académico no encontrado.');
  return row;
}

const canFinish = (db: Database, school: number): boolean => {
  const row = db.prepare('SELECT can_finish FROM school_year_end WHERE school_id = ?').get(school) as { can_finish: number } | undefined;
  return row ? !!row.can_finish : true;
};

function validYear(body: Record<string, unknown>, periods: { ini_date: string; end_date: string }[]): { name: string; year: number; ini: string; end: string } {
  const name = text(body.name);
  if (!name) throw badRequest('El nombre es requerido.');
  if (name.length > 40) throw badRequest('El nombre no puede superar los 40 carácteres.');
  const year = Number(body.year);
  if (!Number.isInteger(year) || year < 1900 || year > 2200) throw badRequest('El año no es válido.');
  const [ini, end] = [body.ini_date, body.end_date];
  if (!isDayText(ini) || !isDayText(end)) throw badRequest('Las fechas del año no son válidas.');
  const problem = checkYear({ ini_date: ini, end_date: end });
  if (problem) throw badRequest(problem);
  if (periods.length && (ini > periods[0].ini_date || end < periods[periods.length - 1].end_date)) {
    throw badRequest('Las fechas del año deben contener las de sus periodos.');
  }
  return { name, year, ini, end };
}

interface PeriodIn {
  id: number | null;
  name: string;
  ini_date: string;
  end_date: string;
}

function validPeriods(raw: unknown, year: YearRow, saved: { id: number }[]): PeriodIn[] {
  if (!Array.isArray(raw)) throw badRequest('Los periodos deben ser una lista.');
  if (raw.length > 20) throw badRequest('Un año no puede tener más de 20 periodos.');
  const known = new Set(saved.map((p) => p.id));
  const list = raw.map((p: unknown): PeriodIn => {
    const r = (p && typeof p === 'object' ? p : {}) as Record<string, unknown>;
    const name = text(r.name);
    if (!name) throw badRequest('El nombre es requerido');
    if (name.length > 100) throw badRequest('El nombre del periodo es demasiado largo.');
    if (!isDayText(r.ini_date) || !isDayText(r.end_date)) throw badRequest('Las fechas de los periodos no son válidas.');
    const id = r.id === undefined || r.id === null ? null : Number(r.id);
    if (id !== null && !known.has(id)) throw badRequest('El periodo no pertenece a este año académico.');
    return { id, name, ini_date: r.ini_date, end_date: r.end_date };
  });
  if (new Set(list.filter((p) => p.id !== null).map((p) => p.id)).size !== list.filter((p) => p.id !== null).length) throw badRequest('Un periodo está repetido.');
  const problem = checkPeriods(list);
  if (problem) throw badRequest(problem);
  if (list.some((p) => p.ini_date < year.ini_date || p.end_date > year.end_date)) throw badRequest('Los periodos deben estar dentro de las fechas del año.');
  if (year.have_knowledge_planning && saved.some((s) => !list.some((p) => p.id === s.id))) {
    throw badRequest('Ya se han creado planeaciones anuales de saberes, por lo tanto no pueden eliminar periodos.');
  }
  return list;
}

// ---- labels and limits --------------------------------------------------------------------------

type Record_ = Record<string, unknown>;

function labelsOf(db: Database, school: number): Record_ {
  const row = db.prepare('SELECT record FROM labels_and_limits WHERE school_id = ?').get(school) as { record: string } | undefined;
  if (row) {
    try {
      return JSON.parse(row.record) as Record_;
    } catch {
      // A damaged row reads as the defaults rather than breaking every lesson screen.
    }
  }
  const made = structuredClone(DEFAULT_LABELS_AND_LIMITS);
  db.prepare('INSERT OR REPLACE INTO labels_and_limits (school_id, record) VALUES (?, ?)').run(school, JSON.stringify(made));
  return made;
}

const EDITED_LIMITS = ['lesson_activity_quiz', 'lesson_activity_homework', 'lesson_activity_forum', 'lesson_evaluation_quiz', 'lesson_evaluation_homework', 'lesson_evaluation_forum'];
const KNOWLEDGE_LIMITS = ['knowledge_evaluation_quiz', 'knowledge_evaluation_homework', 'knowledge_evaluation_forum'];
const LABEL_KEYS = ['learning_experiences', 'development_of_learning_experiences', 'development_of_class'];

function validLabels(raw: unknown, stored: Record_): Record_ {
  if (!raw || typeof raw !== 'object') throw badRequest('Ingrese los campos correctamente');
  const r = raw as Record_;
  const labelsIn = (r.labels ?? {}) as Record_;
  const limitsIn = (r.limits ?? {}) as Record_;
  const scheduleIn = (r.schedule ?? {}) as Record_;
  const labels: Record<string, string> = {};
  for (const k of LABEL_KEYS) {
    const v = text(labelsIn[k]);
    if (!v) throw badRequest('El campo es requerido.');
    if (v.length > 200) throw badRequest('El rótulo es demasiado largo.');
    labels[k] = v;
  }
  const limits: Record<string, number> = {};
  const storedLimits = (stored.limits ?? {}) as Record_;
  for (const k of [...EDITED_LIMITS, ...KNOWLEDGE_LIMITS]) {
    const v = limitsIn[k] ?? storedLimits[k];
    const n = Number(v);
    const min = EDITED_LIMITS.includes(k) ? 1 : 0;
    if (!Number.isInteger(n) || n < min || n > 1000) throw badRequest(min ? 'El campo debe ser mayor a 0.' : 'El límite no es válido.');
    limits[k] = n;
  }
  const status = scheduleIn.status === true;
  const days = normaliseDays(scheduleIn.days);
  if (days.length > 10) throw badRequest('El campo debe ser menor a 11.');
  if (days.some((d) => d.length > 60)) throw badRequest('El nombre del día es demasiado largo.');
  if (status && (days.length < 1 || days.some((d) => d.trim() === ''))) throw badRequest('Ingrese los campos correctamente');
  return { labels, limits, schedule: { status, days } };
}

// ---- recess timetables --------------------------------------------------------------------------

const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

function presentCycle(db: Database, c: CycleRow): Record_ {
  let breaks: unknown = [];
  try {
    breaks = JSON.parse(c.breaks);
  } catch {
    breaks = [];
  }
  const courses = db.prepare('SELECT name FROM courses WHERE section = ? AND school_id = ? ORDER BY name').all(c.id, c.school_id) as { name: string }[];
  return { id: c.id, name: c.name, breaks: Array.isArray(breaks) ? breaks : [], courses };
}

function cycleOf(db: Database, school: number, id: number | null): CycleRow {
  const row = id === null ? undefined : (db.prepare('SELECT * FROM recess_cycles WHERE id = ? AND school_id = ?').get(id, school) as CycleRow | undefined);
  if (!row) throw notFound('Horario de receso no encontrado.');
  return row;
}

function validCycle(body: Record_): { name: string; breaks: Record_[] } {
  const name = text(body.name);
  if (!name) throw badRequest('El nombre es requerido');
  if (name.length > 100) throw badRequest('El nombre es demasiado largo.');
  if (!Array.isArray(body.breaks) || body.breaks.length > 20) throw badRequest('Complete los campos indicados correctamente.');
  const breaks = body.breaks.map((b: unknown) => {
    const r = (b && typeof b === 'object' ? b : {}) as Record_;
    const title = text(r.title);
    if (!title) throw badRequest('Este campo es requerido');
    if (title.length > 40) throw badRequest('Este campo no puede superar los 40 carácteres');
    const [start, end] = [r.start_time, r.end_time];
    if (typeof start !== 'string' || typeof end !== 'string' || !TIME.test(start) || !TIME.test(end) || start >= end) {
      throw badRequest('Complete los campos indicados correctamente.');
    }
    return { title, start_time: start, end_time: end };
  });
  return { name, breaks };
}

export const feature: Feature = {
  name: 'schoolYear',
  order: 40,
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
  },
  seed(db) {
    const year = db.prepare('INSERT INTO academic_years (school_id, name, year, ini_date, end_date, have_knowledge_planning) VALUES (?, ?, ?, ?, ?, ?)');
    const period = db.prepare('INSERT INTO academic_periods (year_id, position, name, ini_date, end_date) VALUES (?, ?, ?, ?, ?)');
    for (const y of SEED_YEARS) {
      const id = Number(year.run(y.school, y.name, y.year, y.ini, y.end, y.plannings ? 1 : 0).lastInsertRowid);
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
      if (id !== null) return ok({ academic_years: present(ctx.db, yearOf(ctx.db, school, id), true) });
      return ok({ academic_years: yearsOf(ctx.db, school).map((y) => present(ctx.db, y)), can_finish: canFinish(ctx.db, school) });
    });
    r.get(`${Y}academic_years_get`, (ctx) => {
      const school = schoolOf(ctx);
      return ok({ academic_years: yearsOf(ctx.db, school).map((y) => present(ctx.db, y)) });
    });
    r.post(`${Y}admin_post`, (ctx) => {
      const school = adminOf(ctx);
      const row = yearOf(ctx.db, school, optionalId(ctx.body.id, 'id'));
      const v = validYear(ctx.body, periodsOf(ctx.db, row.id));
      ctx.db.prepare('UPDATE academic_years SET name = ?, year = ?, ini_date = ?, end_date = ? WHERE id = ?').run(v.name, v.year, v.ini, v.end, row.id);
      return ok({}, 'Año académico guardado correctamente.');
    });

    r.get(`${P}admin_get`, (ctx) => {
      const school = schoolOf(ctx);
      return ok({ periods: periodsOf(ctx.db, yearOf(ctx.db, school, queryId(ctx)).id) });
    });
    r.get(`${P}get_current_periods`, (ctx) => {
      const school = schoolOf(ctx);
      return ok({ data: currentPeriods(ctx.db, school) });
    });
    r.post(`${P}admin_post`, (ctx) => {
      const school = adminOf(ctx);
      const year = yearOf(ctx.db, school, optionalId(ctx.body.id, 'id'));
      const list = validPeriods(ctx.body.periods, year, periodsOf(ctx.db, year.id));
      ctx.db.transaction(() => {
        const keep = list.filter((p) => p.id !== null).map((p) => p.id as number);
        const gone = periodsOf(ctx.db, year.id).filter((p) => !keep.includes(p.id));
        for (const p of gone) ctx.db.prepare('DELETE FROM academic_periods WHERE id = ?').run(p.id);
        list.forEach((p, i) => {
          if (p.id === null) {
            ctx.db.prepare('INSERT INTO academic_periods (year_id, position, name, ini_date, end_date) VALUES (?, ?, ?, ?, ?)').run(year.id, i, p.name, p.ini_date, p.end_date);
          } else {
            ctx.db.prepare('UPDATE academic_periods SET position = ?, name = ?, ini_date = ?, end_date = ? WHERE id = ?').run(i, p.name, p.ini_date, p.end_date, p.id);
          }
        });
      })();
      return ok({}, 'Periodos guardados correctamente.');
    });

    // The end of the school year changes state on a GET (the client calls it directly, once).
    r.get('/api/configuration/finish_year', (ctx) => {
      const school = adminOf(ctx);
      if (!canFinish(ctx.db, school)) throw badRequest('El proceso de finalización de año ya fue iniciado.');
      ctx.db.prepare('INSERT OR REPLACE INTO school_year_end (school_id, can_finish) VALUES (?, 0)').run(school);
      return ok({}, 'Se ha iniciado el proceso de finalización del año escolar.');
    });
    r.get('/api/configuration/cancel_finish_year', (ctx) => {
      const school = adminOf(ctx);
      if (canFinish(ctx.db, school)) throw badRequest('No hay un proceso de finalización de año por cancelar.');
      ctx.db.prepare('INSERT OR REPLACE INTO school_year_end (school_id, can_finish) VALUES (?, 1)').run(school);
      return ok({}, 'Se ha cancelado el proceso de finalización del año escolar.');
    });

    r.get('/api/configuration/get_labels_and_limits', (ctx) => ok({ data: labelsOf(ctx.db, schoolOf(ctx)) }));
    r.post('/api/configuration/set_labels_and_limits', (ctx) => {
      const school = adminOf(ctx);
      const record = validLabels(ctx.body.labels_and_limits, labelsOf(ctx.db, school));
      ctx.db.prepare('INSERT OR REPLACE INTO labels_and_limits (school_id, record) VALUES (?, ?)').run(school, JSON.stringify(record));
      return ok({ data: record }, 'Cambios guardados correctamente.');
    });

    r.get(`${C}admin_get`, (ctx) => {
      const school = schoolOf(ctx);
      const id = queryId(ctx);
      if (id !== null) return ok({ cycles: presentCycle(ctx.db, cycleOf(ctx.db, school, id)) });
      const rows = ctx.db.prepare('SELECT * FROM recess_cycles WHERE school_id = ? ORDER BY name, id').all(school) as CycleRow[];
      return ok({ cycles: rows.map((c) => presentCycle(ctx.db, c)) });
    });
    r.post(`${C}admin_post`, (ctx) => {
      const school = adminOf(ctx);
      const v = validCycle(ctx.body);
      const id = optionalId(ctx.body.id, 'id');
      if (id !== null) {
        const row = cycleOf(ctx.db, school, id);
        ctx.db.prepare('UPDATE recess_cycles SET name = ?, breaks = ? WHERE id = ?').run(v.name, JSON.stringify(v.breaks), row.id);
        return ok({}, 'Horario de receso actualizado correctamente.');
      }
      ctx.db.prepare('INSERT INTO recess_cycles (school_id, name, breaks) VALUES (?, ?, ?)').run(school, v.name, JSON.stringify(v.breaks));
      return ok({}, 'Horario de receso creado correctamente.');
    });
    r.delete(`${C}admin_delete`, (ctx) => {
      const school = adminOf(ctx);
      const row = cycleOf(ctx.db, school, queryId(ctx));
      // A timetable in use would leave its courses without recess blocks.
      const used = (ctx.db.prepare('SELECT COUNT(*) AS n FROM courses WHERE section = ? AND school_id = ?').get(row.id, school) as { n: number }).n;
      if (used) throw badRequest(`No se puede eliminar el horario de receso: ${used === 1 ? 'lo usa 1 curso' : `lo usan ${used} cursos`}. Asigne otro horario a ${used === 1 ? 'ese curso' : 'esos cursos'} antes de eliminarlo.`);
      ctx.db.prepare('DELETE FROM recess_cycles WHERE id = ?').run(row.id);
      return ok({}, 'Horario de receso eliminado correctamente.');
    });
  },
};
