/**
 * The boxes (received, archived, sent), moving a message or thread between them, a thread read in
 * full and its answers. Every route acts only on the caller's own copies in the active school.
 */
import type { Database } from 'better-sqlite3';
import type { Ctx, Router } from '../../core/http';
import { forbidden, ok } from '../../core/envelope';
import { guard, type ActiveSession } from '../../core/session';
import { bodyOf } from '../../core/contract';
import { one } from '../../core/read';
import { messageAnswerBody } from '../../../src/contracts/messages';
import { readId } from '../../../src/contracts/schema';
import { memberRoles } from './rules';
import { messageById, rootOf, send, takesPart, type MessageRow } from './store';

/**
 * Lists a member's message boxes page by page, moves copies between boxes, opens a thread and
 * stores answers to it. A request first passes member, which settles the user, role and school the
 * queries are bound to. Box moves gather rows through partyRows and update them in one
 * transaction, while reading and answering climb from the given copy to the thread's first one.
 * Box lists filter by the active role too, so a person with two roles in a school sees separate
 * boxes.
 */
export const NO_ACCESS = 'No tiene acceso a este mensaje.';
const PAGE_SIZES = { min: 1, max: 55, fallback: 10 };

/** The caller in a school of theirs. */
export function member(ctx: Ctx): ActiveSession & { school: number } {
  const s = guard(ctx, { roles: memberRoles });
  if (s.school === null || s.school < 1) throw forbidden();
  return { ...s, school: s.school };
}

export function paging(ctx: Ctx): { page: number; pagesize: number; q: string | null } {
  // Text gives NaN, which Math.max passes on and the last || turns into 1; -3 is raised to 1 and
  // 2.9 is cut to 2.
  const page = Math.max(1, Math.floor(Number(one(ctx.query.page))) || 1);
  // Zero is falsy, so it falls back to 10 like a missing size; the return clamps the rest, 200 to
  // 55 and -5 to 1.
  const size = Math.floor(Number(one(ctx.query.pagesize))) || PAGE_SIZES.fallback;
  const q = (one(ctx.query.q) ?? '').trim().slice(0, 100);
  return { page, pagesize: Math.min(PAGE_SIZES.max, Math.max(PAGE_SIZES.min, size)), q: q || null };
}

const truthy = (v: string | string[] | undefined): boolean => one(v) === 'true';

/**
 * In SQL one NULL part would make the whole joined name NULL, hence COALESCE; TRIM drops the space
 * a missing part leaves.
 */
const NAME = (alias: string): string => `TRIM(COALESCE(${alias}.first_name, '') || ' ' || COALESCE(${alias}.last_name, ''))`;

/** A copy as the boxes and threads list it. */
const SELECT_ROW = `SELECT m.id, m.thread, m.subject, m.message, m.created_at, m.author_id, ${NAME('a')} AS author_name,
  m.receiver_id, ${NAME('r')} AS receiver_name, a.photo AS image
  FROM user_messages m JOIN users a ON a.id = m.author_id JOIN users r ON r.id = m.receiver_id`;

type Box = 'received' | 'archived' | 'sent';
/**
 * Each condition takes user, school and role in that order, so boxPage can bind one argument list
 * to whichever box is asked.
 */
const BOX_WHERE: Record<Box, string> = {
  received: "m.receiver_id = ? AND m.school_id = ? AND m.receiver_role = ? AND m.receiver_box = 'received'",
  archived: "m.receiver_id = ? AND m.school_id = ? AND m.receiver_role = ? AND m.receiver_box = 'archived'",
  sent: "m.author_id = ? AND m.school_id = ? AND m.author_role = ? AND m.author_box = 'sent'",
};
/** What each box offers: archiving in the received one, moving back and deleting in the archived one. */
const BOX_FLAGS: Record<Box, { can_filed: 0 | 1; can_skip: 0 | 1 }> = {
  received: { can_filed: 1, can_skip: 0 },
  archived: { can_filed: 0, can_skip: 1 },
  sent: { can_filed: 0, can_skip: 0 },
};

/** A search matches the subject, the text or the other party's name. */
const like = (q: string): string => `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
const SEARCH = ` AND (m.subject LIKE ? ESCAPE '\\' OR m.message LIKE ? ESCAPE '\\' OR ${NAME('a')} LIKE ? ESCAPE '\\' OR ${NAME('r')} LIKE ? ESCAPE '\\')`;

export function boxPage(db: Database, s: ActiveSession & { school: number }, box: Box, p: ReturnType<typeof paging>) {
  const args: unknown[] = [s.user.id, s.school, s.role];
  let where = BOX_WHERE[box];
  if (p.q) {
    where += SEARCH;
    args.push(...Array(4).fill(like(p.q)));
  }
  // The count keeps both joins because the search refers to a and r, and so that it drops the same
  // rows as the page query.
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM user_messages m JOIN users a ON a.id = m.author_id JOIN users r ON r.id = m.receiver_id WHERE ${where}`).get(...args) as { n: number }).n;
  const messages = db.prepare(`${SELECT_ROW} WHERE ${where} ORDER BY m.id DESC LIMIT ? OFFSET ?`).all(...args, p.pagesize, (p.page - 1) * p.pagesize);
  return ok({ messages, page: p.page, pagesize: p.pagesize, total, q: p.q, ...BOX_FLAGS[box] });
}

/** The copies a box action acts on: the message, or every message of the thread it names, that are the caller's. */
function partyRows(db: Database, s: ActiveSession & { school: number }, id: number): MessageRow[] {
  // Answers name the thread's first copy, so the reach depends on the id given: with first copy 5
  // and answers 6 and 7, id 5 finds all three, while id 6 finds only itself. The id test also
  // catches a first copy whose thread is still null.
  const rows = db.prepare('SELECT * FROM user_messages WHERE (id = ? OR thread = ?) AND school_id = ?').all(id, id, s.school) as MessageRow[];
  const own = rows.filter((r) => takesPart(r, s.user.id));
  if (!own.length) throw forbidden(NO_ACCESS);
  return own;
}

const idQuery = (ctx: Ctx): number => {
  const id = readId(one(ctx.query.id));
  if (id === null) throw forbidden(NO_ACCESS);
  return id;
};

type Move = { from: readonly string[]; to: string; done: string };
const MOVES: Record<'filed' | 'published' | 'skip', Move> = {
  filed: { from: ['received'], to: 'archived', done: 'El mensaje se archivó.' },
  published: { from: ['archived'], to: 'received', done: 'El mensaje volvió a la bandeja principal.' },
  skip: { from: ['received', 'archived'], to: 'removed', done: 'El mensaje se eliminó.' },
};

function moveRoute(r: Router, name: keyof typeof MOVES): void {
  const move = MOVES[name];
  r.get(`/api/messages/${name}`, (ctx) => {
    const s = member(ctx);
    const rows = partyRows(ctx.db, s, idQuery(ctx));
    // The rows may include copies the caller wrote, so receiver_id is tested again here; without
    // it, archiving a thread would also move the caller's answers in the other person's box.
    const toReceiver = ctx.db.prepare('UPDATE user_messages SET receiver_box = ? WHERE id = ? AND receiver_id = ? AND receiver_box = ?');
    const toAuthor = ctx.db.prepare("UPDATE user_messages SET author_box = 'removed' WHERE id = ? AND author_id = ?");
    ctx.db.transaction(() => {
      for (const row of rows) {
        // A copy outside the move's from list is left as it is, so repeating a move changes
        // nothing and still answers with success.
        if (move.from.includes(row.receiver_box)) toReceiver.run(move.to, row.id, s.user.id, row.receiver_box);
        // Deleting also takes the caller's own answers of the thread out of the sent box.
        if (name === 'skip') toAuthor.run(row.id, s.user.id);
      }
    })();
    return ok({}, move.done);
  });
}

export function boxRoutes(r: Router): void {
  r.get('/api/messages/received', (ctx) => {
    const s = member(ctx);
    // The value must be exactly "true" to count, and filed wins when both are set.
    const box: Box = truthy(ctx.query.filed) ? 'archived' : truthy(ctx.query.sent) ? 'sent' : 'received';
    return boxPage(ctx.db, s, box, paging(ctx));
  });
  moveRoute(r, 'filed');
  moveRoute(r, 'published');
  moveRoute(r, 'skip');

  r.get('/api/messages/details', (ctx) => {
    const s = member(ctx);
    const row = messageById(ctx.db, idQuery(ctx), s.school);
    if (!row || !takesPart(row, s.user.id)) throw forbidden(NO_ACCESS);
    // The asked copy may be an answer: for id 6 in thread 5 the reply carries the id and subject
    // of 6, but the messages of the whole thread from 5 on.
    const root = rootOf(ctx.db, row);
    const messages = ctx.db.prepare(`${SELECT_ROW} WHERE (m.id = ? OR m.thread = ?) AND m.school_id = ? ORDER BY m.id`).all(root.id, root.id, s.school);
    return ok({ id: row.id, thread: row.thread, subject: row.subject, messages });
  });

  r.post('/api/messages/answer', (ctx) => {
    const s = member(ctx);
    const body = bodyOf(ctx, messageAnswerBody);
    const given = messageById(ctx.db, body.thread, s.school);
    const root = given ? rootOf(ctx.db, given) : null;
    if (!root || !takesPart(root, s.user.id)) throw forbidden(NO_ACCESS);
    const mine = root.author_id === s.user.id;
    // The answer goes to the other party in the role held on the first copy, because the received
    // box filters by receiver_role and another role would hide it there.
    const other = mine ? { receiver: root.receiver_id, receiverRole: root.receiver_role } : { receiver: root.author_id, receiverRole: root.author_role };
    // The transaction inside send nests in this one as a savepoint, so a failed update also undoes
    // the stored answer. The update takes effect on the first answer only; later the thread is no
    // longer null.
    ctx.db.transaction(() => {
      send(ctx.db, { school: s.school, author: s.user.id, authorRole: s.role, authorName: s.name, subject: body.subject, message: body.message, thread: root.id }, [other]);
      ctx.db.prepare('UPDATE user_messages SET thread = id WHERE id = ? AND thread IS NULL').run(root.id);
    })();
    return ok({}, 'Respuesta enviada correctamente.');
  });
}
