/**
 * The year change's own tables. A school's step and flag stay on `schools` (the login and the
 * school switch answer them); what the change copies and places is kept here, never in memory, so
 * that a stop at any point loses and repeats nothing.
 */
import type { Database } from 'better-sqlite3';

export function yearChangeSchema(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS year_changes (
      id INTEGER PRIMARY KEY AUTOINCREMENT, school_id INTEGER NOT NULL, from_year INTEGER, to_year INTEGER NOT NULL,
      started_on TEXT NOT NULL, ended_on TEXT);
    CREATE TABLE IF NOT EXISTS year_change_jobs (
      id INTEGER PRIMARY KEY AUTOINCREMENT, school_id INTEGER NOT NULL, change_id INTEGER NOT NULL, kind TEXT NOT NULL,
      params TEXT NOT NULL DEFAULT '{}', phase INTEGER NOT NULL DEFAULT 0, cursor INTEGER NOT NULL DEFAULT 0,
      batches INTEGER NOT NULL DEFAULT 0, done INTEGER NOT NULL DEFAULT 0,
      UNIQUE (change_id, kind));
    CREATE TABLE IF NOT EXISTS year_change_copies (
      school_id INTEGER NOT NULL, job_id INTEGER NOT NULL, source_kind TEXT NOT NULL, source_id INTEGER NOT NULL, copy_id INTEGER NOT NULL,
      PRIMARY KEY (school_id, job_id, source_kind, source_id));
    CREATE TABLE IF NOT EXISTS year_change_placements (
      change_id INTEGER NOT NULL, from_course INTEGER NOT NULL, student_id INTEGER NOT NULL, to_course INTEGER,
      PRIMARY KEY (change_id, from_course, student_id));
  `);
}

export interface ChangeRow {
  id: number;
  school_id: number;
  from_year: number | null;
  to_year: number;
  started_on: string;
  ended_on: string | null;
}

export interface SchoolStep {
  year_change: number;
  config_step: number;
}

/** The school's running year change, or none. */
export const openChange = (db: Database, school: number): ChangeRow | undefined =>
  db.prepare('SELECT * FROM year_changes WHERE school_id = ? AND ended_on IS NULL ORDER BY id DESC LIMIT 1').get(school) as ChangeRow | undefined;

export const stepOf = (db: Database, school: number): SchoolStep | undefined =>
  db.prepare('SELECT year_change, config_step FROM schools WHERE id = ?').get(school) as SchoolStep | undefined;

export const setStep = (db: Database, school: number, step: number): void => {
  db.prepare('UPDATE schools SET config_step = ? WHERE id = ?').run(step, school);
};

/** The local day as the dates travel ("YYYY-MM-DD"). */
export function localDay(at = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}
