import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { HttpError, type AuthUser } from './http';

/** Hours a token stays valid. */
export const TOKEN_HOURS = Number(process.env.NUVALA_TOKEN_HOURS ?? 12);

export function authSchema(db: Database): void {
  // `token` holds the token's SHA-256: a copy of the database gives no usable session.
  db.exec(`CREATE TABLE IF NOT EXISTS tokens (
    token TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  )`);
}

/** The stored form of a token (or of any bearer secret: reset links, grants). */
export const tokenKey = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Issues a new random token for a user; expired tokens are purged on the way. */
export function issueToken(db: Database, userId: number, hours = TOKEN_HOURS): string {
  const token = randomBytes(24).toString('base64url');
  db.prepare('DELETE FROM tokens WHERE expires_at < ?').run(Date.now());
  db.prepare('INSERT INTO tokens (token, user_id, expires_at) VALUES (?, ?, ?)').run(tokenKey(token), userId, Date.now() + hours * 3600_000);
  return token;
}

export function revokeToken(db: Database, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token = ?').run(tokenKey(token));
}

/** The user of a token that is still valid, or undefined. */
export function tokenUser(db: Database, token: string): number | undefined {
  const row = db.prepare('SELECT user_id, expires_at FROM tokens WHERE token = ?').get(tokenKey(token)) as { user_id: number; expires_at: number } | undefined;
  return row && row.expires_at >= Date.now() ? row.user_id : undefined;
}

/** Reads "JWT <token>" from the header. */
export function tokenOf(header: string | undefined): string | null {
  const m = /^JWT\s+(\S+)$/.exec(header ?? '');
  return m ? m[1] : null;
}

/** The user of a valid token; a missing, unknown or expired token is a 401 with `detail`. */
export function userForToken(db: Database, header: string | undefined): AuthUser {
  const token = tokenOf(header);
  if (!token) throw new HttpError(401, { detail: 'No se suministraron las credenciales de autenticación.' });
  const id = tokenUser(db, token);
  if (id === undefined) throw new HttpError(401, { detail: 'La firma ha expirado.' });
  const user = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as AuthUser | undefined;
  if (!user) throw new HttpError(401, { detail: 'Usuario no encontrado.' });
  return user;
}
