/**
 * The attendants of a student, two slots per school: who may link one, and the save that finds the
 * person by the document, creates them when new and writes their data only where the editor may.
 */
import type { Database } from 'better-sqlite3';
import type { Ctx, Router } from '../../core/http';
import { badRequest, forbidden, ok } from '../../core/envelope';
import { bodyOf } from '../../core/contract';
import { hashPassword } from '../../core/passwords';
import { onlyOfSchool, type UserRow } from '../../core/people';
import { guard, type ActiveSession } from '../../core/session';
import { Role, isAttendant, isSchoolAdmin } from '../../../src/contracts/roles';
import { attendantBody, type ATTENDANT_SLOTS } from '../../../src/contracts/users';
import { OTHER_RELATION } from '../../../src/users/values';
import { RELATIONS } from '../../seed/users';
import { changesPerson, checkUnique, createPerson, personOf, writePerson } from './people';

export type Slot = (typeof ATTENDANT_SLOTS)[number];

export interface LinkRow {
  child_id: number;
  slot: Slot;
  attendant_id: number;
  relation: string;
  relation_name: string;
}

export const linksOf = (db: Database, child: number, school: number | null): LinkRow[] =>
  db.prepare('SELECT * FROM attendant_links WHERE child_id = ? AND school_id = ? ORDER BY slot').all(child, school ?? 0) as LinkRow[];

/** The relation as the form shows it: a free text is stored with "Otro". */
export const relationOf = (l: LinkRow): string => (l.relation === OTHER_RELATION ? l.relation_name : l.relation);

/** Who may edit a student's attendants: the school's administrator, or an attendant of that student. */
function mayEditAttendants(db: Database, s: ActiveSession, child: number): boolean {
  if (s.school === null) return false;
  if (isSchoolAdmin(s.role)) return !!db.prepare('SELECT 1 FROM memberships WHERE user_id = ? AND school_id = ? AND role_id = ?').get(child, s.school, Role.Student);
  return isAttendant(s.role) && s.child === child;
}

const MSG_NOT_ATTENDANT = 'Esta persona no puede registrarse como acudiente en el colegio.';
const MSG_OUTSIDE = 'La persona no pertenece al colegio: solo el administrador del colegio puede vincularla como acudiente.';
const MSG_NOT_YOURS = 'No puede modificar los datos de esta persona: no pertenece solo a este colegio.';

/** The relation of a link as stored: one of the list, "Otro" with its own text of up to 50 characters. */
export function relationOfLink(relation: string, name: string): { relation: string; relationName: string } {
  if (relation === OTHER_RELATION && name.length > 50) throw badRequest('La relación no debe superar los 50 caracteres.');
  const relationName = relation === OTHER_RELATION ? name : '';
  if (!RELATIONS.some(([v]) => v === relation)) throw badRequest('La relación con el estudiante no es válida.');
  if (relation === OTHER_RELATION && !relationName) throw badRequest('Ingrese la relación con el estudiante.');
  return { relation, relationName };
}

/** Makes a person the attendant of a child's slot in a school: membership, member record, guardian and link. */
export function linkAttendant(db: Database, l: { school: number; child: number; slot: Slot; attendant: number; relation: string; relationName: string }): void {
  const id = l.attendant;
  const current = linksOf(db, l.child, l.school).find((x) => x.slot === l.slot);
  db.prepare('INSERT OR IGNORE INTO memberships (user_id, school_id, role_id) VALUES (?, ?, ?)').run(id, l.school, Role.Attendant);
  db.prepare('INSERT OR IGNORE INTO members (user_id, school_id, agreed_confidentiality) VALUES (?, ?, 0)').run(id, l.school);
  if (current && current.attendant_id !== id) db.prepare('DELETE FROM guardians WHERE attendant_id = ? AND child_id = ? AND school_id = ?').run(current.attendant_id, l.child, l.school);
  db.prepare('INSERT OR IGNORE INTO guardians (attendant_id, child_id, school_id) VALUES (?, ?, ?)').run(id, l.child, l.school);
  db.prepare(
    `INSERT INTO attendant_links (child_id, slot, school_id, attendant_id, relation, relation_name) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (child_id, slot, school_id) DO UPDATE SET attendant_id = excluded.attendant_id, relation = excluded.relation, relation_name = excluded.relation_name`,
  ).run(l.child, l.slot, l.school, id, l.relation, l.relationName);
}

async function saveAttendant(ctx: Ctx, s: ActiveSession): Promise<Record<string, unknown>> {
  const { represented: link, user } = bodyOf(ctx, attendantBody);
  const child = link.user_id;
  const slot = link.attendant;
  if (!mayEditAttendants(ctx.db, s, child)) throw forbidden('No puede modificar los acudientes de este estudiante.');
  const { relation, relationName } = relationOfLink(link.relation, link.relation_name);
  const school = s.school as number;
  const person = personOf(user);
  // The person is the one the document names; an id in the body names nobody (it could name any account).
  const existing = ctx.db.prepare('SELECT * FROM users WHERE identification_type = ? AND identification_number = ?').get(person.identification_type, person.identification_number) as
    | UserRow
    | undefined;
  const current = linksOf(ctx.db, child, school).find((l) => l.slot === slot);
  if (!existing && !person.email) throw badRequest('El correo electrónico es requerido para registrar una persona nueva.');
  let write = !existing;
  if (existing) {
    // The service's own staff are nobody's attendant in a school.
    if (existing.staff_role !== null) throw forbidden(MSG_NOT_ATTENDANT);
    const inSchool = !!ctx.db.prepare('SELECT 1 FROM memberships WHERE user_id = ? AND school_id = ?').get(existing.id, school);
    if (!inSchool && !isSchoolAdmin(s.role)) throw forbidden(MSG_OUTSIDE);
    // Their data is written by themselves, or, for a person of this school alone, by its administrator
    // or, when the person already holds this slot, by the child's attendant.
    const own = existing.id === s.user.id;
    const keeper = isSchoolAdmin(s.role) || current?.attendant_id === existing.id;
    write = own || (keeper && onlyOfSchool(ctx.db, existing.id, school));
    // The administrator is told when the save would change a person they may not write; an attendant's
    // link keeps the person's own data, as it always did.
    if (!write && isSchoolAdmin(s.role) && changesPerson(ctx.db, existing, person)) throw forbidden(MSG_NOT_YOURS);
  }
  // A new person logs in with the document as password until they change it.
  const newHash = existing ? '' : await hashPassword(person.identification_number ?? '');
  let id = 0;
  ctx.db.transaction(() => {
    if (existing) {
      id = existing.id;
      if (write) {
        checkUnique(ctx.db, person, id);
        writePerson(ctx.db, id, person);
      }
    } else {
      checkUnique(ctx.db, person, null);
      id = createPerson(ctx.db, person, newHash);
    }
    linkAttendant(ctx.db, { school, child, slot, attendant: id, relation, relationName });
  })();
  return ok({ user: { id } }, 'El acudiente se ha guardado exitosamente.');
}

export function attendantRoutes(r: Router): void {
  // Editing others' data waits until the editor's own duties are done.
  r.post('/api/users/attendant_post', (ctx) => saveAttendant(ctx, guard(ctx)));
}
