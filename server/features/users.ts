/**
 * The people of a school: one member record per person and school (status, internal code,
 * agreement), the school's user list with its edit and deletions, the own account with the
 * first-login duties (password, secret answers), the person data and the attendant links, the
 * look-up by document and the confidentiality agreement. Secret answers are kept as hashes only.
 */
import type { Database } from 'better-sqlite3';
import type { Ctx, Feature } from '../core/http';
import { badRequest as invalid, forbidden, jsonQuery, ok, refuse } from '../core/envelope';
import { tokenOf } from '../core/auth';
import { currentPasswordHolds, storePassword } from '../core/duties';
import { MSG_WRONG_CURRENT } from '../../src/contracts/accounts';
import { roleName } from './auth';
import { guard, type ActiveSession } from '../core/session';
import { hashPassword, hashPasswordSync } from '../core/passwords';
import { onlyOfSchool, type UserRow } from '../core/people';
import { Role, isAttendant, isGuest, isSchoolAdmin, isStudent } from '../../src/contracts/roles';
import { BLOOD_TYPES, GENDERS, IDENTIFICATION_TYPES, OTHER_RELATION, documentError, emailError, isPhone } from '../../src/users/values';
import { memberListSchema, memberPage, type MemberFilters } from './memberList';
import { ATTENDANT_LINKS, CITIES, DUTY_MEMBERS, QUESTION_CATALOGUE, RELATIONS } from '../seed/users';
import { lookUpGuard, lookUpScope } from './lookUp';

/**
 * A query parameter sent twice arrives as an array; the first value wins.
 */
const one = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v);
/**
 * Anything but a string or a number, such as null, true or an object, becomes empty text, so the
 * checks that follow treat it as blank.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
/**
 * Accepts one value or a list and drops what is not a number: [4, '5', 'x'] gives [4, 5], and a
 * blank value gives an empty list. Duplicates stay, so callers that need distinct ids must remove
 * them.
 */
const ids = (v: unknown): number[] => (Array.isArray(v) ? v : v === undefined || v === null || v === '' ? [] : [v]).map(Number).filter(Number.isFinite);

/** Own-account routes serve a member whose first-login duties are pending. */
const OPEN = { duties: 'open' } as const;

const MSG_SAVED = 'Los datos se han guardado exitosamente.';
/**
 * The order matters: a student's attendants are sent to the form in this order.
 */
const SLOTS = ['attendant_one', 'attendant_two'] as const;
type Slot = (typeof SLOTS)[number];

// ---- tables -----------------------------------------------------------------------------------

/** Member records for every person holding a role in a school (people added by other features). */
function syncMembers(db: Database, school?: number): void {
  // Existing records are left as they are; only missing ones are added, and those count as having
  // agreed to the confidentiality terms. Code that adds someone who must still agree has to insert
  // the member record itself, with 0, before this runs. DISTINCT gives one row to a person with
  // several roles.
  db.prepare(
    `INSERT OR IGNORE INTO members (user_id, school_id, agreed_confidentiality)
     SELECT DISTINCT user_id, school_id, 1 FROM memberships ${school === undefined ? '' : 'WHERE school_id = ?'}`,
  ).run(...(school === undefined ? [] : [school]));
}

// ---- people -----------------------------------------------------------------------------------

interface DetailRow {
  /**
   * The keys double as column names and as the named parameters of the insert in writePerson, so a
   * new detail has to be added in the type, the table, that statement and readPerson together.
   */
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

const userById = (db: Database, id: number): UserRow | undefined => db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
/**
 * A person without a details row reads as an empty object, so callers supply their own default for
 * each field.
 */
const detailsOf = (db: Database, id: number): Partial<DetailRow> => (db.prepare('SELECT * FROM person_details WHERE user_id = ?').get(id) as DetailRow | undefined) ?? {};
const cityOf = (id: unknown) => {
  // The id may be text or a number. An unset city arrives from personOut as '', which Number turns
  // into 0, and the result is null unless the catalogue has that id.
  const c = CITIES.find(([cid]) => cid === Number(id));
  return c ? { id: c[0], name: c[1] } : null;
};

/** A person record as the forms read it. */
function personOut(db: Database, u: UserRow): Record<string, unknown> {
  // Fields are listed one by one, so columns such as the password hash do not reach the answer.
  // Unset cities and texts become '' while birthdate, gender and blood type stay null. The guest's
  // school appears only for the guest role.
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
const personSummary = (u: UserRow) => ({
  id: u.id,
  identification_type: u.identification_type === null ? null : Number(u.identification_type),
  identification_number: u.identification_number === null ? null : Number(u.identification_number),
  first_name: u.first_name,
  last_name: u.last_name,
});

/**
 * A person record after readPerson has checked it. An undefined document or school means "not
 * asked for", and writePerson then leaves those columns alone.
 */
interface PersonInput {
  identification_type?: string;
  identification_number?: string;
  first_name: string;
  last_name: string;
  email: string;
  school?: string;
  details: DetailRow;
}

/**
 * Blank means "not given" and is stored as null; any other value must be an id of the table. Ids
 * are compared as numbers, so '3' from a form matches 3.
 */
const optionalId = (v: unknown, table: [number, string][], what: string): number | null => {
  if (v === undefined || v === null || v === '') return null;
  if (!table.some(([id]) => id === Number(v))) throw invalid(`${what} no es válido.`);
  return Number(v);
};

/**
 * The length is measured after trimming, and a text that is too long is rejected, not cut.
 */
const freeText = (v: unknown, max: number, what: string): string => {
  const t = text(v);
  if (t.length > max) throw invalid(`${what} no debe superar los ${max} caracteres.`);
  return t;
};

/** Reads and checks a person record; the document only when `document` is asked for. */
function readPerson(raw: unknown, opts: { document: boolean; guest?: boolean; emailRequired?: boolean }): PersonInput {
  // Every failed check throws, so a caller that gets a value back can write it without checking
  // the format again. Uniqueness needs the database and is left to checkUnique.
  if (!raw || typeof raw !== 'object') throw invalid('Los datos de la persona son requeridos.');
  const p = raw as Record<string, unknown>;
  const out: PersonInput = {
    first_name: text(p.first_name),
    last_name: text(p.last_name),
    email: text(p.email),
    details: {
      living_city: optionalId(p.living_city, CITIES, 'La ciudad de residencia'),
      born_city: optionalId(p.born_city, CITIES, 'La ciudad de nacimiento'),
      address: freeText(p.address, 150, 'La dirección'),
      phone_number: freeText(p.phone_number, 20, 'El teléfono'),
      mobile_number: freeText(p.mobile_number, 20, 'El celular'),
      birthdate: p.birthdate === undefined || p.birthdate === null || p.birthdate === '' ? null : text(p.birthdate),
      gender: optionalId(p.gender, GENDERS, 'El género'),
      blood_type: optionalId(p.blood_type, BLOOD_TYPES, 'El tipo de sangre'),
      eps: freeText(p.eps, 100, 'La EPS'),
    },
  };
  for (const [name, label] of [[out.first_name, 'Los nombres'], [out.last_name, 'Los apellidos']] as const) {
    if (!name) throw invalid(`${label} son requeridos.`);
    if (name.length > 30) throw invalid(`${label} no deben superar los 30 caracteres.`);
  }
  // The caller decides whether the e-mail is required. When a blank one is let through,
  // checkUnique and writePerson both skip it, and the stored address stays.
  const mail = emailError(out.email, !!opts.emailRequired);
  if (mail) throw invalid(`${mail}.`);
  for (const [v, label] of [[out.details.phone_number, 'teléfono'], [out.details.mobile_number, 'celular']] as const) {
    // Both phone numbers are optional, so only a typed one is tested.
    if (v && !isPhone(v)) throw invalid(`Número de ${label} inválido.`);
  }
  const b = out.details.birthdate;
  if (b !== null) {
    // Today's date in UTC as yyyy-mm-dd. In that form a text comparison is a date comparison:
    // '2024-05-09' < '2024-05-10'.
    const today = new Date().toISOString().slice(0, 10);
    // The pattern comes first because Date.parse also accepts other formats. Date.parse then
    // rejects impossible months, such as '2024-13-01'.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(b) || Number.isNaN(Date.parse(b))) throw invalid('La fecha de nacimiento no es válida.');
    if (b > today) throw invalid('La fecha de nacimiento no puede ser posterior a hoy.');
  }
  // The school stays undefined for everyone else, which keeps writePerson from touching
  // guest_school.
  if (opts.guest) {
    out.school = text(p.school);
    if (!out.school) throw invalid('El colegio es requerido.');
    if (out.school.length > 150) throw invalid('El colegio no debe superar los 150 caracteres.');
  }
  if (opts.document) {
    const type = text(p.identification_type);
    if (!IDENTIFICATION_TYPES.some(([id]) => String(id) === type)) throw invalid('El tipo de documento no es válido.');
    const problem = documentError(p.identification_number);
    if (problem) throw invalid(`Número de documento: ${problem.toLowerCase()}.`);
    out.identification_type = type;
    // Stored in one plain form, so '00123' and '123' would be the same document. lookUp converts
    // its input in the same way; the two must stay alike or existing people would not be found.
    out.identification_number = String(Number(text(p.identification_number)));
  }
  return out;
}

/**
 * self is the person being saved, whose own row must not count as a clash. For a new person it is
 * null, and "id IS NOT NULL" then holds for all stored users, so the whole table is searched.
 */
function checkUnique(db: Database, p: PersonInput, self: number | null): void {
  if (p.email) {
    // The comparison ignores case, so Ana@x and ana@x are the same address. A blank e-mail is not
    // searched for.
    const taken = db.prepare('SELECT id FROM users WHERE lower(email) = lower(?) AND id IS NOT ?').get(p.email, self);
    if (taken) throw invalid('El correo electrónico ya está registrado para otra persona.');
  }
  if (p.identification_number) {
    // Type and number together identify a document; the same number under another type is no
    // clash.
    const taken = db.prepare('SELECT id FROM users WHERE identification_type = ? AND identification_number = ? AND id IS NOT ?').get(p.identification_type, p.identification_number, self);
    if (taken) throw invalid('El documento ya está registrado para otra persona.');
  }
}

/** Writes a person's data (document only when given, e-mail only when typed). */
function writePerson(db: Database, id: number, p: PersonInput): void {
  // Opens no transaction of its own; updateMember and saveAttendant call it inside theirs. The
  // details are written as a whole: a field missing from the request was read as null or '' and
  // replaces the stored value, while a blank e-mail or an absent document changes nothing.
  db.prepare('UPDATE users SET first_name = ?, last_name = ? WHERE id = ?').run(p.first_name, p.last_name, id);
  if (p.email) db.prepare('UPDATE users SET email = ? WHERE id = ?').run(p.email, id);
  if (p.identification_number) db.prepare('UPDATE users SET identification_type = ?, identification_number = ? WHERE id = ?').run(p.identification_type, p.identification_number, id);
  // Tested against undefined because only a guest's own save carries a school.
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
function createPerson(db: Database, p: PersonInput, passwordHash: string): number {
  // Both duty flags start at 0, so the password change and the secret answers are still due. The
  // hash is passed in ready made because hashing is asynchronous and this runs inside a
  // synchronous database transaction.
  const info = db
    .prepare(
      `INSERT INTO users (email, identification_type, identification_number, password_hash, first_name, last_name, password_changed, secret_answers_set)
       VALUES (?, ?, ?, ?, ?, ?, 0, 0)`,
    )
    .run(p.email, p.identification_type, p.identification_number, passwordHash, p.first_name, p.last_name);
  const id = Number(info.lastInsertRowid);
  // Repeats the names just inserted, but it is also what creates the row in person_details.
  writePerson(db, id, p);
  return id;
}

// ---- school members -------------------------------------------------------------------------

interface MemberRow {
  /**
   * This id is the member record's, not the person's. The user list, the edit and the deletions
   * work with it, while user_id leads to the person; the two must not be swapped.
   */
  id: number;
  user_id: number;
  identification_type: string | null;
  identification_number: string | null;
  first_name: string;
  last_name: string;
  email: string;
  internal_school_code: string;
  status: number;
  /**
   * Role ids joined with commas, for example '2,3'; roleIdsOf splits them.
   */
  roles: string;
  course: string | null;
  other_schools: number;
}

/**
 * The records are completed first, so people whose role was added by another feature are found
 * too. The EXISTS condition keeps out those who no longer hold a role in the school, and it also
 * means roles is not null. The rows come in no set order.
 */
function members(db: Database, school: number): MemberRow[] {
  syncMembers(db, school);
  return db
    .prepare(
      `SELECT mb.id, u.id AS user_id, u.identification_type, u.identification_number, u.first_name, u.last_name, u.email, mb.internal_school_code, mb.status,
              (SELECT GROUP_CONCAT(m.role_id) FROM memberships m WHERE m.user_id = u.id AND m.school_id = mb.school_id) AS roles, c.course,
              EXISTS (SELECT 1 FROM memberships o WHERE o.user_id = u.id AND o.school_id <> mb.school_id) AS other_schools
       FROM members mb JOIN users u ON u.id = mb.user_id LEFT JOIN home_courses c ON c.user_id = u.id AND c.school_id = mb.school_id
       WHERE mb.school_id = ? AND EXISTS (SELECT 1 FROM memberships m WHERE m.user_id = mb.user_id AND m.school_id = mb.school_id)`,
    )
    .all(school) as MemberRow[];
}

const roleIdsOf = (m: MemberRow): number[] => m.roles.split(',').map(Number);

/**
 * self is the user id of the administrator who is looking, needed to mark their own row as not
 * deletable. The document type is stored as text, so the catalogue ids are turned into text to
 * find its label.
 */
function memberOut(m: MemberRow, self: number) {
  return {
    id: m.id,
    user_id: m.user_id,
    identification_type: IDENTIFICATION_TYPES.find(([id]) => String(id) === m.identification_type)?.[1] ?? '',
    identification_number: m.identification_number ?? '',
    name: `${m.first_name} ${m.last_name}`,
    email: m.email,
    internal_school_code: m.internal_school_code,
    course: m.course ?? '',
    roles: roleIdsOf(m).map((r) => roleName(r)),
    // Nobody removes themselves from the school.
    can_delete: m.user_id !== self,
    // A member of another school too keeps the password they set: the administrator may not change it.
    other_schools: !!m.other_schools,
  };
}

/** Removes people from the school: their member record, roles, guardianships, links and course there. */
function removeMembers(db: Database, school: number, self: number, memberIds: number[]): number {
  // memberIds are ids of member records. The result is the number removed, -1 when an id was not
  // found in this school, or -2 when the caller is among them; in both negative cases nothing is
  // deleted.
  const targets = members(db, school).filter((r) => memberIds.includes(r.id));
  // Comparing lengths also catches repeated ids: [7, 7] finds one record for two ids and gives -1.
  // Callers must pass distinct ids.
  if (targets.length !== memberIds.length) return -1;
  if (targets.some((t) => t.user_id === self)) return -2;
  // One transaction, so a failure halfway does not leave someone with half of their ties removed.
  // The user's account and personal details stay, as does all they hold in other schools.
  db.transaction(() => {
    for (const t of targets) {
      // The person may be either side of the tie, the attendant or the child, so both columns are
      // tested.
      db.prepare('DELETE FROM guardians WHERE school_id = ? AND (attendant_id = ? OR child_id = ?)').run(school, t.user_id, t.user_id);
      db.prepare('DELETE FROM attendant_links WHERE school_id = ? AND (attendant_id = ? OR child_id = ?)').run(school, t.user_id, t.user_id);
      db.prepare('DELETE FROM home_courses WHERE school_id = ? AND user_id = ?').run(school, t.user_id);
      // The roles must go together with the member record: if they stayed, the next syncMembers
      // would create the record again.
      db.prepare('DELETE FROM memberships WHERE school_id = ? AND user_id = ?').run(school, t.user_id);
      db.prepare('DELETE FROM members WHERE id = ?').run(t.id);
    }
  })();
  return targets.length;
}

/**
 * The entry check of the administrator's routes. It also narrows the type, so the code after it
 * can use the school as a number without testing for null.
 */
function schoolAdmin(ctx: Ctx): ActiveSession & { school: number } {
  const s = guard(ctx, { roles: isSchoolAdmin });
  if (s.school === null) throw forbidden();
  return s as ActiveSession & { school: number };
}

/**
 * The school roles the member form can switch on and off. Roles outside this list, such as
 * attendant, are kept as they are by updateMember.
 */
const SCHOOL_ROLE_FLAGS = [
  ['is_admin', Role.SchoolAdmin],
  ['is_coordinator', Role.AcademicCoordinator],
  ['is_teacher', Role.Teacher],
] as const;

function memberRecord(db: Database, m: MemberRow): Record<string, unknown> {
  // The row must exist, because members() joins each member record with its user.
  const u = userById(db, m.user_id)!;
  // The order of the object below matters: personOut brings the person's id, and the id after it
  // replaces that with the member record's, which the save expects back.
  const roles = roleIdsOf(m);
  return {
    ...personOut(db, u),
    id: m.id,
    user_id: m.user_id,
    status: m.status,
    internal_school_code: m.internal_school_code,
    is_student: roles.includes(Role.Student),
    ...Object.fromEntries(SCHOOL_ROLE_FLAGS.map(([flag, role]) => [flag, roles.includes(role)])),
  };
}

/** The administrator's save of a member: person data, status, internal code and school roles. */
function updateMember(db: Database, s: ActiveSession & { school: number }, body: Record<string, unknown>): Record<string, unknown> {
  // The id is searched only among the members of the administrator's own school, so a record of
  // another school is answered as not belonging.
  const m = members(db, s.school).find((r) => r.id === Number(body.id));
  if (!m) return refuse('El usuario no pertenece al colegio.');
  const roles = roleIdsOf(m);
  const student = roles.includes(Role.Student);
  // Only a real true switches a role on; 'true', 1 or a missing flag count as off.
  const flags = Object.fromEntries(SCHOOL_ROLE_FLAGS.map(([flag]) => [flag, body[flag] === true]));
  // For a student the flags are ignored and the roles stay untouched. For others, any school role
  // makes the e-mail mandatory.
  const staff = !student && Object.values(flags).some(Boolean);
  const person = readPerson(body, { document: true, emailRequired: staff });
  const status = Number(body.status);
  // A missing status becomes NaN and is refused here as well.
  if (status !== 1 && status !== 2) throw invalid('El Estado es requerido.');
  const code = freeText(body.internal_school_code, 50, 'El código');
  // The member's own user id is passed, so saving without changing the e-mail or document does not
  // clash with itself.
  checkUnique(db, person, m.user_id);
  // The e-mail and the document open the account (a reset link, a login): for a member of another
  // school too, they stay as that member set them.
  const u = userById(db, m.user_id)!;
  // A blank e-mail is no change, since writePerson keeps the old one, and neither is a difference
  // in upper or lower case.
  const newEmail = !!person.email && person.email.toLowerCase() !== u.email.toLowerCase();
  // The database gives null and the input undefined for "no document", so null is converted before
  // comparing. Someone stored without a document who now gets one counts as changed.
  const newDocument = person.identification_type !== (u.identification_type ?? undefined) || person.identification_number !== (u.identification_number ?? undefined);
  // Names, phone numbers and roles can still be saved for a member of two schools, as long as the
  // e-mail and document are sent back unchanged.
  if ((newEmail || newDocument) && !onlyOfSchool(db, m.user_id, s.school)) {
    throw forbidden('No puede cambiar el correo ni el documento de un usuario que pertenece también a otro colegio.');
  }
  let wanted = roles;
  if (!student) {
    // Example: a member is attendant and teacher, and the form sends only is_admin as true.
    // Attendant is kept, teacher is dropped, and the result is attendant and administrator.
    const others = roles.filter((r) => !SCHOOL_ROLE_FLAGS.some(([, role]) => role === r));
    wanted = [...others, ...SCHOOL_ROLE_FLAGS.filter(([flag]) => flags[flag]).map(([, role]) => role)];
    // Someone without any role would vanish from members() and could no longer be edited there.
    if (!wanted.length) throw invalid('Seleccione al menos un rol.');
    // Keeps administrators from locking themselves out of the very screen that could undo it.
    if (m.user_id === s.user.id && !wanted.includes(Role.SchoolAdmin)) return refuse('No puede quitarse a sí mismo el rol de administrador.');
  }
  // Person, record and roles are saved together or not at all. Since the old roles are deleted
  // before the new ones are inserted, a failure between the two would otherwise leave the member
  // without roles.
  db.transaction(() => {
    writePerson(db, m.user_id, person);
    db.prepare('UPDATE members SET status = ?, internal_school_code = ? WHERE id = ?').run(status, code, m.id);
    if (!student) {
      // Limited to this school; roles held elsewhere remain.
      db.prepare('DELETE FROM memberships WHERE user_id = ? AND school_id = ?').run(m.user_id, s.school);
      for (const r of wanted) db.prepare('INSERT INTO memberships (user_id, school_id, role_id) VALUES (?, ?, ?)').run(m.user_id, s.school, r);
    }
  })();
  return ok({}, 'El usuario ha sido actualizado exitosamente.');
}

// ---- own account --------------------------------------------------------------------------------

interface LinkRow {
  /**
   * One attendant of a student in one school. Slot, child and school identify the row, so a slot
   * holds one person at a time, and relation_name is filled only for the free-text relation.
   */
  child_id: number;
  slot: Slot;
  attendant_id: number;
  relation: string;
  relation_name: string;
}

/**
 * Without an active school the search uses 0. Sorting by the slot's text puts attendant_one before
 * attendant_two.
 */
const linksOf = (db: Database, child: number, school: number | null): LinkRow[] =>
  db.prepare('SELECT * FROM attendant_links WHERE child_id = ? AND school_id = ? ORDER BY slot').all(child, school ?? 0) as LinkRow[];

/** The relation as the form shows it: a free text is stored with "Otro". */
const relationOf = (l: LinkRow): string => (l.relation === OTHER_RELATION ? l.relation_name : l.relation);

/**
 * Questions are stored by their text and matched back to the catalogue's id. One whose text is no
 * longer in the catalogue gets 0 and is filtered out, so rewording a catalogue entry makes stored
 * copies disappear from this list.
 */
function storedAnswers(db: Database, userId: number): { secret_question: number; answer: string }[] {
  const rows = db.prepare('SELECT question FROM secret_questions WHERE user_id = ? ORDER BY position').all(userId) as { question: string }[];
  return rows.map((r) => ({ secret_question: QUESTION_CATALOGUE.find(([, q]) => q === r.question)?.[0] ?? 0, answer: '' })).filter((a) => a.secret_question);
}

/**
 * Reads the row anew instead of using the session's user, so an answer sent after a save shows the
 * flags as they are now.
 */
const dutyFlags = (db: Database, userId: number) => {
  const u = db.prepare('SELECT password_changed, secret_answers_set FROM users WHERE id = ?').get(userId) as { password_changed: number; secret_answers_set: number };
  return { user_password_changed: !!u.password_changed, user_secret_answer_setted: !!u.secret_answers_set };
};

/**
 * Builds the account screen's data in one answer: the person, the pending duties and the form's
 * choices. Students also get their attendants; an attendant gets the active child and that child's
 * other attendant.
 */
function ownAccount(db: Database, s: ActiveSession): Record<string, unknown> {
  const out: Record<string, unknown> = {
    status: 0,
    message: '',
    user: personOut(db, s.user),
    rol: { id: s.role, rol_type: s.role, name: roleName(s.role) },
    ...dutyFlags(db, s.user.id),
    secret_questions: QUESTION_CATALOGUE.map(([id, question]) => ({ id, question })),
    // The stored questions only: answers never leave the back end.
    secret_answers: storedAnswers(db, s.user.id),
    cities: CITIES.map(([id, name]) => ({ id, name })),
    identification_types: IDENTIFICATION_TYPES,
    blood_types: BLOOD_TYPES,
    relations_choices: RELATIONS,
  };
  if (isStudent(s.role)) {
    const links = linksOf(db, s.user.id, s.school);
    // The list has one entry per slot, filled or not, so the position tells the form which slot it
    // is. An empty slot is a blank relation with an empty person.
    out.user_attendants = SLOTS.map((slot) => {
      const l = links.find((x) => x.slot === slot);
      const a = l && userById(db, l.attendant_id);
      return a ? [relationOf(l), personOut(db, a)] : ['', {}];
    });
  }
  if (isAttendant(s.role) && s.child !== null) {
    // The child comes from the session, not from the request.
    const child = userById(db, s.child);
    if (child) out.current_child = personOut(db, child);
    // The child's other attendant, whom this attendant may keep up to date.
    const other = linksOf(db, s.child, s.school).find((l) => l.attendant_id !== s.user.id);
    const a = other && userById(db, other.attendant_id);
    // The slot goes along as third value because saveAttendant needs it, as represented.attendant,
    // to know which link to update.
    if (other && a) out.child_attendant = [relationOf(other), personOut(db, a), other.slot];
  }
  return out;
}

/**
 * Returns the message of the first rule broken, or null when the password is acceptable. Any
 * whitespace counts, also tabs or a space in the middle.
 */
const PASSWORD_RULES = (pass: unknown): string | null => {
  if (typeof pass !== 'string' || pass.length < 4) return 'La contraseña debe tener mínimo 4 caracteres.';
  if (/\s/.test(pass)) return 'Las contraseñas no pueden contener espacios en blanco.';
  return null;
};

async function changeOwnPassword(ctx: Ctx): Promise<Record<string, unknown>> {
  const s = guard(ctx, OPEN);
  const next = ctx.body.new_password;
  // The new password is checked first, so a malformed one is rejected before the current password
  // is compared. This check also guarantees that the value is a string, which the cast further
  // down relies on.
  const problem = PASSWORD_RULES(next);
  if (problem) throw invalid(problem);
  if (!(await currentPasswordHolds(ctx, s.user, ctx.body.current_password))) return refuse(MSG_WRONG_CURRENT);
  // Other sessions end with the old password; this one goes on.
  await storePassword(ctx.db, s.user.id, next as string, 'self', tokenOf(ctx.req.headers.authorization));
  return ok(dutyFlags(ctx.db, s.user.id), 'La contraseña ha sido cambiada exitosamente.');
}

async function setSecretAnswers(ctx: Ctx): Promise<Record<string, unknown>> {
  const s = guard(ctx, OPEN);
  // The duties have a fixed order: the initial password must be replaced before the secret answers
  // are accepted.
  if (!dutyFlags(ctx.db, s.user.id).user_password_changed) return refuse('Primero debe cambiar su contraseña inicial.');
  // A value that is not a list becomes null and is refused together with lists of more than five
  // entries.
  const given = Array.isArray(ctx.body.secret_answers) ? (ctx.body.secret_answers as unknown[]) : null;
  if (!given || given.length > 5) throw invalid('Las respuestas secretas no son válidas.');
  const entries: { question: string; answer: string }[] = [];
  given.forEach((raw, i) => {
    const e = (raw ?? {}) as Record<string, unknown>;
    const q = QUESTION_CATALOGUE.find(([id]) => id === Number(e.secret_question));
    // Answers are trimmed and put in capitals before hashing, so ' Luna ' is hashed as 'LUNA'. Any
    // code that checks an answer has to do the same first, or the hashes will not match.
    const answer = text(e.answer).toUpperCase();
    // Only the fourth and fifth entries may be left blank; the return merely skips that entry. A
    // blank among the first three goes on to the errors below, and so does a half-filled entry at
    // any position.
    if (!q && !answer && i >= 3) return;
    if (!q) throw invalid('Seleccione una pregunta válida para cada respuesta.');
    if (!answer) throw invalid('Cada pregunta seleccionada requiere una respuesta.');
    if (answer.length > 100) throw invalid('Las respuestas no deben superar los 100 caracteres.');
    if (entries.some((x) => x.question === q[1])) throw invalid('Cada pregunta puede elegirse una sola vez.');
    entries.push({ question: q[1], answer });
  });
  // Needed for lists with fewer than three entries, which pass the loop without an error.
  if (entries.length < 3) throw invalid('Debe completar al menos las 3 primeras preguntas secretas.');
  // All hashes are ready before the transaction opens, because better-sqlite3 transactions are
  // synchronous and cannot wait for a promise.
  const hashed = await Promise.all(entries.map(async (e) => ({ question: e.question, hash: await hashPassword(e.answer) })));
  ctx.db.transaction(() => {
    // The new set replaces the old one entirely. Positions are counted over the kept entries: with
    // the fourth left blank and the fifth filled, the fifth is stored at position 4.
    ctx.db.prepare('DELETE FROM secret_questions WHERE user_id = ?').run(s.user.id);
    hashed.forEach((e, i) => ctx.db.prepare('INSERT INTO secret_questions (user_id, position, question, answer_hash) VALUES (?, ?, ?, ?)').run(s.user.id, i + 1, e.question, e.hash));
    ctx.db.prepare('UPDATE users SET secret_answers_set = 1 WHERE id = ?').run(s.user.id);
  })();
  return ok({ secret_answers: storedAnswers(ctx.db, s.user.id), ...dutyFlags(ctx.db, s.user.id) }, 'Las preguntas secretas se han guardado exitosamente.');
}

/** Own data, or an attendant's save of the active child's data. Students only read theirs. */
function updateOwnData(ctx: Ctx): Record<string, unknown> {
  const s = guard(ctx, OPEN);
  // The guard lets any role in, so students are turned away here, before the body is read.
  if (isStudent(s.role)) throw forbidden('Los estudiantes no pueden modificar sus datos.');
  const raw = (ctx.body.user ?? null) as Record<string, unknown> | null;
  // The child is the target only when the caller is an attendant and the id is the session's
  // active child. Any other id does not select another account: the data is saved to the caller's
  // own.
  const target = raw && Number(raw.id) === s.child && isAttendant(s.role) && s.child !== null ? s.child : s.user.id;
  // The document is not changed here (the form shows it read-only).
  const person = readPerson(raw, { document: false, guest: target === s.user.id && isGuest(s.role) });
  // Without a document in the record only the e-mail is checked, and the target's own address is
  // not a clash.
  checkUnique(ctx.db, person, target);
  writePerson(ctx.db, target, person);
  return ok({}, MSG_SAVED);
}

/** Who may edit a student's attendants: the school's administrator, or an attendant of that student. */
function mayEditAttendants(db: Database, s: ActiveSession, child: number): boolean {
  // Since a missing school ends here, saveAttendant can treat the school as a number once this has
  // returned true.
  if (s.school === null) return false;
  // For the administrator the child must hold the student role in this very school; any other user
  // id is refused.
  if (isSchoolAdmin(s.role)) return !!db.prepare('SELECT 1 FROM memberships WHERE user_id = ? AND school_id = ? AND role_id = ?').get(child, s.school, Role.Student);
  // Only the child active in the session counts; for another of their children the attendant has
  // to switch first.
  return isAttendant(s.role) && s.child === child;
}

/** Whether a saved record would change what is stored of a person (blank fields change nothing). */
function changesPerson(db: Database, u: UserRow, p: PersonInput): boolean {
  // The document is not compared, because saveAttendant found the person by it. Names must match
  // exactly, while the e-mail ignores case.
  if (p.first_name !== u.first_name || p.last_name !== u.last_name) return true;
  if (p.email && p.email.toLowerCase() !== u.email.toLowerCase()) return true;
  const stored = detailsOf(db, u.id);
  return (Object.keys(p.details) as (keyof DetailRow)[]).some((k) => {
    const given = p.details[k];
    // Example: with a stored phone '3001' a blank field is no change, but '3002' is. A value given
    // where nothing was stored is a change too.
    return given !== null && given !== '' && given !== (stored[k] ?? null);
  });
}

const MSG_NOT_ATTENDANT = 'Esta persona no puede registrarse como acudiente en el colegio.';
const MSG_OUTSIDE = 'La persona no pertenece al colegio: solo el administrador del colegio puede vincularla como acudiente.';
const MSG_NOT_YOURS = 'No puede modificar los datos de esta persona: no pertenece solo a este colegio.';

async function saveAttendant(ctx: Ctx, s: ActiveSession): Promise<Record<string, unknown>> {
  // The body has two parts: represented names the student, the slot and the relation, and user
  // holds the attendant's data.
  const link = (ctx.body.represented ?? null) as Record<string, unknown> | null;
  const child = Number(link?.user_id);
  // The slot must be one of the two known names; anything else gives undefined and is refused on
  // the next line, as is a child id that is missing or not a whole number.
  const slot = SLOTS.find((x) => x === link?.attendant);
  if (!link || !slot || !Number.isInteger(child)) throw invalid('El vínculo con el estudiante no es válido.');
  // Permission is settled before the person's data is read or searched, so a caller without rights
  // learns nothing about who exists.
  if (!mayEditAttendants(ctx.db, s, child)) throw forbidden('No puede modificar los acudientes de este estudiante.');
  const relation = text(link.relation);
  // The free text is read only for the "other" relation; for the listed ones it is stored blank,
  // even if the form sent something.
  const relationName = relation === OTHER_RELATION ? freeText(link.relation_name, 50, 'La relación') : '';
  if (!RELATIONS.some(([v]) => v === relation)) throw invalid('La relación con el estudiante no es válida.');
  if (relation === OTHER_RELATION && !relationName) throw invalid('Ingrese la relación con el estudiante.');
  const school = s.school as number;
  const person = readPerson(ctx.body.user ?? null, { document: true });
  // The person is the one the document names; an id in the body names nobody (it could name any account).
  const existing = ctx.db.prepare('SELECT * FROM users WHERE identification_type = ? AND identification_number = ?').get(person.identification_type, person.identification_number) as
    | UserRow
    | undefined;
  // Who holds the slot now, if anyone. It decides below whether an attendant may write this
  // person's data and whose guardianship ends.
  const current = linksOf(ctx.db, child, school).find((l) => l.slot === slot);
  // An existing person may come without an e-mail, as the stored one is then kept. A new account
  // has none to fall back on.
  if (!existing && !person.email) throw invalid('El correo electrónico es requerido para registrar una persona nueva.');
  // write says whether the personal data is saved, apart from the link, which is saved in either
  // case. It is true for a new person and worked out below for a known one.
  let write = !existing;
  if (existing) {
    // The service's own staff are nobody's attendant in a school.
    if (existing.staff_role !== null) throw forbidden(MSG_NOT_ATTENDANT);
    const inSchool = !!ctx.db.prepare('SELECT 1 FROM memberships WHERE user_id = ? AND school_id = ?').get(existing.id, school);
    // An attendant may link someone who already has a role in this school; bringing in an outsider
    // is left to the administrator.
    if (!inSchool && !isSchoolAdmin(s.role)) throw forbidden(MSG_OUTSIDE);
    // Their data is written by themselves, or, for a person of this school alone, by its administrator
    // or, when the person already holds this slot, by the child's attendant.
    const own = existing.id === s.user.id;
    const keeper = isSchoolAdmin(s.role) || current?.attendant_id === existing.id;
    // Example: the administrator links someone who also belongs to a second school. keeper is true
    // but onlyOfSchool is false, so the link can be made while the data stays as stored.
    write = own || (keeper && onlyOfSchool(ctx.db, existing.id, school));
    // The administrator is told when the save would change a person they may not write; an attendant's
    // link keeps the person's own data, as it always did.
    if (!write && isSchoolAdmin(s.role) && changesPerson(ctx.db, existing, person)) throw forbidden(MSG_NOT_YOURS);
  }
  // A new person logs in with the document as password until they change it.
  const newHash = existing ? '' : await hashPassword(person.identification_number ?? '');
  // Assigned inside the transaction's callback, which the compiler cannot follow; hence the
  // exclamation mark where the id is returned.
  let id: number;
  // Account, role, member record, guardianship and link are saved together, so a clash found by
  // checkUnique leaves none of them behind.
  ctx.db.transaction(() => {
    if (existing) {
      id = existing.id;
      if (write) {
        // Checked only when the data will be written; when just the link is saved, the typed
        // e-mail is discarded and cannot clash.
        checkUnique(ctx.db, person, id);
        writePerson(ctx.db, id, person);
      }
    } else {
      checkUnique(ctx.db, person, null);
      id = createPerson(ctx.db, person, newHash);
    }
    // Someone who already is an attendant here keeps the role, and any other roles remain beside
    // it.
    ctx.db.prepare('INSERT OR IGNORE INTO memberships (user_id, school_id, role_id) VALUES (?, ?, ?)').run(id, school, Role.Attendant);
    // Inserted with 0 so that a new member still has to agree. It has to happen now, because
    // syncMembers would later add the missing record as already agreed. An existing record is not
    // changed.
    ctx.db.prepare('INSERT OR IGNORE INTO members (user_id, school_id, agreed_confidentiality) VALUES (?, ?, 0)').run(id, school);
    // When the slot passes to someone else, the former holder stops being this child's guardian in
    // the school. Their account and their attendant role stay.
    if (current && current.attendant_id !== id) ctx.db.prepare('DELETE FROM guardians WHERE attendant_id = ? AND child_id = ? AND school_id = ?').run(current.attendant_id, child, school);
    ctx.db.prepare('INSERT OR IGNORE INTO guardians (attendant_id, child_id, school_id) VALUES (?, ?, ?)').run(id, child, school);
    // The slot's row is overwritten if it exists, so replacing an attendant or correcting only the
    // relation takes the same path.
    ctx.db
      .prepare(
        `INSERT INTO attendant_links (child_id, slot, school_id, attendant_id, relation, relation_name) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (child_id, slot, school_id) DO UPDATE SET attendant_id = excluded.attendant_id, relation = excluded.relation, relation_name = excluded.relation_name`,
      )
      .run(child, slot, school, id, relation, relationName);
  })();
  return ok({ user: { id: id! } }, 'El acudiente se ha guardado exitosamente.');
}

/**
 * The look-up by document of the person forms (server/features/lookUp.ts says who and whom): the
 * full person for an administrator, the names for an attendant; a person out of the caller's
 * reach is answered as unknown, and each unknown document counts against the caller's look-ups.
 */
function lookUp(ctx: Ctx): Record<string, unknown> {
  const s = guard(ctx, { roles: lookUpGuard.roles });
  const type = text(one(ctx.query.identification_type));
  const number = text(one(ctx.query.identification_number));
  // What the caller typed, sent back when there is nobody to show.
  const typed = { identification_type: type ? Number(type) : null, identification_number: number ? Number(number) : null };
  // A malformed document is answered before the attempt is opened, so a typing mistake does not
  // count as a failed look-up.
  if (!IDENTIFICATION_TYPES.some(([id]) => String(id) === type) || documentError(number)) return { status: 1, message: 'El documento ingresado no es válido.', user: typed };
  const attempt = lookUpGuard.attempt(ctx, s);
  // The number is brought to the same plain form in which readPerson stores it.
  const found = ctx.db.prepare('SELECT * FROM users WHERE identification_type = ? AND identification_number = ?').get(type, String(Number(number))) as UserRow | undefined;
  const scope = found ? lookUpScope(ctx.db, s, found.id) : 'none';
  // An unknown document and a person out of reach share this branch: both count as a failure and
  // get the same answer, so the caller cannot tell that the person exists.
  if (!found || scope === 'none') {
    attempt.fail();
    return ok({ user: typed });
  }
  return ok({ user: scope === 'full' ? personOut(ctx.db, found) : personSummary(found) });
}

// ---- the feature ----------------------------------------------------------------------------

// Hashing is slow on purpose; the seeded members are hashed once per process.
const seedHashes = new Map<string, string>();
/**
 * The plain value is the key, so members with the same seed password, and all seeded answers,
 * share one hash.
 */
const seedHash = (value: string): string => {
  let h = seedHashes.get(value);
  if (!h) seedHashes.set(value, (h = hashPasswordSync(value)));
  return h;
};

// After the people of auth and of the homes seed, whose roles get member records here.
export const feature: Feature = {
  name: 'users',
  order: 70,
  // The primary keys are also the conflict targets of the upserts: user_id in writePerson, and
  // child, slot and school in saveAttendant. Changing a key here requires changing the matching ON
  // CONFLICT.
  schema(db) {
    // The duty flags and the member records are made with the users table (server/core/duties.ts).
    db.exec(`
      CREATE TABLE IF NOT EXISTS person_details (
        user_id INTEGER PRIMARY KEY REFERENCES users (id),
        living_city INTEGER, born_city INTEGER, address TEXT, phone_number TEXT, mobile_number TEXT,
        birthdate TEXT, gender INTEGER, blood_type INTEGER, eps TEXT
      );
      CREATE TABLE IF NOT EXISTS attendant_links (
        child_id INTEGER NOT NULL REFERENCES users (id),
        slot TEXT NOT NULL,
        school_id INTEGER NOT NULL,
        attendant_id INTEGER NOT NULL REFERENCES users (id),
        relation TEXT NOT NULL,
        relation_name TEXT NOT NULL DEFAULT '',
        PRIMARY KEY (child_id, slot, school_id)
      );`);
    memberListSchema(db);
  },
  seed(db) {
    // All seed statements ignore rows that already exist, so running the seed again does not undo
    // changes made since. The school is fixed as 1 in the statements that need one.
    const user = db.prepare(
      `INSERT OR IGNORE INTO users (id, email, identification_type, identification_number, password_hash, first_name, last_name, password_changed, secret_answers_set)
       VALUES (?, ?, '1', ?, ?, ?, ?, ?, ?)`,
    );
    const role = db.prepare('INSERT OR IGNORE INTO memberships (user_id, school_id, role_id) VALUES (?, 1, ?)');
    const member = db.prepare('INSERT OR IGNORE INTO members (user_id, school_id, agreed_confidentiality) VALUES (?, 1, ?)');
    const answer = db.prepare('INSERT OR IGNORE INTO secret_questions (user_id, position, question, answer_hash) VALUES (?, ?, ?, ?)');
    const link = db.prepare('INSERT OR IGNORE INTO attendant_links (child_id, slot, school_id, attendant_id, relation) VALUES (?, ?, 1, ?, ?)');
    db.transaction(() => {
      // The user comes first, because the roles, the member record and the answers refer to it.
      for (const m of DUTY_MEMBERS) {
        user.run(m.id, m.email, m.identification_number, seedHash(m.password), m.first_name, m.last_name, m.password_changed ? 1 : 0, m.secret_answers_set ? 1 : 0);
        for (const r of m.roles) role.run(m.id, r);
        // This must come before syncMembers: a member seeded as not agreed would otherwise get a
        // record marked as agreed, and this insert would then be ignored.
        member.run(m.id, m.agreed ? 1 : 0);
        // Members whose answers count as set get the first three catalogue questions, the minimum
        // setSecretAnswers asks for.
        if (m.secret_answers_set) QUESTION_CATALOGUE.slice(0, 3).forEach(([, q], i) => answer.run(m.id, i + 1, q, seedHash('DEMO')));
      }
      // Everyone else already did their duties.
      syncMembers(db);
      // The links come last, when the seeded members at both ends have been inserted.
      for (const [child, slot, attendant, relation] of ATTENDANT_LINKS) link.run(child, slot, attendant, relation);
    })();
  },
  routes(r) {
    // ---- the school's users (its administrator)
    r.get('/api/users/get', (ctx) => {
      // The route has two uses: with an id it returns one member's record and the form's choices,
      // and without one a page of the list.
      const s = schoolAdmin(ctx);
      const id = one(ctx.query.id);
      if (id !== undefined) {
        // The id is a member record's and is searched only in the caller's school.
        const m = members(ctx.db, s.school).find((x) => x.id === Number(id));
        if (!m) return refuse('El usuario no pertenece al colegio.');
        const record = memberRecord(ctx.db, m);
        return ok({
          user: record,
          cities: CITIES.map(([cid, name]) => ({ id: cid, name })),
          born_city: cityOf(record.born_city),
          living_city: cityOf(record.living_city),
          blood_types: BLOOD_TYPES,
        });
      }
      const filters = jsonQuery<MemberFilters>(ctx.query.filters, {});
      const q = one(ctx.query.q) ?? '';
      const order = one(ctx.query.order) ?? 'name';
      // A leading minus asks for descending order: '-email' gives the key email, sorted downwards.
      const key = order.replace(/^-/, '');
      // A missing, unreadable or zero page becomes 1, and a negative one is raised to 1.
      const page = Math.max(1, Number(one(ctx.query.page)) || 1);
      // Kept between 1 and 100: 500 becomes 100 and -4 becomes 1. Zero or an unreadable value
      // falls back to 15.
      const size = Math.min(100, Math.max(1, Number(one(ctx.query.pagesize)) || 15));
      const { rows, total } = memberPage(ctx.db, s.school, {
        filters,
        q,
        // Any other key orders by name, as it always has.
        order: key === 'email' || key === 'identification_number' ? key : 'name',
        descending: order.startsWith('-'),
        page,
        size,
      });
      return ok({ users: rows.map((m) => memberOut(m, s.user.id)), total, pagesize: size, page, limit: size, q: q || null });
    });
    // schoolAdmin is evaluated as an argument, so the permission check finishes before
    // updateMember starts.
    r.put('/api/users/update', (ctx) => updateMember(ctx.db, schoolAdmin(ctx), ctx.body));
    r.post('/api/users/remove', (ctx) => {
      const s = schoolAdmin(ctx);
      const wanted = ids(ctx.body.id);
      // This route removes exactly one member; lists go through the next one.
      if (wanted.length !== 1) throw invalid('Indique el usuario a eliminar.');
      const done = removeMembers(ctx.db, s.school, s.user.id, wanted);
      if (done === -2) return refuse('No puede eliminarse a sí mismo del colegio.');
      // Covers the -1 of removeMembers. The caller's own record has been handled before, because
      // -2 is also below 1 and would get the wrong message.
      if (done < 1) return refuse('El usuario no pertenece al colegio.');
      return ok({}, 'El usuario ha sido eliminado exitosamente.');
    });
    r.post('/api/users/remove_users', (ctx) => {
      const s = schoolAdmin(ctx);
      // Repeated ids are merged first, as removeMembers would take a duplicate for an unknown
      // member and refuse the whole list.
      const wanted = [...new Set(ids(ctx.body.memberships_id))];
      if (!wanted.length) throw invalid('No se seleccionaron usuarios.');
      const done = removeMembers(ctx.db, s.school, s.user.id, wanted);
      if (done === -2) return refuse('No puede eliminarse a sí mismo del colegio.');
      // One id from outside the school stops the whole request; the others are not removed either.
      if (done < 0) return refuse('Algunos usuarios seleccionados no pertenecen al colegio.');
      return ok({}, `Se eliminaron ${done} usuarios exitosamente.`);
    });

    // ---- own account: open while duties are pending (the duties are done here)
    r.get('/api/users/get_user', (ctx) => {
      const s = guard(ctx, OPEN);
      const id = one(ctx.query.id);
      // The id is optional and may only repeat the caller's own; the account shown is the
      // session's in any case.
      if (id !== undefined && id !== '' && Number(id) !== s.user.id) throw forbidden('Solo puede consultar su propia cuenta.');
      return ownAccount(ctx.db, s);
    });
    r.post('/api/users/update_user', updateOwnData);
    r.post('/api/users/change_password', changeOwnPassword);
    r.post('/api/users/set_secret_answers', setSecretAnswers);
    // The look-up serves the attendant forms, open once the duties are done.
    r.get('/api/users/get_user_info', lookUp);
    // Editing others' data waits until the editor's own duties are done.
    r.post('/api/users/attendant_post', (ctx) => saveAttendant(ctx, guard(ctx)));

    // ---- the confidentiality agreement of the active school
    r.post('/api/membership/agree_confidentiality', (ctx) => {
      const s = guard(ctx, OPEN);
      // Only a real true counts as consent, not 'true' or 1.
      if (ctx.body.agree !== true) throw invalid('Debe aceptar el acuerdo de confidencialidad.');
      // The agreement belongs to a member record, which needs a real school, so a missing, zero or
      // negative one is refused.
      if (s.school === null || s.school <= 0) return refuse('El acuerdo se acepta en un colegio.');
      // Makes sure there is a record for the update below to change; without it, someone who has
      // none yet would agree and nothing would be stored.
      ctx.db.prepare('INSERT OR IGNORE INTO members (user_id, school_id) VALUES (?, ?)').run(s.user.id, s.school);
      ctx.db.prepare('UPDATE members SET agreed_confidentiality = 1 WHERE user_id = ? AND school_id = ?').run(s.user.id, s.school);
      return ok({}, 'Acuerdo de confidencialidad aceptado.');
    });
  },
};

