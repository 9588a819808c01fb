/**
 * The save shared by the teacher and student forms: a person is unique by document, so saving a
 * known document adds or updates this school's membership of that person instead of making a
 * second one. Their data is written only where the administrator may (a person of this school
 * alone); a person of other schools is linked and keeps what they have. A new person logs in with
 * the document as password and goes through the first-login duties.
 */
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { Reply, type Ctx, type UploadedFile } from '../../core/http';
import { badRequest, forbidden, notFound } from '../../core/envelope';
import { hashPassword } from '../../core/passwords';
import { onlyOfSchool, type UserRow } from '../../core/people';
import { pictureType } from '../../core/pictures';
import type { ActiveSession } from '../../core/session';
import { Role, isSchoolAdmin, type RoleId } from '../../../src/contracts/roles';
import { guard } from '../../core/session';
import { IMAGE_MAX_BYTES, imageSizeError } from '../../../src/core/widgets/imageRule';
import { trimmed } from '../../core/read';
import { IDENTIFICATION_TYPES, documentError } from '../../../src/users/values';
import { lookUpGuard } from '../users/lookUp';
import { changesPerson, checkUnique, createPerson, writePerson, type DetailRow, type PersonInput } from '../users/people';

export const MSG_NOT_YOURS = 'No puede modificar los datos de esta persona: no pertenece solo a este colegio.';
export const MSG_NOT_IMAGE = 'La foto debe ser una imagen .png, .jpg, .jpeg o .gif.';

/** The school administrator of the active school (teacher and student routes). */
export function schoolAdmin(ctx: Ctx): ActiveSession & { school: number } {
  const s = guard(ctx, { roles: isSchoolAdmin });
  if (s.school === null || s.school <= 0) throw forbidden();
  return s as ActiveSession & { school: number };
}

export const cityExists = (db: Database, id: number | null): boolean => id === null || !!db.prepare('SELECT 1 FROM cities WHERE id = ?').get(id);

export function checkCities(db: Database, d: Pick<DetailRow, 'living_city' | 'born_city'>): void {
  if (!cityExists(db, d.born_city)) throw badRequest('La ciudad de nacimiento no es válida.');
  if (!cityExists(db, d.living_city)) throw badRequest('La ciudad de residencia no es válida.');
}

export const cityRecord = (db: Database, id: number | null | undefined): { id: number; name: string } | null =>
  id === null || id === undefined ? null : ((db.prepare('SELECT id, name FROM cities WHERE id = ?').get(id) as { id: number; name: string } | undefined) ?? null);

/** The photo part of a save, checked by its bytes (what the upload declares is not trusted). */
export function photoOf(ctx: Ctx): UploadedFile | null {
  const file = ctx.files.find((f) => f.field === 'photo') ?? null;
  if (!file) return null;
  if (!pictureType(file.data)) throw badRequest(MSG_NOT_IMAGE);
  if (file.data.length > IMAGE_MAX_BYTES) throw badRequest(imageSizeError(file.data.length) ?? MSG_NOT_IMAGE);
  return file;
}

const EXT: Record<string, string> = { 'image/png': '.png', 'image/jpeg': '.jpg', 'image/gif': '.gif', 'image/webp': '.webp' };

export function storePhoto(db: Database, user: number, file: UploadedFile): string {
  const type = pictureType(file.data) ?? 'image/png';
  const path = `people/user_${user}_${randomBytes(6).toString('hex')}${EXT[type]}`;
  db.prepare('INSERT INTO media_files (path, type, data) VALUES (?, ?, ?)').run(path, type, file.data);
  return `/media/${path}`;
}

export const inSchool = (db: Database, user: number, school: number): boolean => !!db.prepare('SELECT 1 FROM memberships WHERE user_id = ? AND school_id = ?').get(user, school);

export const byDocument = (db: Database, type: string | undefined, number: string | undefined): UserRow | undefined =>
  db.prepare('SELECT * FROM users WHERE identification_type = ? AND identification_number = ?').get(type, number) as UserRow | undefined;

/**
 * The person the teacher and student forms' document look-up finds: none (the attempt then counts
 * against the caller's look-ups) for an unknown document or a platform staff user; a malformed
 * document is refused.
 */
export function personByDocument(ctx: Ctx, s: ActiveSession, type: string, number: string): UserRow | null {
  if (!IDENTIFICATION_TYPES.some(([t]) => String(t) === type) || documentError(number)) throw badRequest('El documento ingresado no es válido.');
  const attempt = lookUpGuard.attempt(ctx, s);
  const u = byDocument(ctx.db, type, String(Number(trimmed(number))));
  if (!u || u.staff_role !== null) {
    attempt.fail();
    return null;
  }
  return u;
}

export interface PersonSave {
  /** The record's id: the person's user id, absent for a new person. */
  id: number | null;
  person: PersonInput;
  marital_status?: number | null;
  photo: 'keep' | 'clear';
  file: UploadedFile | null;
  internal_school_code: string;
  role: RoleId;
  /** This school's own data of the member (a student's admission), written with the membership. */
  member?(db: Database, user: number, school: number): void;
}

/**
 * Saves a person as a member of the active school with the role; answers the person's id.
 * The person is the one the document names: an `id` that names someone else of this school is an
 * edit of that person (their document may change, when no one else holds it).
 */
export async function savePerson(ctx: Ctx, s: { school: number }, save: PersonSave): Promise<number> {
  const { db } = ctx;
  const plan = planSave(db, s.school, save);
  const hash = plan.target ? '' : await hashPassword(save.person.identification_number ?? '');
  return storePerson(db, s.school, save, plan, hash);
}

/**
 * The same save, at once and without hashing: a new person's stored password is `passwordHash` (a
 * hash, or the mark of a document not yet hashed). One transaction; a refusal stores nothing.
 */
export function savePersonNow(db: Database, school: number, save: PersonSave, passwordHash: string): { id: number; created: boolean } {
  const plan = planSave(db, school, save);
  const id = storePerson(db, school, save, plan, passwordHash);
  return { id, created: !plan.target };
}

interface SavePlan {
  target: UserRow | undefined;
  write: boolean;
}

/** Who the save is about and whether their data may be written; refuses what the rules refuse. */
function planSave(db: Database, school: number, save: PersonSave): SavePlan {
  const p = save.person;
  checkCities(db, p.details);
  const found = byDocument(db, p.identification_type, p.identification_number);
  let target: UserRow | undefined;
  if (save.id !== null) {
    const named = db.prepare('SELECT * FROM users WHERE id = ?').get(save.id) as UserRow | undefined;
    if (named && inSchool(db, named.id, school)) target = named;
    else if (found && found.id === save.id) target = found;
    else throw notFound('La persona indicada no pertenece al colegio.');
    if (found && found.id !== target.id) throw badRequest('El documento ya está registrado para otra persona.');
  } else target = found;
  if (target && target.staff_role !== null) throw forbidden('Esta persona no puede registrarse en el colegio.');
  const write = !target || (inSchool(db, target.id, school) && onlyOfSchool(db, target.id, school));
  if (target && !write && inSchool(db, target.id, school) && changesPerson(db, target, p)) throw forbidden(MSG_NOT_YOURS);
  checkUnique(db, p, target?.id ?? null);
  return { target, write };
}

function storePerson(db: Database, school: number, save: PersonSave, { target, write }: SavePlan, hash: string): number {
  const p = save.person;
  let id = 0;
  db.transaction(() => {
    if (target) {
      id = target.id;
      if (write) writePerson(db, id, p);
    } else id = createPerson(db, p, hash);
    if (write) {
      if (save.marital_status !== undefined) db.prepare('UPDATE person_details SET marital_status = ? WHERE user_id = ?').run(save.marital_status, id);
      if (save.file) db.prepare('UPDATE users SET photo = ? WHERE id = ?').run(storePhoto(db, id, save.file), id);
      else if (save.photo === 'clear' && target) db.prepare('UPDATE users SET photo = NULL WHERE id = ?').run(id);
    }
    db.prepare('INSERT OR IGNORE INTO memberships (user_id, school_id, role_id) VALUES (?, ?, ?)').run(id, school, save.role);
    db.prepare('INSERT OR IGNORE INTO members (user_id, school_id, agreed_confidentiality) VALUES (?, ?, 0)').run(id, school);
    db.prepare('UPDATE members SET internal_school_code = ? WHERE user_id = ? AND school_id = ?').run(save.internal_school_code, id, school);
    save.member?.(db, id, school);
  })();
  return id;
}

/** A person's data as a form sent it, for the users' writers. */
export function personInput(b: {
  identification_type: string;
  identification_number: string;
  first_name: string;
  last_name: string;
  email: string;
  living_city?: number | null;
  born_city: number | null;
  address: string;
  phone_number: string;
  mobile_number: string;
  birthdate: string | null;
  gender: number | null;
  blood_type: number | null;
  eps: string;
}): PersonInput {
  return {
    identification_type: b.identification_type,
    identification_number: b.identification_number,
    first_name: b.first_name,
    last_name: b.last_name,
    email: b.email,
    details: {
      living_city: b.living_city ?? null,
      born_city: b.born_city,
      address: b.address,
      phone_number: b.phone_number,
      mobile_number: b.mobile_number,
      birthdate: b.birthdate,
      gender: b.gender,
      blood_type: b.blood_type,
      eps: b.eps,
    },
  };
}

/** The teacher and student rows' document label. */
export const Roles = { Teacher: Role.Teacher, Student: Role.Student } as const;

/**
 * A person's photo. Pictures are shown by <img> elements, which send no token: the address's random
 * part is what keeps it to those who were given it, as for the schools' logos.
 */
export function photoFile(ctx: Ctx): Reply {
  const row = ctx.db.prepare('SELECT type, data FROM media_files WHERE path = ?').get(`people/${ctx.params.file}`) as { type: string; data: Buffer } | undefined;
  if (!row) throw notFound();
  return new Reply(200, row.data, { 'Content-Type': row.type, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'private, max-age=3600' });
}
