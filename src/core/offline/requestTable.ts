/**
 * The table "request" of the database "offline": one answer per (id, user, role, school). Values
 * are always bound parameters; no text of a request ever becomes part of a statement.
 */
import type { OfflineDb } from '@/platform/sqlite';
import type { RowKey } from './key';

export const DB_NAME = 'offline';

export const CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS request (id text, data text, emailUser text, activeRole integer, activeSchool integer, ' +
  'UNIQUE (id, emailUser, activeRole, activeSchool) ON CONFLICT REPLACE)';
const INSERT = 'INSERT INTO request (id, data, emailUser, activeRole, activeSchool) VALUES (?, ?, ?, ?, ?)';
const DROP = 'DROP TABLE IF EXISTS request';
// The newest row wins even in a table left without the unique key by an older layout.
const SELECT = 'SELECT data FROM request WHERE id = ? AND emailUser = ? AND activeRole = ? AND activeSchool = ? ORDER BY rowid DESC LIMIT 1';
const CLEAR = 'DELETE FROM request';

/** The part of SQLite's message (the plug-in puts "sqlite3_prepare_v2 failure: " in front) for a table of an older layout. */
const OLD_LAYOUT = 'table request has no column named';

const keyParams = (k: RowKey): (string | number)[] => [k.id, k.emailUser, k.activeRole, k.activeSchool];

const messageOf = (err: unknown): string => (err instanceof Error ? err.message : String((err as { message?: unknown })?.message ?? err));

/** Writes the answer under its key, replacing an older answer; a table of an older layout is rebuilt once. */
export async function storeAnswer(db: OfflineDb, key: RowKey, json: string): Promise<void> {
  const [id, email, role, school] = keyParams(key);
  const insert = (): Promise<unknown> => db.execute(INSERT, [id, json, email, role, school]);
  await db.execute(CREATE_TABLE);
  try {
    await insert();
  } catch (err) {
    if (!messageOf(err).includes(OLD_LAYOUT)) throw err;
    await db.execute(DROP);
    await db.execute(CREATE_TABLE);
    await insert();
  }
}

/** The stored JSON text of the key, or null when there is no row (or no table yet). */
export async function readAnswer(db: OfflineDb, key: RowKey): Promise<string | null> {
  try {
    const rows = await db.execute(SELECT, keyParams(key));
    const data = rows[0]?.data;
    return typeof data === 'string' ? data : null;
  } catch (err) {
    // Nothing was ever stored on this phone: the table does not exist yet.
    if (/no such table/i.test(messageOf(err))) return null;
    throw err;
  }
}

/** Empties the table (the table itself stays). */
export async function clearAnswers(db: OfflineDb): Promise<void> {
  try {
    await db.execute(CLEAR);
  } catch (err) {
    if (!/no such table/i.test(messageOf(err))) throw err;
  }
}
