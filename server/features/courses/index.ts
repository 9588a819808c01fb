/**
 * Courses in the development back end: courses with their students, course subjects with their
 * weekly slots, and the book editions each library subject offers per grade. The school
 * administrator writes them; a teacher reads the courses they lead or teach; coordinators read the
 * school's. The timetables made from the slots are composed in `../timetable`. `home_courses` and
 * `teacher_loads`, which older routes read, are views over these tables.
 */
import type { Database } from 'better-sqlite3';
import type { Feature } from '../../core/http';
import { uniqueIndex } from '../../core/unique';
import { BOOK_EDITIONS, SEED_COURSES, type SeedCourse } from '../../seed/courses';
import { courseRoutes, uniqueSlug } from './courses';
import { studentRoutes } from './students';
import { subjectRoutes, writeSlots } from './subjects';
import { scheduleRoutes } from './schedule';
import { courseYears, currentYear } from './year';

// ---- the feature ---------------------------------------------------------------------------

/** Replaces an older table of the same name by the view (a file database made before the views). */
function dropTable(db: Database, name: string): void {
  const row = db.prepare("SELECT type FROM sqlite_master WHERE name = ?").get(name) as { type: string } | undefined;
  if (row?.type === 'table') db.exec(`DROP TABLE ${name}`);
}

/**
 * A course subject teaches one of the school's own subjects. Rows of a file database made when it
 * named only a library subject take the school's first subject mapped to it (by creation).
 */
function teachSchoolSubjects(db: Database): void {
  const columns = db.prepare('PRAGMA table_info(course_subjects)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'school_subject_id')) db.exec('ALTER TABLE course_subjects ADD COLUMN school_subject_id INTEGER');
  db.exec(`UPDATE course_subjects SET school_subject_id = (
      SELECT sa.id FROM school_areas sa JOIN courses c ON c.school_id = sa.school_id
      WHERE c.id = course_subjects.course_id AND sa.subject_id = course_subjects.subject_id ORDER BY sa.id LIMIT 1)
    WHERE school_subject_id IS NULL`);
}

function seedCourse(db: Database, c: SeedCourse): void {
  const id = Number(
    db
      .prepare('INSERT INTO courses (school_id, slug, name, tier_id, head_teacher, course_assistant, section, academic_year) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(c.school, uniqueSlug(db, c.name), c.name, c.tier, c.head, c.assistant, c.section, currentYear(db, c.school)).lastInsertRowid,
  );
  const area = db.prepare('SELECT id, subject_id FROM school_areas WHERE school_id = ? AND name = ?');
  for (const s of c.subjects) {
    const own = area.get(c.school, s.area) as { id: number; subject_id: number } | undefined;
    if (!own) throw new Error(`The demo school ${c.school} has no subject "${s.area}".`);
    const cs = Number(
      db.prepare('INSERT INTO course_subjects (course_id, subject_id, school_subject_id, book_edition, teacher, course_assistant) VALUES (?, ?, ?, ?, ?, NULL)').run(id, own.subject_id, own.id, s.book, s.teacher).lastInsertRowid,
    );
    writeSlots(db, cs, s.slots.map(([weekday, location, ini, end]) => ({ weekday, location, ini, end })));
  }
}

export const feature: Feature = {
  name: 'courses',
  // Before the home screens' seed, whose people are put into these courses by name.
  order: 55,
  schema(db) {
    dropTable(db, 'home_courses');
    dropTable(db, 'teacher_loads');
    db.exec(`
      CREATE TABLE IF NOT EXISTS courses (
        id INTEGER PRIMARY KEY AUTOINCREMENT, school_id INTEGER NOT NULL, slug TEXT NOT NULL UNIQUE, name TEXT NOT NULL, tier_id INTEGER NOT NULL,
        head_teacher INTEGER, course_assistant INTEGER, section INTEGER);
      CREATE TABLE IF NOT EXISTS course_students (
        id INTEGER PRIMARY KEY AUTOINCREMENT, course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE, user_id INTEGER NOT NULL, UNIQUE (course_id, user_id));
      CREATE TABLE IF NOT EXISTS course_subjects (
        id INTEGER PRIMARY KEY AUTOINCREMENT, course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE, subject_id INTEGER NOT NULL,
        book_edition INTEGER, teacher INTEGER, course_assistant INTEGER, school_subject_id INTEGER);
      CREATE TABLE IF NOT EXISTS subject_slots (
        id INTEGER PRIMARY KEY AUTOINCREMENT, course_subject_id INTEGER NOT NULL REFERENCES course_subjects(id) ON DELETE CASCADE,
        weekday INTEGER NOT NULL, location TEXT NOT NULL, ini_hour TEXT NOT NULL, end_hour TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS book_editions (id INTEGER PRIMARY KEY, name TEXT NOT NULL, subject_id INTEGER NOT NULL, tier_id INTEGER NOT NULL);
      CREATE VIEW IF NOT EXISTS home_courses AS
        SELECT x.user_id, c.school_id, c.name AS course FROM course_students x JOIN courses c ON c.id = x.course_id;
      CREATE TRIGGER IF NOT EXISTS home_courses_insert INSTEAD OF INSERT ON home_courses BEGIN
        DELETE FROM course_students WHERE user_id = NEW.user_id AND course_id IN (SELECT id FROM courses WHERE school_id = NEW.school_id);
        INSERT INTO course_students (course_id, user_id) SELECT id, NEW.user_id FROM courses WHERE school_id = NEW.school_id AND name = NEW.course ORDER BY id LIMIT 1;
      END;
      CREATE TRIGGER IF NOT EXISTS home_courses_delete INSTEAD OF DELETE ON home_courses BEGIN
        DELETE FROM course_students WHERE user_id = OLD.user_id AND course_id IN (SELECT id FROM courses WHERE school_id = OLD.school_id);
      END;
      CREATE VIEW IF NOT EXISTS teacher_loads AS
        SELECT cs.teacher AS teacher_id, c.school_id, c.tier_id, cs.subject_id FROM course_subjects cs JOIN courses c ON c.id = cs.course_id WHERE cs.teacher IS NOT NULL;
    `);
    teachSchoolSubjects(db);
    courseYears(db);
    uniqueIndex(db, 'courses_name_in_year', 'courses', 'school_id, academic_year, tier_id, name');
  },
  seed(db) {
    const book = db.prepare('INSERT INTO book_editions (id, name, subject_id, tier_id) VALUES (?, ?, ?, ?)');
    for (const [id, name, subject, tier] of BOOK_EDITIONS) book.run(id, name, subject, tier);
    for (const c of SEED_COURSES) seedCourse(db, c);
  },
  routes(r) {
    courseRoutes(r);
    studentRoutes(r);
    subjectRoutes(r);
    scheduleRoutes(r);
  },
};

