/**
 * The platform's users as the service's staff keep them: every person with their school
 * memberships, the look-up by document, create and update (JSON, or multipart with the photo), the
 * four platform roles, the responsible advisers under each lead adviser and the indicators module.
 * Granting platform roles is the widest right there is: only the platform administrator writes
 * here; the adviser lists are also read by the advisers (the schools' and indicators' screens).
 */
import type { Database } from 'better-sqlite3';
import type { Ctx, Feature, Router } from '../core/http';
import { badRequest, jsonQuery, notFound, ok } from '../core/envelope';
import { bodyOf } from '../core/contract';
import { hashPassword } from '../core/passwords';
import type { UserRow } from '../core/people';
import { platformRolesOf, setPlatformRoles } from '../core/platformRoles';
import { isPlainRecord, readId } from '../../src/contracts/schema';
import { one, trimmed } from '../core/read';
import { guard } from '../core/session';
import { Role, anyOf, isPlatformAdmin } from '../../src/contracts/roles';
import { staffUserBody, type StaffUserBody } from '../../src/contracts/staffUsers';
import { BLOOD_TYPES, IDENTIFICATION_TYPES, documentError, labelOf } from '../../src/users/values';
import { checkUnique, createPerson, detailsOf, writePerson } from './users/people';
import { byDocument, checkCities, personInput, photoOf, storePhoto } from './schoolPeople/people';
import { contains } from './schoolPeople/listQuery';
import { roleName } from './auth';

/**
 * Texts the client sends in `groups__name`. They are compared exactly after trimming, so the
 * accented "Asesor Líder" used elsewhere as a role name would not match the second one.
 */
const RESPONSIBLE_GROUP = 'Asesor Responsable';
const LEAD_GROUP = 'Asesor Lider';
/**
 * School roles whose holders cannot be saved without an e-mail; `saveUser` checks them against the
 * memberships the person already has.
 */
const EMAIL_ROLES: readonly number[] = [Role.SchoolAdmin, Role.AcademicCoordinator, Role.Teacher];
const MSG_STUDENT_ROLES = 'Un estudiante no puede tener roles de plataforma.';

/**
 * One row for each person, school and role. `status` comes from a LEFT JOIN, so it is null when
 * the person has no `members` row in that school.
 */
interface Membership {
  user_id: number;
  school_id: number;
  school: string;
  role_id: number;
  status: number | null;
}

/** The memberships of some people, one entry per school with its roles in the summary text. */
function membershipsOf(db: Database, ids: readonly number[]): Map<number, Record<string, unknown>[]> {
  // People without memberships get no key at all, which is why callers fall back to an empty list.
  const out = new Map<number, Record<string, unknown>[]>();
  if (!ids.length) return out;
  // One query serves all the people asked for, with one placeholder per id. Its order by school
  // name carries through to the result, because a Map keeps insertion order.
  const rows = db
    .prepare(
      `SELECT ms.user_id, ms.school_id, s.name AS school, ms.role_id, mb.status FROM memberships ms JOIN schools s ON s.id = ms.school_id
       LEFT JOIN members mb ON mb.user_id = ms.user_id AND mb.school_id = ms.school_id
       WHERE ms.user_id IN (${ids.map(() => '?').join(', ')}) ORDER BY ms.user_id, s.name, ms.role_id`,
    )
    .all(...ids) as Membership[];
  const bySchool = new Map<string, Membership[]>();
  // Groups by person and school: rows for user 2 with two roles in school 1 and one in school 3
  // give the keys "2:1" and "2:3", hence two entries.
  for (const r of rows) bySchool.set(`${r.user_id}:${r.school_id}`, [...(bySchool.get(`${r.user_id}:${r.school_id}`) ?? []), r]);
  for (const list of bySchool.values()) {
    // `status` belongs to the person in the school, not to the role, so any row of the group would
    // give the same value. Only 2 counts as inactive; a null from the join reads as active.
    const first = list[0];
    const entry = {
      school_id: first.school_id,
      school_resume: `${first.school} (${list.map((m) => roleName(m.role_id)).join(', ')})`,
      is_student: list.some((m) => m.role_id === Role.Student),
      is_active: first.status !== 2,
    };
    out.set(first.user_id, [...(out.get(first.user_id) ?? []), entry]);
  }
  return out;
}

/**
 * DISTINCT because the same role may be held in several schools.
 */
const schoolRoles = (db: Database, id: number): number[] =>
  (db.prepare('SELECT DISTINCT role_id FROM memberships WHERE user_id = ?').all(id) as { role_id: number }[]).map((r) => r.role_id);

/**
 * `responsible_id` is the primary key of the links table, so there is at most one lead; null means
 * none.
 */
const leadOf = (db: Database, id: number): number | null =>
  (db.prepare('SELECT lead_id FROM adviser_links WHERE responsible_id = ?').get(id) as { lead_id: number } | undefined)?.lead_id ?? null;

/** A platform user as the form reads it. */
function userOut(db: Database, u: UserRow): Record<string, unknown> {
  const d = detailsOf(db, u.id);
  const roles = platformRolesOf(db, u);
  const school = schoolRoles(db, u.id);
  const advisers = db.prepare('SELECT responsible_id FROM adviser_links WHERE lead_id = ? ORDER BY responsible_id').all(u.id) as { responsible_id: number }[];
  const access = db.prepare('SELECT 1 FROM indicator_access WHERE user_id = ?').get(u.id);
  // Document type and number become numbers for the form. Null is tested first because
  // `Number(null)` would give 0, which would look like a real value.
  return {
    id: u.id,
    identification_type: u.identification_type === null ? null : Number(u.identification_type),
    identification_type_text: labelOf(IDENTIFICATION_TYPES, u.identification_type),
    identification_number: u.identification_number === null ? null : Number(u.identification_number),
    first_name: u.first_name,
    last_name: u.last_name,
    email: u.email ?? '',
    birthdate: d.birthdate ?? null,
    gender: d.gender ?? null,
    blood_type: d.blood_type ?? null,
    eps: d.eps ?? '',
    address: d.address ?? '',
    phone_number: d.phone_number ?? '',
    mobile_number: d.mobile_number ?? '',
    born_city: d.born_city ?? null,
    living_city: d.living_city ?? null,
    photo: u.photo ?? '',
    platform_admin: roles.includes(Role.PlatformAdmin),
    platform_editor: roles.includes(Role.PlatformEditor),
    is_lead_advisor: roles.includes(Role.LeadAdvisor),
    is_responsible_advisor: roles.includes(Role.ResponsibleAdvisor),
    responsible_advisers: advisers.map((a) => a.responsible_id),
    has_access_to_indicators_module: !!access,
    memberships: membershipsOf(db, [u.id]).get(u.id) ?? [],
    is_student: school.includes(Role.Student),
    is_admin: school.includes(Role.SchoolAdmin),
    is_coordinator: school.includes(Role.AcademicCoordinator),
    is_teacher: school.includes(Role.Teacher),
  };
}

/** The filters of the list, as SQL over `users u`. */
function listWhere(filters: Record<string, unknown>): { where: string[]; args: unknown[] } {
  // Conditions and arguments grow in step: each `?` added to `where` needs its value pushed to
  // `args` in the same order, since the caller joins the conditions and binds the arguments by
  // position.
  const where: string[] = ['u.is_active = 1'];
  const args: unknown[] = [];
  contains(where, args, "coalesce(u.identification_number, '')", filters.identification_number__icontains);
  contains(where, args, 'u.first_name', filters.first_name__icontains);
  contains(where, args, "coalesce(u.email, '')", filters.email__icontains);
  const group = trimmed(filters.groups__name);
  if (group) {
    const role = group === RESPONSIBLE_GROUP ? Role.ResponsibleAdvisor : group === LEAD_GROUP ? Role.LeadAdvisor : null;
    // A group name that is neither of the two adds the condition 0, which is false in SQL, so the
    // list comes back empty and not unfiltered. For a known group the role may sit in the user's
    // own `staff_role` or in `platform_roles`, so both are looked at.
    where.push(role === null ? '0' : '(u.staff_role = ? OR EXISTS (SELECT 1 FROM platform_roles p WHERE p.user_id = u.id AND p.role_id = ?))');
    if (role !== null) args.push(role, role);
  }
  // Accepts one role or an array of them; a missing or null filter becomes an empty list.
  const rawRoles = Array.isArray(filters.rol__in) ? filters.rol__in : filters.rol__in === undefined || filters.rol__in === null ? [] : [filters.rol__in];
  // Values that `readId` cannot turn into an id are dropped and at most 20 are kept. If none
  // remain, no role condition is added and the list is not narrowed by role.
  const roles = rawRoles.map((r) => readId(r)).filter((r): r is number => r !== null).slice(0, 20);
  if (roles.length) {
    const marks = roles.map(() => '?').join(', ');
    // The role may be the user's own staff role, a platform role or a role in a school. The same
    // marks appear three times, so the roles are bound three times: two roles make six arguments.
    where.push(
      `(u.staff_role IN (${marks}) OR EXISTS (SELECT 1 FROM platform_roles p WHERE p.user_id = u.id AND p.role_id IN (${marks}))
        OR EXISTS (SELECT 1 FROM memberships m WHERE m.user_id = u.id AND m.role_id IN (${marks})))`,
    );
    args.push(...roles, ...roles, ...roles);
  }
  return { where, args };
}

/** The adviser lists are read by the advisers too; everything else is the platform administrator's. */
function listUsers(ctx: Ctx): unknown {
  const raw = jsonQuery<unknown>(ctx.query.filters as string | string[] | undefined, {});
  // Anything that is not a plain object, such as an array or a number, is treated as no filters.
  const filters = isPlainRecord(raw) ? raw : {};
  // The filter decides which guard applies, so it is read before access is checked. Any non-blank
  // group name selects the wider guard, and `listWhere` then limits the rows to that group.
  const adviserList = trimmed(filters.groups__name) !== '';
  guard(ctx, { roles: adviserList ? anyOf(Role.PlatformAdmin, Role.LeadAdvisor, Role.ResponsibleAdvisor) : isPlatformAdmin });
  const { where, args } = listWhere(filters);
  // Shared by the count and the page, so the total always describes the same set of people as the
  // rows.
  const from = `FROM users u WHERE ${where.join(' AND ')}`;
  // The short form for pick lists: three columns, sorted by name, without paging, so `pagesize` is
  // simply the number of rows.
  if (trimmed(one(ctx.query.min as string | string[] | undefined)) === 'true') {
    const rows = ctx.db.prepare(`SELECT u.id, u.first_name, u.last_name ${from} ORDER BY lower(u.first_name), lower(u.last_name), u.id`).all(...args);
    return ok({ data: rows, count: rows.length, pagesize: rows.length });
  }
  // Kept between 1 and 200: a missing, unreadable or zero size gives 15, 500 gives 200 and -3
  // gives 1.
  const size = Math.min(200, Math.max(1, Number(one(ctx.query.pagesize as string | string[] | undefined)) || 15));
  // An unreadable page becomes NaN, which survives `Math.max` and is caught by the final `|| 1`;
  // "2.7" gives page 2.
  const page = Math.max(1, Math.floor(Number(one(ctx.query.page as string | string[] | undefined))) || 1);
  const count = (ctx.db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...args) as { n: number }).n;
  // Page 3 with 15 per page skips 30 rows. Ordering by the unique id keeps people from changing
  // places between pages.
  const rows = ctx.db
    .prepare(`SELECT u.id, u.identification_type, u.identification_number, u.first_name, u.last_name, u.email ${from} ORDER BY u.id LIMIT ? OFFSET ?`)
    .all(...args, size, (page - 1) * size) as Pick<UserRow, 'id' | 'identification_type' | 'identification_number' | 'first_name' | 'last_name' | 'email'>[];
  // Fetched for the whole page at once instead of once per person.
  const memberships = membershipsOf(
    ctx.db,
    rows.map((r) => r.id),
  );
  return ok({
    data: rows.map((r) => ({
      id: r.id,
      identification_type: r.identification_type === null ? null : Number(r.identification_type),
      identification_type_text: labelOf(IDENTIFICATION_TYPES, r.identification_type),
      identification_number: r.identification_number ?? '',
      first_name: r.first_name,
      last_name: r.last_name,
      email: r.email ?? '',
      memberships: memberships.get(r.id) ?? [],
    })),
    count,
    page,
    pagesize: size,
  });
}

const admin = (ctx: Ctx) => guard(ctx, { roles: isPlatformAdmin });

function retrieve(ctx: Ctx): unknown {
  admin(ctx);
  // A path part that is not a number becomes NaN, which matches no row and ends in the 404 below.
  const u = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(Number(ctx.params.id)) as UserRow | undefined;
  if (!u) throw notFound('El usuario no existe.');
  return ok({ data: userOut(ctx.db, u) });
}

function retrieveByDocument(ctx: Ctx): unknown {
  admin(ctx);
  const type = trimmed(one(ctx.query.identification_type as string | string[] | undefined));
  const number = one(ctx.query.identification_number as string | string[] | undefined);
  if (!IDENTIFICATION_TYPES.some(([t]) => String(t) === type) || documentError(number)) throw badRequest('El documento ingresado no es válido.');
  // Going through `Number` brings the text to one form, without leading zeros, before it is
  // compared with stored documents.
  const u = byDocument(ctx.db, type, String(Number(trimmed(number))));
  // Nobody found is a normal answer here: success without `data`, where a look-up by id gives 404.
  return ok(u ? { data: userOut(ctx.db, u) } : {});
}

/** The responsible advisers a lead adviser may take: people holding that role (or the user, made one in this save). */
function checkAdvisers(db: Database, b: StaffUserBody, self: number | null): void {
  for (const id of b.responsible_advisers) {
    // The roles of this save are not stored yet, so a person becoming a responsible adviser right
    // now would fail the database check. For a new user `self` is null and this never applies.
    if (id === self && b.is_responsible_advisor) continue;
    const u = db.prepare('SELECT id, staff_role FROM users WHERE id = ?').get(id) as Pick<UserRow, 'id' | 'staff_role'> | undefined;
    if (!u || !platformRolesOf(db, u).includes(Role.ResponsibleAdvisor)) throw badRequest('Los asesores responsables indicados no son asesores responsables.');
  }
}

/**
 * Turns the four flags into role ids. All flags off gives an empty list, which `saveUser` stores
 * as no platform roles.
 */
const rolesOfBody = (b: StaffUserBody): number[] =>
  [
    [b.platform_admin, Role.PlatformAdmin],
    [b.platform_editor, Role.PlatformEditor],
    [b.is_lead_advisor, Role.LeadAdvisor],
    [b.is_responsible_advisor, Role.ResponsibleAdvisor],
  ].flatMap(([on, role]) => (on ? [role as number] : []));

/** Writes the links of a lead adviser; answers the names of the advisers taken from another lead. */
function writeLinks(db: Database, id: number, b: StaffUserBody): string[] {
  // Someone who is no longer a responsible adviser must not stay linked under a lead.
  if (!b.is_responsible_advisor) db.prepare('DELETE FROM adviser_links WHERE responsible_id = ?').run(id);
  // The person's links as a lead are cleared and built again from the body, so an adviser left out
  // of the list, or a person who stops being a lead, ends with no link.
  db.prepare('DELETE FROM adviser_links WHERE lead_id = ?').run(id);
  const moved: string[] = [];
  for (const adviser of b.is_lead_advisor ? b.responsible_advisers : []) {
    // Own links are already gone at this point, so an adviser who stays with the same lead reads
    // as null and is not reported as moved.
    const before = leadOf(db, adviser);
    if (before !== null && before !== id) {
      const u = db.prepare('SELECT first_name, last_name FROM users WHERE id = ?').get(adviser) as { first_name: string; last_name: string };
      moved.push(`${u.first_name} ${u.last_name}`.trim());
    }
    // With 60 linked to 11, saving lead 70 with adviser 60 reports the name and replaces the row,
    // so 60 now belongs to 70. REPLACE works on the primary key and keeps one lead per adviser.
    db.prepare('INSERT OR REPLACE INTO adviser_links (responsible_id, lead_id) VALUES (?, ?)').run(adviser, id);
  }
  return moved;
}

/**
 * Create and update share one path: access, body and photo first, then every check against stored
 * data, then the password hash, and last all writes in one transaction. A refused check therefore
 * leaves the users and links untouched.
 */
async function saveUser(ctx: Ctx, update: boolean): Promise<unknown> {
  admin(ctx);
  const b = bodyOf(ctx, staffUserBody);
  const { db } = ctx;
  const file = photoOf(ctx);
  let target: UserRow | undefined;
  if (update) {
    target = db.prepare('SELECT * FROM users WHERE id = ?').get(Number(ctx.params.id)) as UserRow | undefined;
    if (!target) throw notFound('El usuario no existe.');
  }
  // Null for a new user. The checks get it so that a person's own document and e-mail do not count
  // as taken when they are saved unchanged.
  const self = target?.id ?? null;
  const person = personInput(b);
  checkCities(db, person.details);
  checkUnique(db, person, self);
  // A new person has no memberships yet, so the e-mail and student rules below can only refuse an
  // update.
  const held = self === null ? [] : schoolRoles(db, self);
  if (!b.email && held.some((r) => EMAIL_ROLES.includes(r))) throw badRequest('El correo electrónico es requerido.');
  const roles = rolesOfBody(b);
  if (roles.length && held.includes(Role.Student)) throw badRequest(MSG_STUDENT_ROLES);
  checkAdvisers(db, b, self);
  // Awaited before the transaction, because a better-sqlite3 transaction callback must be
  // synchronous. A new user's first password is the document number; an update does not compute
  // one.
  const hash = target ? '' : await hashPassword(person.identification_number ?? '');
  let id = 0;
  let moved: string[] = [];
  // Profile, photo, roles, links and indicator access succeed or roll back together. `id` and
  // `moved` are declared outside because the answer below needs them.
  db.transaction(() => {
    if (target) {
      id = target.id;
      writePerson(db, id, person);
    } else id = createPerson(db, person, hash);
    // Comes after the person is written, since a new user's id is needed to store the photo. An
    // uploaded file takes precedence over a request to clear the old one.
    if (file) db.prepare('UPDATE users SET photo = ? WHERE id = ?').run(storePhoto(db, id, file), id);
    else if (b.photo === 'clear' && target) db.prepare('UPDATE users SET photo = NULL WHERE id = ?').run(id);
    setPlatformRoles(db, id, roles);
    moved = writeLinks(db, id, b);
    // Deleting first makes the save repeatable: inserting over an existing row would break the
    // primary key, and with the flag off no row remains.
    db.prepare('DELETE FROM indicator_access WHERE user_id = ?').run(id);
    if (b.has_access_to_indicators_module) db.prepare('INSERT INTO indicator_access (user_id) VALUES (?)').run(id);
  })();
  const done = update ? 'El usuario se ha actualizado exitosamente.' : 'El usuario se ha creado exitosamente.';
  // The extra sentence appears only when advisers changed lead: one name takes "pasó", two or more
  // take "pasaron".
  return ok({ id }, moved.length ? `${done} ${moved.join(', ')} ${moved.length === 1 ? 'pasó' : 'pasaron'} a este asesor líder desde su asesor anterior.` : done);
}

export function staffUserRoutes(r: Router): void {
  const P = '/api/userprofile/user';
  r.get(P, listUsers);
  r.post(`${P}/`, (ctx) => saveUser(ctx, false), { upload: true });
  // This and the blood type path are registered ahead of `/:id/`, whose pattern would also fit
  // them.
  r.get(`${P}/retrieve_by_document/`, retrieveByDocument);
  r.get(`${P}/get_blood_types/`, (ctx) => {
    guard(ctx, { roles: isPlatformAdmin });
    return ok({ data: BLOOD_TYPES });
  });
  r.get(`${P}/:id/`, retrieve);
  r.put(`${P}/:id/`, (ctx) => saveUser(ctx, true), { upload: true });
}

/** Lucía Herrera leads Andrés Vega and two more responsible advisers. */
const ADVISERS: [number, string, string, string, string][] = [
  [60, 'Camila', 'Rojas', 'camila.rojas@nuvala.test', '52000060'],
  [61, 'Felipe', 'Arango', 'felipe.arango@nuvala.test', '80000061'],
];
const LEAD = 11;
/**
 * Also the user whose password hash the seed copies, so this person must exist before the seed
 * runs, as must the lead.
 */
const RESPONSIBLE = 12;

export const feature: Feature = {
  name: 'staffUsers',
  order: 80,
  schema(db) {
    // `responsible_id` as primary key limits each adviser to one lead, while a lead may appear in
    // many rows. In `indicator_access` the mere presence of a row is the right; there is no flag
    // to read.
    db.exec(`
      CREATE TABLE IF NOT EXISTS adviser_links (
        responsible_id INTEGER PRIMARY KEY REFERENCES users (id),
        lead_id INTEGER NOT NULL REFERENCES users (id)
      );
      CREATE TABLE IF NOT EXISTS indicator_access (user_id INTEGER PRIMARY KEY REFERENCES users (id));`);
  },
  seed(db) {
    // The password hash is copied by a subquery from an existing user, so no hashing is needed
    // here.
    const person = db.prepare(
      `INSERT INTO users (id, email, identification_type, identification_number, password_hash, first_name, last_name, staff_role)
       VALUES (?, ?, '1', ?, (SELECT password_hash FROM users WHERE id = ?), ?, ?, ?)`,
    );
    // IGNORE leaves an adviser who already has a lead where they are, unlike the REPLACE in
    // `writeLinks`.
    const link = db.prepare('INSERT OR IGNORE INTO adviser_links (responsible_id, lead_id) VALUES (?, ?)');
    db.transaction(() => {
      for (const [id, first, last, email, doc] of ADVISERS) {
        // They sign in with Andrés's demo password.
        person.run(id, email, doc, RESPONSIBLE, first, last, Role.ResponsibleAdvisor);
        // The role is written to `platform_roles` as well as to the user's `staff_role` above, so
        // both places agree from the start.
        setPlatformRoles(db, id, [Role.ResponsibleAdvisor]);
      }
      // Links 12, 60 and 61 to lead 11. It runs after the inserts because the links refer to rows
      // in `users`.
      for (const id of [RESPONSIBLE, ...ADVISERS.map(([i]) => i)]) link.run(id, LEAD);
    })();
  },
  routes: staffUserRoutes,
};
