/**
 * Circulars ("memorandums"): the school's staff write to the attendants of chosen courses; each
 * attendant answers the question once for the child they act for. Who may do what:
 *   create, edit ........ 1 administrator, 8 coordinator
 *   list, read .......... 1, 8 (every circular of the school), 2 teacher (the published ones)
 *   archive ............. 1, 2, 8, and 3 the attendant (each in their own lists only)
 *   delete, report ...... 1; the per-course statistics go to 1 as well
 *   attendant lists ..... 3, only published circulars sent to a course of the active child
 */
import type { Database } from 'better-sqlite3';
import type { Ctx, Router } from '../../core/http';
import { badRequest, forbidden, ok } from '../../core/envelope';
import { bodyOf } from '../../core/contract';
import { guard, type ActiveSession } from '../../core/session';
import { one } from '../../core/read';
import { displayName as personName, type UserRow } from '../../core/people';
import { Role, anyOf, isAttendant, isSchoolAdmin } from '../../../src/contracts/roles';
import {
  MSG_ALREADY_ANSWERED, MSG_NO_COURSE, keepsQuestion, memorandumAnswerBody, memorandumSaveBody, slugBody,
} from '../../../src/contracts/notifications';
import { notify, type Notice } from '../push';
import { ACTIVE, FILED, attachmentOf, currentYear, dropFile, filterOf, pageOf, pictureOf, slugFor, stamp, storeFile, toggleFiled } from './common';
import { runningTasks, startTask } from './tasks';
import { memorandumReport } from './report';

/**
 * Links a circular to its alerts: publicationNotices sends it and remove() looks for the same
 * value in push_alerts.
 */
export const MEMO_TYPE = 'nuvala_notifications.memorandum';
const UPLOAD = { upload: true, limit: 50 * 1024 * 1024 };

/**
 * Decides two things: who may save, and, through readable, who sees circulars that aren't
 * published yet. Adding a role here grants both.
 */
const writers = anyOf(Role.SchoolAdmin, Role.AcademicCoordinator);
/**
 * Lets a role into adminGet; the edit form and the statistics are narrowed further inside that
 * handler.
 */
const staff = anyOf(Role.SchoolAdmin, Role.Teacher, Role.AcademicCoordinator);
const filers = anyOf(Role.SchoolAdmin, Role.Teacher, Role.AcademicCoordinator, Role.Attendant);

/**
 * A whole row as SELECT * gives it, with is_published and notified as 0 or 1. memoStats and the
 * report take it in this form, so they need no second read.
 */
export interface MemoRow {
  id: number;
  school_id: number;
  year_id: number | null;
  slug: string;
  name: string;
  description: string;
  image: string | null;
  attachment: string | null;
  question: string;
  is_published: number;
  /**
   * Null while the circular is unpublished; lists then sort it by created_at.
   */
  publication_date: string | null;
  /**
   * Set to 1 by publish and not reset by later saves, which is what keeps the alerts to a single
   * round.
   */
  notified: number;
  created_by: string;
  created_at: string;
}

/**
 * Safe to repeat at every start, but the guardians table must exist before the last index. Views
 * and answers are keyed by circular and child, not by attendant: a child with two attendants has
 * at most one row in each, and the INSERT OR IGNORE statements below rely on that.
 */
export function memorandumSchema(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS memorandums (
      id INTEGER PRIMARY KEY AUTOINCREMENT, school_id INTEGER NOT NULL, year_id INTEGER, slug TEXT NOT NULL UNIQUE, name TEXT NOT NULL,
      description TEXT NOT NULL, image TEXT, attachment TEXT, question TEXT NOT NULL DEFAULT '', is_published INTEGER NOT NULL DEFAULT 0,
      publication_date TEXT, notified INTEGER NOT NULL DEFAULT 0, created_by TEXT NOT NULL DEFAULT '', created_at TEXT NOT NULL);
    CREATE INDEX IF NOT EXISTS memorandums_school ON memorandums (school_id, year_id);
    CREATE TABLE IF NOT EXISTS memorandum_courses (memo_id INTEGER NOT NULL REFERENCES memorandums (id) ON DELETE CASCADE, course_id INTEGER NOT NULL, PRIMARY KEY (memo_id, course_id));
    CREATE INDEX IF NOT EXISTS memorandum_courses_course ON memorandum_courses (course_id);
    CREATE TABLE IF NOT EXISTS memorandum_filed (item_id INTEGER NOT NULL REFERENCES memorandums (id) ON DELETE CASCADE, user_id INTEGER NOT NULL, PRIMARY KEY (item_id, user_id));
    CREATE TABLE IF NOT EXISTS memorandum_views (
      memo_id INTEGER NOT NULL REFERENCES memorandums (id) ON DELETE CASCADE, child_id INTEGER NOT NULL, attendant_id INTEGER NOT NULL, PRIMARY KEY (memo_id, child_id));
    CREATE TABLE IF NOT EXISTS memorandum_answers (
      memo_id INTEGER NOT NULL REFERENCES memorandums (id) ON DELETE CASCADE, child_id INTEGER NOT NULL, attendant_id INTEGER NOT NULL,
      answer INTEGER NOT NULL, answered_by TEXT NOT NULL, PRIMARY KEY (memo_id, child_id));
    CREATE INDEX IF NOT EXISTS guardians_child ON guardians (child_id, school_id);`);
}

// ---- reading -------------------------------------------------------------------------------------

const memoOut = (m: MemoRow, courses: number[], filed: boolean) => ({
  id: m.id,
  slug: m.slug,
  name: m.name,
  description: m.description,
  image: m.image,
  attachment: m.attachment,
  question: m.question,
  is_published: !!m.is_published,
  publication_date: m.is_published ? m.publication_date : null,
  courses,
  filed,
  created_by: m.created_by,
});

const coursesOf = (db: Database, memo: number): number[] =>
  (db.prepare('SELECT course_id FROM memorandum_courses WHERE memo_id = ? ORDER BY course_id').all(memo) as { course_id: number }[]).map((r) => r.course_id);

/**
 * Filing has no flag of its own: the presence of a row for this user is the state.
 */
const isFiled = (db: Database, memo: number, user: number): boolean => !!db.prepare('SELECT 1 FROM memorandum_filed WHERE item_id = ? AND user_id = ?').get(memo, user);

/** The circulars the caller's lists hold (before the archive split), as a WHERE clause over `m`. */
function readable(s: ActiveSession & { school: number }): { sql: string; args: unknown[] } {
  // EXISTS instead of a join keeps one row per circular. A child in two recipient courses would
  // otherwise see it twice, and the counts in listPage would grow with it.
  if (isAttendant(s.role)) {
    return {
      sql: `m.school_id = ? AND m.is_published = 1 AND EXISTS (
              SELECT 1 FROM memorandum_courses mc JOIN course_students cs ON cs.course_id = mc.course_id WHERE mc.memo_id = m.id AND cs.user_id = ?)`,
      args: [s.school, s.child ?? 0],
    };
  }
  // Attendants have been dealt with above, so after the writers only teachers are left among the
  // roles the handlers admit, and they get the published circulars.
  if (writers(s.role)) return { sql: 'm.school_id = ?', args: [s.school] };
  return { sql: 'm.school_id = ? AND m.is_published = 1', args: [s.school] };
}

/** One circular the caller may read, or a 403 (a circular of another course reads as no circular at all). */
function memoFor(db: Database, s: ActiveSession & { school: number }, slug: string | undefined): MemoRow {
  // The same clause as in the lists but without the year, so a circular of a past year can still
  // be opened by its slug.
  const where = readable(s);
  const row = slug ? (db.prepare(`SELECT m.* FROM memorandums m WHERE m.slug = ? AND ${where.sql}`).get(slug, ...where.args) as MemoRow | undefined) : undefined;
  if (!row) throw forbidden('La circular no existe o no está dirigida a usted.');
  return row;
}

/** A page of the caller's active or archived circulars of the current year, with both counts. */
function listPage(ctx: Ctx, s: ActiveSession & { school: number }) {
  const filter = filterOf(ctx);
  const p = pageOf(ctx);
  const where = readable(s);
  const year = currentYear(ctx.db, s.school);
  // Shared by the count and the page so that both see the same circulars. The user id sits in the
  // ON clause, since in WHERE it would remove the ones not filed; IS lets a null year match a null
  // year_id.
  const base = `FROM memorandums m LEFT JOIN memorandum_filed f ON f.item_id = m.id AND f.user_id = ? WHERE ${where.sql} AND m.year_id IS ?`;
  // In the order of the placeholders in base; the page query appends its filing flag, limit and
  // offset after these.
  const args = [s.user.id, ...where.args, year];
  // Counts the whole list, not the page. With 9 readable circulars and 2 filed, filed is 2, n is 9
  // and 7 are active.
  const counts = ctx.db.prepare(`SELECT COUNT(f.item_id) AS filed, COUNT(*) AS n ${base}`).get(...args) as { filed: number; n: number };
  // Drafts have no publication date and sort by creation instead; the id settles ties so that
  // paging stays steady. The comparison with 1 or 0 picks the filed or the active half.
  const rows = ctx.db
    .prepare(`SELECT m.*, f.item_id IS NOT NULL AS is_filed ${base} AND (f.item_id IS NOT NULL) = ? ORDER BY COALESCE(m.publication_date, m.created_at) DESC, m.id DESC LIMIT ? OFFSET ?`)
    .all(...args, filter === FILED ? 1 : 0, p.size, p.offset) as (MemoRow & { is_filed: number })[];
  const active = counts.n - counts.filed;
  // List entries carry an empty courses array, which spares a query per row. The page size goes
  // out as size because the two callers publish it under different names, pagesize and limit.
  return {
    memos: rows.map((m) => memoOut(m, [], !!m.is_filed)),
    page: p.page,
    total: filter === FILED ? counts.filed : active,
    filter,
    active_memos_count: active,
    filed_memos_count: counts.filed,
    filed: filter === FILED,
    size: p.size,
  };
}

/** Per recipient course: who of the attendants' children were seen by an attendant, and the answers. */
export function memoStats(db: Database, memo: MemoRow) {
  // Each count is a subquery of its own, so joining views and answers can't multiply one another.
  // Recipients are students with at least one guardian at the school; answer 3 counts as yes and 4
  // as no. A child in two recipient courses counts in both.
  const rows = db
    .prepare(
      `SELECT c.name AS course_name,
         (SELECT COUNT(*) FROM course_students cs WHERE cs.course_id = c.id
            AND EXISTS (SELECT 1 FROM guardians g WHERE g.child_id = cs.user_id AND g.school_id = c.school_id)) AS recipients,
         (SELECT COUNT(*) FROM course_students cs JOIN memorandum_views v ON v.memo_id = mc.memo_id AND v.child_id = cs.user_id WHERE cs.course_id = c.id) AS viewed,
         (SELECT COUNT(*) FROM course_students cs JOIN memorandum_answers a ON a.memo_id = mc.memo_id AND a.child_id = cs.user_id AND a.answer = 3 WHERE cs.course_id = c.id) AS yes,
         (SELECT COUNT(*) FROM course_students cs JOIN memorandum_answers a ON a.memo_id = mc.memo_id AND a.child_id = cs.user_id AND a.answer = 4 WHERE cs.course_id = c.id) AS no
       FROM memorandum_courses mc JOIN courses c ON c.id = mc.course_id WHERE mc.memo_id = ? ORDER BY c.name, c.id`,
    )
    .all(memo.id) as { course_name: string; recipients: number; viewed: number; yes: number; no: number }[];
  // With 20 recipients and 14 views, 6 are unseen. Views stay when a guardian link goes, so viewed
  // can exceed recipients; 5 recipients and 6 views give 0, not -1. Without a question there are
  // no answer figures, only null.
  return rows.map((r) => ({
    course_name: r.course_name,
    viewed_stats: { vistas: r.viewed, no_vistas: Math.max(0, r.recipients - r.viewed) },
    question_stats: memo.question ? { Respuestas_Si: r.yes, Respuestas_No: r.no } : null,
  }));
}

/** The courses a circular can go to: the school's, with the head teacher and the year. */
function coursesList(db: Database, school: number) {
  // The most recent school year by start date, repeated on every course of the list; an empty
  // string when the school has none.
  const year = (db.prepare('SELECT name FROM academic_years WHERE school_id = ? ORDER BY ini_date DESC, id DESC LIMIT 1').get(school) as { name: string } | undefined)?.name ?? '';
  // The left join keeps courses without a head teacher. Their name trims to an empty string, which
  // the mapping below turns into null.
  const rows = db
    .prepare(
      `SELECT c.id, c.name, TRIM(COALESCE(u.first_name, '') || ' ' || COALESCE(u.last_name, '')) AS head_teacher
       FROM courses c LEFT JOIN users u ON u.id = c.head_teacher WHERE c.school_id = ? ORDER BY c.name, c.id`,
    )
    .all(school) as { id: number; name: string; head_teacher: string }[];
  return rows.map((r) => ({ ...r, school_period: year, head_teacher: r.head_teacher || null }));
}

/**
 * Stops callers with a null, zero or negative school, so that the queries after it can bind the
 * school as a number.
 */
const inSchool = (s: ActiveSession): ActiveSession & { school: number } => {
  if (s.school === null || s.school < 1) throw forbidden();
  return s as ActiveSession & { school: number };
};

/**
 * One route with three answers: the edit form, a single circular, or a page of the list. The edit
 * action is tested first because it may come with or without a slug.
 */
function adminGet(ctx: Ctx) {
  const s = inSchool(guard(ctx, { roles: staff }));
  const slug = one(ctx.query.slug);
  const action = one(ctx.query.action);
  if (action === 'edit') {
    // The guard above also admits teachers, who may read but not edit, so the form needs this
    // second check.
    if (!writers(s.role)) throw forbidden();
    // No slug means a new circular: the answer then holds only the courses to choose from.
    const memo = slug ? memoFor(ctx.db, s, slug) : null;
    return ok({ ...(memo ? { memorandum: memoOut(memo, coursesOf(ctx.db, memo.id), isFiled(ctx.db, memo.id, s.user.id)) } : {}), courses_list: coursesList(ctx.db, s.school) });
  }
  if (slug !== undefined) {
    const memo = memoFor(ctx.db, s, slug);
    // The key is there for all staff, but only the administrator gets figures in it; the others
    // receive an empty list.
    return ok({
      memorandum: memoOut(memo, coursesOf(ctx.db, memo.id), isFiled(ctx.db, memo.id, s.user.id)),
      memo_stats: isSchoolAdmin(s.role) ? memoStats(ctx.db, memo) : [],
    });
  }
  const { size, ...page } = listPage(ctx, s);
  return ok({ ...page, pagesize: size, admin: isSchoolAdmin(s.role), task_count: runningTasks(ctx.db, s.school, 'memorandums').length });
}

/**
 * Lists and single circulars depend on the session's active child, so the same attendant can get
 * different answers after switching to another child.
 */
function parentGet(ctx: Ctx) {
  const s = inSchool(guard(ctx, { roles: isAttendant }));
  const slug = one(ctx.query.slug);
  if (slug === undefined) {
    const { size, ...page } = listPage(ctx, s);
    return ok({ ...page, limit: size, admin: false });
  }
  // Comes before the view is recorded, so a circular not addressed to the active child ends in a
  // 403 and leaves no view behind.
  const memo = memoFor(ctx.db, s, slug);
  // Opening the circular is what counts as having seen it.
  if (s.child !== null) ctx.db.prepare('INSERT OR IGNORE INTO memorandum_views (memo_id, child_id, attendant_id) VALUES (?, ?, ?)').run(memo.id, s.child, s.user.id);
  // Looked up by child, not by attendant: when one attendant has answered, another one of the same
  // child sees that answer and who gave it.
  const answer = ctx.db.prepare('SELECT answer, answered_by FROM memorandum_answers WHERE memo_id = ? AND child_id = ?').get(memo.id, s.child ?? 0) as
    | { answer: number; answered_by: string }
    | undefined;
  // Without an answer the status is 1, shown as 'Sin responder'; a stored 3 reads 'Si' and any
  // other stored value 'No'.
  return ok({
    memorandum: memoOut(memo, [], isFiled(ctx.db, memo.id, s.user.id)),
    memorandum_status: answer?.answer ?? 1,
    memorandum_status_display: answer ? (answer.answer === 3 ? 'Si' : 'No') : 'Sin responder',
    memorandum_marked_by: answer?.answered_by ?? '',
  });
}

// ---- writing -------------------------------------------------------------------------------------

/** The alerts of a circular's publication: each attendant once per child in a recipient course, and the courses' head teachers. */
function publicationNotices(db: Database, memo: MemoRow): Notice[] {
  const params = { slug: memo.slug };
  // DISTINCT folds children who are in several recipient courses. One child with two attendants
  // and two such courses gives four joined rows but two notices. The membership join leaves out
  // guardians who don't hold the attendant role in this school.
  const parents = db
    .prepare(
      `SELECT DISTINCT g.attendant_id, g.child_id FROM memorandum_courses mc JOIN course_students cs ON cs.course_id = mc.course_id
       JOIN guardians g ON g.child_id = cs.user_id AND g.school_id = ?
       JOIN memberships ms ON ms.user_id = g.attendant_id AND ms.school_id = g.school_id AND ms.role_id = ?
       WHERE mc.memo_id = ?`,
    )
    .all(memo.school_id, Role.Attendant, memo.id) as { attendant_id: number; child_id: number }[];
  // A teacher who heads two recipient courses is alerted once, and only while holding the teacher
  // role in that school.
  const heads = db
    .prepare(
      `SELECT DISTINCT c.head_teacher FROM memorandum_courses mc JOIN courses c ON c.id = mc.course_id
       JOIN memberships ms ON ms.user_id = c.head_teacher AND ms.school_id = c.school_id AND ms.role_id = ?
       WHERE mc.memo_id = ? AND c.head_teacher IS NOT NULL`,
    )
    .all(Role.Teacher, memo.id) as { head_teacher: number }[];
  const base = { school: memo.school_id, objectType: MEMO_TYPE, objectId: memo.id, stateParams: params, subtitle: memo.name };
  // Someone who is both an attendant and a head teacher gets both kinds, each under its own role.
  return [
    ...parents.map((p): Notice => ({ ...base, user: p.attendant_id, role: Role.Attendant, child: p.child_id, name: 'newmemorandumparent', title: 'Nueva circular para acudientes' })),
    ...heads.map((h): Notice => ({ ...base, user: h.head_teacher, role: Role.Teacher, name: 'newmemorandumstaff', title: 'Nueva circular' })),
  ];
}

/** Publishes once: the first save that leaves a circular published dates it and notifies its recipients. */
function publish(db: Database, id: number): void {
  // Reads the row back, so the caller must have written it first. The flag and the alerts share
  // the caller's transaction: if notify throws, the flag is undone too and a later save can try
  // again.
  const memo = db.prepare('SELECT * FROM memorandums WHERE id = ?').get(id) as MemoRow;
  if (!memo.is_published || memo.notified) return;
  db.prepare('UPDATE memorandums SET notified = 1 WHERE id = ?').run(id);
  notify(db, publicationNotices(db, memo));
}

function save(ctx: Ctx, creating: boolean) {
  const s = inSchool(guard(ctx, { roles: writers }));
  const body = bodyOf(ctx, memorandumSaveBody);
  const image = pictureOf(ctx, 'image');
  const attachment = attachmentOf(ctx, 'attachment');
  const question = keepsQuestion(body);
  // Taken once, so a circular published on creation has the same publication and creation time.
  const now = stamp();
  if (creating) {
    // Recipients are checked and linked only on creation; the update branch below doesn't touch
    // them.
    if (!body.courses.length) throw badRequest(MSG_NO_COURSE);
    // Repeated ids must go first: [4, 4, 7] has three entries but matches two courses, so the
    // comparison below would refuse it, and the second link for 4 would break the primary key.
    const courses = [...new Set(body.courses)];
    // One placeholder per course. Counting within the school means an id from another school
    // lowers the count just as an unknown one does.
    const found = ctx.db.prepare(`SELECT COUNT(*) AS n FROM courses WHERE school_id = ? AND id IN (${courses.map(() => '?').join(', ')})`).get(s.school, ...courses) as { n: number };
    if (found.n !== courses.length) throw badRequest('Alguno de los cursos seleccionados no existe en el colegio.');
    // The circular, its files, course links, alerts and task are saved together or not at all.
    const slug = ctx.db.transaction(() => {
      const slugText = slugFor(ctx.db, 'memorandums', body.name);
      const id = Number(
        ctx.db
          .prepare(
            `INSERT INTO memorandums (school_id, year_id, slug, name, description, image, attachment, question, is_published, publication_date, created_by, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            s.school, currentYear(ctx.db, s.school), slugText, body.name, body.description,
            image ? storeFile(ctx.db, 'memorandums', image, false) : null, attachment ? storeFile(ctx.db, 'memorandums', attachment, true) : null,
            question, body.is_published ? 1 : 0, body.is_published ? now : null, s.name, now,
          ).lastInsertRowid,
      );
      const link = ctx.db.prepare('INSERT INTO memorandum_courses (memo_id, course_id) VALUES (?, ?)');
      // Has to be done before publish, which finds the recipients through these links; without
      // them nobody would be alerted.
      for (const c of courses) link.run(id, c);
      publish(ctx.db, id);
      startTask(ctx.db, s.school, 'memorandums');
      return slugText;
    })();
    return ok({ memorandum: slug }, 'La circular ha sido creada exitosamente y se podrá visualizar en unos minutos');
  }
  // Writers see drafts as well, so an unpublished circular can be found and edited here. Its slug
  // stays the same when the name changes.
  const memo = memoFor(ctx.db, s, body.slug);
  ctx.db.transaction(() => {
    // A stored file is dropped only when its replacement came with the request; otherwise null is
    // bound and COALESCE keeps the current value. Picture and attachment are handled separately.
    if (image) dropFile(ctx.db, memo.image);
    if (attachment) dropFile(ctx.db, memo.attachment);
    // While a circular stays published it keeps its first publication date. Saving it unpublished
    // clears the date, so publishing it again gives it a new one, though no new alerts.
    ctx.db
      .prepare(
        `UPDATE memorandums SET name = ?, description = ?, question = ?, is_published = ?, publication_date = ?, image = COALESCE(?, image), attachment = COALESCE(?, attachment)
         WHERE id = ?`,
      )
      .run(
        body.name, body.description, question, body.is_published ? 1 : 0, body.is_published ? (memo.publication_date ?? now) : null,
        image ? storeFile(ctx.db, 'memorandums', image, false) : null, attachment ? storeFile(ctx.db, 'memorandums', attachment, true) : null, memo.id,
      );
    publish(ctx.db, memo.id);
    startTask(ctx.db, s.school, 'memorandums');
  })();
  return ok({ memorandum: memo.slug }, 'La circular ha sido actualizada exitosamente y se podrá visualizar en unos minutos');
}

function remove(ctx: Ctx) {
  const s = inSchool(guard(ctx, { roles: isSchoolAdmin }));
  const memo = memoFor(ctx.db, s, one(ctx.query.slug));
  ctx.db.transaction(() => {
    dropFile(ctx.db, memo.image);
    dropFile(ctx.db, memo.attachment);
    // The links, filings, views and answers refer to this row with ON DELETE CASCADE, so they need
    // no statements of their own.
    ctx.db.prepare('DELETE FROM memorandums WHERE id = ?').run(memo.id);
    // Its alerts stay in the trays, but can no longer open it.
    ctx.db.prepare('UPDATE push_alerts SET is_deleted = 1 WHERE object_type = ? AND object_id = ?').run(MEMO_TYPE, String(memo.id));
  })();
  return ok({}, 'La circular ha sido eliminada.');
}

function fileMemo(ctx: Ctx) {
  const s = inSchool(guard(ctx, { roles: filers }));
  const { slug } = bodyOf(ctx, slugBody);
  const memo = memoFor(ctx.db, s, slug);
  toggleFiled(ctx.db, 'memorandum_filed', memo.id, s.user.id);
  // Asks again after the toggle, so the message describes the new state.
  return ok({}, isFiled(ctx.db, memo.id, s.user.id) ? 'La circular ha sido archivada.' : 'La circular ha sido activada.');
}

function answer(ctx: Ctx) {
  const s = inSchool(guard(ctx, { roles: isAttendant }));
  const body = bodyOf(ctx, memorandumAnswerBody);
  // Applies the attendant's reading rule, so only a published circular sent to a course of the
  // active child can be answered.
  const memo = memoFor(ctx.db, s, body.slug);
  if (!memo.question) throw badRequest('La circular no tiene pregunta.');
  if (s.child === null) throw forbidden('El estudiante no está a su cargo.');
  // The primary key on circular and child makes the first answer final. If one attendant has
  // answered, a second attempt for that child, even by another attendant, is ignored and changes
  // is 0, which becomes the error below. Checking and writing are one statement, so two requests
  // can't both succeed.
  const stored = ctx.db
    .prepare('INSERT OR IGNORE INTO memorandum_answers (memo_id, child_id, attendant_id, answer, answered_by) VALUES (?, ?, ?, ?, ?)')
    .run(memo.id, s.child, s.user.id, body.answer, personName(s.user as UserRow));
  if (!stored.changes) throw badRequest(MSG_ALREADY_ANSWERED);
  return ok({}, 'Su respuesta ha sido registrada.');
}

async function report(ctx: Ctx) {
  const s = inSchool(guard(ctx, { roles: isSchoolAdmin }));
  const memo = memoFor(ctx.db, s, one(ctx.query.slug));
  // Returned as memorandumReport gives it, without the ok() envelope the other handlers use.
  return memorandumReport(ctx.db, memo);
}

/**
 * Create and update share save() and differ only in the flag; they alone take the upload options.
 * Each handler checks roles itself, so a new route must call guard too.
 */
export function memorandumRoutes(r: Router): void {
  const M = '/api/memorandums/';
  r.get(`${M}admin_get`, adminGet)
    .post(`${M}create`, (ctx) => save(ctx, true), UPLOAD)
    .put(`${M}update`, (ctx) => save(ctx, false), UPLOAD)
    .delete(`${M}delete`, remove)
    .post(`${M}file_memorandums`, fileMemo)
    .get(`${M}report`, report)
    .get(`${M}parent_get`, parentGet)
    .post(`${M}parent_answer`, answer);
}

export { ACTIVE };
