/*
 * Signs people in and decides what they may open, and owns the tables of users, schools,
 * memberships and guardians that this rests on. A login passes through the body's contract, the
 * throttled password check, the choice of role and school, and the entry rules; a token is issued
 * only after the last of them. Later calls go through the session guard, and feature access is
 * then decided from the session's role alone. The role a person gets depends on the memberships
 * held in one school, except for the service's staff and guests, who are known by their staff role
 * and need no membership.
 */
import type { Database } from 'better-sqlite3';
import { passwordHolds } from '../core/initialPassword';
import { safeParse } from 'valibot';
import { HttpError, Router, type Ctx, type Feature } from '../core/http';
import { bodyOf } from '../core/contract';
import { issueToken, revokeToken, tokenOf, tokenUser } from '../core/auth';
import { ok, refuse } from '../core/envelope';
import { dutySchema } from '../core/duties';
import { USERS_TABLE, emailOptional } from '../core/optionalEmail';
import { hashPasswordSync } from '../core/passwords';
import { childrenOf, rolesOf, type UserRow } from '../core/people';
import { GUEST_SCHOOL, activeSession, guard } from '../core/session';
import { addressOf } from '../core/throttle';
import { carryStaffRoles, platformRolesOf, platformRolesSchema, serviceRolesOf } from '../core/platformRoles';
import { Role, isAcademicCoordinator, isAttendant, isGuest, isPlatformAdmin, isPlatformEditor, isSchoolAdmin, isServiceRole, isStudentOrAttendant, type RoleId } from '../../src/contracts/roles';
import { appIds } from '../../src/contracts/apps';
import { GUARDIANS, MEMBERSHIPS, SCHOOLS, USERS } from '../seed/people';
import { inYearChange, startIfDue } from './yearChange';
import { MSG_SCHOOL_IN_YEAR_CHANGE } from '../../src/contracts/yearChange';
import { ENTERING_ROLES, MSG_NO_ACCESS, loginBody, tokenVerifyBody, userSchoolsBody, type LoginBody } from '../../src/contracts/accounts';

// The people helpers and the session guard live in core/; features that imported them from here still may.
export { activeSession, childrenOf, guard, rolesOf, GUEST_SCHOOL, type UserRow };
export type { ActiveSession } from '../core/session';
export { hashPassword, verifyPassword } from '../core/passwords';

/**
 * The names double as keys of `roles` and `kor_roles` in the login answer, so rewording one
 * changes what the client looks up. The Record type makes a role without a name a compile error.
 */
export const ROLE_NAMES: Record<RoleId, string> = {
  [Role.SchoolAdmin]: 'Administrador', [Role.Teacher]: 'Docente', [Role.Attendant]: 'Acudiente', [Role.Student]: 'Estudiante',
  [Role.Developer]: 'Desarrollador', [Role.PlatformAdmin]: 'Administrador de plataforma', [Role.SchoolUser]: 'Usuario de colegio',
  [Role.AcademicCoordinator]: 'Coordinador Académico', [Role.PlatformEditor]: 'Editor de plataforma', [Role.Guest]: 'Invitado',
  [Role.LeadAdvisor]: 'Asesor Líder', [Role.ResponsibleAdvisor]: 'Asesor Responsable',
};
/**
 * An id outside the table gives an empty text, not an error.
 */
export const roleName = (id: number): string => ROLE_NAMES[id as RoleId] ?? '';

/**
 * One text for a wrong password, an unknown user and an overlong password, so the answer doesn't
 * tell them apart.
 */
const BAD_LOGIN = 'No es posible iniciar sesión con las credenciales suministradas.';

// Hashing is slow on purpose; the demo users are hashed once per process, not per database.
const seedHashes = new Map<number, string>();
/**
 * The cache is keyed by the user's id alone: a second call for the same id returns the first hash
 * whatever password it is given.
 */
const seedHash = (id: number, password: string): string => {
  let h = seedHashes.get(id);
  if (!h) seedHashes.set(id, (h = hashPasswordSync(password)));
  return h;
};

// ---- data access ----------------------------------------------------------------------------

interface SchoolRow {
  id: number;
  name: string;
  logo: string;
  active_theme: string;
  /**
   * SQLite has no boolean type, so this and `year_change` arrive as 0 or 1 and are turned into
   * booleans on the way out.
   */
  as_evaluator: number;
  type: number;
  year_change: number;
  config_step: number;
}

/**
 * Finds an active user by email or else by document. An email that isn't blank decides alone: when
 * it matches nobody, the document is not tried. Accounts with is_active 0 are never found, so to
 * the login they are unknown users.
 */
function findUser(db: Database, body: Record<string, unknown>): UserRow | undefined {
  const email = typeof body.email === 'string' ? body.email.trim() : '';
  if (email) return db.prepare('SELECT * FROM users WHERE lower(email) = lower(?) AND is_active = 1').get(email) as UserRow | undefined;
  const type = body.identification_type;
  const number = body.identification_number;
  if (type === undefined || type === null || number === undefined || number === null || number === '') return undefined;
  // Both parts are compared as text, so a number 123 and the text '123' find the same person.
  return db.prepare('SELECT * FROM users WHERE identification_type = ? AND identification_number = ? AND is_active = 1').get(String(type), String(number)) as
    | UserRow
    | undefined;
}

/** The `SchoolData` records of a user, by school id. */
function schoolsData(db: Database, user: UserRow): Record<string, Record<string, unknown>> {
  const out: Record<string, Record<string, unknown>> = {};
  for (const m of rolesOf(db, user.id)) {
    const s = db.prepare('SELECT * FROM schools WHERE id = ?').get(m.school_id) as SchoolRow;
    // A person has one membership per role, so a school may come up several times. The first one
    // creates the entry and the later ones only add their role: a teacher who is also
    // administrator gets one entry with two roles.
    const entry = (out[s.id] ??= {
      name: s.name,
      logo: s.logo,
      active_theme: s.active_theme,
      roles: {},
      children: childrenOf(db, user.id, s.id),
      as_evaluator: !!s.as_evaluator,
      accepted_terms: true,
      type: s.type,
    });
    (entry.roles as Record<string, boolean>)[roleName(m.role_id)] = true;
    // Starts as true and can only turn false, so the order of the memberships doesn't matter. Only
    // an attendant's unaccepted terms count.
    if (isAttendant(m.role_id) && !m.accepted_terms) entry.accepted_terms = false;
  }
  return out;
}

// Preferred role when a user holds several in a school (the administrator's only on request).
const ROLE_PREFERENCE: readonly number[] = [Role.Teacher, Role.AcademicCoordinator, Role.SchoolUser, Role.Student, Role.Attendant, Role.SchoolAdmin];

/**
 * Settles the role and school of the session and builds the answer around them. Someone without a
 * staff role must hold at least one membership, because the first one is the fallback; the login
 * route checks this before calling. It also writes: an administrator's login may start the
 * school's year change.
 */
function loginAnswer(db: Database, user: UserRow, body: Record<string, unknown>): Record<string, unknown> {
  const memberships = rolesOf(db, user.id);
  const data = schoolsData(db, user);
  let role: number;
  let school: number | null;
  const service = serviceRolesOf(db, user);
  if (user.staff_role !== null) {
    // The first service role counts, and the staff role on the user's own row is the fallback when
    // there is none.
    role = service[0] ?? user.staff_role;
    school = isGuest(role) ? GUEST_SCHOOL : null;
  } else {
    // A missing school gives NaN, which equals no id, so the first membership is taken. A school
    // the person doesn't belong to falls back in the same way, without an error.
    const wanted = Number(body.school);
    school = memberships.some((m) => m.school_id === wanted) ? wanted : memberships[0].school_id;
    // Only roles in the chosen school count. Someone holding teacher and administrator there
    // enters as teacher, or as administrator when is_admin is exactly true or the school is in its
    // year change.
    const held = memberships.filter((m) => m.school_id === school).map((m) => m.role_id);
    const admin = held.includes(Role.SchoolAdmin);
    // The administrator's login is when a year end started on an earlier day becomes the year change.
    if (admin) startIfDue(db, school);
    // In its year change a school is entered only as its administrator.
    role = admin && (body.is_admin === true || inYearChange(db, school)) ? Role.SchoolAdmin : (ROLE_PREFERENCE.find((r) => held.includes(r)) ?? held[0]);
  }
  // Read after startIfDue, so the answer shows the state the school is in once that call has run.
  // The guest's school id is negative and null stands for the service, so neither has a row to
  // read.
  const srow = school !== null && school > 0 ? (db.prepare('SELECT * FROM schools WHERE id = ?').get(school) as SchoolRow) : null;
  // The first child is the one selected at login; the others are listed under the school's entry.
  const child = isAttendant(role) && school !== null ? (childrenOf(db, user.id, school)[0] ?? null) : null;
  return {
    user_role: role,
    user_school: school,
    user_child: child,
    schools_data: data,
    guest_school: isGuest(role) ? { name: user.guest_school ?? '' } : null,
    user_name: `${user.first_name} ${user.last_name}`,
    first_name: user.first_name,
    last_name: user.last_name,
    user_email: user.email,
    // Every role of the service the person holds, for the staff's role switch.
    kor_roles: Object.fromEntries(service.filter((r) => isServiceRole(r)).map((r) => [roleName(r), true])),
    user_photo: user.photo,
    bank_balance: user.bank_balance,
    user_id: user.id,
    year_change: !!srow?.year_change,
    school_config_step: srow?.config_step ?? 0,
  };
}

// Features that only a school's administrators (and the service staff) may open.
const ADMIN_APPS = appIds('schoolh', 'school', 'academic_years', 'cycles', 'color', 'daily_planning', 'communication', 'usersh', 'users', 'students', 'teachers', 'student_bulk_load_list', 'curricular_structure_import', 'reportsh', 'reports', 'log', 'admin_parent_terms_report', 'performance_evaluation_import', 'curricular_structure_importsh', 'import_history', 'yearchangeh', 'yearchange_academic_years', 'yearchange_teachers', 'yearchange_courses', 'yearchange_students', 'yearchange_reactivate', 'school_permitsh', 'school_permits', 'schoolcyclessh', 'schoolcycles', 'schoolsh', 'performanceevaluation', 'labels_and_limits', 'social_contact_messages');

// Planning and authoring features (curricula, plannings, repository, instruments, question bank, imports)
// are for school staff: attendants and students never open them.
// Configuration features the academic coordinator keeps (school cycles, performance scales, imports).
const COORDINATOR_APPS = appIds('curricular_structure_import', 'performance_evaluation_import', 'schoolcycles', 'performanceevaluation');

/**
 * Some names are in several sets on purpose of the order in mayOpen. 'curricular_structure_import'
 * is refused to students here, given to the coordinator by COORDINATOR_APPS and refused to
 * teachers by ADMIN_APPS, while 'curriculum', which is only here, stays open to teachers.
 */
const PLANNING_APPS = appIds('curricular_structure_import', 'performance_evaluation_import', 'curricular_structure_importsh', 'import_history', 'knowledge_recipe', 'zumbeta_questions', 'eval_tool', 'competence_standardh', 'competence_standard', 'curriculum', 'knowledge_planning', 'dictionary', 'project', 'competence_standardsh', 'knowledge_planningsh');

// The staff's circulars are never for students or attendants; the attendant's side only for attendants.
const STAFF_NOTICE_APPS = appIds('notifications_memorandums');
/**
 * Checked before everything else in mayOpen, so even administrators and service staff are refused
 * these.
 */
const ATTENDANT_APPS = appIds('parent_notifications_memorandums');

/**
 * The first matching line decides, so the order carries the rules: the coordinator's exceptions
 * must come before the administrators' set that would refuse them. For 'schoolcycles' an
 * administrator and a coordinator get true, a teacher and a student false. A feature in none of
 * the sets is open to every role.
 */
function mayOpen(role: number, app: number): boolean {
  if (ATTENDANT_APPS.has(app)) return isAttendant(role);
  if (isServiceRole(role) || isSchoolAdmin(role)) return true;
  if (isStudentOrAttendant(role) && (PLANNING_APPS.has(app) || STAFF_NOTICE_APPS.has(app))) return false;
  if (isAcademicCoordinator(role) && COORDINATOR_APPS.has(app)) return true;
  return !ADMIN_APPS.has(app);
}

/** Whether the member enters in the school the login chose (see src/contracts/accounts.ts). */
function enters(db: Database, user: UserRow, school: number | null): boolean {
  // Staff and guests have no membership to look at, so the rule for members doesn't apply to them.
  if (user.staff_role !== null) return true;
  const held = rolesOf(db, user.id).filter((m) => m.school_id === school).map((m) => m.role_id);
  // Any entering role held in the school will do, not just the one picked for the session.
  if (held.some((r) => (ENTERING_ROLES as readonly number[]).includes(r))) return true;
  // An attendant role alone isn't enough: there must be a child in this same school, and a child
  // in another one doesn't count.
  return held.some((r) => isAttendant(r)) && school !== null && childrenOf(db, user.id, school).length > 0;
}

/** The account an attempt names, for counting failures (the address or the document). */
function accountOf(body: Record<string, unknown>): string | null {
  // Follows findUser's order, email before document, so that failures are counted under the
  // account that is actually looked up.
  const email = typeof body.email === 'string' ? body.email.trim() : '';
  if (email) return email;
  const number = body.identification_number;
  // A number 123 and the text '123' of type 1 both become `doc:1:123`, so changing the form
  // doesn't start a new count. Null means no account is named, and the throttle then counts by
  // address only.
  return (typeof number === 'string' && number !== '') || typeof number === 'number' ? `doc:${String(body.identification_type ?? '')}:${String(number)}` : null;
}

/** The login's body through its contract; what is missing answers the login's own shape, the messages per field. */
function loginBodyOf(ctx: Ctx): LoginBody {
  try {
    return bodyOf(ctx, loginBody);
  } catch (e) {
    // Only the contract's own refusal is reshaped; any other error goes on unchanged.
    if (!(e instanceof HttpError) || e.status !== 400) throw e;
    const fields: Record<string, string[]> = {};
    // The body is parsed a second time to get at the single issues. Each goes under the last key
    // of its path, or under non_field_errors when it has none, and a field with two issues keeps
    // both messages.
    for (const issue of safeParse(loginBody, ctx.body).issues ?? []) (fields[String(issue.path?.at(-1)?.key ?? 'non_field_errors')] ??= []).push(issue.message);
    throw new HttpError(400, fields);
  }
}

// ---- routes, one function per resource ------------------------------------------------------

function loginRoutes(r: Router): void {
  // Only the password check runs inside the throttle. The refusals after it (no school, no
  // entering role, year change) follow a right password, which has already cleared the account's
  // failures.
  r.post(
    '/api/authentication',
    async (ctx) => {
      const { db } = ctx;
      const body = loginBodyOf(ctx);
      const { password } = body;
      // Turned away before any hashing, so an overlong text costs no work: 256 characters still
      // pass, 257 don't.
      if (password.length > 256) throw new HttpError(400, { non_field_errors: [BAD_LOGIN] });
      const attempt = { kind: 'login', account: accountOf(body), address: addressOf(ctx.req) };
      let user: UserRow | undefined;
      // An unknown user costs the same check as a wrong password, and gets the same answer.
      const right = await ctx.throttle.guarded(attempt, async () => {
        // The throttle hands back only true or false, so the user found is carried out through the
        // outer variable.
        user = findUser(db, body);
        return (await passwordHolds(db, password, user)) && !!user;
      });
      if (!right || !user) throw new HttpError(400, { non_field_errors: [BAD_LOGIN] });
      // Must stay ahead of loginAnswer, which reads the first membership without checking that
      // there is one.
      if (user.staff_role === null && !rolesOf(db, user.id).length) throw new HttpError(400, { non_field_errors: ['El usuario no pertenece a ningún colegio.'] });
      const answer = loginAnswer(db, user, ctx.body);
      // The application's entry rule, here too: a refused member gets no token.
      const school = typeof answer.user_school === 'number' ? answer.user_school : null;
      // Judged for the school the answer settled on, which may differ from the one asked for.
      if (!enters(db, user, school)) throw new HttpError(400, { non_field_errors: [MSG_NO_ACCESS] });
      // loginAnswer has already given the administrator role to whoever holds it in a school in
      // its year change, so this refuses only those who don't.
      if (user.staff_role === null && !isSchoolAdmin(Number(answer.user_role)) && inYearChange(db, school)) throw new HttpError(400, { non_field_errors: [MSG_SCHOOL_IN_YEAR_CHANGE] });
      // The token is issued last, so none of the refusals above leaves one in the database.
      return { token: issueToken(db, user.id), ...answer };
    },
    { public: true },
  );

  // Tells the login screen which schools a person may choose: an identity check, counted like a login.
  r.post(
    '/api/authentication/get-user-schools',
    async (ctx) => {
      const body = bodyOf(ctx, userSchoolsBody);
      let user: UserRow | undefined;
      // Counted under its own kind: failures here don't use up the account's login attempts, and
      // finding a person doesn't clear them.
      await ctx.throttle.guarded({ kind: 'identity', account: accountOf(body), address: addressOf(ctx.req) }, () => !!(user = findUser(ctx.db, body)));
      // An unknown person is counted as a failure but answered in the normal shape, with nothing
      // to choose from.
      if (!user) return ok({ schools: [], is_user_admin: false, is_user_editor: false, can_access_admin: false });
      const ms = rolesOf(ctx.db, user.id);
      // Memberships are one per role, so a person with three roles in a school would otherwise see
      // it three times.
      const ids = [...new Set(ms.map((m) => m.school_id))];
      const schools = ids.map((id) => ctx.db.prepare('SELECT id, name FROM schools WHERE id = ?').get(id) as { id: number; name: string });
      return ok({
        schools,
        is_user_admin: ms.some((m) => isSchoolAdmin(m.role_id)),
        is_user_editor: platformRolesOf(ctx.db, user).some((r) => isPlatformEditor(r)),
        can_access_admin: platformRolesOf(ctx.db, user).some((r) => isPlatformAdmin(r)),
      });
    },
    { public: true },
  );

  r.post(
    '/api/authentication/verify_token',
    (ctx) => {
      const { token } = bodyOf(ctx, tokenVerifyBody);
      const userId = token ? tokenUser(ctx.db, token) : undefined;
      // A missing token and one that belongs to nobody get the same answer.
      if (userId === undefined) throw new HttpError(400, { non_field_errors: ['El token no es válido o ha caducado.'] });
      return ok({ token, user_id: userId });
    },
    { public: true },
  );

  r.get('/api/userprofile/user/logout/', (ctx) => {
    ctx.user();
    const token = tokenOf(ctx.req.headers.authorization);
    // Revoking works on the token itself, not on the user, so it is read from the header again.
    if (token) revokeToken(ctx.db, token);
    return ok({}, 'Sesión finalizada.');
  });
}

function accessRoutes(r: Router): void {
  r.get('/api/authentication/user_is_valid', (ctx) => {
    // The guard does the work by throwing: 401 for a bad token, 403 for a role or child the person
    // doesn't hold. Coming back from it at all means the session is valid.
    guard(ctx, { duties: 'open' });
    return ok();
  });

  r.get('/api/authentication/app_school_access', (ctx) => {
    const s = guard(ctx);
    // A repeated parameter arrives as a list and its first value counts. A missing one becomes NaN
    // and an empty one 0, and both are refused below.
    const app = Number(Array.isArray(ctx.query.app) ? ctx.query.app[0] : ctx.query.app);
    if (!Number.isInteger(app) || app <= 0) return refuse('Funcionalidad no encontrada.');
    return mayOpen(s.role, app) ? ok() : refuse('No tiene acceso a esta funcionalidad.');
  });
}

// ---- the feature --------------------------------------------------------------------------------

export const feature: Feature = {
  name: 'auth',
  order: 5,
  // The users table comes first because the index and the other tables refer to it. Everything is
  // created only if it doesn't exist, so an existing database keeps its rows. The role is part of
  // the memberships' key, which lets one person hold several roles in a school but each only once.
  schema(db) {
    db.exec(`
      ${USERS_TABLE};
      CREATE UNIQUE INDEX IF NOT EXISTS users_document ON users (identification_type, identification_number);
      CREATE TABLE IF NOT EXISTS schools (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        logo TEXT,
        active_theme TEXT,
        as_evaluator INTEGER NOT NULL DEFAULT 0,
        type INTEGER,
        year_change INTEGER NOT NULL DEFAULT 0,
        config_step INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS memberships (
        user_id INTEGER NOT NULL REFERENCES users (id),
        school_id INTEGER NOT NULL REFERENCES schools (id),
        role_id INTEGER NOT NULL,
        accepted_terms INTEGER NOT NULL DEFAULT 1,
        PRIMARY KEY (user_id, school_id, role_id)
      );
      CREATE TABLE IF NOT EXISTS guardians (
        attendant_id INTEGER NOT NULL REFERENCES users (id),
        child_id INTEGER NOT NULL REFERENCES users (id),
        school_id INTEGER NOT NULL REFERENCES schools (id),
        PRIMARY KEY (attendant_id, child_id, school_id)
      );`);
    // These three run after the statement above, once the tables it creates are there.
    emailOptional(db);
    dutySchema(db);
    platformRolesSchema(db);
  },
  seed(db) {
    const school = db.prepare(
      'INSERT INTO schools (id, name, logo, active_theme, as_evaluator, type, year_change, config_step) VALUES (@id, @name, @logo, @active_theme, @as_evaluator, @type, @year_change, @config_step)',
    );
    const user = db.prepare(
      `INSERT INTO users (id, email, identification_type, identification_number, password_hash, first_name, last_name, photo, bank_balance, staff_role, guest_school)
       VALUES (@id, @email, @identification_type, @identification_number, @password_hash, @first_name, @last_name, @photo, @bank_balance, @staff_role, @guest_school)`,
    );
    const member = db.prepare('INSERT INTO memberships (user_id, school_id, role_id) VALUES (?, ?, ?)');
    const guardian = db.prepare('INSERT INTO guardians (attendant_id, child_id, school_id) VALUES (?, ?, ?)');
    // One transaction, so a failing row leaves no half-filled seed. Schools and users go in before
    // the memberships and guardians that reference them.
    db.transaction(() => {
      // better-sqlite3 doesn't bind booleans, so the flags are turned into 1 and 0.
      for (const s of SCHOOLS) school.run({ ...s, as_evaluator: s.as_evaluator ? 1 : 0, year_change: s.year_change ? 1 : 0 });
      // The plain password is taken out of the record here; only its hash reaches the table.
      for (const { password, ...u } of USERS) user.run({ ...u, password_hash: seedHash(u.id, password) });
      for (const m of MEMBERSHIPS) member.run(...m);
      for (const g of GUARDIANS) guardian.run(...g);
      // Runs last because it needs the users in place, and inside the transaction so that it
      // stands or falls with them.
      carryStaffRoles(db);
    })();
  },
  routes(r) {
    loginRoutes(r);
    accessRoutes(r);
  },
};
