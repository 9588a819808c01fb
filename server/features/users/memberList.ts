/**
 * The school's user list as one page: filtered, ordered, counted and cut in SQL, so a request reads
 * the page's rows and not every member of the school. The order follows Spanish ordering of names
 * (case and accents aside, ñ after n) through a key SQLite computes itself and can index.
 */
import type { Database } from 'better-sqlite3';

/** What the list's screens filter by (the keys the client sends). */
export interface MemberFilters {
  member__name__icontains?: unknown;
  member__identification_number__icontains?: unknown;
  member__email__icontains?: unknown;
  rol__in?: unknown;
}

export type MemberOrder = 'name' | 'email' | 'identification_number';

export interface MemberQuery {
  filters: MemberFilters;
  q: string;
  order: MemberOrder;
  descending: boolean;
  page: number;
  size: number;
}

const FULL_NAME = "u.first_name || ' ' || u.last_name";
const DOCUMENT = "coalesce(u.identification_number, '')";

/** Letters that order as another one in Spanish, case aside; ñ gets its own place after n. */
const FOLDS: [string, string][] = [
  ['á', 'a'], ['é', 'e'], ['í', 'i'], ['ó', 'o'], ['ú', 'u'], ['ü', 'u'],
  ['Á', 'a'], ['É', 'e'], ['Í', 'i'], ['Ó', 'o'], ['Ú', 'u'], ['Ü', 'u'],
  ['ñ', 'n{'], ['Ñ', 'n{'],
];

/** The ordering key of a text column as an SQL expression (built-in functions only, so indexable). */
export const orderKey = (expr: string): string => FOLDS.reduce((e, [from, to]) => `replace(${e}, '${from}', '${to}')`, `lower(${expr})`);

// Unqualified (only users has these columns), the same text as the indexes on them.
const ORDER_OF: Record<MemberOrder, string> = {
  name: orderKey("first_name || ' ' || last_name"),
  email: orderKey('email'),
  identification_number: orderKey("coalesce(identification_number, '')"),
};

/**
 * Indexes the list reads through (members and roles by school, people in each order), and a count
 * of the changes to a school's roles and member records, so the list knows when it must look for
 * people without a member record.
 */
export function memberListSchema(db: Database): void {
  db.exec(`
    CREATE INDEX IF NOT EXISTS members_school ON members (school_id, user_id);
    CREATE INDEX IF NOT EXISTS memberships_school ON memberships (school_id, user_id, role_id);
    ${(Object.keys(ORDER_OF) as MemberOrder[]).map((k) => `CREATE INDEX IF NOT EXISTS users_order_${k} ON users (${ORDER_OF[k]});`).join('\n    ')}
    CREATE TABLE IF NOT EXISTS member_changes (school_id INTEGER PRIMARY KEY, n INTEGER NOT NULL);
    CREATE TRIGGER IF NOT EXISTS member_changes_role AFTER INSERT ON memberships BEGIN
      INSERT INTO member_changes (school_id, n) VALUES (NEW.school_id, 1) ON CONFLICT (school_id) DO UPDATE SET n = n + 1;
    END;
    CREATE TRIGGER IF NOT EXISTS member_changes_role_moved AFTER UPDATE OF user_id, school_id ON memberships BEGIN
      INSERT INTO member_changes (school_id, n) VALUES (NEW.school_id, 1) ON CONFLICT (school_id) DO UPDATE SET n = n + 1;
    END;
    CREATE TRIGGER IF NOT EXISTS member_changes_member AFTER DELETE ON members BEGIN
      INSERT INTO member_changes (school_id, n) VALUES (OLD.school_id, 1) ON CONFLICT (school_id) DO UPDATE SET n = n + 1;
    END;`);
}

// Contains-filters compare as the screens do (JavaScript's lower case, accents kept), which SQLite's
// own lower() does only for ASCII letters.
const folded = new WeakSet<Database>();
function withFold(db: Database): void {
  if (folded.has(db)) return;
  db.function('nuvala_lower', { deterministic: true }, (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : v));
  folded.add(db);
}

const wanted = (v: unknown): string | null => (typeof v === 'string' && v ? v.toLowerCase() : null);
const roleIds = (v: unknown): number[] => (Array.isArray(v) ? v : v === undefined || v === null || v === '' ? [] : [v]).map(Number).filter(Number.isFinite);

/** The WHERE clause and its arguments for a school and the query's filters. */
function where(school: number, query: MemberQuery, everyoneHoldsARole: boolean): { sql: string; args: unknown[] } {
  const parts = ['mb.school_id = ?'];
  if (!everyoneHoldsARole) parts.push('EXISTS (SELECT 1 FROM memberships m WHERE m.user_id = mb.user_id AND m.school_id = mb.school_id)');
  const args: unknown[] = [school];
  const contains = (expr: string, value: unknown): void => {
    const v = wanted(value);
    if (v === null) return;
    parts.push(`instr(nuvala_lower(${expr}), ?) > 0`);
    args.push(v);
  };
  contains(FULL_NAME, query.filters.member__name__icontains);
  contains(DOCUMENT, query.filters.member__identification_number__icontains);
  contains('u.email', query.filters.member__email__icontains);
  contains(`${FULL_NAME} || ' ' || u.email || ' ' || ${DOCUMENT}`, query.q);
  const roles = roleIds(query.filters.rol__in);
  if (roles.length) {
    parts.push(`EXISTS (SELECT 1 FROM memberships m WHERE m.user_id = mb.user_id AND m.school_id = mb.school_id AND m.role_id IN (${roles.map(() => '?').join(', ')}))`);
    args.push(...roles);
  }
  return { sql: parts.join(' AND '), args };
}

/** Member records for people who got a role in the school elsewhere and have none yet. */
const synced = new WeakMap<Database, Map<number, number>>();
function syncMissing(db: Database, school: number): void {
  const changes = (db.prepare('SELECT n FROM member_changes WHERE school_id = ?').pluck().get(school) as number | undefined) ?? 0;
  const seen = synced.get(db) ?? new Map<number, number>();
  synced.set(db, seen);
  if (seen.get(school) === changes) return;
  db.prepare(
    `INSERT OR IGNORE INTO members (user_id, school_id, agreed_confidentiality)
     SELECT DISTINCT m.user_id, m.school_id, 1 FROM memberships m
     WHERE m.school_id = ? AND NOT EXISTS (SELECT 1 FROM members mb WHERE mb.user_id = m.user_id AND mb.school_id = m.school_id)`,
  ).run(school);
  seen.set(school, changes);
}

export interface MemberListRow {
  id: number;
  user_id: number;
  identification_type: string | null;
  identification_number: string | null;
  first_name: string;
  last_name: string;
  email: string;
  internal_school_code: string;
  status: number;
  roles: string;
  course: string | null;
  /** 1 when the person belongs to another school too. */
  other_schools: number;
}

/** One page of the school's members in the asked order, and how many match in all. */
export function memberPage(db: Database, school: number, query: MemberQuery): { rows: MemberListRow[]; total: number } {
  withFold(db);
  syncMissing(db, school);
  // Every role holder has a member record now: when there are as many records as holders, no
  // record is without a role and the list need not ask each one.
  const holders = db.prepare('SELECT COUNT(DISTINCT user_id) FROM memberships WHERE school_id = ?').pluck().get(school) as number;
  const records = db.prepare('SELECT COUNT(*) FROM members WHERE school_id = ?').pluck().get(school) as number;
  const w = where(school, query, holders === records);
  // People first, in the order's index, each looked up among the school's members.
  const from = `FROM users u CROSS JOIN members mb ON mb.user_id = u.id WHERE ${w.sql}`;
  const total = w.args.length === 1 ? holders : (db.prepare(`SELECT COUNT(*) ${from}`).pluck().get(...w.args) as number);
  const ids = db
    .prepare(`SELECT mb.id ${from} ORDER BY ${ORDER_OF[query.order]} ${query.descending ? 'DESC' : 'ASC'}, u.id LIMIT ? OFFSET ?`)
    .pluck()
    .all(...w.args, query.size, (query.page - 1) * query.size) as number[];
  if (!ids.length) return { rows: [], total };
  const rows = db
    .prepare(
      `SELECT mb.id, u.id AS user_id, u.identification_type, u.identification_number, u.first_name, u.last_name, u.email, mb.internal_school_code, mb.status,
              (SELECT GROUP_CONCAT(m.role_id) FROM memberships m WHERE m.user_id = u.id AND m.school_id = mb.school_id) AS roles, c.course,
              EXISTS (SELECT 1 FROM memberships o WHERE o.user_id = u.id AND o.school_id <> mb.school_id) AS other_schools
       FROM members mb JOIN users u ON u.id = mb.user_id LEFT JOIN home_courses c ON c.user_id = u.id AND c.school_id = mb.school_id
       WHERE mb.id IN (${ids.map(() => '?').join(', ')})`,
    )
    .all(...ids) as MemberListRow[];
  const at = new Map(ids.map((id, i) => [id, i]));
  return { rows: rows.sort((a, b) => at.get(a.id)! - at.get(b.id)!), total };
}
