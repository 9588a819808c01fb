/**
 * The demo school in its year change (server/seed/yearChange.ts): last year's academic year, grades,
 * subject, courses with their subject and students; then its year change starts, and the copy of
 * step 0 runs when the server starts.
 */
import type { Database } from 'better-sqlite3';
import { uniqueSlug } from '../courses/courses';
import { LAST_YEAR, LAST_YEAR_COURSES, LAST_YEAR_PERIODS, LAST_YEAR_STUDENTS, YEAR_CHANGE_SCHOOL, YEAR_CHANGE_TEACHER } from '../../seed/yearChange';
import { startYearChange } from './start';

const SCHOOL = YEAR_CHANGE_SCHOOL;

/**
 * Rows go in parent first, because each lastInsertRowid is the id the next inserts need: the year
 * for its periods and courses, the course for its subject and students, the subject for its slot.
 */
export function seedYearChange(db: Database): void {
  const year = Number(db.prepare('INSERT INTO academic_years (school_id, name, year, ini_date, end_date) VALUES (?, ?, ?, ?, ?)').run(SCHOOL, LAST_YEAR.name, LAST_YEAR.year, LAST_YEAR.ini, LAST_YEAR.end).lastInsertRowid);
  LAST_YEAR_PERIODS.forEach(([name, ini, end], i) => db.prepare('INSERT INTO academic_periods (year_id, position, name, ini_date, end_date) VALUES (?, ?, ?, ?, ?)').run(year, i, name, ini, end));
  // Courses may share a tier, and OR IGNORE lets a row that already exists pass without stopping
  // the seed.
  for (const [, tier] of LAST_YEAR_COURSES) db.prepare('INSERT OR IGNORE INTO school_tiers (school_id, tier_id) VALUES (?, ?)').run(SCHOOL, tier);
  db.prepare('INSERT OR IGNORE INTO school_subjects (school_id, subject_id) VALUES (?, 1)').run(SCHOOL);
  const area = Number(db.prepare("INSERT INTO school_areas (school_id, name, subject_id, created_by, created_at) VALUES (?, 'Matemáticas', 1, 'Rocío Beltrán', ?)").run(SCHOOL, LAST_YEAR.ini).lastInsertRowid);
  const students = new Map(LAST_YEAR_STUDENTS);
  for (const [name, tier] of LAST_YEAR_COURSES) {
    const course = Number(
      db
        .prepare('INSERT INTO courses (school_id, slug, name, tier_id, head_teacher, course_assistant, section, academic_year) VALUES (?, ?, ?, ?, ?, NULL, NULL, ?)')
        .run(SCHOOL, uniqueSlug(db, name), name, tier, YEAR_CHANGE_TEACHER, year).lastInsertRowid,
    );
    const subject = Number(db.prepare('INSERT INTO course_subjects (course_id, subject_id, school_subject_id, book_edition, teacher, course_assistant) VALUES (?, 1, ?, NULL, ?, NULL)').run(course, area, YEAR_CHANGE_TEACHER).lastInsertRowid);
    db.prepare("INSERT INTO subject_slots (course_subject_id, weekday, location, ini_hour, end_hour) VALUES (?, 1, 'Salón 1', '07:00:00', '08:00:00')").run(subject);
    // Students are looked up by course name; a course with no entry gets none.
    for (const [id] of students.get(name) ?? []) db.prepare('INSERT INTO course_students (course_id, user_id) VALUES (?, ?)').run(course, id);
  }
  // Comes last, since newYear reads the year and its periods back from the tables. Passing the
  // year's end as today makes started_on that day instead of the clock's. With run left at true
  // the first batch waits on a timer, so no course is copied before this function returns.
  startYearChange(db, SCHOOL, LAST_YEAR.end);
}
