/**
 * Natural keys of records a school names (a course's name in its grade, a school subject's name in
 * its school). A create or rename that repeats one is refused with a message the form shows, and a
 * unique index holds the key in the database as well, so that two identical creates sent at once
 * never both land.
 */
import type { Database } from 'better-sqlite3';
import { HttpError } from './http';

/** 409 with the message as `message` (the form's toast) and `detail` (the refusal road). */
export const duplicate = (message: string): HttpError => new HttpError(409, { status: 1, message, detail: message });

const isUniqueViolation = (err: unknown): boolean => err instanceof Error && (err as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE';

/**
 * Adds the unique index of a natural key. A file database written before the rule may already
 * repeat a key; it keeps working without the index (the routes' own check still refuses repeats).
 */
export function uniqueIndex(db: Database, name: string, table: string, columns: string): void {
  try {
    db.exec(`CREATE UNIQUE INDEX IF NOT EXISTS ${name} ON ${table} (${columns})`);
  } catch (err) {
    if (!isUniqueViolation(err)) throw err;
  }
}

/** Runs a write; a repeated natural key answers `duplicate(message)` instead of a server error. */
export function unlessDuplicate<T>(message: string, write: () => T): T {
  try {
    return write();
  } catch (err) {
    if (isUniqueViolation(err)) throw duplicate(message);
    throw err;
  }
}
