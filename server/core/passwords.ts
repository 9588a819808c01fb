/**
 * Password and secret-answer hashes (scrypt). Checks run off the event loop, and a check for an
 * unknown user does the same work against a hash nobody can match, so neither time nor a blocked
 * server tells an attacker which accounts exist.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };
// scrypt at N=16384, r=8 needs 16 MB; the default cap of 32 MB would refuse two at once on some builds.
const MAXMEM = 64 * 1024 * 1024;

const scryptAsync = (password: string, salt: Buffer, keylen: number, opts: ScryptOptions): Promise<Buffer> =>
  new Promise((done, fail) => scrypt(password, salt, keylen, opts, (err, key) => (err ? fail(err) : done(key))));

const format = (salt: Buffer, hash: Buffer): string => `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${hash.toString('base64')}`;

/** A hash for the seed (once per process, before the server answers anyone). */
export function hashPasswordSync(password: string, salt = randomBytes(16)): string {
  return format(salt, scryptSync(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p, maxmem: MAXMEM }));
}

export async function hashPassword(password: string, salt = randomBytes(16)): Promise<string> {
  return format(salt, await scryptAsync(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p, maxmem: MAXMEM }));
}

// Compared against when the user is unknown: the same parameters, a salt and hash of random bytes.
const NOBODY = format(randomBytes(16), randomBytes(SCRYPT.keylen));

/** Whether the password matches the stored hash; a missing hash costs the same and is false. */
export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const known = typeof stored === 'string' && stored.startsWith('scrypt$') && stored.split('$').length === 6;
  const [, n, r, p, salt, hash] = (known ? stored : NOBODY).split('$');
  const N = Number(n);
  const R = Number(r);
  const P = Number(p);
  // Only the parameters this server writes: a stored row cannot make a check arbitrarily costly.
  if (N !== SCRYPT.N || R !== SCRYPT.r || P !== SCRYPT.p) return false;
  const expected = Buffer.from(hash, 'base64');
  if (expected.length !== SCRYPT.keylen) return false;
  const got = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, { N, r: R, p: P, maxmem: MAXMEM });
  return known && timingSafeEqual(got, expected);
}
