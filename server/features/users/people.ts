/**
 * A person's record as the forms read and write it: the names, the e-mail, the document and the
 * details (cities, address, phones, birthdate, gender, blood type, EPS). The body's shape is the
 * contract's; what needs the database (a known city, a free e-mail or document) is checked here.
 */
import type { Database } from 'better-sqlite3';
import { badRequest } from '../../core/envelope';
import type { UserRow } from '../../core/people';
import { Role } from '../../../src/contracts/roles';
import type { PersonBody } from '../../../src/contracts/users';
import { CITIES } from '../../seed/users';

export interface DetailRow {
  living_city: number | null;
  born_city: number | null;
  address: string | null;
  phone_number: string | null;
  mobile_number: string | null;
  birthdate: string | null;
  gender: number | null;
  blood_type: number | null;
  eps: string | null;
}

export interface PersonInput {
  identification_type?: string;
  identification_number?: string;
  first_name: string;
  last_name: string;
  email: string;
  school?: string;
  details: DetailRow;
}

export const userById = (db: Database, id: number): UserRow | undefined => db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
export const detailsOf = (db: Database, id: number): Partial<DetailRow> => (db.prepare('SELECT * FROM person_details WHERE user_id = ?').get(id) as DetailRow | undefined) ?? {};
export const cityOf = (id: unknown) => {
  const c = CITIES.find(([cid]) => cid === Number(id));
  return c ? { id: c[0], name: c[1] } : null;
};

/** A person record as the forms read it. */
export function personOut(db: Database, u: UserRow): Record<string, unknown> {
  const d = detailsOf(db, u.id);
  return {
    id: u.id,
    identification_type: u.identification_type === null ? null : Number(u.identification_type),
    identification_number: u.identification_number === null ? null : Number(u.identification_number),
    first_name: u.first_name,
    last_name: u.last_name,
    email: u.email,
    living_city: d.living_city ?? '',
    born_city: d.born_city ?? '',
    address: d.address ?? '',
    phone_number: d.phone_number ?? '',
    mobile_number: d.mobile_number ?? '',
    birthdate: d.birthdate ?? null,
    gender: d.gender ?? null,
    blood_type: d.blood_type ?? null,
    eps: d.eps ?? '',
    ...(u.staff_role === Role.Guest ? { school: u.guest_school ?? '' } : {}),
  };
}

/** Only who may see it gets a person's full record; others get the document and the names. */
export const personSummary = (u: UserRow) => ({
  id: u.id,
  identification_type: u.identification_type === null ? null : Number(u.identification_type),
  identification_number: u.identification_number === null ? null : Number(u.identification_number),
  first_name: u.first_name,
  last_name: u.last_name,
});

const knownCity = (id: number | null, what: string): number | null => {
  if (id !== null && !CITIES.some(([cid]) => cid === id)) throw badRequest(`${what} no es válido.`);
  return id;
};

/**
 * A person as the contract read it, with its cities checked; the document only when the body
 * carries one, the e-mail required when `emailRequired`, the school only for a guest's own data.
 */
export function personOf(
  p: PersonBody & { identification_type?: string; identification_number?: string },
  opts: { guest?: boolean; emailRequired?: boolean } = {},
): PersonInput {
  const out: PersonInput = {
    first_name: p.first_name,
    last_name: p.last_name,
    email: p.email,
    details: {
      living_city: knownCity(p.living_city, 'La ciudad de residencia'),
      born_city: knownCity(p.born_city, 'La ciudad de nacimiento'),
      address: p.address,
      phone_number: p.phone_number,
      mobile_number: p.mobile_number,
      birthdate: p.birthdate,
      gender: p.gender,
      blood_type: p.blood_type,
      eps: p.eps,
    },
  };
  if (opts.emailRequired && !out.email) throw badRequest('El correo electrónico es requerido.');
  if (opts.guest) {
    if (!p.school) throw badRequest('El colegio es requerido.');
    if (p.school.length > 150) throw badRequest('El colegio no debe superar los 150 caracteres.');
    out.school = p.school;
  }
  if (p.identification_number !== undefined) {
    out.identification_type = p.identification_type;
    out.identification_number = p.identification_number;
  }
  return out;
}

export function checkUnique(db: Database, p: PersonInput, self: number | null): void {
  if (p.email) {
    const taken = db.prepare('SELECT id FROM users WHERE lower(email) = lower(?) AND id IS NOT ?').get(p.email, self);
    if (taken) throw badRequest('El correo electrónico ya está registrado para otra persona.');
  }
  if (p.identification_number) {
    const taken = db.prepare('SELECT id FROM users WHERE identification_type = ? AND identification_number = ? AND id IS NOT ?').get(p.identification_type, p.identification_number, self);
    if (taken) throw badRequest('El documento ya está registrado para otra persona.');
  }
}

/** Writes a person's data (document only when given, e-mail only when typed). */
export function writePerson(db: Database, id: number, p: PersonInput): void {
  db.prepare('UPDATE users SET first_name = ?, last_name = ? WHERE id = ?').run(p.first_name, p.last_name, id);
  if (p.email) db.prepare('UPDATE users SET email = ? WHERE id = ?').run(p.email, id);
  if (p.identification_number) db.prepare('UPDATE users SET identification_type = ?, identification_number = ? WHERE id = ?').run(p.identification_type, p.identification_number, id);
  if (p.school !== undefined) db.prepare('UPDATE users SET guest_school = ? WHERE id = ?').run(p.school, id);
  db.prepare(
    `INSERT INTO person_details (user_id, living_city, born_city, address, phone_number, mobile_number, birthdate, gender, blood_type, eps)
     VALUES (@user_id, @living_city, @born_city, @address, @phone_number, @mobile_number, @birthdate, @gender, @blood_type, @eps)
     ON CONFLICT (user_id) DO UPDATE SET living_city = excluded.living_city, born_city = excluded.born_city, address = excluded.address,
       phone_number = excluded.phone_number, mobile_number = excluded.mobile_number, birthdate = excluded.birthdate, gender = excluded.gender,
       blood_type = excluded.blood_type, eps = excluded.eps`,
  ).run({ user_id: id, ...p.details });
}

/** A new person who logs in with the document as password and goes through the first-login duties. */
export function createPerson(db: Database, p: PersonInput, passwordHash: string): number {
  const info = db
    .prepare(
      `INSERT INTO users (email, identification_type, identification_number, password_hash, first_name, last_name, password_changed, secret_answers_set)
       VALUES (?, ?, ?, ?, ?, ?, 0, 0)`,
    )
    .run(p.email || null, p.identification_type, p.identification_number, passwordHash, p.first_name, p.last_name);
  const id = Number(info.lastInsertRowid);
  writePerson(db, id, p);
  return id;
}

/** Whether a saved record would change what is stored of a person (blank fields change nothing). */
export function changesPerson(db: Database, u: UserRow, p: PersonInput): boolean {
  if (p.first_name !== u.first_name || p.last_name !== u.last_name) return true;
  if (p.email && p.email.toLowerCase() !== (u.email ?? '').toLowerCase()) return true;
  const stored = detailsOf(db, u.id);
  return (Object.keys(p.details) as (keyof DetailRow)[]).some((k) => {
    const given = p.details[k];
    return given !== null && given !== '' && given !== (stored[k] ?? null);
  });
}
