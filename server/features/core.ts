/*
 * Serves the school's grades and subjects, digital resources, evaluation tools, reports, credits
 * and favourites, and creates and fills the tables behind them. A route first passes `guard`, then
 * reads or writes SQLite, mostly within the session's school, and answers with an envelope or, for
 * documents, with a raw file. The helpers above the routes build queries and files; the PDF
 * builder is exported because the calendar prints its timetables with it. `schema` has to run
 * before `seed`, which inserts into the tables made there.
 */
import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { HttpError, Reply, type Ctx, type Feature, type Router } from '../core/http';
import { forbidden, jsonQuery, list, notFound, ok, paged, refuse } from '../core/envelope';
import { tokenOf } from '../core/auth';
import { guard, type ActiveSession } from '../core/session';
import { preferenceToggleBody } from '../../src/contracts/preferences';
import { Role, anyOf, isStaff, readsPlanning } from '../../src/contracts/roles';
import { creditsAddBody, MSG_AMOUNT_INVALID, MSG_DESCRIPTION_REQUIRED } from '../../src/contracts/credits';
import { bodyOf } from '../core/contract';
import { creditsAllowed } from './courses/students';
import { schoolSubjectLines } from './schoolCycles';
import { INSTRUMENTS, RESOURCE_KINDS, RESOURCES, SCHOOL_SUBJECTS, SCHOOL_TIERS, SUBJECTS, TIERS } from '../seed/catalogues';
import { ROLE_NAMES } from './auth';

const givesCredits = anyOf(Role.SchoolAdmin, Role.Teacher, Role.AcademicCoordinator);
/** The school's people and their roles are for its staff (the forum's participant search), never for students, families or guests. */
const searchesPeople = anyOf(Role.SchoolAdmin, Role.AcademicCoordinator, Role.Teacher);
/** The most a student may hold (kept far inside exact integers); one deposit's limit is the contract's. */
const MAX_BALANCE = 1_000_000_000;

/**
 * A missing value stays undefined, so callers can set a default with `??`; an empty string is kept
 * as it is.
 */
const one = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v);
/**
 * Only the exact text `true` counts; `1` or `TRUE` mean false.
 */
const truthy = (v: string | string[] | undefined): boolean => one(v) === 'true';

/** A one-page PDF with a title and lines of text (the demo documents). */
export function simplePdf(title: string, lines: string[]): Buffer {
  // Standard font encoding covers Latin-1; the text is escaped for a PDF string.
  const esc = (t: string) => t.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\xff]/g, '?');
  // Each line is a text object of its own because `Td` is relative: after a fresh `BT` it starts
  // from the origin, so the coordinates are absolute. Lines step down 16 points from 760, which
  // puts the third one (i = 2) at 728.
  const text = [`BT /F1 16 Tf 50 790 Td (${esc(title)}) Tj ET`, ...lines.map((l, i) => `BT /F1 11 Tf 50 ${760 - i * 16} Td (${esc(l)}) Tj ET`)].join('\n');
  // An object's number is its position here plus one, and references such as `5 0 R` are written
  // by hand. Moving or inserting an entry means changing them too. The stream's `Length` is
  // counted in Latin-1 bytes, as the file is written.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it is the byte at which the object starts. Readers
    // jump to these offsets. Counting in another encoding than the final buffer's would shift
    // them: `Á` is one byte in Latin-1 and two in UTF-8.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  // The format wants entries of exactly 20 bytes: ten digits, a space, five digits, a space, a
  // letter and a two-character line end, hence the blank before `\n`. Entry 0 heads the list of
  // free objects, so five objects give a size of 6.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A file name safe for a content-disposition header. */
function safeName(name: string): string {
  // `\w` covers only ASCII letters, digits and the underscore, so accents are replaced as well:
  // `Áreas 5°` becomes `_reas 5_`. Quotes and line breaks go the same way and cannot end the
  // header value early. An empty name becomes `reporte`.
  return name.replace(/[^\w. -]/g, '_').slice(0, 120) || 'reporte';
}

/**
 * Gives a raw reply and not an envelope, because the browser is to save the body as a file under
 * the name in the header.
 */
function document(name: string, ext: string, title: string, lines: string[]): Reply {
  const file = `${safeName(name)}.${ext}`;
  if (ext === 'pdf') return new Reply(200, simplePdf(title, lines), { 'Content-Type': 'application/pdf', 'Content-Disposition': `attachment; filename="${file}"` });
  const sheet = Buffer.from([title, ...lines].join('\n') + '\n', 'utf8');
  const type = ext === 'xlsx' ? 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' : 'application/vnd.ms-excel';
  return new Reply(200, sheet, { 'Content-Type': type, 'Content-Disposition': `attachment; filename="${file}"` });
}

function schoolTiers(db: Database, school: number | null): { id: number; name: string }[] {
  return db.prepare('SELECT t.id, t.name FROM tiers t JOIN school_tiers st ON st.tier_id = t.id WHERE st.school_id = ? ORDER BY t.id').all(school ?? 0) as { id: number; name: string }[];
}

function schoolSubjects(db: Database, school: number | null): { id: number; name: string }[] {
  return db.prepare('SELECT s.id, s.name FROM subjects s JOIN school_subjects ss ON ss.subject_id = s.id WHERE ss.school_id = ? ORDER BY s.id').all(school ?? 0) as { id: number; name: string }[];
}

/**
 * Table and column names cannot be bound as parameters, so they go into the SQL text; their
 * literal types keep request text out of it. They must be passed as a matching pair. `DISTINCT` is
 * needed because a teacher may have several loads in the same grade or subject.
 */
function teacherLoad(db: Database, s: ActiveSession, column: 'tier_id' | 'subject_id', table: 'tiers' | 'subjects'): { id: number; name: string }[] {
  return db
    .prepare(`SELECT DISTINCT x.id, x.name FROM ${table} x JOIN teacher_loads l ON l.${column} = x.id WHERE l.teacher_id = ? AND l.school_id = ? ORDER BY x.id`)
    .all(s.user.id, s.school ?? 0) as { id: number; name: string }[];
}

interface ResourceRow {
  id: number;
  name: string;
  kind: string;
  tier_id: number;
  subject_id: number;
  is_mobile: number;
  url: string;
  content: string;
  tier_name: string;
  subject_name: string;
}

/**
 * Ends without a condition so that callers can add `WHERE` or `ORDER BY`. The inner joins leave
 * out a resource whose grade or subject does not exist.
 */
const RESOURCE_SQL = `SELECT r.*, t.name AS tier_name, s.name AS subject_name FROM resource_views r
  JOIN tiers t ON t.id = r.tier_id JOIN subjects s ON s.id = r.subject_id`;

/**
 * `content` is left out of lists; the route for a single resource adds it. `is_mobile` is stored
 * as 0 or 1 and goes out as a boolean.
 */
const resourceOut = (r: ResourceRow) => ({
  id: r.id, name: r.name, kind: r.kind, tier: { name: r.tier_name }, subject: { name: r.subject_name }, is_mobile: !!r.is_mobile, url: r.url,
});

/**
 * Takes a list, a single value or nothing: `['3', 'x', 5]` gives [3, 5], `'7'` gives [7] and
 * undefined gives an empty list, which the resource search reads as no filter.
 */
function numbers(v: unknown): number[] {
  return (Array.isArray(v) ? v : v === undefined || v === null ? [] : [v]).map(Number).filter(Number.isFinite);
}

/**
 * The role filter adds a placeholder to the SQL, so the bound values must change with it. Grouping
 * gives one row per person: someone with roles 2 and 5 in the school appears once with `first_rol`
 * 2, or with 5 when that role is asked for.
 */
function searchUsers(ctx: Ctx, s: ActiveSession) {
  const role = one(ctx.query.role);
  const query = (one(ctx.query.query) ?? '').trim().toLowerCase();
  const rows = ctx.db
    .prepare(
      `SELECT u.id, u.first_name || ' ' || u.last_name AS name, MIN(m.role_id) AS first_rol FROM users u
       JOIN memberships m ON m.user_id = u.id WHERE m.school_id = ? ${role ? 'AND m.role_id = ?' : ''} GROUP BY u.id ORDER BY name`,
    )
    .all(...(role ? [s.school ?? 0, Number(role)] : [s.school ?? 0])) as { id: number; name: string; first_rol: number }[];
  // Matched in JavaScript because `toLowerCase` also folds accented letters, which SQLite's `LIKE`
  // does not do by default. An empty query keeps everyone.
  return rows.filter((r) => !query || r.name.toLowerCase().includes(query));
}

// ---- routes, one function per resource ----

/** School catalogues. */
function catalogueRoutes(r: Router): void {
  // The service's staff act without a school: they work with the library's grades and subjects (cycle templates).
  const library = (s: ActiveSession): boolean => s.school === null && isStaff(s.role);
  r.get('/api/configuration/tiers', (ctx) => {
    const s = guard(ctx);
    return ok({ tiers: library(s) ? ctx.db.prepare('SELECT id, name FROM tiers ORDER BY id').all() : schoolTiers(ctx.db, s.school) });
  });
  // The library's list holds only subjects marked `kor`, while a school gets whatever subjects are
  // linked to it.
  r.get('/api/configuration/subjects', (ctx) => {
    const s = guard(ctx);
    return ok({ subjects: library(s) ? ctx.db.prepare('SELECT id, name FROM subjects WHERE kor = 1 ORDER BY id').all() : schoolSubjects(ctx.db, s.school) });
  });
  // Unlike the configuration route, this lists the whole library's grades to a school user too,
  // unless `only_teacher` narrows it to the grades that user teaches in the session's school.
  r.get('/api/library/all_tiers', (ctx) => {
    const s = guard(ctx);
    const data = truthy(ctx.query.only_teacher) ? teacherLoad(ctx.db, s, 'tier_id', 'tiers') : (ctx.db.prepare('SELECT id, name FROM tiers ORDER BY id').all() as unknown[]);
    return ok({ data });
  });
  r.get('/api/library/all_subjects', (ctx) => {
    const s = guard(ctx);
    // Decided first, so `get_kor` has no effect when both flags are set.
    if (truthy(ctx.query.only_teacher)) return ok({ data: teacherLoad(ctx.db, s, 'subject_id', 'subjects') });
    const sql = truthy(ctx.query.get_kor) ? 'SELECT id, name FROM subjects WHERE kor = 1 ORDER BY id' : 'SELECT id, name FROM subjects ORDER BY id';
    return ok({ data: ctx.db.prepare(sql).all() });
  });
  r.get('/api/library/subject/get_pdf_list/', (ctx) => {
    const s = guard(ctx);
    return document('Listado_Areas', 'pdf', 'Áreas del colegio', schoolSubjectLines(ctx.db, s.school, {}));
  });
}

/** Digital resources (declared before ":id/" so that "get_kinds" is not taken for an id). */
function resourceRoutes(r: Router): void {
  r.get('/api/core/resource_views/get_kinds/', (ctx) => {
    guard(ctx);
    return ok({ data: RESOURCE_KINDS });
  });
  r.get('/api/core/resource_views/', (ctx) => {
    const s = guard(ctx);
    // The filters travel as JSON inside one query value. Most are typed `unknown` because the
    // client decides their shape, and the next lines turn each into a plain list or text.
    const f = jsonQuery<{ name__icontains?: string; tier__in?: unknown; subject__in?: unknown; kinds?: unknown }>(ctx.query.filters, {});
    const tiers = numbers(f.tier__in);
    const subjects = numbers(f.subject__in);
    const kinds = (Array.isArray(f.kinds) ? f.kinds : f.kinds ? [f.kinds] : []).map(String);
    const text = String(f.name__icontains ?? '').toLowerCase();
    // An empty filter lets everything through. Values within one filter are alternatives, while
    // the filters must all hold: grades 3 and 4 with one kind finds that kind in either grade.
    const rows = (ctx.db.prepare(`${RESOURCE_SQL} ORDER BY r.name`).all() as ResourceRow[]).filter(
      (x) =>
        (!text || x.name.toLowerCase().includes(text)) &&
        (!tiers.length || tiers.includes(x.tier_id)) &&
        (!subjects.length || subjects.includes(x.subject_id)) &&
        (!kinds.length || kinds.includes(x.kind)),
    );
    // Paging comes after filtering, so the pages hold matches only.
    const page = paged(rows.map(resourceOut), one(ctx.query.page), 10, 10);
    // The interactive boards get a token of their own, never the session's.
    const board = createHash('sha256').update(`pizarra:${s.user.id}:${tokenOf(ctx.req.headers.authorization)}`).digest('hex').slice(0, 32);
    return { ...page, token: board, endpoint: `${ctx.publicUrl}/pizarras/` };
  });
  r.get('/api/core/resource_views/:id/', (ctx) => {
    guard(ctx);
    // An id that is not a number becomes NaN, which equals no stored id, so it ends in the same
    // 404 as an unknown one.
    const row = ctx.db.prepare(`${RESOURCE_SQL} WHERE r.id = ?`).get(Number(ctx.params.id)) as ResourceRow | undefined;
    if (!row) throw notFound('El recurso no existe.');
    return ok({ data: { ...resourceOut(row), content: row.content } });
  });
}

/** Core actions. */
function coreActionRoutes(r: Router): void {
  r.get('/api/core/get_roles', (ctx) => {
    guard(ctx);
    // Object keys are strings, so the ids are turned back into numbers; each role goes out as an
    // id and name pair.
    return ok({ data: Object.entries(ROLE_NAMES).map(([id, name]) => [Number(id), name]) });
  });
  r.get('/api/core/search_user', (ctx) => {
    const s = guard(ctx, { roles: searchesPeople });
    // A session without a school is refused outright, where the catalogue routes would look up
    // school 0.
    if (s.school === null || s.school <= 0) throw forbidden('Seleccione un colegio.');
    return ok({ data: searchUsers(ctx, s) });
  });
  r.get('/api/core/get_school_calendars', (ctx) => {
    guard(ctx);
    return ok({ data: [['A', 'Calendario A'], ['B', 'Calendario B']] });
  });
  r.post('/api/core/add_credits', (ctx) => {
    const s = guard(ctx, { roles: givesCredits });
    // The checks below all run before the transaction, so a refused deposit writes nothing.
    const { user_id, course_subject_id, description, credits_amount: amount } = bodyOf(ctx, creditsAddBody);
    if (amount <= 0) return refuse(MSG_AMOUNT_INVALID);
    if (!description) return refuse(MSG_DESCRIPTION_REQUIRED);
    // An unknown user counts as a balance of 0 here and is turned away by the membership check
    // further down.
    const balance = (ctx.db.prepare('SELECT bank_balance FROM users WHERE id = ?').get(user_id) as { bank_balance: number } | undefined)?.bank_balance ?? 0;
    // Reaching the limit exactly is allowed: a balance of 999,999,990 takes a deposit of 10 but
    // not one of 11.
    if (balance + amount > MAX_BALANCE) return refuse('El estudiante alcanzó el máximo de créditos que puede acumular.');
    // The role is part of the condition, so someone who belongs to the school only as staff cannot
    // receive credits.
    const student = ctx.db.prepare('SELECT 1 FROM memberships WHERE user_id = ? AND school_id = ? AND role_id = ?').get(user_id, s.school ?? 0, Role.Student);
    if (!student) return refuse('El estudiante no pertenece al colegio.');
    // Being in the same school is not enough; the giver must also be allowed to give this student
    // credits in this subject.
    if (!creditsAllowed(ctx.db, s, user_id, course_subject_id)) throw forbidden('No puede dar créditos en esa asignatura a este estudiante.');
    // The credit's record and the balance change together. If only one were written, the balance
    // would no longer match the sum of the deposits.
    ctx.db.transaction(() => {
      ctx.db
        .prepare('INSERT INTO credits (user_id, course_subject_id, description, amount, given_by, created_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(user_id, course_subject_id, description, amount, s.user.id, new Date().toISOString());
      // Adds to the stored value inside SQL and does not write back a sum worked out from the
      // earlier read.
      ctx.db.prepare('UPDATE users SET bank_balance = bank_balance + ? WHERE id = ?').run(amount, user_id);
    })();
    return ok();
  });
  r.get('/api/core/get_report', (ctx) => {
    // Reports are the school's and the service's working documents: the roles that plan (school staff and the service).
    const s = guard(ctx, { roles: readsPlanning });
    const module = one(ctx.query.module) ?? '';
    const file = one(ctx.query.file) ?? '';
    const ext = one(ctx.query.extension) ?? 'pdf';
    // A document request reads errors from `detail` (its answer is not an envelope).
    if (!module || !file) throw new HttpError(400, { detail: 'El reporte solicitado no existe.' });
    if (!['pdf', 'xls', 'xlsx'].includes(ext)) throw new HttpError(400, { detail: 'Formato de reporte no soportado.' });
    if (truthy(ctx.query.to_email)) return ok({}, `El reporte será enviado al correo ${s.user.email}.`);
    const filters = Object.entries(ctx.query)
      .filter(([k]) => k.startsWith('where'))
      .map(([k, v]) => `${k}: ${list(v).join(', ')}`);
    // The school's subjects are the one report with content of its own. Other reports list the
    // `where…` filters of the request, and `Sin datos` takes the place of an empty list.
    const lines = module === 'school' && file === 'subjects' ? schoolSubjectLines(ctx.db, s.school, ctx.query) : filters;
    return document(one(ctx.query.download_name) ?? `${module}_${file}`, ext, `Reporte ${module} / ${file}`, lines.length ? lines : ['Sin datos']);
  });
  r.get('/api/core/evaluation_tool/', (ctx) => {
    // Evaluation instruments are planning material: the roles that plan read them.
    const s = guard(ctx, { roles: readsPlanning });
    // A tool with no school is shared by all of them. It needs its own `IS NULL` test, because
    // `school = ?` is never true for NULL.
    const rows = ctx.db.prepare('SELECT * FROM evaluation_tools WHERE school IS NULL OR school = ? ORDER BY id').all(s.school ?? 0) as (typeof INSTRUMENTS)[number][];
    return ok({ data: rows.map((i) => ({ ...i, url: `/media/${i.path}` })) });
  });
}

/** Preference marks. */
function preferenceRoutes(r: Router): void {
  r.get('/api/userprofile/preferences/get_preference_by_value/', (ctx) => {
    const s = guard(ctx);
    // A missing key or value is looked up as empty text. The toggle below refuses to store empty
    // ones, so it leaves no mark that this could find.
    const found = ctx.db.prepare('SELECT 1 FROM preferences WHERE user_id = ? AND key = ? AND value = ?').get(s.user.id, one(ctx.query.key) ?? '', one(ctx.query.value) ?? '');
    return ok({ finded: !!found });
  });
  r.post('/api/userprofile/preferences/toogle_preference/', (ctx) => {
    const s = guard(ctx);
    const { key, value } = bodyOf(ctx, preferenceToggleBody);
    if (!key || !value) return refuse('Faltan datos de la preferencia.');
    // Deletes first and lets the row count say what the state was: 1 means the mark was on and is
    // now off, 0 means it was off. This saves a separate read, and the insert below cannot meet an
    // existing row with the same primary key.
    const del = ctx.db.prepare('DELETE FROM preferences WHERE user_id = ? AND key = ? AND value = ?').run(s.user.id, key, value);
    if (del.changes) return ok({}, 'Se quitó de favoritos.');
    ctx.db.prepare('INSERT INTO preferences (user_id, key, value) VALUES (?, ?, ?)').run(s.user.id, key, value);
    return ok({}, 'Se agregó a favoritos.');
  });
}

export const feature: Feature = {
  name: 'core',
  order: 10,
  // `IF NOT EXISTS` lets this run again on a filled database without touching its rows. It also
  // means that a column added here does not reach a table that already exists.
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS tiers (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
      CREATE TABLE IF NOT EXISTS subjects (id INTEGER PRIMARY KEY, name TEXT NOT NULL, kor INTEGER NOT NULL DEFAULT 0);
      CREATE TABLE IF NOT EXISTS school_tiers (school_id INTEGER NOT NULL, tier_id INTEGER NOT NULL REFERENCES tiers (id), PRIMARY KEY (school_id, tier_id));
      CREATE TABLE IF NOT EXISTS school_subjects (school_id INTEGER NOT NULL, subject_id INTEGER NOT NULL REFERENCES subjects (id), PRIMARY KEY (school_id, subject_id));
      CREATE TABLE IF NOT EXISTS resource_views (
        id INTEGER PRIMARY KEY, name TEXT NOT NULL, kind TEXT NOT NULL, tier_id INTEGER NOT NULL, subject_id INTEGER NOT NULL,
        is_mobile INTEGER NOT NULL DEFAULT 1, url TEXT NOT NULL DEFAULT '', content TEXT NOT NULL DEFAULT ''
      );
      CREATE TABLE IF NOT EXISTS evaluation_tools (
        id INTEGER PRIMARY KEY, evaluation_name TEXT NOT NULL, name TEXT NOT NULL, path TEXT NOT NULL, extension TEXT NOT NULL, size INTEGER NOT NULL, school INTEGER
      );
      CREATE TABLE IF NOT EXISTS preferences (user_id INTEGER NOT NULL, key TEXT NOT NULL, value TEXT NOT NULL, PRIMARY KEY (user_id, key, value));
      CREATE TABLE IF NOT EXISTS credits (
        id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL, course_subject_id INTEGER NOT NULL, description TEXT NOT NULL,
        amount INTEGER NOT NULL, given_by INTEGER NOT NULL, created_at TEXT NOT NULL
      );`);
  },
  seed(db) {
    // These are plain inserts with fixed ids, so a second run would fail on the primary keys, and
    // the transaction would undo whatever it had added. Grades and subjects go in before the
    // school links, which reference them.
    db.transaction(() => {
      const tier = db.prepare('INSERT INTO tiers (id, name) VALUES (?, ?)');
      for (const t of TIERS) tier.run(t.id, t.name);
      const subject = db.prepare('INSERT INTO subjects (id, name, kor) VALUES (?, ?, ?)');
      // better-sqlite3 does not bind booleans, so flags are written as 1 or 0; `is_mobile` below
      // is handled the same way.
      for (const s of SUBJECTS) subject.run(s.id, s.name, s.kor ? 1 : 0);
      const st = db.prepare('INSERT INTO school_tiers (school_id, tier_id) VALUES (?, ?)');
      for (const x of SCHOOL_TIERS) st.run(...x);
      const ss = db.prepare('INSERT INTO school_subjects (school_id, subject_id) VALUES (?, ?)');
      for (const x of SCHOOL_SUBJECTS) ss.run(...x);
      const res = db.prepare('INSERT INTO resource_views (id, name, kind, tier_id, subject_id, is_mobile, url, content) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
      for (const r of RESOURCES) res.run(r.id, r.name, r.kind, r.tier, r.subject, r.is_mobile ? 1 : 0, r.url, r.content);
      const tool = db.prepare('INSERT INTO evaluation_tools (id, evaluation_name, name, path, extension, size, school) VALUES (?, ?, ?, ?, ?, ?, ?)');
      for (const i of INSTRUMENTS) tool.run(i.id, i.evaluation_name, i.name, i.path, i.extension, i.size, i.school);
    })();
  },
  routes(r) {
    catalogueRoutes(r);
    resourceRoutes(r);
    coreActionRoutes(r);
    preferenceRoutes(r);
  },
};
