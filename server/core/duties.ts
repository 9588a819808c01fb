/**
 * The first-login duties of a member: change the initial password, set the secret questions,
 * accept the confidentiality agreement of the active school. While one is open every feature
 * request is answered with an envelope of status 403 naming the first open duty; the client's
 * error handling reads the word ("contraseña", "secretas", "confidencialidad") and opens the
 * screen of that duty. The answer is an HTTP 200 so that it reaches that handling as an envelope.
 */
import { passwordHolds } from './initialPassword';
import type { Database } from 'better-sqlite3';
import { HttpError, type Ctx } from './http';
import { tokenKey } from './auth';
import { hashPassword } from './passwords';
import { addressOf } from './throttle';

export const DUTY_STATUS = 403;

export const DUTY_MESSAGES = {
  password: 'Debe cambiar la contraseña inicial antes de continuar.',
  answers: 'Debe configurar sus preguntas secretas antes de continuar.',
  agreement: 'El usuario aún no ha aceptado el acuerdo de confidencialidad.',
} as const;

export type Duty = keyof typeof DUTY_MESSAGES;

function addColumn(db: Database, table: string, column: string, definition: string): void {
  const cols = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
  if (!cols.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
}

/**
 * The duty flags of the users table and the member record of a person in a school (status,
 * internal code, agreement). Existing people (and older file databases) count as done.
 */
export function dutySchema(db: Database): void {
  addColumn(db, 'users', 'password_changed', 'INTEGER NOT NULL DEFAULT 1');
  addColumn(db, 'users', 'secret_answers_set', 'INTEGER NOT NULL DEFAULT 1');
  db.exec(`
    CREATE TABLE IF NOT EXISTS members (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users (id),
      school_id INTEGER NOT NULL REFERENCES schools (id),
      status INTEGER NOT NULL DEFAULT 1,
      internal_school_code TEXT NOT NULL DEFAULT '',
      agreed_confidentiality INTEGER NOT NULL DEFAULT 0,
      UNIQUE (user_id, school_id)
    )`);
}

/** The first duty the user has not done, in their active school (none for a school-less session). */
export function openDuty(db: Database, userId: number, school: number | null): Duty | null {
  const u = db.prepare('SELECT password_changed, secret_answers_set FROM users WHERE id = ?').get(userId) as
    | { password_changed: number; secret_answers_set: number }
    | undefined;
  if (!u) return null;
  if (!u.password_changed) return 'password';
  if (!u.secret_answers_set) return 'answers';
  if (school === null || school <= 0) return null;
  const m = db.prepare('SELECT agreed_confidentiality FROM members WHERE user_id = ? AND school_id = ?').get(userId, school) as
    | { agreed_confidentiality: number }
    | undefined;
  return m && !m.agreed_confidentiality ? 'agreement' : null;
}

/** The refusal of a request made with a duty open. */
export const dutyRefusal = (duty: Duty): HttpError => new HttpError(200, { status: DUTY_STATUS, message: DUTY_MESSAGES[duty] });

/** Throws the refusal when the user has a duty open. */
export function requireDutiesDone(db: Database, userId: number, school: number | null): void {
  const duty = openDuty(db, userId, school);
  if (duty) throw dutyRefusal(duty);
}

/** Who set a new password: the user themselves (any route), or an administrator for them. */
export type PasswordSetter = 'self' | 'admin';

/**
 * Stores a new password and ends the user's other sessions (`keep`: the caller's own token goes
 * on). Every route that changes a password comes here, so a password the user chose themselves
 * ends the duty to change the initial one wherever it was changed; one an administrator set
 * leaves that duty as it stands.
 */
export async function storePassword(db: Database, userId: number, pass: string, by: PasswordSetter, keep: string | null = null): Promise<void> {
  const hash = await hashPassword(pass);
  db.transaction(() => {
    db.prepare(`UPDATE users SET password_hash = ?${by === 'self' ? ', password_changed = 1' : ''} WHERE id = ?`).run(hash, userId);
    db.prepare('DELETE FROM tokens WHERE user_id = ? AND token IS NOT ?').run(userId, keep === null ? null : tokenKey(keep));
  })();
}

/**
 * Whether the caller of a password change proved the current password. Wrong ones count like
 * failed logins of the account (a stolen session must not guess it unhindered). Only while the
 * duty to change the initial password is open may it be left out: the session was just opened with it.
 */
export async function currentPasswordHolds(ctx: Ctx, user: { id: number; email: string | null; password_hash: string; identification_number: string | null }, given: unknown): Promise<boolean> {
  const current = typeof given === 'string' ? given.slice(0, 256) : '';
  if (!current && openDuty(ctx.db, user.id, null) === 'password') return true;
  return ctx.throttle.guarded({ kind: 'login', account: user.email ?? `user:${user.id}`, address: addressOf(ctx.req) }, () => passwordHolds(ctx.db, current, user));
}
