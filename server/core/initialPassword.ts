/**
 * A person loaded in bulk holds the document as initial password before it is hashed: hashing costs
 * about 40 ms by design, too long for thousands of people at once. The stored mark stands for "the
 * document"; the first login that types it stores the real hash. A check costs one hash whoever asks,
 * as any other login does.
 */
import { timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { hashPassword, verifyPassword } from './passwords';

/** The stored password of a person whose initial password is their document, not hashed yet. */
export const DOCUMENT_PASSWORD = 'document$initial';

interface Holder {
  id: number;
  password_hash: string;
  identification_number: string | null;
}

const sameText = (a: string, b: string): boolean => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

/** Whether the password is the user's; an unknown user costs the same and is false. */
export async function passwordHolds(db: Database, password: string, user: Holder | undefined): Promise<boolean> {
  if (!user || user.password_hash !== DOCUMENT_PASSWORD) return verifyPassword(password, user?.password_hash);
  // The hash is made either way, so a right and a wrong password cost the same.
  const hash = await hashPassword(password);
  const document = user.identification_number ?? '';
  const right = document !== '' && sameText(password, document);
  if (right) db.prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?').run(hash, user.id, DOCUMENT_PASSWORD);
  return right;
}
