/**
 * Events: dated notices of the school. The administrator (role 1) creates, edits and deletes them;
 * every member of the school reads the published ones (the administrator also the unpublished) and
 * archives them for themselves. The home calendar reads the same table.
 */
import type { Database } from 'better-sqlite3';
import type { Ctx, Router } from '../../core/http';
import { forbidden, ok } from '../../core/envelope';
import { bodyOf } from '../../core/contract';
import { guard, type ActiveSession } from '../../core/session';
import { one } from '../../core/read';
import { Role, isAttendant, isSchoolAdmin } from '../../../src/contracts/roles';
import { eventSaveBody, slugBody } from '../../../src/contracts/notifications';
import { notify, type Notice } from '../push';
import { FILED, currentYear, dropFile, filterOf, pageOf, pictureOf, slugFor, stamp, storeFile, toggleFiled } from './common';
import { runningTasks, startTask } from './tasks';

/**
 * Goes out with each alert as its object type, and remove() matches the same string in
 * push_alerts. If the two differed, the alerts of a deleted event would stay unflagged.
 */
export const EVENT_TYPE = 'nuvala_notifications.event';
const UPLOAD = { upload: true, limit: 50 * 1024 * 1024 };

/**
 * The row as SQLite returns it: is_published and notified are 0 or 1, not booleans, and eventOut
 * converts the one that clients see.
 */
interface EventRow {
  id: number;
  school_id: number;
  year_id: number | null;
  slug: string;
  name: string;
  description: string;
  start_date: string;
  end_date: string;
  image: string | null;
  is_published: number;
  /**
   * Becomes 1 when the alerts go out, and no save sets it back to 0.
   */
  notified: number;
  created_by: string;
}

/** Adds a column a table of an older database file lacks; tells whether it did. */
function addColumn(db: Database, table: string, column: string, definition: string): boolean {
  // SQLite has no IF NOT EXISTS for ADD COLUMN, so the column list is read first. Identifiers
  // can't be bound as parameters, which is why table and column are put into the SQL text; pass
  // literals only.
  const has = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some((c) => c.name === column);
  if (!has) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  // True only on the run that added the column, so a caller's backfill runs once and later starts
  // leave the data alone.
  return !has;
}

/**
 * Can run at every start. The CREATE statement leaves out year_id, notified and created_at, so a
 * new database gets them through addColumn just as an older one does; there the backfills find no
 * rows.
 */
export function eventSchema(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS home_events (
      id INTEGER PRIMARY KEY, school_id INTEGER NOT NULL, slug TEXT NOT NULL UNIQUE, name TEXT NOT NULL, description TEXT NOT NULL,
      start_date TEXT NOT NULL, end_date TEXT NOT NULL, image TEXT, is_published INTEGER NOT NULL DEFAULT 1, created_by TEXT NOT NULL, filed INTEGER NOT NULL DEFAULT 0);
    CREATE TABLE IF NOT EXISTS event_filed (item_id INTEGER NOT NULL REFERENCES home_events (id) ON DELETE CASCADE, user_id INTEGER NOT NULL, PRIMARY KEY (item_id, user_id));`);
  // The events of an older file belong to the year its school works in: they stay on the lists.
  if (addColumn(db, 'home_events', 'year_id', 'INTEGER')) {
    // Takes the year with the latest ini_date, the higher id on a tie, and NULL for a school with
    // no years. The academic_years table must already exist when this runs.
    db.exec('UPDATE home_events SET year_id = (SELECT y.id FROM academic_years y WHERE y.school_id = home_events.school_id ORDER BY y.ini_date DESC, y.id DESC LIMIT 1)');
  }
  // Their alerts, if any, went out long ago.
  if (addColumn(db, 'home_events', 'notified', 'INTEGER NOT NULL DEFAULT 0')) db.exec('UPDATE home_events SET notified = 1');
  // SQLite accepts a new NOT NULL column only with a non-null default, so rows from before the
  // column carry an empty string here.
  addColumn(db, 'home_events', 'created_at', "TEXT NOT NULL DEFAULT ''");
}

/**
 * Whether an event is filed depends on the user, not on the row, so the caller works it out and
 * passes it in.
 */
const eventOut = (e: EventRow, filed: boolean) => ({
  id: e.id,
  slug: e.slug,
  name: e.name,
  description: e.description,
  start_date: e.start_date,
  end_date: e.end_date,
  image: e.image,
  is_published: !!e.is_published,
  created_by: e.created_by,
  filed,
});

type InSchool = ActiveSession & { school: number };

/**
 * Turns a null, zero or negative school into a 403, after which handlers can bind s.school as a
 * number without checking again.
 */
const inSchool = (s: ActiveSession): InSchool => {
  if (s.school === null || s.school < 1) throw forbidden();
  return s as InSchool;
};

/** What the caller reads: the administrator every event of the school, everyone else the published ones. */
const readable = (s: InSchool): { sql: string; args: unknown[] } =>
  isSchoolAdmin(s.role) ? { sql: 'e.school_id = ?', args: [s.school] } : { sql: 'e.school_id = ? AND e.is_published = 1', args: [s.school] };

/**
 * Reading, editing, deleting and filing all find their event here. A missing slug, another
 * school's event and an unpublished one asked for by a non-administrator give the same error, so
 * the answer doesn't reveal which it was. The year is not checked: an event of a past year still
 * opens by its slug.
 */
function eventFor(db: Database, s: InSchool, slug: string | undefined): EventRow {
  const where = readable(s);
  const row = slug ? (db.prepare(`SELECT e.* FROM home_events e WHERE e.slug = ? AND ${where.sql}`).get(slug, ...where.args) as EventRow | undefined) : undefined;
  if (!row) throw forbidden('El evento no existe.');
  return row;
}

const isFiled = (db: Database, id: number, user: number): boolean => !!db.prepare('SELECT 1 FROM event_filed WHERE item_id = ? AND user_id = ?').get(id, user);

/** The list of a caller who acts in no school (the service's staff, the developer, guests): empty. */
const NO_EVENTS = { events: [], pagesize: 15, page: 1, total: 0, filter: 'Activos', admin: false, active_events_count: 0, filed_events_count: 0, filed: false, task_count: 0 };

function getEvents(ctx: Ctx) {
  const session = guard(ctx);
  const slug = one(ctx.query.slug);
  // Only the list has an empty answer for callers without a school; with a slug they go on to
  // inSchool and get a 403.
  if ((session.school === null || session.school < 1) && slug === undefined) return ok(NO_EVENTS);
  const s = inSchool(session);
  if (slug !== undefined) {
    if (one(ctx.query.action) === 'edit' && !isSchoolAdmin(s.role)) throw forbidden();
    const e = eventFor(ctx.db, s, slug);
    return ok({ event: eventOut(e, isFiled(ctx.db, e.id, s.user.id)) });
  }
  const filter = filterOf(ctx);
  const p = pageOf(ctx);
  const where = readable(s);
  // The user id belongs in the ON clause: in WHERE it would drop the events this user hasn't
  // filed. IS instead of = lets a null current year match events whose year_id is null.
  const base = `FROM home_events e LEFT JOIN event_filed f ON f.item_id = e.id AND f.user_id = ? WHERE ${where.sql} AND e.year_id IS ?`;
  // Follows the placeholders in base: the join's user, the arguments of readable, then the year.
  const args = [s.user.id, ...where.args, currentYear(ctx.db, s.school)];
  // COUNT(f.item_id) skips the nulls of the left join. With 12 readable events of which 5 are
  // filed, filed is 5, n is 12 and the active count below is 7.
  const counts = ctx.db.prepare(`SELECT COUNT(f.item_id) AS filed, COUNT(*) AS n ${base}`).get(...args) as { filed: number; n: number };
  // The query value only picks between two fixed strings and never enters the SQL. The id settles
  // equal dates, so rows don't shift between pages.
  const order = one(ctx.query.order) === '-start_date' ? 'e.start_date DESC, e.id DESC' : 'e.start_date ASC, e.id ASC';
  const rows = ctx.db
    .prepare(`SELECT e.* ${base} AND (f.item_id IS NOT NULL) = ? ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...args, filter === FILED ? 1 : 0, p.size, p.offset) as EventRow[];
  const active = counts.n - counts.filed;
  return ok({
    events: rows.map((e) => eventOut(e, filter === FILED)),
    pagesize: p.size,
    page: p.page,
    total: filter === FILED ? counts.filed : active,
    filter,
    admin: isSchoolAdmin(s.role),
    active_events_count: active,
    filed_events_count: counts.filed,
    filed: filter === FILED,
    task_count: runningTasks(ctx.db, s.school, 'events').length,
  });
}

/** Every member of the school but the author, once per role (an attendant once per child there). */
function eventNotices(db: Database, e: EventRow, author: number): Notice[] {
  // The author is left out by user id, hence in all of their roles. Someone with two of these
  // roles has two rows and gets two notices.
  const members = db
    .prepare('SELECT user_id, role_id FROM memberships WHERE school_id = ? AND user_id <> ? AND role_id IN (?, ?, ?, ?, ?)')
    .all(e.school_id, author, Role.SchoolAdmin, Role.Teacher, Role.Attendant, Role.Student, Role.AcademicCoordinator) as { user_id: number; role_id: number }[];
  const children = db.prepare('SELECT child_id FROM guardians WHERE attendant_id = ? AND school_id = ?');
  const base = { school: e.school_id, name: 'newevent', objectType: EVENT_TYPE, objectId: e.id, stateParams: { slug: e.slug }, title: 'Nuevo evento', subtitle: e.name };
  // An attendant with two children here yields two notices and a teacher one; an attendant with no
  // child in this school yields none.
  return members.flatMap((m): Notice[] =>
    isAttendant(m.role_id)
      ? (children.all(m.user_id, e.school_id) as { child_id: number }[]).map((c) => ({ ...base, user: m.user_id, role: m.role_id, child: c.child_id }))
      : [{ ...base, user: m.user_id, role: m.role_id }],
  );
}

/**
 * Must run after the row is written, inside the same transaction, because it reads the saved state
 * back. A draft keeps notified at 0, so the later save that publishes it sends the alerts;
 * unpublishing and publishing again sends nothing more.
 */
function publish(db: Database, id: number, author: number): void {
  const e = db.prepare('SELECT * FROM home_events WHERE id = ?').get(id) as EventRow;
  if (!e.is_published || e.notified) return;
  db.prepare('UPDATE home_events SET notified = 1 WHERE id = ?').run(id);
  notify(db, eventNotices(db, e, author));
}

function save(ctx: Ctx, creating: boolean) {
  const s = inSchool(guard(ctx, { roles: isSchoolAdmin }));
  const body = bodyOf(ctx, eventSaveBody);
  const image = pictureOf(ctx, 'image');
  if (creating) {
    // Slug, stored picture, row, alerts and task succeed or fail together; a throw at any step
    // leaves no half-created event.
    const slug = ctx.db.transaction(() => {
      const slugText = slugFor(ctx.db, 'home_events', body.name);
      const id = Number(
        ctx.db
          .prepare(
            `INSERT INTO home_events (school_id, year_id, slug, name, description, start_date, end_date, image, is_published, created_by, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(s.school, currentYear(ctx.db, s.school), slugText, body.name, body.description, body.start_date, body.end_date,
            image ? storeFile(ctx.db, 'events', image, false) : null, body.is_published ? 1 : 0, s.name, stamp()).lastInsertRowid,
      );
      publish(ctx.db, id, s.user.id);
      startTask(ctx.db, s.school, 'events');
      return slugText;
    })();
    return ok({ event: slug }, 'El evento ha sido creado exitosamente y se podrá visualizar en unos minutos');
  }
  // The lookup covers the administrator's own school only, drafts included. The slug is not
  // rewritten when the name changes, so alerts that carry it still lead to the event.
  const e = eventFor(ctx.db, s, body.slug);
  ctx.db.transaction(() => {
    // The old picture goes only when a new one arrived. Otherwise the null bound below makes
    // COALESCE keep the stored value.
    if (image) dropFile(ctx.db, e.image);
    ctx.db
      .prepare('UPDATE home_events SET name = ?, description = ?, start_date = ?, end_date = ?, is_published = ?, image = COALESCE(?, image) WHERE id = ?')
      .run(body.name, body.description, body.start_date, body.end_date, body.is_published ? 1 : 0, image ? storeFile(ctx.db, 'events', image, false) : null, e.id);
    publish(ctx.db, e.id, s.user.id);
    startTask(ctx.db, s.school, 'events');
  })();
  return ok({ event: e.slug }, 'El evento ha sido actualizado exitosamente y se podrá visualizar en unos minutos');
}

function remove(ctx: Ctx) {
  const s = inSchool(guard(ctx, { roles: isSchoolAdmin }));
  const e = eventFor(ctx.db, s, one(ctx.query.slug));
  ctx.db.transaction(() => {
    dropFile(ctx.db, e.image);
    ctx.db.prepare('DELETE FROM home_events WHERE id = ?').run(e.id);
    // Alerts are flagged rather than deleted. They are matched on the id as text, for example
    // '42', hence the String().
    ctx.db.prepare('UPDATE push_alerts SET is_deleted = 1 WHERE object_type = ? AND object_id = ?').run(EVENT_TYPE, String(e.id));
  })();
  return ok({}, 'El evento ha sido eliminado.');
}

function fileEvent(ctx: Ctx) {
  const s = inSchool(guard(ctx));
  const { slug } = bodyOf(ctx, slugBody);
  const e = eventFor(ctx.db, s, slug);
  toggleFiled(ctx.db, 'event_filed', e.id, s.user.id);
  // Reads the state again after the toggle, so the message tells what the event has become: a
  // filed one comes back as activated.
  return ok({}, isFiled(ctx.db, e.id, s.user.id) ? 'El evento ha sido archivado.' : 'El evento ha sido activado.');
}

export function eventRoutes(r: Router): void {
  const E = '/api/events/';
  r.get(`${E}get`, getEvents)
    .post(`${E}create`, (ctx) => save(ctx, true), UPLOAD)
    .put(`${E}update`, (ctx) => save(ctx, false), UPLOAD)
    .delete(`${E}delete`, remove)
    .post(`${E}file_events`, fileEvent);
}

/** The demo events of the seed, in the school's current year. */
export function seedEvents(db: Database, events: [school: number, slug: string, name: string, description: string, start: string, end: string, by: string][]): void {
  // Seeded with notified at 1, so editing a demo event later sends no alerts. is_published is left
  // to its default of 1.
  const insert = db.prepare(
    'INSERT INTO home_events (school_id, year_id, slug, name, description, start_date, end_date, created_by, created_at, notified) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1)',
  );
  for (const [school, slug, name, description, start, end, by] of events) insert.run(school, currentYear(db, school), slug, name, description, start, end, by, stamp());
}
