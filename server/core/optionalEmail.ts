/**
 * A person may have no e-mail (students, the rows of a bulk load): `users.email` is optional and
 * unique only when given. A file database written while it was required is rebuilt once, keeping
 * every row and id; the indexes other features put on the table are made again by their schemas.
 */
import type { Database } from 'better-sqlite3';

export const USERS_TABLE = `
  CREATE TABLE IF NOT EXISTS users (
    id INTEGER PRIMARY KEY,
    email TEXT UNIQUE,
    identification_type TEXT,
    identification_number TEXT,
    password_hash TEXT NOT NULL,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    photo TEXT,
    bank_balance INTEGER NOT NULL DEFAULT 0,
    staff_role INTEGER,
    guest_school TEXT,
    is_active INTEGER NOT NULL DEFAULT 1
  )`;

export function emailOptional(db: Database): void {
  const cols = db.prepare('PRAGMA table_info(users)').all() as { name: string; notnull: number; type: string; dflt_value: unknown; pk: number }[];
  const email = cols.find((c) => c.name === 'email');
  if (!email || !email.notnull) return;
  // Every column as it stands (later features add some), with the e-mail's NOT NULL dropped.
  const defs = cols.map((c) =>
    c.name === 'email'
      ? 'email TEXT UNIQUE'
      : `${c.name} ${c.type}${c.pk ? ' PRIMARY KEY' : ''}${c.notnull ? ' NOT NULL' : ''}${c.dflt_value !== null ? ` DEFAULT ${String(c.dflt_value)}` : ''}`,
  );
  const names = cols.map((c) => c.name).join(', ');
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      db.exec(`CREATE TABLE users_rebuilt (${defs.join(', ')});
        INSERT INTO users_rebuilt (${names}) SELECT ${names} FROM users;
        DROP TABLE users;
        ALTER TABLE users_rebuilt RENAME TO users;
        CREATE UNIQUE INDEX IF NOT EXISTS users_document ON users (identification_type, identification_number);`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
