/**
 * The teachers' activity log of a school: each entry names its teacher (`created_by`) and a
 * notification name of the push routing table ("new_lesson", "old_lesson"…), whose second word is
 * the kind the log filters by. The coordinator's home panel reads the latest entries unpaged.
 */
import type { Database } from 'better-sqlite3';
import type { Router } from '../../core/http';
import { forbidden, ok } from '../../core/envelope';
import { one, trimmed } from '../../core/read';
import { guard } from '../../core/session';
import { Role, anyOf } from '../../../src/contracts/roles';
import { TEACHER_ACTIVITIES } from '../../seed/homes';
import { pageOf } from './listQuery';

export const ACTIVITY_KINDS = ['lesson', 'homework', 'quiz', 'forum'] as const;

/**
 * SQLite has no "if not exists" for adding a column, so the present columns are read first; this
 * lets the schema step run on each start.
 */
const addColumn = (db: Database, table: string, column: string, definition: string): void => {
  const cols = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
  if (!cols.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
};

/**
 * The order matters: the table must exist before its column is added. The rename can be repeated
 * without harm: "newlesson" becomes "new_lesson", which the condition no longer matches.
 */
export function activitySchema(db: Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS teacher_activities (id INTEGER PRIMARY KEY, school_id INTEGER NOT NULL, notification_name TEXT NOT NULL, text TEXT NOT NULL, date TEXT NOT NULL);
    CREATE INDEX IF NOT EXISTS teacher_activities_school ON teacher_activities (school_id, date);`);
  addColumn(db, 'teacher_activities', 'created_by', 'INTEGER');
  // Older logs named the kinds without the routing table's underscore ("newlesson").
  db.exec(`UPDATE teacher_activities SET notification_name = 'new_' || substr(notification_name, 4)
    WHERE notification_name IN ('newlesson', 'newhomework', 'newquiz', 'newforum')`);
}

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Local date parts with an hour such as "09:30" give "2026-03-05T09:30:00". The padding keeps a
 * fixed width, so sorting the text by date also sorts it by time.
 */
const isoDateTime = (d: Date, hour: string): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${hour}:00`;

export function seedActivities(db: Database): void {
  // A single stored entry of any school is enough to skip the seed, so running it again adds no
  // duplicates.
  if (db.prepare('SELECT 1 FROM teacher_activities LIMIT 1').get()) return;
  const who = db.prepare("SELECT id FROM users WHERE first_name || ' ' || last_name LIKE ? ORDER BY id LIMIT 1");
  const add = db.prepare('INSERT INTO teacher_activities (school_id, notification_name, text, date, created_by) VALUES (1, ?, ?, ?, ?)');
  for (const [name, kind, what, ago, hour] of TEACHER_ACTIVITIES) {
    // Matches users whose full name starts with the seed's name, lowest id first. Without a match
    // the entry is kept with no teacher.
    const teacher = (who.get(`${name}%`) as { id: number } | undefined)?.id ?? null;
    add.run(kind, `${name} ${what}`, isoDateTime(new Date(Date.now() - ago * 86_400_000), hour), teacher);
  }
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

export function activityRoutes(r: Router): void {
  r.get('/api/teachers/teachers_activities', (ctx) => {
    const s = guard(ctx, { roles: anyOf(Role.SchoolAdmin, Role.AcademicCoordinator) });
    if (s.school === null || s.school <= 0) throw forbidden();
    const q = pageOf(ctx, 5, '');
    const f = q.filters;
    const where = ['school_id = ?'];
    const args: unknown[] = [s.school];
    const teacher = Number(f.created_by);
    if (f.created_by !== undefined && f.created_by !== null && f.created_by !== '') {
      where.push('created_by = ?');
      // No teacher is expected to have id -1, so an unreadable filter yields an empty log instead
      // of everyone's entries.
      args.push(Number.isSafeInteger(teacher) ? teacher : -1);
    }
    const kind = trimmed(f.activity_type);
    if (kind) {
      // "lesson" is every entry about lessons: new_lesson, old_lesson…
      where.push("notification_name LIKE ? ESCAPE '\\'");
      // A bare underscore is a wildcard in LIKE, hence the escape: "lesson" becomes `%\_lesson`.
      // An unknown kind gets a pattern that matches only the name "_", in effect nothing.
      args.push((ACTIVITY_KINDS as readonly string[]).includes(kind) ? `%\\_${kind}` : '\\_');
    }
    const from = trimmed(f.created_at__gte);
    const to = trimmed(f.created_at__lte);
    if (DAY.test(from)) {
      where.push('substr(date, 1, 10) >= ?');
      args.push(from);
    }
    // Only the day part is compared, so the last day counts in full: an entry at 18:00 on
    // 2026-03-05 passes an upper bound of 2026-03-05. A bound of another shape is ignored.
    if (DAY.test(to)) {
      where.push('substr(date, 1, 10) <= ?');
      args.push(to);
    }
    // The count and the rows share this clause and `args`, so each condition must push its value
    // in the same order as its placeholder.
    const sql = `FROM teacher_activities WHERE ${where.join(' AND ')}`;
    const count = (ctx.db.prepare(`SELECT COUNT(*) AS n ${sql}`).get(...args) as { n: number }).n;
    // The id settles equal dates, so entries don't shift between pages.
    const select = `SELECT notification_name, text, date, created_by ${sql} ORDER BY date DESC, id DESC`;
    // The home panel asks without a page: the latest entries.
    if (one(ctx.query.page) === undefined) return ok({ data: ctx.db.prepare(`${select} LIMIT 20`).all(...args), count });
    const data = ctx.db.prepare(`${select} LIMIT ? OFFSET ?`).all(...args, q.size, (q.page - 1) * q.size);
    return ok({ data, count, pagesize: q.size });
  });
}
