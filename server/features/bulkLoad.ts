/**
 * Student bulk load: the school's administrator downloads the template, uploads it filled in, and
 * the load runs after the answer (see bulkLoad/run). A school runs one load at a time: the check
 * and the claim are one transaction, and a unique index on the running loads backs it.
 */
import type { Database } from 'better-sqlite3';
import { Reply, type Ctx, type Feature, type Router } from '../core/http';
import { badRequest, ok } from '../core/envelope';
import { bodyOf } from '../core/contract';
import { one, trimmed } from '../core/read';
import { schoolAdmin } from './schoolPeople/people';
import { pageOf } from './schoolPeople/listQuery';
import {
  LOAD_FILE_FIELD, LOAD_STATES, LoadState, MSG_LEGACY_XLS, MSG_LOAD_FILE_REQUIRED, MSG_LOAD_FILE_TYPE, MSG_LOAD_RUNNING, RUNNING_STATES, studentLoadBody,
} from '../../src/contracts/bulkLoad';
import { UPLOAD_MAX_BYTES } from '../../src/core/widgets/upload';
import { labelOf } from '../../src/users/values';
import { endInterrupted, runLoad } from './bulkLoad/run';
import { TEMPLATE_NAME, templateBytes } from './bulkLoad/sheet';

const P = '/api/users/student_bulk_load';
/**
 * Built once as SQL text because a partial index cannot take bound parameters; the index and the
 * check in `running` must cover the same states.
 */
const RUNNING = `(${RUNNING_STATES.join(', ')})`;
// Room for the multipart envelope around a file of the largest size.
const UPLOAD_LIMIT = UPLOAD_MAX_BYTES + 64 * 1024;

/**
 * Every statement is IF NOT EXISTS, so running it again on a filled database changes nothing. For
 * the same reason, an index that already exists keeps its old condition when `RUNNING_STATES`
 * changes.
 */
function schema(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS student_bulk_loads (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      school_id INTEGER NOT NULL,
      user_id INTEGER NOT NULL REFERENCES users (id),
      created_at TEXT NOT NULL,
      import_status INTEGER NOT NULL,
      total_records INTEGER NOT NULL DEFAULT 0,
      records_loaded INTEGER NOT NULL DEFAULT 0,
      created_stud_users INTEGER NOT NULL DEFAULT 0,
      created_protector_users INTEGER NOT NULL DEFAULT 0,
      updated_stud_users INTEGER NOT NULL DEFAULT 0,
      updated_protector_users INTEGER NOT NULL DEFAULT 0,
      created_stud_membs INTEGER NOT NULL DEFAULT 0,
      created_protector_membs INTEGER NOT NULL DEFAULT 0,
      updated_stud_membs INTEGER NOT NULL DEFAULT 0,
      updated_protector_membs INTEGER NOT NULL DEFAULT 0,
      error_log TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX IF NOT EXISTS student_bulk_loads_school ON student_bulk_loads (school_id, created_at);
    -- The e-mail checks of every saved person compare in lower case: a load saves thousands.
    CREATE INDEX IF NOT EXISTS users_email_lower ON users (lower(email));
    CREATE UNIQUE INDEX IF NOT EXISTS student_bulk_loads_one_running ON student_bulk_loads (school_id) WHERE import_status IN ${RUNNING};`);
  // Comes after the table is sure to exist. A row left running by a stopped server would otherwise
  // keep its school from starting another load.
  endInterrupted(db);
}

const running = (db: Database, school: number): boolean => !!db.prepare(`SELECT 1 FROM student_bulk_loads WHERE school_id = ? AND import_status IN ${RUNNING}`).get(school);

interface LoadRow {
  id: number;
  created_at: string;
  import_status: number;
  first_name: string | null;
  last_name: string | null;
  [count: string]: unknown;
}

/**
 * The LEFT JOIN keeps a load in the results even when its user row is gone; the names are then
 * null.
 */
const SELECT = `SELECT l.*, u.first_name, u.last_name FROM student_bulk_loads l LEFT JOIN users u ON u.id = l.user_id`;

/** A load as the screens read it: its state as text, the date as "yyyy-MM-dd HH:mm", who made it. */
function loadOut(r: LoadRow): Record<string, unknown> {
  // Takes the two ids and the separate names out of the answer; the counts and the error log pass
  // through in `rest` unchanged.
  const { first_name, last_name, school_id: _school, user_id: _user, ...rest } = r;
  // The stored date is an ISO string in UTC, so "2026-03-05T14:07:31.123Z" is cut to 16 characters
  // and shown as "2026-03-05 14:07", still in UTC.
  return { ...rest, name: `${first_name ?? ''} ${last_name ?? ''}`.trim(), import_status: labelOf(LOAD_STATES, r.import_status), created_at: r.created_at.slice(0, 16).replace('T', ' ') };
}

function listLoads(ctx: Ctx, school: number): Record<string, unknown> {
  const q = pageOf(ctx, 15, 'name');
  // Conditions and arguments grow in step, since the placeholders are bound by position; the
  // school always comes first.
  const where = ['l.school_id = ?'];
  const args: unknown[] = [school];
  const day = trimmed(q.filters.created_at);
  // Anything not shaped like a date is ignored and the list stays unfiltered, rather than being
  // refused.
  if (/^\d{4}-\d{2}-\d{2}$/.test(day)) {
    where.push('substr(l.created_at, 1, 10) = ?');
    args.push(day);
  }
  // Only known states survive: "x" becomes NaN, which equals no state, and is dropped. If nothing
  // is left, the list is not filtered by state at all.
  const states = (Array.isArray(q.filters.import_status__in) ? q.filters.import_status__in : []).map(Number).filter((n) => LOAD_STATES.some(([s]) => s === n));
  if (states.length) {
    where.push(`l.import_status IN (${states.map(() => '?').join(', ')})`);
    args.push(...states);
  }
  const from = `FROM student_bulk_loads l WHERE ${where.join(' AND ')}`;
  // Counts with the same conditions and arguments as the page query, but before LIMIT, so the
  // total covers all pages. With a size of 15, page 3 skips 30 rows.
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n;
  // The newest first: "name" (the only order the screen sends) keeps that within each person's loads.
  const rows = ctx.db
    .prepare(`${SELECT} WHERE ${where.join(' AND ')} ORDER BY l.created_at DESC, l.id DESC LIMIT ? OFFSET ?`)
    .all(...args, q.size, (q.page - 1) * q.size) as LoadRow[];
  return ok({ imports: rows.map(loadOut), total_imports: total, pagesize: q.size, page: q.page });
}

function getLoads(ctx: Ctx): unknown {
  const s = schoolAdmin(ctx);
  const id = one(ctx.query.id);
  if (id === undefined) return listLoads(ctx, s.school);
  // Fifteen digits at most keep the number below 2^53, so it converts exactly. A malformed id, an
  // unknown one and one of another school all end in the same refusal.
  const row = /^\d{1,15}$/.test(id) ? (ctx.db.prepare(`${SELECT} WHERE l.id = ? AND l.school_id = ?`).get(Number(id), s.school) as LoadRow | undefined) : undefined;
  if (!row) throw badRequest('La carga masiva no existe en el colegio.');
  return ok(loadOut(row));
}

/**
 * A name without a dot yields just its last character, which matches neither accepted extension.
 */
const extensionOf = (name: string): string => name.slice(name.lastIndexOf('.')).toLowerCase();
// The legacy binary .xls is an OLE compound file; .xlsx is a zip archive.
const isLegacyXls = (data: Buffer): boolean => data.subarray(0, 4).equals(Buffer.from([0xd0, 0xcf, 0x11, 0xe0]));

function upload(ctx: Ctx): unknown {
  const s = schoolAdmin(ctx);
  // Called for its check of the form fields; the result is not used, and the file is read from
  // `ctx.files`.
  bodyOf(ctx, studentLoadBody);
  const file = ctx.files.find((f) => f.field === LOAD_FILE_FIELD);
  // An empty file is treated the same as no file.
  if (!file || file.data.length === 0) throw badRequest(`${MSG_LOAD_FILE_REQUIRED}.`);
  if (!['.xls', '.xlsx'].includes(extensionOf(file.filename))) throw badRequest(`${MSG_LOAD_FILE_TYPE}.`);
  if (file.data.length > UPLOAD_MAX_BYTES) throw badRequest('El archivo supera el tamaño máximo de 50MB.');
  // The content decides here, not the name: a zip-based workbook named .xls passes, while an old
  // binary one renamed to .xlsx is refused.
  if (isLegacyXls(file.data)) throw badRequest(MSG_LEGACY_XLS);
  const { db } = ctx;
  // Check and insert share one transaction, so a refusal thrown inside rolls back and leaves no
  // row.
  const claim = db.transaction((): number => {
    if (running(db, s.school)) throw badRequest(MSG_LOAD_RUNNING);
    const info = db.prepare('INSERT INTO student_bulk_loads (school_id, user_id, created_at, import_status, error_log) VALUES (?, ?, ?, ?, ?)').run(
      s.school,
      s.user.id,
      new Date().toISOString(),
      LoadState.Queued,
      JSON.stringify({ errors: [] }),
    );
    // The driver types the row id as number or bigint; the answer's JSON needs a plain number.
    return Number(info.lastInsertRowid);
  });
  // `immediate` takes the write lock before the check reads, so no other connection can insert a
  // load between the two. The row is committed before the work is scheduled, and `runLoad` updates
  // it by this id.
  const id = claim.immediate();
  // The work starts once this answer is on its way.
  setImmediate(() => void runLoad(db, id, s.school, file.data));
  return ok({ id }, 'La carga ya ha empezado, te llegará un correo al finalizar la carga');
}

function routes(r: Router): void {
  // Only a hint for the screen: the answer may be out of date by the time of the upload, which
  // checks again inside its transaction.
  r.post('/api/users/check_if_other_load', (ctx) => ok({ in_progress: running(ctx.db, schoolAdmin(ctx).school) }));
  r.get(`${P}/get`, getLoads);
  r.get(`${P}/get_bulk_load_status`, (ctx) => {
    schoolAdmin(ctx);
    return ok({ data: LOAD_STATES });
  });
  r.get(`${P}/get_template`, async (ctx) => {
    schoolAdmin(ctx);
    // Returned as a `Reply` instead of through `ok`, because the body is the workbook's bytes and
    // not a JSON envelope.
    return new Reply(200, await templateBytes(), {
      'Content-Type': 'application/vnd.ms-excel',
      'Content-Disposition': `attachment; filename="${TEMPLATE_NAME}"`,
      'Cache-Control': 'no-store',
    });
  });
  r.post('/api/users/student_load', upload, { upload: true, limit: UPLOAD_LIMIT });
}

export const feature: Feature = { name: 'bulkLoad', order: 80, schema, routes };
