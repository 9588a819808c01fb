import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { HttpError, type AuthUser, type Ctx, type Feature } from '../core/http';
import { issueToken, revokeToken, tokenOf } from '../core/auth';
import { forbidden, ok, refuse } from '../core/envelope';
import { dutySchema, requireDutiesDone } from '../core/duties';
import { GUARDIANS, MEMBERSHIPS, SCHOOLS, USERS } from '../seed/people';

export const ROLE_NAMES: Record<number, string> = {
  1: 'Administrador', 2: 'Docente', 3: 'Acudiente', 4: 'Estudiante', 5: 'Desarrollador', 6: 'Administrador de plataforma',
  7: 'Usuario de colegio', 8: 'Coordinador Académico', 9: 'Editor de plataforma', 10: 'Invitado', 11: 'Asesor Líder', 12: 'Asesor Responsable',
};
/** Roles of the service's own staff (no school). */
export const STAFF_ROLES = new Set([5, 6, 9, 11, 12]);
export const GUEST_ROLE = 10;
export const GUEST_SCHOOL = -1;

const BAD_LOGIN = 'No es posible iniciar sesión con las credenciales suministradas.';

// ---- passwords ------------------------------------------------------------------------------

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };

export function hashPassword(password: string, salt = randomBytes(16)): string {
  const hash = scryptSync(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, salt, hash] = parts;
  const expected = Buffer.from(hash, 'base64');
  const got = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, { N: Number(n), r: Number(r), p: Number(p) });
  return got.length === expected.length && timingSafeEqual(got, expected);
}

// Hashing is slow on purpose; the demo users are hashed once per process, not per database.
const seedHashes = new Map<number, string>();
const seedHash = (id: number, password: string): string => {
  let h = seedHashes.get(id);
  if (!h) seedHashes.set(id, (h = hashPassword(password)));
  return h;
};

// ---- data access ----------------------------------------------------------------------------

export interface UserRow extends AuthUser {
  id: number;
  email: string;
  identification_type: string | null;
  identification_number: string | null;
  password_hash: string;
  first_name: string;
  last_name: string;
  photo: string | null;
  bank_balance: number;
  staff_role: number | null;
  guest_school: string | null;
}

interface SchoolRow {
  id: number;
  name: string;
  logo: string;
  active_theme: string;
  as_evaluator: number;
  type: number;
  year_change: number;
  config_step: number;
}

export function rolesOf(db: Database, userId: number): { school_id: number; role_id: number; accepted_terms: number }[] {
  return db.prepare('SELECT school_id, role_id, accepted_terms FROM memberships WHERE user_id = ? ORDER BY school_id, role_id').all(userId) as {
    school_id: number;
    role_id: number;
    accepted_terms: number;
  }[];
}

export function childrenOf(db: Database, attendantId: number, schoolId: number): { id: number; name: string; user_id: number }[] {
  return db
    .prepare(
      `SELECT u.id AS id, u.first_name || ' ' || u.last_name AS name, u.id AS user_id
       FROM guardians g JOIN users u ON u.id = g.child_id WHERE g.attendant_id = ? AND g.school_id = ? ORDER BY u.id`,
    )
    .all(attendantId, schoolId) as { id: number; name: string; user_id: number }[];
}

function findUser(db: Database, body: Record<string, unknown>): UserRow | undefined {
  const email = typeof body.email === 'string' ? body.email.trim() : '';
  if (email) return db.prepare('SELECT * FROM users WHERE lower(email) = lower(?) AND is_active = 1').get(email) as UserRow | undefined;
  const type = body.identification_type;
  const number = body.identification_number;
  if (type === undefined || type === null || number === undefined || number === null || number === '') return undefined;
  return db.prepare('SELECT * FROM users WHERE identification_type = ? AND identification_number = ? AND is_active = 1').get(String(type), String(number)) as
    | UserRow
    | undefined;
}

/** The `SchoolData` records of a user, by school id. */
function schoolsData(db: Database, user: UserRow): Record<string, Record<string, unknown>> {
  const out: Record<string, Record<string, unknown>> = {};
  for (const m of rolesOf(db, user.id)) {
    const s = db.prepare('SELECT * FROM schools WHERE id = ?').get(m.school_id) as SchoolRow;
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
    (entry.roles as Record<string, boolean>)[ROLE_NAMES[m.role_id]] = true;
    if (m.role_id === 3 && !m.accepted_terms) entry.accepted_terms = false;
  }
  return out;
}

// Preferred role when a user holds several in a school (the administrator's only on request).
const ROLE_PREFERENCE = [2, 8, 7, 4, 3, 1];

function loginAnswer(db: Database, user: UserRow, body: Record<string, unknown>): Record<string, unknown> {
  const memberships = rolesOf(db, user.id);
  const data = schoolsData(db, user);
  let role: number;
  let school: number | null;
  if (user.staff_role !== null) {
    role = user.staff_role;
    school = role === GUEST_ROLE ? GUEST_SCHOOL : null;
  } else {
    const wanted = Number(body.school);
    school = memberships.some((m) => m.school_id === wanted) ? wanted : memberships[0].school_id;
    const held = memberships.filter((m) => m.school_id === school).map((m) => m.role_id);
    role = body.is_admin === true && held.includes(1) ? 1 : (ROLE_PREFERENCE.find((r) => held.includes(r)) ?? held[0]);
  }
  const srow = school !== null && school > 0 ? (db.prepare('SELECT * FROM schools WHERE id = ?').get(school) as SchoolRow) : null;
  const child = role === 3 && school !== null ? (childrenOf(db, user.id, school)[0] ?? null) : null;
  return {
    token: issueToken(db, user.id),
    user_role: role,
    user_school: school,
    user_child: child,
    schools_data: data,
    guest_school: role === GUEST_ROLE ? { name: user.guest_school ?? '' } : null,
    user_name: `${user.first_name} ${user.last_name}`,
    first_name: user.first_name,
    last_name: user.last_name,
    user_email: user.email,
    kor_roles: STAFF_ROLES.has(role) ? { [ROLE_NAMES[role]]: true } : {},
    user_photo: user.photo,
    bank_balance: user.bank_balance,
    user_id: user.id,
    year_change: !!srow?.year_change,
    school_config_step: srow?.config_step ?? 0,
  };
}

// ---- the session a request claims ------------------------------------------------------------

export interface ActiveSession {
  user: UserRow;
  role: number;
  /** The active school; null for staff, -1 for guests. */
  school: number | null;
  child: number | null;
}

/**
 * The signed-in user with the role, school and child of the `NuvalaSession` header, checked
 * against what the user holds (a role or a child that is not theirs is refused with a 403), and
 * with every first-login duty done (server/core/duties.ts).
 */
export function activeSession(ctx: Ctx): ActiveSession {
  const s = sessionOf(ctx);
  requireDutiesDone(ctx.db, s.user.id, s.school);
  return s;
}

/** The session as `activeSession` checks it, whatever duties are open (session and own-account routes). */
export function sessionOf(ctx: Ctx): ActiveSession {
  const user = ctx.user() as UserRow;
  const s = ctx.session();
  if (user.staff_role !== null) {
    const role = s.current_rol ?? user.staff_role;
    if (role !== user.staff_role) throw forbidden('La sesión no corresponde a los roles del usuario.');
    return { user, role, school: role === GUEST_ROLE ? GUEST_SCHOOL : (s.current_school ?? null), child: null };
  }
  const memberships = rolesOf(ctx.db, user.id);
  const school = s.current_school ?? memberships[0]?.school_id ?? null;
  const held = memberships.filter((m) => m.school_id === school).map((m) => m.role_id);
  const role = s.current_rol ?? held[0];
  if (school === null || !held.includes(role)) throw forbidden('La sesión no corresponde a los roles del usuario.');
  let child: number | null = null;
  if (role === 3) {
    const kids = childrenOf(ctx.db, user.id, school).map((c) => c.id);
    child = s.current_child ?? kids[0] ?? null;
    if (child !== null && !kids.includes(child)) throw forbidden('El estudiante no está a su cargo.');
  }
  return { user, role, school, child };
}

// Features that only a school's administrators (and the service staff) may open.
const ADMIN_APPS = new Set([11, 12, 13, 14, 15, 16, 17, 20, 21, 22, 23, 24, 26, 40, 41, 42, 43, 63, 64, 65, 102, 103, 104, 105, 106, 107, 110, 111, 134, 135, 136, 137, 139]);

// Planning and authoring features (curricula, plannings, repository, instruments, question bank, imports)
// are for school staff: attendants and students never open them.
const PLANNING_APPS = new Set([26, 63, 64, 65, 108, 109, 138, 152, 153, 154, 155, 156, 157, 158, 159]);

function mayOpen(role: number, app: number): boolean {
  if (STAFF_ROLES.has(role) || role === 1) return true;
  if ((role === 3 || role === 4) && PLANNING_APPS.has(app)) return false;
  return !ADMIN_APPS.has(app);
}

// ---- the feature --------------------------------------------------------------------------------

export const feature: Feature = {
  name: 'auth',
  order: 5,
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS users (
        id INTEGER PRIMARY KEY,
        email TEXT NOT NULL UNIQUE,
        identification_type TEXT,
        identification_number TEXT,
        password_hash TEXT NOT NULL,
        first_name TEXT NOT NULL,
        last_name TEXT NOT NULL,
        photo TEXT,
        bank_balance INTEGER NOT NULL DEFAULT 0,
        staff_role INTEGER,
        guest_school TEXT,
        is_active INTEGER NOT NULL DEFAULT 1
      );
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
    dutySchema(db);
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
    db.transaction(() => {
      for (const s of SCHOOLS) school.run({ ...s, as_evaluator: s.as_evaluator ? 1 : 0, year_change: s.year_change ? 1 : 0 });
      for (const { password, ...u } of USERS) user.run({ ...u, password_hash: seedHash(u.id, password) });
      for (const m of MEMBERSHIPS) member.run(...m);
      for (const g of GUARDIANS) guardian.run(...g);
    })();
  },
  routes(r) {
    r.post('/api/authentication', (ctx) => {
      const { body, db } = ctx;
      const password = typeof body.password === 'string' ? body.password : '';
      const missing: Record<string, string[]> = {};
      if (!password) missing.password = ['Este campo es requerido.'];
      if (!body.email && !body.identification_number) missing.username = ['Este campo es requerido.'];
      if (Object.keys(missing).length) throw new HttpError(400, missing);
      const user = findUser(db, body);
      // The same answer for an unknown user and a wrong password.
      if (!user || !verifyPassword(password, user.password_hash)) throw new HttpError(400, { non_field_errors: [BAD_LOGIN] });
      if (user.staff_role === null && !rolesOf(db, user.id).length) throw new HttpError(400, { non_field_errors: ['El usuario no pertenece a ningún colegio.'] });
      return loginAnswer(db, user, body);
    });

    r.post('/api/authentication/get-user-schools', (ctx) => {
      const user = findUser(ctx.db, ctx.body);
      if (!user) return ok({ schools: [], is_user_admin: false, is_user_editor: false, can_access_admin: false });
      const ms = rolesOf(ctx.db, user.id);
      const ids = [...new Set(ms.map((m) => m.school_id))];
      const schools = ids.map((id) => ctx.db.prepare('SELECT id, name FROM schools WHERE id = ?').get(id) as { id: number; name: string });
      return ok({
        schools,
        is_user_admin: ms.some((m) => m.role_id === 1),
        is_user_editor: user.staff_role === 9,
        can_access_admin: user.staff_role === 6,
      });
    });

    r.post('/api/authentication/verify_token', (ctx) => {
      const token = typeof ctx.body.token === 'string' ? ctx.body.token : '';
      const row = ctx.db.prepare('SELECT user_id, expires_at FROM tokens WHERE token = ?').get(token) as { user_id: number; expires_at: number } | undefined;
      if (!row || row.expires_at < Date.now()) throw new HttpError(400, { non_field_errors: ['El token no es válido o ha caducado.'] });
      return ok({ token, user_id: row.user_id });
    });

    r.get('/api/authentication/user_is_valid', (ctx) => {
      sessionOf(ctx);
      return ok();
    });

    r.get('/api/authentication/app_school_access', (ctx) => {
      const s = activeSession(ctx);
      const app = Number(Array.isArray(ctx.query.app) ? ctx.query.app[0] : ctx.query.app);
      if (!Number.isInteger(app) || app <= 0) return refuse('Funcionalidad no encontrada.');
      return mayOpen(s.role, app) ? ok() : refuse('No tiene acceso a esta funcionalidad.');
    });

    r.get('/api/userprofile/user/logout/', (ctx) => {
      ctx.user();
      const token = tokenOf(ctx.req.headers.authorization);
      if (token) revokeToken(ctx.db, token);
      return ok({}, 'Sesión finalizada.');
    });
  },
};
