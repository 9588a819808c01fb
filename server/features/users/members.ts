/**
 * The school's members as its administrator keeps them: the user list, a member's record and edit
 * (person data, status, internal code, school roles) and the removals from the school.
 */
import type { Database } from 'better-sqlite3';
import type { Ctx, Router } from '../../core/http';
import { badRequest, forbidden, jsonQuery, ok, refuse } from '../../core/envelope';
import { bodyOf } from '../../core/contract';
import { one } from '../../core/read';
import { onlyOfSchool } from '../../core/people';
import { guard, type ActiveSession } from '../../core/session';
import { Role, isSchoolAdmin } from '../../../src/contracts/roles';
import { userRemoveBody, userUpdateBody, usersRemoveBody, type UserUpdateBody } from '../../../src/contracts/users';
import { BLOOD_TYPES, IDENTIFICATION_TYPES } from '../../../src/users/values';
import { CITIES } from '../../seed/users';
import { roleName } from '../auth';
import { memberPage, type MemberFilters, type MemberListRow } from './memberList';
import { checkUnique, cityOf, personOf, personOut, userById, writePerson } from './people';

/** Member records for every person holding a role in a school (people added by other features). */
export function syncMembers(db: Database, school?: number): void {
  // DISTINCT folds a person's several roles in one school into one row, and OR IGNORE leaves an
  // existing record with its status, code and agreement. Without a school it covers every school,
  // as the seed needs.
  db.prepare(
    `INSERT OR IGNORE INTO members (user_id, school_id, agreed_confidentiality)
     SELECT DISTINCT user_id, school_id, 1 FROM memberships ${school === undefined ? '' : 'WHERE school_id = ?'}`,
  ).run(...(school === undefined ? [] : [school]));
}

/** A member as the list and the edits read it: the list's own row. */
type MemberRow = MemberListRow;

/**
 * Syncs first, so someone given a role elsewhere is found at once. The EXISTS test drops records
 * without a role, which also keeps roles from being null for roleIdsOf. It reads the whole school,
 * and the single record, the edit and the removals look their ids up in it; that is what confines
 * them to the caller's school.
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

/**
 * Turns the joined text back into numbers: "2,1" gives [2, 1]. It needs a row with at least one
 * role, since a null here would throw.
 */
const roleIdsOf = (m: MemberRow): number[] => m.roles.split(',').map(Number);

/**
 * The self argument is the caller's user id, not a member record id. The document type is stored
 * as text, so the catalogue's ids are compared as strings, and a null or unknown type shows as
 * empty.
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
  // All or nothing: one id outside the school gives -1 and deletes nothing. A repeated id does the
  // same, as [5, 5] finds one target for two ids. This is tested before the caller's own record,
  // so a list with both problems answers -1, not -2.
  const targets = members(db, school).filter((r) => memberIds.includes(r.id));
  if (targets.length !== memberIds.length) return -1;
  if (targets.some((t) => t.user_id === self)) return -2;
  db.transaction(() => {
    for (const t of targets) {
      // The person may stand on either side of a guardianship or link, as attendant or as child,
      // so both columns are matched. Every delete is tied to this school; the user row and what
      // they hold in other schools stay.
      db.prepare('DELETE FROM guardians WHERE school_id = ? AND (attendant_id = ? OR child_id = ?)').run(school, t.user_id, t.user_id);
      db.prepare('DELETE FROM attendant_links WHERE school_id = ? AND (attendant_id = ? OR child_id = ?)').run(school, t.user_id, t.user_id);
      db.prepare('DELETE FROM home_courses WHERE school_id = ? AND user_id = ?').run(school, t.user_id);
      // The roles must go along with the record: syncMembers would make a new record for anyone
      // still holding a role here.
      db.prepare('DELETE FROM memberships WHERE school_id = ? AND user_id = ?').run(school, t.user_id);
      db.prepare('DELETE FROM members WHERE id = ?').run(t.id);
    }
  })();
  return targets.length;
}

/**
 * Narrows the session to one with a school, so the callers can use s.school as a number without
 * testing it again.
 */
function schoolAdmin(ctx: Ctx): ActiveSession & { school: number } {
  const s = guard(ctx, { roles: isSchoolAdmin });
  if (s.school === null) throw forbidden();
  return s as ActiveSession & { school: number };
}

/**
 * Ties each flag of the form to its role, in both directions: memberRecord reads roles into flags
 * and updateMember turns flags into roles. Roles not listed here, such as student or attendant,
 * cannot be given or taken by these flags.
 */
const SCHOOL_ROLE_FLAGS = [
  ['is_admin', Role.SchoolAdmin],
  ['is_coordinator', Role.AcademicCoordinator],
  ['is_teacher', Role.Teacher],
] as const;

/**
 * The person's data is spread first so that the fields below win: id is the member record's id,
 * the one updateMember expects back.
 */
function memberRecord(db: Database, m: MemberRow): Record<string, unknown> {
  const u = userById(db, m.user_id)!;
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
function updateMember(db: Database, s: ActiveSession & { school: number }, body: UserUpdateBody): Record<string, unknown> {
  // The body's id is that of a member record, not of a user.
  const m = members(db, s.school).find((r) => r.id === Number(body.id));
  if (!m) return refuse('El usuario no pertenece al colegio.');
  const roles = roleIdsOf(m);
  const student = roles.includes(Role.Student);
  const flags = Object.fromEntries(SCHOOL_ROLE_FLAGS.map(([flag]) => [flag, body[flag]]));
  // A student's flags are ignored, so they do not make the e-mail required; for others a single
  // ticked flag does.
  const staff = !student && Object.values(flags).some(Boolean);
  const person = personOf(body, { emailRequired: staff });
  const { status, internal_school_code: code } = body;
  checkUnique(db, person, m.user_id);
  // The e-mail and the document open the account (a reset link, a login): for a member of another
  // school too, they stay as that member set them.
  const u = userById(db, m.user_id)!;
  // A change of case alone is no new e-mail, and neither is an empty one. In the document
  // comparison a stored null becomes undefined, so a field absent on both sides counts as
  // unchanged.
  const newEmail = !!person.email && person.email.toLowerCase() !== (u.email ?? '').toLowerCase();
  const newDocument = person.identification_type !== (u.identification_type ?? undefined) || person.identification_number !== (u.identification_number ?? undefined);
  if ((newEmail || newDocument) && !onlyOfSchool(db, m.user_id, s.school)) {
    throw forbidden('No puede cambiar el correo ni el documento de un usuario que pertenece también a otro colegio.');
  }
  // Roles outside the flags are kept. A teacher who is also an attendant, saved with only
  // is_coordinator, ends as attendant and coordinator. A member who is only an attendant passes
  // with no flag ticked, while a teacher with none is refused. A student's roles stay untouched.
  let wanted = roles;
  if (!student) {
    const others = roles.filter((r) => !SCHOOL_ROLE_FLAGS.some(([, role]) => role === r));
    wanted = [...others, ...SCHOOL_ROLE_FLAGS.filter(([flag]) => flags[flag]).map(([, role]) => role)];
    if (!wanted.length) throw badRequest('Seleccione al menos un rol.');
    if (m.user_id === s.user.id && !wanted.includes(Role.SchoolAdmin)) return refuse('No puede quitarse a sí mismo el rol de administrador.');
  }
  // The checks above come first, so a refusal there writes nothing. The roles are deleted and
  // inserted anew, and the transaction keeps a failure in between from leaving the member with no
  // role. The plain INSERT meets no duplicates, because the flag roles were taken out of the
  // others before being added.
  db.transaction(() => {
    writePerson(db, m.user_id, person);
    db.prepare('UPDATE members SET status = ?, internal_school_code = ? WHERE id = ?').run(status, code, m.id);
    if (!student) {
      db.prepare('DELETE FROM memberships WHERE user_id = ? AND school_id = ?').run(m.user_id, s.school);
      for (const r of wanted) db.prepare('INSERT INTO memberships (user_id, school_id, role_id) VALUES (?, ?, ?)').run(m.user_id, s.school, r);
    }
  })();
  return ok({}, 'El usuario ha sido actualizado exitosamente.');
}

export function memberRoutes(r: Router): void {
  // ---- the school's users (its administrator)
  r.get('/api/users/get', (ctx) => {
    const s = schoolAdmin(ctx);
    // One address gives two answers: with an id, one member and the lists the form needs; without
    // it, a page of the list. An id that is not a number becomes NaN, matches nobody and is
    // refused.
    const id = one(ctx.query.id);
    if (id !== undefined) {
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
    // A leading "-" asks for descending order and is cut from the key: "-email" orders by e-mail
    // downwards, and an unknown "-x" by name downwards.
    const key = order.replace(/^-/, '');
    const page = Math.max(1, Number(one(ctx.query.page)) || 1);
    // A missing, zero or non-numeric size becomes 15, 500 is cut to 100 and -5 is raised to 1. The
    // page likewise never falls below 1, so the offset cannot be negative.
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
  r.put('/api/users/update', (ctx) => {
    const s = schoolAdmin(ctx);
    return updateMember(ctx.db, s, bodyOf(ctx, userUpdateBody));
  });
  r.post('/api/users/remove', (ctx) => {
    const s = schoolAdmin(ctx);
    const wanted = bodyOf(ctx, userRemoveBody).id;
    const done = removeMembers(ctx.db, s.school, s.user.id, wanted);
    // Tested before the general case, since -2 is also below 1 and would get the wrong message. An
    // empty list gives 0 and is refused below.
    if (done === -2) return refuse('No puede eliminarse a sí mismo del colegio.');
    if (done < 1) return refuse('El usuario no pertenece al colegio.');
    return ok({}, 'El usuario ha sido eliminado exitosamente.');
  });
  r.post('/api/users/remove_users', (ctx) => {
    const s = schoolAdmin(ctx);
    const wanted = bodyOf(ctx, usersRemoveBody).memberships_id;
    const done = removeMembers(ctx.db, s.school, s.user.id, wanted);
    if (done === -2) return refuse('No puede eliminarse a sí mismo del colegio.');
    if (done < 0) return refuse('Algunos usuarios seleccionados no pertenecen al colegio.');
    return ok({}, `Se eliminaron ${done} usuarios exitosamente.`);
  });
}
