/**
 * The one way a school enters its year change: the new academic year is made from the current one
 * (its dates a year later, its periods with it), the school goes to step 0 and the job that copies
 * last year's courses begins. A year end started with `finish_year` becomes the year change from
 * the next day, looked at when the school's administrator logs in or switches to it.
 */
import type { Database } from 'better-sqlite3';
import { currentYear } from '../courses/year';
import { schedule } from './jobs';
import { localDay, openChange, stepOf } from './tables';

interface YearRow {
  id: number;
  name: string;
  year: number;
  ini_date: string;
  end_date: string;
  have_knowledge_planning: number;
}

/** The same day a year later (29 February becomes 28). */
export function yearLater(day: string): string {
  const [y, m, d] = day.split('-').map(Number);
  const last = new Date(Date.UTC(y + 1, m, 0)).getUTCDate();
  return `${y + 1}-${String(m).padStart(2, '0')}-${String(Math.min(d, last)).padStart(2, '0')}`;
}

function newYear(db: Database, school: number, from: YearRow | undefined, today: string): number {
  const insert = db.prepare('INSERT INTO academic_years (school_id, name, year, ini_date, end_date, have_knowledge_planning) VALUES (?, ?, ?, ?, ?, ?)');
  if (!from) {
    const y = Number(today.slice(0, 4)) + 1;
    return Number(insert.run(school, `Año escolar ${y}`, y, `${y}-01-15`, `${y}-11-30`, 0).lastInsertRowid);
  }
  const y = from.year + 1;
  const name = from.name.includes(String(from.year)) ? from.name.replace(String(from.year), String(y)) : `Año escolar ${y}`;
  const id = Number(insert.run(school, name, y, yearLater(from.ini_date), yearLater(from.end_date), from.have_knowledge_planning).lastInsertRowid);
  const periods = db.prepare('SELECT * FROM academic_periods WHERE year_id = ? ORDER BY position, id').all(from.id) as { position: number; name: string; ini_date: string; end_date: string }[];
  const period = db.prepare('INSERT INTO academic_periods (year_id, position, name, ini_date, end_date) VALUES (?, ?, ?, ?, ?)');
  for (const p of periods) period.run(id, p.position, p.name, yearLater(p.ini_date), yearLater(p.end_date));
  return id;
}

/**
 * Starts the school's year change; a school already in one is left as it is. Answers whether it
 * started. `run: false` leaves the copy to the caller (tests and the bench run it batch by batch).
 */
export function startYearChange(db: Database, school: number, today = localDay(), run = true): boolean {
  const job = db.transaction((): number | null => {
    const step = stepOf(db, school);
    if (!step || step.year_change || openChange(db, school)) return null;
    const fromId = currentYear(db, school);
    const from = fromId === null ? undefined : (db.prepare('SELECT * FROM academic_years WHERE id = ?').get(fromId) as YearRow);
    const to = newYear(db, school, from, today);
    const change = Number(db.prepare('INSERT INTO year_changes (school_id, from_year, to_year, started_on) VALUES (?, ?, ?, ?)').run(school, fromId, to, today).lastInsertRowid);
    const params = JSON.stringify({ from: fromId, to });
    const id = Number(db.prepare("INSERT INTO year_change_jobs (school_id, change_id, kind, params) VALUES (?, ?, 'courses', ?)").run(school, change, params).lastInsertRowid);
    db.prepare('UPDATE schools SET year_change = 1, config_step = 0 WHERE id = ?').run(school);
    // The year end it came from is over.
    db.prepare('DELETE FROM school_year_end WHERE school_id = ?').run(school);
    return id;
  })();
  if (job === null) return false;
  if (run) schedule(db, job);
  return true;
}

/** Starts the year change of a school whose year end was started on an earlier day. */
export function startIfDue(db: Database, school: number, today = localDay()): boolean {
  const row = db.prepare('SELECT can_finish, requested_on FROM school_year_end WHERE school_id = ?').get(school) as { can_finish: number; requested_on: string | null } | undefined;
  if (!row || row.can_finish || !row.requested_on || row.requested_on >= today) return false;
  return startYearChange(db, school, today);
}
