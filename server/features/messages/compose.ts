/**
 * Writing a message: the kinds the caller may write to, the search of recipients and the sending.
 * The sending checks every recipient again by the same rules as the search: one refused recipient
 * refuses the whole message, nothing is sent in part.
 */
import type { Database } from 'better-sqlite3';
import type { Router } from '../../core/http';
import { badRequest, forbidden, ok } from '../../core/envelope';
import { bodyOf } from '../../core/contract';
import { messageSaveBody, recipientSearchBody, type PersonKind } from '../../../src/contracts/messages';
import { Role } from '../../../src/contracts/roles';
import { KINDS, REFUSED_COURSES, checkPersons, composeFlags, mayWriteTo, mayWriteToCourses, reachable } from './rules';
import { member } from './boxes';
import { send, type NewCopy } from './store';
import type { ActiveSession } from '../../core/session';

/**
 * Tells the caller which kinds of recipient are open, suggests courses or persons for a typed
 * text, and sends a new message to either. The permission rules come from the rules module and are
 * applied anew in every route, so a save does not depend on an earlier search. Both ways of
 * choosing recipients end in a list of NewCopy, which a single call to send stores. The constant
 * here caps the course and person suggestions alike.
 */
const SUGGESTIONS = 20;
const NAME = "TRIM(COALESCE(u.first_name, '') || ' ' || COALESCE(u.last_name, ''))";
/**
 * Escapes the wildcards so they match literally: "50%" becomes "%50\%%", which finds names holding
 * "50%" and not every name with "50".
 */
const like = (q: string): string => `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** The courses of the school whose name holds the text. */
function findCourses(db: Database, school: number, q: string): { id: number; name: string }[] {
  return db.prepare("SELECT id, name FROM courses WHERE school_id = ? AND name LIKE ? ESCAPE '\\' ORDER BY name LIMIT ?").all(school, like(q), SUGGESTIONS) as { id: number; name: string }[];
}

/** The second line of a suggestion: a teacher's courses, an attendant's children, a student's course. */
function extraLine(db: Database, school: number, kind: PersonKind, id: number): string[] | string | undefined {
  if (kind === '2') {
    // DISTINCT is needed because a teacher with several subjects in one course would otherwise see
    // its name repeated.
    const rows = db.prepare('SELECT DISTINCT c.name FROM courses c JOIN course_subjects cs ON cs.course_id = c.id WHERE c.school_id = ? AND (cs.teacher = ? OR cs.course_assistant = ?) ORDER BY c.name').all(school, id, id) as { name: string }[];
    return rows.map((r) => r.name);
  }
  if (kind === '3') {
    const rows = db.prepare(`SELECT ${NAME} AS name FROM guardians g JOIN users u ON u.id = g.child_id WHERE g.attendant_id = ? AND g.school_id = ? ORDER BY u.id`).all(id, school) as { name: string }[];
    return rows.map((r) => r.name);
  }
  if (kind === '4') {
    // A student in several courses of the school shows the one with the lowest id; one without a
    // course gets an empty text.
    const row = db.prepare('SELECT c.name FROM course_students x JOIN courses c ON c.id = x.course_id WHERE x.user_id = ? AND c.school_id = ? ORDER BY c.id LIMIT 1').get(id, school) as { name: string } | undefined;
    return row?.name ?? '';
  }
  return undefined;
}

function findPersons(db: Database, s: ActiveSession & { school: number }, kind: PersonKind, q: string) {
  // Null means no restriction, while an empty set means nobody is in reach; the filter below
  // relies on that difference.
  const scope = reachable(db, s, kind);
  // The query has no LIMIT because the scope is applied afterwards in code: cutting at 20 in SQL
  // could drop the caller's own teacher when that name sorts 21st. The slice comes before
  // extraLine, which keeps the extra lookups to 20 at most.
  const rows = db
    .prepare(
      `SELECT u.id, ${NAME} AS name FROM memberships m JOIN users u ON u.id = m.user_id
       WHERE m.school_id = ? AND m.role_id = ? AND u.id != ? AND ${NAME} LIKE ? ESCAPE '\\' ORDER BY name`,
    )
    .all(s.school, KINDS[kind].role, s.user.id, like(q)) as { id: number; name: string }[];
  return rows
    .filter((r) => !scope || scope.has(r.id))
    .slice(0, SUGGESTIONS)
    .map((r) => ({ ...r, type: Number(kind), data: extraLine(db, s.school, kind, r.id) }));
}

/** The students of the chosen courses, each once; every course must be the school's. */
function courseStudents(db: Database, school: number, ids: readonly number[]): NewCopy[] {
  const ofSchool = db.prepare('SELECT 1 FROM courses WHERE id = ? AND school_id = ?');
  // One course of another school refuses the whole list, before any student is read.
  if (!ids.every((id) => ofSchool.get(id, school))) throw forbidden('El curso no pertenece al colegio.');
  // DISTINCT gives a student of two chosen courses a single copy. The join on memberships leaves
  // out anyone listed in a course who does not hold the student role in this school. The values
  // follow the placeholders: school, role, then the course ids.
  const students = db
    .prepare(`SELECT DISTINCT x.user_id FROM course_students x JOIN memberships m ON m.user_id = x.user_id AND m.school_id = ? AND m.role_id = ? WHERE x.course_id IN (${ids.map(() => '?').join(', ')})`)
    .all(school, Role.Student, ...ids) as { user_id: number }[];
  return students.map((r) => ({ receiver: r.user_id, receiverRole: Role.Student }));
}

export function composeRoutes(r: Router): void {
  r.get('/api/messages/new', (ctx) => {
    const s = member(ctx);
    return ok(composeFlags(ctx.db, s));
  });

  r.post('/api/messages/users', (ctx) => {
    const s = member(ctx);
    const body = bodyOf(ctx, recipientSearchBody);
    if (body.senderType === null) {
      if (!mayWriteToCourses(ctx.db, s)) throw forbidden(REFUSED_COURSES);
      return ok({ courses: findCourses(ctx.db, s.school, body.query) });
    }
    if (!mayWriteTo(ctx.db, s, body.senderType)) throw forbidden(`El colegio no permite mensajes a ${KINDS[body.senderType].plural}.`);
    return ok({ users: findPersons(ctx.db, s, body.senderType, body.query) });
  });

  r.post('/api/messages/save', (ctx) => {
    const s = member(ctx);
    const body = bodyOf(ctx, messageSaveBody);
    let to: NewCopy[];
    if (body.messageType === 1) {
      if (!mayWriteToCourses(ctx.db, s)) throw forbidden(REFUSED_COURSES);
      to = courseStudents(ctx.db, s.school, body.courses);
      // With an empty list send would store nothing and the caller would still be told the message
      // was sent.
      if (!to.length) throw badRequest('Los cursos elegidos no tienen estudiantes.');
    } else {
      // Throws at the first refused person, before anything is stored; the role it returns holds
      // for all of them, since a message addresses one kind.
      const role = checkPersons(ctx.db, s, body.senderType, body.users);
      to = body.users.map((id) => ({ receiver: id, receiverRole: role }));
    }
    // A null thread leaves each copy free to become its own thread: a message to 30 students can
    // grow into 30 separate conversations, one per student.
    send(ctx.db, { school: s.school, author: s.user.id, authorRole: s.role, authorName: s.name, subject: body.subject, message: body.message, thread: null }, to);
    return ok({}, 'Mensaje enviado correctamente.');
  });
}
