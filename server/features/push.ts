/**
 * Push alerts: the back end's record of every notification a user received. Features that publish
 * something call `notify()`; the push centre of the client counts, lists and marks the alerts.
 * Every route reads and marks only the caller's own alerts; lists, view states and marks keep to
 * the active school, role and child of the `NuvalaSession` header, counts span all of them.
 */
import type { Database } from 'better-sqlite3';
import type { Ctx, Feature } from '../core/http';
import { badRequest, ok } from '../core/envelope';
import { guard, type ActiveSession } from '../core/session';
import { idList, shortText } from '../core/validate';
import { bodyOf } from '../core/contract';
import {
  MAX_IDS, MAX_TEXT, MSG_OBJECT_IDS_INVALID, MSG_OBJECT_IDS_MANY, MSG_OBJECT_TYPE_MISSING, isObjectId, markSeenBody, markSeenByIdBody,
} from '../../src/contracts/push';
import { own } from '../core/ownKey';
import { one } from '../core/read';
import { ALERT_KINDS, DEMO_RECIPIENTS, demoStateParams } from '../seed/push';
import { isAttendant } from '../../src/contracts/roles';
import type { PushReportSchool } from '../../src/contracts/pushRoutes';
import { childrenOf, rolesOf } from '../core/people';
import { roleName } from './auth';

export type AlertId = number | string;

/** One alert to record. */
export interface Notice {
  user: number;
  /** The school the alert belongs to; null for the service's staff. */
  school: number | null;
  role: number;
  /** The attendant's child the alert is about. */
  child?: number | null;
  /** The notification's type (a key of the client's routing table). */
  name: string;
  /** The object the alert is about: its type ("nuvala_notifications.event") and id. */
  objectType?: string;
  objectId?: AlertId | null;
  /** Parameters of the screen the alert opens. */
  stateParams?: Record<string, unknown>;
  title: string;
  subtitle?: string;
  at?: Date;
}

interface AlertRow {
  id: number;
  notification_name: string;
  state_params: string;
  status: number;
  is_deleted: number;
  title: string;
  subtitle: string;
  created_at: string;
}

const UNSEEN = 1;
const SEEN = 2;

const pad = (n: number): string => String(n).padStart(2, '0');
const dateTime = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** Records one alert per notice (one transaction); gives their ids. */
export function notify(db: Database, notices: Notice | readonly Notice[]): number[] {
  const insert = db.prepare(
    `INSERT INTO push_alerts (user_id, school_id, role_id, child_id, notification_name, object_type, object_id, state_params, title, subtitle, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const all = Array.isArray(notices) ? (notices as readonly Notice[]) : [notices as Notice];
  return db.transaction(() =>
    all.map((n) =>
      Number(
        insert.run(
          n.user, n.school, n.role, n.child ?? null, n.name, n.objectType ?? '', n.objectId === null || n.objectId === undefined ? '' : String(n.objectId),
          JSON.stringify(n.stateParams ?? {}), n.title, n.subtitle ?? '', dateTime(n.at ?? new Date()),
        ).lastInsertRowid,
      ),
    ),
  )();
}

// ---- reading the request ------------------------------------------------------------------------

const many = (v: unknown): unknown[] => (v === undefined || v === null || v === '' ? [] : Array.isArray(v) ? v : [v]);

function objectType(v: string | string[] | undefined): string {
  const t = shortText(one(v), MAX_TEXT, 'tipo de objeto');
  if (!t.trim()) throw badRequest(MSG_OBJECT_TYPE_MISSING);
  return t;
}

function objectIds(v: unknown): string[] {
  const ids = many(v);
  if (ids.length > MAX_IDS) throw badRequest(MSG_OBJECT_IDS_MANY);
  return ids.map((id) => {
    if (!isObjectId(id)) throw badRequest(MSG_OBJECT_IDS_INVALID);
    return String(id);
  });
}

function names(v: unknown): string[] {
  const list = many(v);
  if (list.length > MAX_IDS || list.some((n) => typeof n !== 'string' || n.length > MAX_TEXT)) throw badRequest('Los tipos de notificación no son válidos.');
  return list as string[];
}

const inList = (column: string, values: readonly unknown[]): string => `${column} IN (${values.map(() => '?').join(', ')})`;

/** The caller's alerts in the active school, role and child (an attendant also sees alerts about no child). */
function scope(s: ActiveSession): { sql: string; args: unknown[] } {
  const args: unknown[] = [s.user.id, s.school, s.role];
  let sql = 'user_id = ? AND school_id IS ? AND role_id = ?';
  if (isAttendant(s.role)) {
    sql += ' AND (child_id IS NULL OR child_id = ?)';
    args.push(s.child);
  }
  return { sql, args };
}

function parseParams(text: string): Record<string, unknown> {
  try {
    const v = JSON.parse(text) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    // One bad stored row must not break the list.
    return {};
  }
}

const alertOut = (a: AlertRow) => ({
  id: a.id,
  notification_name: a.notification_name,
  state_params: parseParams(a.state_params),
  status: a.status === SEEN ? SEEN : UNSEEN,
  is_deleted: !!a.is_deleted,
  title: a.title,
  subtitle: a.subtitle,
  created_at: a.created_at,
});

// ---- routes -------------------------------------------------------------------------------------

const STATUS_FILTERS: Record<string, string> = { '1': 'AND status = 1', '2': 'AND status = 2', '': '', '4': '' };

function listAlerts(ctx: Ctx) {
  const s = guard(ctx);
  const status = String(one(ctx.query.status) ?? '');
  const filter = own(STATUS_FILTERS, status);
  if (filter === undefined) throw badRequest('El estado de las alertas no es válido.');
  const page = Math.max(1, Math.floor(Number(one(ctx.query.page))) || 1);
  const pagesize = Math.min(100, Math.max(1, Math.floor(Number(one(ctx.query.pagesize))) || 10));
  const where = scope(s);
  const order = status === '4' ? 'status ASC, created_at DESC, id DESC' : 'created_at DESC, id DESC';
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM push_alerts WHERE ${where.sql} ${filter}`).get(...where.args) as { n: number }).n;
  const rows = ctx.db
    .prepare(`SELECT * FROM push_alerts WHERE ${where.sql} ${filter} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...where.args, pagesize, (page - 1) * pagesize) as AlertRow[];
  return ok({ data: rows.map(alertOut), page, pagesize, total });
}

/** Unseen alerts of the caller that match the pushquery, over all of the caller's schools and roles. */
function countAlerts(ctx: Ctx) {
  const { user } = guard(ctx, { scope: 'account' });
  const filters: [string, unknown[]][] = [
    ['school_id', idList(ctx.query.school_ids, 'colegios', MAX_IDS)],
    ['role_id', idList(ctx.query.role_ids, 'roles', MAX_IDS)],
    ['notification_name', names(ctx.query.notification_names)],
    ['child_id', idList(ctx.query.child_ids, 'hijos', MAX_IDS)],
  ];
  let sql = 'SELECT COUNT(*) AS n FROM push_alerts WHERE user_id = ? AND status = 1';
  const args: unknown[] = [user.id];
  for (const [column, values] of filters) {
    if (!values.length) continue;
    sql += ` AND ${inList(column, values)}`;
    args.push(...values);
  }
  return ok({ data: { count: (ctx.db.prepare(sql).get(...args) as { n: number }).n } });
}

/**
 * The bell's report: per school of the caller (in id order) and per role there, the unseen alerts;
 * an attendant's alerts about a child count on that child's entry. Only the caller's alerts are
 * read, and only schools and roles the caller still holds are offered, since choosing one switches
 * the session to it. A school without unseen alerts is left out.
 */
function reportAlerts(ctx: Ctx) {
  const { user } = guard(ctx, { scope: 'account' });
  const counts = new Map<string, number>();
  const rows = ctx.db
    .prepare('SELECT school_id AS s, role_id AS r, child_id AS c, COUNT(*) AS n FROM push_alerts WHERE user_id = ? AND status = 1 GROUP BY school_id, role_id, child_id')
    .all(user.id) as { s: number | null; r: number; c: number | null; n: number }[];
  for (const row of rows) counts.set(`${row.s}:${row.r}:${row.c ?? ''}`, row.n);
  const bySchool = new Map<number, PushReportSchool>();
  for (const m of rolesOf(ctx.db, user.id)) {
    let school = bySchool.get(m.school_id);
    if (!school) {
      const s = ctx.db.prepare('SELECT name, logo FROM schools WHERE id = ?').get(m.school_id) as { name: string; logo: string | null } | undefined;
      if (!s) continue;
      bySchool.set(m.school_id, (school = { school_id: m.school_id, school_name: s.name, school_img: s.logo ?? '', roles: [] }));
    }
    const children = isAttendant(m.role_id)
      ? childrenOf(ctx.db, user.id, m.school_id).map((c) => ({ child_id: c.id, child_name: c.name, total: counts.get(`${m.school_id}:${m.role_id}:${c.id}`) ?? 0 }))
      : [];
    school.roles.push({ rol_id: m.role_id, rol_name: roleName(m.role_id), total: counts.get(`${m.school_id}:${m.role_id}:`) ?? 0, children });
  }
  const unseen = (s: PushReportSchool) => s.roles.some((r) => r.total > 0 || r.children.some((c) => c.total > 0));
  return ok({ data: [...bySchool.values()].filter(unseen) });
}

/** For each asked object: whether it has unseen alerts in the active school, role and child. */
function areNew(ctx: Ctx) {
  const s = guard(ctx);
  const type = objectType(ctx.query.object_type);
  const ids = objectIds(ctx.query.object_ids);
  const data: Record<string, boolean> = Object.fromEntries(ids.map((id) => [id, false]));
  if (ids.length) {
    const where = scope(s);
    const rows = ctx.db
      .prepare(`SELECT DISTINCT object_id FROM push_alerts WHERE ${where.sql} AND status = 1 AND object_type = ? AND ${inList('object_id', ids)}`)
      .all(...where.args, type, ...ids) as { object_id: string }[];
    for (const r of rows) data[r.object_id] = true;
  }
  return ok({ data });
}

/** Marks seen the caller's alerts about the given objects, in the active school, role and child. */
function markOld(ctx: Ctx) {
  const s = guard(ctx);
  const { object_type: type, object_ids: ids } = bodyOf(ctx, markSeenBody);
  if (!ids.length) return ok({ data: { updated: 0 } });
  const where = scope(s);
  const updated = ctx.db
    .prepare(`UPDATE push_alerts SET status = 2 WHERE ${where.sql} AND status = 1 AND object_type = ? AND ${inList('object_id', ids)}`)
    .run(...where.args, type, ...ids).changes;
  return ok({ data: { updated } });
}

/** Marks seen the caller's own alerts by id (alerts that open no screen). */
function markOldById(ctx: Ctx) {
  const { user } = guard(ctx, { scope: 'account' });
  const { ids } = bodyOf(ctx, markSeenByIdBody);
  if (!ids.length) return ok({ data: { updated: 0 } });
  const updated = ctx.db
    .prepare(`UPDATE push_alerts SET status = 2 WHERE user_id = ? AND status = 1 AND ${inList('id', ids)}`)
    .run(user.id, ...ids).changes;
  return ok({ data: { updated } });
}

// ---- the feature --------------------------------------------------------------------------------

type Recipient = [user: number, school: number, role: number, child: number | null];

/** A seeded record a demo alert of circulars, events or messages opens: its id and its state's parameters. */
interface Target {
  objectId: AlertId;
  stateParams: Record<string, unknown>;
}

/**
 * The seeded record a communication alert of this recipient opens, or null when there is none (or
 * the alert opens no record of its own). Circulars to attendants are those sent to a course of the child.
 */
function demoTarget(db: Database, name: string, [user, school, , child]: Recipient): Target | null {
  const row = (sql: string, ...args: unknown[]) => db.prepare(sql).get(...args) as { id: number; slug: string } | undefined;
  let found: { id: number; slug: string } | undefined;
  if (name === 'newmemorandumstaff') found = row('SELECT id, slug FROM memorandums WHERE school_id = ? AND is_published = 1 ORDER BY id LIMIT 1', school);
  else if (name === 'newmemorandumparent')
    found = row(
      `SELECT m.id, m.slug FROM memorandums m JOIN memorandum_courses mc ON mc.memo_id = m.id JOIN course_students cs ON cs.course_id = mc.course_id
       WHERE m.school_id = ? AND m.is_published = 1 AND cs.user_id = ? ORDER BY m.id LIMIT 1`,
      school, child ?? 0,
    );
  else if (name === 'newevent') found = row('SELECT id, slug FROM home_events WHERE school_id = ? AND is_published = 1 ORDER BY id LIMIT 1', school);
  else if (name === 'directmessage') {
    const m = row('SELECT id, \'\' AS slug FROM user_messages WHERE receiver_id = ? AND school_id = ? ORDER BY id LIMIT 1', user, school);
    return m ? { objectId: m.id, stateParams: { id: m.id, type: 'recieved' } } : null;
  } else return null;
  return found ? { objectId: found.id, stateParams: { slug: found.slug } } : null;
}

const COMMUNICATION = new Set(['newmemorandumstaff', 'newmemorandumparent', 'newevent', 'directmessage']);

function seedAlerts(db: Database): void {
  const now = Date.now();
  const notices: Notice[] = [];
  for (const recipients of DEMO_RECIPIENTS) {
    ALERT_KINDS.forEach(([name, objectType, title, subtitle], i) => {
      let recipient = recipients[i % recipients.length];
      let target: Target | null = null;
      // An alert of a circular, an event or a message goes to a recipient who has that record, so opening it lands on it.
      if (COMMUNICATION.has(name)) {
        const found = [recipient, ...recipients].map((r) => [r, demoTarget(db, name, r)] as const).find(([, t]) => t);
        if (found) [recipient, target] = found;
      }
      const [user, school, role, child] = recipient;
      const objectId = target?.objectId ?? 100 + i;
      notices.push({
        user, school, role, child, name, objectType, objectId, title, subtitle,
        stateParams: target?.stateParams ?? demoStateParams(name, Number(objectId)),
        at: new Date(now - (i + 1) * 3_600_000),
      });
    });
  }
  const ids = notify(db, notices);
  // Every third alert has been seen already, so lists show both states.
  const seen = ids.filter((_id, i) => i % 3 === 2);
  if (seen.length) db.prepare(`UPDATE push_alerts SET status = 2 WHERE ${inList('id', seen)}`).run(...seen);
  // A removed planning no longer exists: its alert can only be marked seen.
  db.prepare("UPDATE push_alerts SET is_deleted = 1 WHERE notification_name = 'delete_knowledge_planning'").run();
}

export const feature: Feature = {
  name: 'push',
  // After the circulars, events and messages whose records the demo alerts open.
  order: 80,
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS push_alerts (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL,
        school_id INTEGER,
        role_id INTEGER NOT NULL,
        child_id INTEGER,
        notification_name TEXT NOT NULL,
        object_type TEXT NOT NULL DEFAULT '',
        object_id TEXT NOT NULL DEFAULT '',
        state_params TEXT NOT NULL DEFAULT '{}',
        status INTEGER NOT NULL DEFAULT 1,
        is_deleted INTEGER NOT NULL DEFAULT 0,
        title TEXT NOT NULL,
        subtitle TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS push_alerts_session ON push_alerts (user_id, school_id, role_id, status);
      CREATE INDEX IF NOT EXISTS push_alerts_object ON push_alerts (user_id, object_type, object_id);
    `);
  },
  seed: seedAlerts,
  routes(r) {
    r.get('/api/push/notifications', listAlerts)
      .get('/api/push/notifications/count', countAlerts)
      .get('/api/push/notifications/report', reportAlerts)
      .get('/api/push/notifications/arenew', areNew)
      .put('/api/push/notifications/markold', markOld)
      .put('/api/push/notifications/markoldid', markOldById);
  },
};
