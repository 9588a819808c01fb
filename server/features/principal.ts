/*
 * Handles recovering and changing passwords, and binding an identity document to an account. Both
 * recovery paths work in two steps: a proof, either answered secret questions or an e-mailed
 * token, creates a row in `password_grants`, and a later request spends that row to store a new
 * password. Lookups and checks that could be guessed at run inside `ctx.throttle.guarded`, whose
 * callback returns whether the attempt succeeded and leaves what it found in variables of the
 * handler. The routes are registered as public, so the checks on who is asking sit in the handlers
 * themselves. The feature at the end creates the tables, seeds the questions and registers the
 * routes.
 */
import { randomBytes } from 'node:crypto';
import { passwordHolds } from '../core/initialPassword';
import type { Database } from 'better-sqlite3';
import { HttpError, Router, type Ctx, type Feature } from '../core/http';
import { badRequest, ok, refuse } from '../core/envelope';
import { bodyOf } from '../core/contract';
import { SECRET_QUESTIONS } from '../seed/menus';
import { tokenKey, tokenOf } from '../core/auth';
import { hashPasswordSync, verifyPassword } from '../core/passwords';
import { currentPasswordHolds, storePassword } from '../core/duties';
import type { GenericSchema, InferOutput } from 'valibot';
import {
  MSG_WRONG_CURRENT,
  documentAssignBody,
  passwordChangeBody,
  passwordSetBody,
  questionsAnswersBody,
  resetConfirmBody,
  resetRequestBody,
} from '../../src/contracts/accounts';
import { onlyOfSchool, type UserRow } from '../core/people';
import { guard } from '../core/session';
import { addressOf, type Attempt } from '../core/throttle';
import { trimmed } from '../core/read';
import { isPlatformAdmin, isSchoolAdmin } from '../../src/contracts/roles';

/** Minutes a reset grant (answered questions or an e-mailed link) stays usable. */
const GRANT_MINUTES = { questions: 10, link: 60 };

const MSG_NO_USER = 'No se encontró un usuario con los datos ingresados.';
const MSG_BAD_LINK = 'El enlace de recuperación no es válido o ha caducado.';
const MSG_CHANGED = 'La contraseña ha sido cambiada exitosamente.';

/** Who a recovery names, as the contracts read it: the e-mail, or the document's type and number. */
interface Identity {
  email?: string;
  identification_type?: string;
  identification_number?: string;
}

/**
 * A non-blank e-mail decides alone: if it matches nobody, the document is not tried. Inactive
 * accounts are never found, so they cannot be recovered through here.
 */
function findUser(db: Database, body: Identity | Record<string, unknown>): UserRow | undefined {
  const email = trimmed(body.email);
  if (email) return db.prepare('SELECT * FROM users WHERE lower(email) = lower(?) AND is_active = 1').get(email) as UserRow | undefined;
  const type = trimmed(body.identification_type);
  const number = trimmed(body.identification_number);
  // A number without its type could belong to several people, so both are required.
  if (!type || !number) return undefined;
  return db.prepare('SELECT * FROM users WHERE identification_type = ? AND identification_number = ? AND is_active = 1').get(type, number) as UserRow | undefined;
}

/**
 * A recovery body through its contract, refused the way the recovery screens show a refusal (a
 * status-1 answer with the contract's message) rather than as a 400.
 */
function refusable<S extends GenericSchema>(ctx: Ctx, schema: S): { body: InferOutput<S> } | { refusal: ReturnType<typeof refuse> } {
  try {
    return { body: bodyOf(ctx, schema) };
  } catch (e) {
    // Only a 400 becomes a refusal. Any other error, including an HttpError of another status,
    // goes on to the caller, so that real failures are not shown as a form message.
    if (e instanceof HttpError && e.status === 400) return { refusal: refuse(String((e.body as { message?: unknown }).message)) };
    throw e;
  }
}

/** The account an attempt names (address or document), for counting failures. */
function attemptOf(ctx: Ctx, kind: string, who: Identity): Attempt {
  // The e-mail takes precedence as in `findUser`, so failures are counted against the account that
  // is really looked up. Type 'A' with number '123' gives 'doc:A:123'; with neither e-mail nor
  // number the account is null and only the address identifies the attempt.
  const email = trimmed(who.email);
  const number = trimmed(who.identification_number);
  return { kind, account: email || (number ? `doc:${trimmed(who.identification_type)}:${number}` : null), address: addressOf(ctx.req) };
}

// Hashing is slow on purpose; the demo answers are hashed once per process.
const answerHashes = new Map<string, string>();
/**
 * Keyed by the plain answer, so seeded users with the same answer share one stored hash. The
 * answer is hashed exactly as written, while given answers are upper-cased before the check, so
 * seed answers must already be in upper case to match.
 */
const seedAnswerHash = (answer: string): string => {
  let h = answerHashes.get(answer);
  if (!h) answerHashes.set(answer, (h = hashPasswordSync(answer)));
  return h;
};

/** A new grant; the table keeps only its hash (a copy of the database opens no reset link). */
function issueGrant(db: Database, userId: number, kind: 'questions' | 'link'): string {
  // 24 random bytes make 32 base64url characters, which need no escaping inside a link.
  const token = randomBytes(24).toString('base64url');
  // A new grant replaces the user's earlier one of the same kind, so only the latest link works; a
  // grant of the other kind is left alone. Expired grants of all users are cleared on the same
  // occasion.
  db.prepare('DELETE FROM password_grants WHERE (user_id = ? AND kind = ?) OR expires_at < ?').run(userId, kind, Date.now());
  // The expiry is in milliseconds: 10 minutes for the questions is 10 * 60,000 = 600,000 added to
  // the current time. The plain token exists only in the return value and cannot be read back from
  // the table.
  db.prepare('INSERT INTO password_grants (token, user_id, kind, expires_at) VALUES (?, ?, ?, ?)').run(tokenKey(token), userId, kind, Date.now() + GRANT_MINUTES[kind] * 60_000);
  return token;
}

/** A grant still usable, by the token its holder presents (its `token` is the stored hash). */
function grantOf(db: Database, token: string, kind: 'questions' | 'link'): { token: string; user_id: number } | undefined {
  if (!token) return undefined;
  // The kind is part of the lookup, so a link's token cannot stand in for answered questions, nor
  // the other way round.
  const row = db.prepare('SELECT token, user_id, expires_at FROM password_grants WHERE token = ? AND kind = ?').get(tokenKey(token), kind) as
    | { token: string; user_id: number; expires_at: number }
    | undefined;
  // Expiry is checked here as well because old rows are deleted only when some new grant is
  // issued.
  return row && row.expires_at >= Date.now() ? row : undefined;
}

/**
 * Takes the stored hash, which is the `token` field of what `grantOf` returns. Passing the plain
 * token would match no row and leave the grant usable.
 */
const useGrant = (db: Database, storedKey: string): void => void db.prepare('DELETE FROM password_grants WHERE token = ?').run(storedKey);

/** The signed-in user, when the request carries a valid token; null when it carries none. */
function signedIn(ctx: Ctx): UserRow | null {
  // Null means that the header is absent; when there is one, `ctx.user()` deals with it.
  return ctx.req.headers.authorization ? (ctx.user() as UserRow) : null;
}


const PUBLIC = { public: true } as const;

/** Recovery by secret questions: the questions of an account, the answers, then the new password. */
function questionRoutes(r: Router): void {
  r.get(
    '/api/users/get_questions',
    async (ctx) => {
      // A parameter repeated in the address arrives as an array; only its first value is kept, so
      // that `findUser` and `attemptOf` see the same one.
      const q = Object.fromEntries(Object.entries(ctx.query).map(([k, v]) => [k, Array.isArray(v) ? v[0] : v]));
      let user: UserRow | undefined;
      // The callback sets `user` as a side effect, and its result tells the throttle whether the
      // lookup counts as a failure.
      await ctx.throttle.guarded(attemptOf(ctx, 'identity', q), () => !!(user = findUser(ctx.db, q)));
      if (!user) return refuse(MSG_NO_USER);
      const rows = ctx.db.prepare('SELECT question FROM secret_questions WHERE user_id = ? ORDER BY position').all(user.id) as { question: string }[];
      if (!rows.length) return refuse('El usuario no tiene preguntas secretas configuradas.');
      return ok({ questions: rows });
    },
    PUBLIC,
  );

  r.post(
    '/api/users/check_questions_answers',
    async (ctx) => {
      const u = bodyOf(ctx, questionsAnswersBody).user;
      const given = u.questions;
      const attempt = attemptOf(ctx, 'answers', u);
      let user: UserRow | undefined;
      const right = await ctx.throttle.guarded(attempt, async () => {
        user = findUser(ctx.db, u);
        const stored = user
          ? (ctx.db.prepare('SELECT question, answer_hash FROM secret_questions WHERE user_id = ? ORDER BY position').all(user.id) as { question: string; answer_hash: string }[])
          : [];
        // Every stored answer is checked (an unknown user costs one check), so the time tells nothing.
        const checks = await Promise.all(
          (stored.length ? stored : [{ question: '', answer_hash: '' }]).map((s) => {
            // Answers are matched by the question's text, so the client may send them in any
            // order.
            const g = given.find((x) => x !== null && x.question === s.question);
            // 'rojo' and 'Rojo' are both checked as 'ROJO'. Cutting at 256 characters bounds the
            // work of the hash, and `!!g` fails a question that was not answered at all, whatever
            // the verification says.
            return verifyPassword((g?.answer ?? '').toUpperCase().slice(0, 256), s.answer_hash).then((ok) => ok && !!g);
          }),
        );
        return stored.length > 0 && checks.every(Boolean);
      });
      if (!user) return refuse(MSG_NO_USER);
      if (!right) return refuse('Las respuestas no son correctas.');
      // Whoever answered holds the grant: `set_password` asks for it, for this account, once.
      return ok({ grant: issueGrant(ctx.db, user.id, 'questions') });
    },
    PUBLIC,
  );

  // Only with the grant of the answered questions, for its own account, and only once.
  r.post(
    '/api/users/set_password',
    async (ctx) => {
      const read = refusable(ctx, passwordSetBody);
      if ('refusal' in read) return read.refusal;
      const { body } = read;
      let user: UserRow | undefined;
      let grant: { token: string } | undefined;
      await ctx.throttle.guarded(attemptOf(ctx, 'identity', body), () => {
        user = findUser(ctx.db, body);
        const held = grantOf(ctx.db, body.grant, 'questions');
        // The grant must belong to the account named in the body; somebody else's valid grant is
        // treated as none and counts as a failed attempt.
        grant = user && held?.user_id === user.id ? held : undefined;
        return !!grant;
      });
      if (!user) return refuse(MSG_NO_USER);
      if (!grant) return refuse('Debe responder primero las preguntas secretas.');
      // The password is stored before the grant is deleted, so if storing fails the grant can
      // still be used for another try.
      await storePassword(ctx.db, user.id, body.password, 'self');
      useGrant(ctx.db, grant.token);
      return ok({}, 'Su contraseña ha sido actualizada.');
    },
    PUBLIC,
  );
}

/** Recovery by an e-mailed link. */
function resetRoutes(r: Router): void {
  // The same answer whether the address is known or not.
  r.post(
    '/api/authentication/reset_password',
    async (ctx) => {
      const { email } = bodyOf(ctx, resetRequestBody);
      let user: UserRow | undefined;
      await ctx.throttle.guarded(attemptOf(ctx, 'reset', { email }), () => !!(user = findUser(ctx.db, { email })));
      if (user) {
        const token = issueGrant(ctx.db, user.id, 'link');
        ctx.db
          .prepare('INSERT INTO outbox (recipient, subject, body) VALUES (?, ?, ?)')
          .run(user.email, 'Recuperación de contraseña', `Para restablecer su contraseña abra: #/principal/reset/confirm/${token}`);
      }
      return ok({}, '');
    },
    PUBLIC,
  );

  r.post(
    '/api/authentication/reset_password_confirm',
    async (ctx) => {
      const { token } = bodyOf(ctx, resetConfirmBody);
      let grant: { user_id: number } | undefined;
      // No account is known before the token is resolved, so failures are counted by address
      // alone. The grant is only looked up here and not spent, because `change_password` still
      // needs it.
      await ctx.throttle.guarded({ kind: 'link', account: null, address: addressOf(ctx.req) }, () => !!(grant = grantOf(ctx.db, token, 'link')));
      if (!grant) return refuse(MSG_BAD_LINK);
      const user = ctx.db.prepare('SELECT email FROM users WHERE id = ?').get(grant.user_id) as { email: string };
      // The e-mail goes back to the client because `change_password` asks for it again together
      // with the token.
      return ok({ user: user.email });
    },
    PUBLIC,
  );
}

function passwordRoutes(r: Router): void {
  /**
   * {user, pass, token}: a reset link; {user, current_password, pass}: one's own change; {id, pass}:
   * an administrator's change of a user of the active school. Answers status 2 when changed.
   */
  r.post(
    '/api/authentication/change_password',
    async (ctx) => {
      const { db } = ctx;
      const read = refusable(ctx, passwordChangeBody);
      if ('refusal' in read) return read.refusal;
      const { body } = read;
      const { pass, token: resetToken } = body;
      // The token is looked at first: when it is present, `id`, `current_password` and any session
      // are ignored.
      if (resetToken) {
        let grant: { token: string; user_id: number } | undefined;
        let target: { id: number; email: string | null } | undefined;
        await ctx.throttle.guarded({ kind: 'link', account: null, address: addressOf(ctx.req) }, () => {
          grant = grantOf(db, resetToken, 'link');
          target = grant && (db.prepare('SELECT id, email FROM users WHERE id = ?').get(grant.user_id) as { id: number; email: string | null });
          // The e-mail is compared inside the guarded callback so that a wrong one counts as a
          // failure. The test is repeated below because `grant` and `target` stay set even when
          // the e-mail did not match.
          return !!target && (target.email ?? '').toLowerCase() === body.user.toLowerCase();
        });
        if (!grant || !target || (target.email ?? '').toLowerCase() !== body.user.toLowerCase()) return refuse(MSG_BAD_LINK);
        await storePassword(db, target.id, pass, 'self');
        useGrant(db, grant.token);
        return { status: 2, message: MSG_CHANGED };
      }
      const me = signedIn(ctx);
      if (!me) throw new HttpError(401, { detail: 'No se suministraron las credenciales de autenticación.' });
      if (body.id !== undefined && body.id !== null) {
        const s = guard(ctx);
        const targetId = Number(body.id);
        // Number('') is 0 and Number('abc') is NaN; both are refused here, as are fractions and
        // negative ids.
        if (!Number.isSafeInteger(targetId) || targetId <= 0) throw badRequest('El usuario indicado no es válido.');
        // A platform administrator may change any user; a school administrator must also pass
        // `onlyOfSchool` for the school of the session. Existence is asked afterwards, so a caller
        // without either role learns nothing about which ids exist.
        if (!(isPlatformAdmin(s.role) || (isSchoolAdmin(s.role) && onlyOfSchool(db, targetId, s.school)))) return refuse('No tiene permiso para cambiar esta contraseña.');
        if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(targetId)) return refuse('El usuario no existe.');
        await storePassword(db, targetId, pass, 'admin');
        // The administrator's screen says so itself, as a success.
        return { status: 2 };
      }
      // From here on it is one's own change: the name must match the signed-in account, and the
      // current password is asked for even though the session is already known.
      if (body.user.toLowerCase() !== (me.email ?? '').toLowerCase()) return refuse('Solo puede cambiar su propia contraseña.');
      if (!(await currentPasswordHolds(ctx, me, body.current_password))) return refuse(MSG_WRONG_CURRENT);
      await storePassword(db, me.id, pass, 'self', tokenOf(ctx.req.headers.authorization));
      return { status: 2, message: MSG_CHANGED };
    },
    PUBLIC,
  );
}

function documentRoutes(r: Router): void {
  r.post(
    '/api/users/assign_document',
    async (ctx) => {
      const { db } = ctx;
      const body = bodyOf(ctx, documentAssignBody);
      let user: UserRow | undefined;
      const { password } = body;
      // Asks for the e-mail and password themselves instead of a session, and counts failures
      // under the kind 'login'.
      const right = await ctx.throttle.guarded(attemptOf(ctx, 'login', { email: body.email }), async () => {
        user = findUser(db, { email: body.email });
        // `passwordHolds` runs even when no user was found, and `!!user` makes sure that an
        // unknown address fails whatever it answers.
        return (await passwordHolds(db, password, user)) && !!user;
      });
      if (!right || !user) throw badRequest('El correo o la contraseña no son correctos.');
      const { identification_type: type, identification_number: number } = body;
      // The user's own row is left out, so sending the document one already has is accepted.
      const taken = db.prepare('SELECT id FROM users WHERE identification_type = ? AND identification_number = ? AND id <> ?').get(type, number, user.id);
      if (taken) throw badRequest('El documento ya está asignado a otro usuario.');
      db.prepare('UPDATE users SET identification_type = ?, identification_number = ? WHERE id = ?').run(type, number, user.id);
      return ok({}, 'Documento asignado correctamente.');
    },
    PUBLIC,
  );
}

/** Password recovery, password changes and the document assignment. */
export const feature: Feature = {
  name: 'principal',
  order: 20,
  schema(db) {
    // Every statement uses IF NOT EXISTS, so running this on an existing database keeps its rows;
    // it also means that a changed column here does not reach a table already created.
    db.exec(`
      CREATE TABLE IF NOT EXISTS secret_questions (
        user_id INTEGER NOT NULL REFERENCES users (id),
        position INTEGER NOT NULL,
        question TEXT NOT NULL,
        answer_hash TEXT NOT NULL,
        PRIMARY KEY (user_id, position)
      );
      CREATE TABLE IF NOT EXISTS password_grants (
        token TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id),
        kind TEXT NOT NULL,
        expires_at INTEGER NOT NULL
      );
      -- Mails the development back end would send (the reset links), kept for inspection.
      CREATE TABLE IF NOT EXISTS outbox (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        recipient TEXT NOT NULL,
        subject TEXT NOT NULL,
        body TEXT NOT NULL
      );`);
  },
  seed(db) {
    const insert = db.prepare('INSERT INTO secret_questions (user_id, position, question, answer_hash) VALUES (?, ?, ?, ?)');
    // Counts the questions per user from 1: seed rows for users 7, 7 and 9 get positions 1, 2 and
    // 1. The pair of user and position is the primary key, and `get_questions` lists by it.
    const position = new Map<number, number>();
    // The inserts have no conflict clause, so seeding twice fails on the primary key; the
    // transaction then leaves the table as it was.
    db.transaction(() => {
      for (const [user, question, answer] of SECRET_QUESTIONS) {
        const p = (position.get(user) ?? 0) + 1;
        position.set(user, p);
        insert.run(user, p, question, seedAnswerHash(answer));
      }
    })();
  },
  routes(r) {
    questionRoutes(r);
    resetRoutes(r);
    passwordRoutes(r);
    documentRoutes(r);
  },
};
