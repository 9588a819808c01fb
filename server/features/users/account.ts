/**
 * The own account: its record (with the student's attendants or the attendant's child), the own data,
 * the first-login duties (password, secret answers) and the confidentiality agreement. Secret answers
 * are kept as hashes only.
 */
import type { Database } from 'better-sqlite3';
import type { Ctx, Router } from '../../core/http';
import { badRequest, forbidden, ok, refuse } from '../../core/envelope';
import { bodyOf } from '../../core/contract';
import { tokenOf } from '../../core/auth';
import { currentPasswordHolds, storePassword } from '../../core/duties';
import { hashPassword } from '../../core/passwords';
import { one } from '../../core/read';
import { guard, type ActiveSession } from '../../core/session';
import { MSG_WRONG_CURRENT } from '../../../src/contracts/accounts';
import { isAttendant, isGuest, isStudent } from '../../../src/contracts/roles';
import { agreementBody, ATTENDANT_SLOTS, ownDataBody, ownPasswordBody, secretAnswersBody } from '../../../src/contracts/users';
import { BLOOD_TYPES, IDENTIFICATION_TYPES } from '../../../src/users/values';
import { CITIES, QUESTION_CATALOGUE, RELATIONS } from '../../seed/users';
import { roleName } from '../auth';
import { linksOf, relationOf } from './attendants';
import { checkUnique, personOf, personOut, userById, writePerson } from './people';

/** Own-account routes serve a member whose first-login duties are pending. */
const OPEN = { duties: 'open' } as const;

const MSG_SAVED = 'Los datos se han guardado exitosamente.';

/**
 * Rows hold the question text, not its catalogue id, so each text is looked up in
 * QUESTION_CATALOGUE to get the id back. A text no longer in the catalogue maps to 0 and is
 * filtered out, so the list can be shorter than what is stored. The answer is a blank placeholder
 * that keeps the shape of an entry.
 */
function storedAnswers(db: Database, userId: number): { secret_question: number; answer: string }[] {
  const rows = db.prepare('SELECT question FROM secret_questions WHERE user_id = ? ORDER BY position').all(userId) as { question: string }[];
  return rows.map((r) => ({ secret_question: QUESTION_CATALOGUE.find(([, q]) => q === r.question)?.[0] ?? 0, answer: '' })).filter((a) => a.secret_question);
}

/**
 * Reads the flags from the table rather than from the session's user, so a handler that calls this
 * after a write reports the new state. The row must exist: the cast hides an undefined result, and
 * reading a flag from it would throw.
 */
const dutyFlags = (db: Database, userId: number) => {
  const u = db.prepare('SELECT password_changed, secret_answers_set FROM users WHERE id = ?').get(userId) as { password_changed: number; secret_answers_set: number };
  return { user_password_changed: !!u.password_changed, user_secret_answer_setted: !!u.secret_answers_set };
};

/**
 * Builds the part common to every role first, then adds keys that depend on the role. A key such
 * as current_child is absent, not null, when it does not apply.
 */
function ownAccount(db: Database, s: ActiveSession): Record<string, unknown> {
  const out: Record<string, unknown> = {
    status: 0,
    message: '',
    user: personOut(db, s.user),
    rol: { id: s.role, rol_type: s.role, name: roleName(s.role) },
    ...dutyFlags(db, s.user.id),
    secret_questions: QUESTION_CATALOGUE.map(([id, question]) => ({ id, question })),
    // The stored questions only: answers never leave the back end.
    secret_answers: storedAnswers(db, s.user.id),
    cities: CITIES.map(([id, name]) => ({ id, name })),
    identification_types: IDENTIFICATION_TYPES,
    blood_types: BLOOD_TYPES,
    relations_choices: RELATIONS,
  };
  if (isStudent(s.role)) {
    const links = linksOf(db, s.user.id, s.school);
    // The result follows the order of ATTENDANT_SLOTS and has one entry per slot. A slot without a
    // link, or whose user is not found, becomes ['', {}], so later entries keep their index.
    out.user_attendants = ATTENDANT_SLOTS.map((slot) => {
      const l = links.find((x) => x.slot === slot);
      const a = l && userById(db, l.attendant_id);
      return a ? [relationOf(l), personOut(db, a)] : ['', {}];
    });
  }
  if (isAttendant(s.role) && s.child !== null) {
    const child = userById(db, s.child);
    if (child) out.current_child = personOut(db, child);
    // The child's other attendant, whom this attendant may keep up to date.
    const other = linksOf(db, s.child, s.school).find((l) => l.attendant_id !== s.user.id);
    // The slot goes along as a third element here, because this single entry has no array index
    // that would tell it.
    const a = other && userById(db, other.attendant_id);
    if (other && a) out.child_attendant = [relationOf(other), personOut(db, a), other.slot];
  }
  return out;
}

async function changeOwnPassword(ctx: Ctx): Promise<Record<string, unknown>> {
  const s = guard(ctx, OPEN);
  const body = bodyOf(ctx, ownPasswordBody);
  // Must come before storePassword, so that a wrong current password leaves the stored one and the
  // other sessions untouched.
  if (!(await currentPasswordHolds(ctx, s.user, body.current_password))) return refuse(MSG_WRONG_CURRENT);
  // Other sessions end with the old password; this one goes on.
  await storePassword(ctx.db, s.user.id, body.new_password, 'self', tokenOf(ctx.req.headers.authorization));
  return ok(dutyFlags(ctx.db, s.user.id), 'La contraseña ha sido cambiada exitosamente.');
}

async function setSecretAnswers(ctx: Ctx): Promise<Record<string, unknown>> {
  const s = guard(ctx, OPEN);
  // Sets the order of the two duties: answers are accepted only once the password has been
  // changed.
  if (!dutyFlags(ctx.db, s.user.id).user_password_changed) return refuse('Primero debe cambiar su contraseña inicial.');
  const given = bodyOf(ctx, secretAnswersBody).secret_answers;
  const entries: { question: string; answer: string }[] = [];
  // Return inside this callback only skips one entry, while a throw ends the whole request before
  // anything is written.
  given.forEach((e, i) => {
    const q = QUESTION_CATALOGUE.find(([id]) => id === e.secret_question);
    const answer = e.answer;
    // Only entries from the fourth on may be left blank. A blank at index 1 goes on to the next
    // check and is rejected, and a half-filled entry is rejected at any index.
    if (!q && !answer && i >= 3) return;
    if (!q) throw badRequest('Seleccione una pregunta válida para cada respuesta.');
    if (!answer) throw badRequest('Cada pregunta seleccionada requiere una respuesta.');
    if (entries.some((x) => x.question === q[1])) throw badRequest('Cada pregunta puede elegirse una sola vez.');
    entries.push({ question: q[1], answer });
  });
  // The first three entries are either pushed or rejected above, so this catches a list with fewer
  // than three entries.
  if (entries.length < 3) throw badRequest('Debe completar al menos las 3 primeras preguntas secretas.');
  // Hashing is asynchronous and a better-sqlite3 transaction callback must be synchronous, so all
  // hashes are ready before the transaction starts.
  const hashed = await Promise.all(entries.map(async (e) => ({ question: e.question, hash: await hashPassword(e.answer) })));
  // The old set is replaced as a whole. If an insert fails, the delete is rolled back too, and the
  // flag is not set without its answers.
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM secret_questions WHERE user_id = ?').run(s.user.id);
    // Positions are numbered over the kept entries, not the submitted ones. With entries 1, 2, 3
    // and 5 filled and 4 blank, the rows get positions 1 to 4.
    hashed.forEach((e, i) => ctx.db.prepare('INSERT INTO secret_questions (user_id, position, question, answer_hash) VALUES (?, ?, ?, ?)').run(s.user.id, i + 1, e.question, e.hash));
    ctx.db.prepare('UPDATE users SET secret_answers_set = 1 WHERE id = ?').run(s.user.id);
  })();
  return ok({ secret_answers: storedAnswers(ctx.db, s.user.id), ...dutyFlags(ctx.db, s.user.id) }, 'Las preguntas secretas se han guardado exitosamente.');
}

/** Own data, or an attendant's save of the active child's data. Students only read theirs. */
function updateOwnData(ctx: Ctx): Record<string, unknown> {
  const s = guard(ctx, OPEN);
  if (isStudent(s.role)) throw forbidden('Los estudiantes no pueden modificar sus datos.');
  const { user } = bodyOf(ctx, ownDataBody);
  // The submitted id only chooses between two accounts. For an attendant with active child 12, id
  // 12 targets the child, while any other id, such as 99, falls back to the caller's own account.
  const target = Number(user.id) === s.child && isAttendant(s.role) && s.child !== null ? s.child : s.user.id;
  // The document is not changed here (the form shows it read-only).
  const person = personOf(user, { guest: target === s.user.id && isGuest(s.role) });
  checkUnique(ctx.db, person, target);
  writePerson(ctx.db, target, person);
  return ok({}, MSG_SAVED);
}

export function accountRoutes(r: Router): void {
  // Open while duties are pending (the duties are done here).
  r.get('/api/users/get_user', (ctx) => {
    const s = guard(ctx, OPEN);
    const id = one(ctx.query.id);
    // The id is optional, and an empty one counts as absent. Text that is not a number becomes
    // NaN, which equals no id, so it is refused as well.
    if (id !== undefined && id !== '' && Number(id) !== s.user.id) throw forbidden('Solo puede consultar su propia cuenta.');
    return ownAccount(ctx.db, s);
  });
  r.post('/api/users/update_user', updateOwnData);
  r.post('/api/users/change_password', changeOwnPassword);
  r.post('/api/users/set_secret_answers', setSecretAnswers);

  // The confidentiality agreement of the active school.
  r.post('/api/membership/agree_confidentiality', (ctx) => {
    const s = guard(ctx, OPEN);
    bodyOf(ctx, agreementBody);
    // An agreement belongs to a user and school pair, so a session without a positive school id is
    // turned away before any row is written.
    if (s.school === null || s.school <= 0) return refuse('El acuerdo se acepta en un colegio.');
    // Makes sure there is a membership row for the update below, which would otherwise change
    // nothing and still report success.
    ctx.db.prepare('INSERT OR IGNORE INTO members (user_id, school_id) VALUES (?, ?)').run(s.user.id, s.school);
    ctx.db.prepare('UPDATE members SET agreed_confidentiality = 1 WHERE user_id = ? AND school_id = ?').run(s.user.id, s.school);
    return ok({}, 'Acuerdo de confidencialidad aceptado.');
  });
}
