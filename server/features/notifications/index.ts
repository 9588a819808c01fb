/**
 * Circulars, events and the publications they start: the school's notices to its families and
 * members. Files are kept in the database under generated names and served publicly, like the
 * school logos, by an address whose last segment is the name the uploader gave.
 */
import type { Database } from 'better-sqlite3';
import type { Feature } from '../../core/http';
import { EVENTS } from '../../seed/homes';
import { SEED_MEMORANDUMS } from '../../seed/notifications';
import { serveFile, currentYear } from './common';
import { memorandumRoutes, memorandumSchema } from './memorandums';
import { eventRoutes, eventSchema, seedEvents } from './events';
import { taskRoutes, taskSchema } from './tasks';

const DAY = 86_400_000;
const PUBLIC = { public: true };

const pad = (n: number): string => String(n).padStart(2, '0');
const dayFrom = (days: number, hour: string): string => {
  const d = new Date(Date.now() + days * DAY);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${hour}:00`;
};

function seed(db: Database): void {
  db.transaction(() => {
    seedEvents(
      db,
      EVENTS.map(([school, name, description, start, length, hour], i) => [school, `evento-${i + 1}`, name, description, dayFrom(start, hour), dayFrom(start + length, '17:00'), 'laura gómez']),
    );
    const memo = db.prepare(
      `INSERT INTO memorandums (school_id, year_id, slug, name, description, question, is_published, publication_date, notified, created_by, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 1, ?, 1, 'laura gómez', ?)`,
    );
    const link = db.prepare('INSERT INTO memorandum_courses (memo_id, course_id) SELECT ?, id FROM courses WHERE school_id = ? AND name = ?');
    for (const m of SEED_MEMORANDUMS) {
      const at = dayFrom(-m.daysAgo, '08:00');
      const id = Number(memo.run(m.school, currentYear(db, m.school), m.slug, m.name, m.description, m.question, at, at).lastInsertRowid);
      for (const course of m.courses) link.run(id, m.school, course);
    }
  })();
}

export const feature: Feature = {
  name: 'notifications',
  // After the people, the school years and the courses whose members the notices reach.
  order: 62,
  schema(db) {
    db.exec('CREATE TABLE IF NOT EXISTS notification_files (key TEXT PRIMARY KEY, folder TEXT NOT NULL, type TEXT NOT NULL, name TEXT NOT NULL, download INTEGER NOT NULL, data BLOB NOT NULL)');
    memorandumSchema(db);
    eventSchema(db);
    taskSchema(db);
  },
  seed,
  routes(r) {
    memorandumRoutes(r);
    eventRoutes(r);
    taskRoutes(r);
    r.get('/media/memorandums/:key/:name', serveFile('memorandums'), PUBLIC).get('/media/events/:key/:name', serveFile('events'), PUBLIC);
  },
};


