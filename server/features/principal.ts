import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { HttpError, Router, type Ctx, type Feature } from '../core/http';
import { badRequest, ok, refuse } from '../core/envelope';
import { SECRET_QUESTIONS } from '../seed/menus';
import { tokenKey, tokenOf } from '../core/auth';
import { hashPasswordSync, verifyPassword } from '../core/passwords';
import { currentPasswordHolds, storePassword } from '../core/duties';
import { MSG_WRONG_CURRENT } from '../../src/contracts/accounts';
import { onlyOfSchool, type UserRow } from '../core/people';
import { guard } from '../core/session';
import { addressOf, type Attempt } from '../core/throttle';
import { isPlatformAdmin, isSchoolAdmin } from '../../src/contracts/roles';

/** Minutes a reset grant (answered questions or an e-mailed link) stays usable. */
const GRANT_MINUTES = { questions: 10, link: 60 };

const MSG_NO_USER = 'No se encontró un usuario con los datos ingresados.';
const MSG_BAD_LINK = 'El enlace de recuperación no es válido o ha caducado.';
const MSG_CHANGED = 'La contraseña ha sido cambiada exitosamente.';

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

function findUser(db: Database, body: Record<string, unknown>): UserRow | undefined {
  const email = text(body.email);
  if (email) return db.prepare('SELECT * FROM users WHERE lower(email) = lower(?) AND is_active = 1').get(email) as UserRow | undefined;
  const type = text(body.identification_type);
  const number = text(body.identification_number);
  if (!type || !number) return undefined;
  return db.prepare('SELECT * FROM users WHERE identification_type = ? AND identification_number = ? AND is_active = 1').get(type, number) as UserRow | undefined;
}

/** A new password: at least 4 characters and no blanks. */
function passwordProblem(pass: unknown): string | null {
  if (typeof pass !== 'string' || pass.length < 4) return 'La contraseña debe tener mínimo 4 caracteres.';
  if (/\s/.test(pass)) return 'Las contraseñas no pueden contener espacios en blanco.';
  return null;
}

/** The account an attempt names (address or document), for counting failures. */
function attemptOf(ctx: Ctx, kind: string, who: Record<string, unknown>): Attempt {
  const email = text(who.email);
  const number = text(who.identification_number);
  return { kind, account: email || (number ? `doc:${text(who.identification_type)}:${number}` : null), address: addressOf(ctx.req) };
}

// Hashing is slow on purpose; the demo answers are hashed once per process.
const answerHashes = new Map<string, string>();
const seedAnswerHash = (answer: string): string => {
  let h = answerHashes.get(answer);
  if (!h) answerHashes.set(answer, (h = hashPasswordSync(answer)));
  return h;
};

/** A new grant; the table keeps only its hash (a copy of the database opens no reset link). */
function issueGrant(db: Database, userId: number, kind: 'questions' | 'link'): string {
  const token = randomBytes(24).toString('base64url');
  db.prepare('DELETE FROM password_grants WHERE (user_id = ? AND kind = ?) OR expires_at < ?').run(userId, kind, Date.now());
  db.prepare('INSERT INTO password_grants (token, user_id, kind, expires_at) VALUES (?, ?, ?, ?)').run(tokenKey(token), userId, kind, Date.now() + GRANT_MINUTES[kind] * 60_000);
  return token;
}

/** A grant still usable, by the token its holder presents (its `token` is the stored hash). */
function grantOf(db: Database, token: string, kind: 'questions' | 'link'): { token: string; user_id: number } | undefined {
  if (!token) return undefined;
  const row = db.prepare('SELECT token, user_id, expires_at FROM password_grants WHERE token = ? AND kind = ?').get(tokenKey(token), kind) as
    | { token: string; user_id: number; expires_at: number }
    | undefined;
  return row && row.expires_at >= Date.now() ? row : undefined;
}

const useGrant = (db: Database, storedKey: string): void => void db.prepare('DELETE FROM password_grants WHERE token = ?').run(storedKey);

/** The signed-in user, when the request carries a valid token; null when it carries none. */
function signedIn(ctx: Ctx): UserRow | null {
  return ctx.req.headers.authorization ? (ctx.user() as UserRow) : null;
}


const PUBLIC = { public: true } as const;

/** Recovery by secret questions: the questions of an account, the answers, then the new password. */
function questionRoutes(r: Router): void {
  r.get(
    '/api/users/get_questions',
    async (ctx) => {
      const q = Object.fromEntries(Object.entries(ctx.query).map(([k, v]) => [k, Array.isArray(v) ? v[0] : v]));
      let user: UserRow | undefined;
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
      const u = (ctx.body.user && typeof ctx.body.user === 'object' ? ctx.body.user : {}) as Record<string, unknown>;
      const given = Array.isArray(u.questions) ? (u.questions as { question?: unknown; answer?: unknown }[]) : [];
      if (given.length > 10) throw badRequest('Las respuestas enviadas no son válidas.');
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
            const g = given.find((x) => x && typeof x === 'object' && x.question === s.question);
            return verifyPassword(text(g?.answer).toUpperCase().slice(0, 256), s.answer_hash).then((ok) => ok && !!g);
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
      let user: UserRow | undefined;
      let grant: { token: string } | undefined;
      await ctx.throttle.guarded(attemptOf(ctx, 'identity', ctx.body), () => {
        user = findUser(ctx.db, ctx.body);
        const held = grantOf(ctx.db, text(ctx.body.grant), 'questions');
        grant = user && held?.user_id === user.id ? held : undefined;
        return !!grant;
      });
      if (!user) return refuse(MSG_NO_USER);
      if (!grant) return refuse('Debe responder primero las preguntas secretas.');
      const problem = passwordProblem(ctx.body.password);
      if (problem) return refuse(problem);
      await storePassword(ctx.db, user.id, ctx.body.password as string, 'self');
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
      let user: UserRow | undefined;
      await ctx.throttle.guarded(attemptOf(ctx, 'reset', { email: ctx.body.email }), () => !!(user = findUser(ctx.db, { email: ctx.body.email })));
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
      let grant: { user_id: number } | undefined;
      await ctx.throttle.guarded({ kind: 'link', account: null, address: addressOf(ctx.req) }, () => !!(grant = grantOf(ctx.db, text(ctx.body.token), 'link')));
      if (!grant) return refuse(MSG_BAD_LINK);
      const user = ctx.db.prepare('SELECT email FROM users WHERE id = ?').get(grant.user_id) as { email: string };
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
      const { body, db } = ctx;
      const problem = passwordProblem(body.pass);
      if (problem) return refuse(problem);
      const pass = body.pass as string;
      const resetToken = text(body.token);
      if (resetToken) {
        let grant: { token: string; user_id: number } | undefined;
        let target: { id: number; email: string } | undefined;
        await ctx.throttle.guarded({ kind: 'link', account: null, address: addressOf(ctx.req) }, () => {
          grant = grantOf(db, resetToken, 'link');
          target = grant && (db.prepare('SELECT id, email FROM users WHERE id = ?').get(grant.user_id) as { id: number; email: string });
          return !!target && target.email.toLowerCase() === text(body.user).toLowerCase();
        });
        if (!grant || !target || target.email.toLowerCase() !== text(body.user).toLowerCase()) return refuse(MSG_BAD_LINK);
        await storePassword(db, target.id, pass, 'self');
        useGrant(db, grant.token);
        return { status: 2, message: MSG_CHANGED };
      }
      const me = signedIn(ctx);
      if (!me) throw new HttpError(401, { detail: 'No se suministraron las credenciales de autenticación.' });
      if (body.id !== undefined && body.id !== null) {
        const s = guard(ctx);
        const targetId = Number(body.id);
        if (!Number.isSafeInteger(targetId) || targetId <= 0) throw badRequest('El usuario indicado no es válido.');
        if (!(isPlatformAdmin(s.role) || (isSchoolAdmin(s.role) && onlyOfSchool(db, targetId, s.school)))) return refuse('No tiene permiso para cambiar esta contraseña.');
        if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(targetId)) return refuse('El usuario no existe.');
        await storePassword(db, targetId, pass, 'admin');
        // The administrator's screen says so itself, as a success.
        return { status: 2 };
      }
      if (text(body.user).toLowerCase() !== me.email.toLowerCase()) return refuse('Solo puede cambiar su propia contraseña.');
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
      const { body, db } = ctx;
      let user: UserRow | undefined;
      const password = typeof body.password === 'string' ? body.password.slice(0, 256) : '';
      const right = await ctx.throttle.guarded(attemptOf(ctx, 'login', { email: body.email }), async () => {
        user = findUser(db, { email: body.email });
        return (await verifyPassword(password, user?.password_hash)) && !!user;
      });
      if (!right || !user) throw badRequest('El correo o la contraseña no son correctos.');
      const type = text(body.identification_type);
      const number = text(body.identification_number);
      if (!['1', '2', '3', '4'].includes(type) || !/^\d{1,12}$/.test(number)) throw badRequest('El documento no es válido.');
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
    const position = new Map<number, number>();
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
