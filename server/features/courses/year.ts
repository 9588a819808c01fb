/**
 * A course belongs to one academic year of its school. The school works in its latest year (the
 * academic-year screens' rule), so the course screens show that year's courses; last year's stay
 * stored for the year change, which places their students.
 */
import type { Database } from 'better-sqlite3';

/** The id of the year a school works in now, as SQL over a column naming the school. */
export const currentYearOf = (school: string): string =>
  `(SELECT y.id FROM academic_years y WHERE y.school_id = ${school} ORDER BY y.ini_date DESC, y.id DESC LIMIT 1)`;

/** The id of the year a school works in now; null while it has none. */
export function currentYear(db: Database, school: number): number | null {
  const row = db.prepare(`SELECT ${currentYearOf('?')} AS id`).get(school) as { id: number | null };
  return row.id;
}

/**
 * Gives courses their year: a file database made before the column gets it added, and its courses
 * belong to their school's current year, as does a course written without one. A course's name is
 * its own within its grade and year.
 */
export function courseYears(db: Database): void {
  const columns = db.prepare('PRAGMA table_info(courses)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'academic_year')) db.exec('ALTER TABLE courses ADD COLUMN academic_year INTEGER');
  db.exec(`UPDATE courses SET academic_year = ${currentYearOf('courses.school_id')} WHERE academic_year IS NULL`);
  db.exec('DROP INDEX IF EXISTS courses_name_in_grade');
  // A course written without its year (fixtures, older code paths) belongs to its school's current one.
  db.exec(`CREATE TRIGGER IF NOT EXISTS courses_current_year AFTER INSERT ON courses WHEN NEW.academic_year IS NULL BEGIN
      UPDATE courses SET academic_year = ${currentYearOf('NEW.school_id')} WHERE id = NEW.id;
    END`);
}
