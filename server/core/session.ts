/**
 * The session and rights guard of the development back end. Every route that acts for a signed-in
 * user starts with `guard(ctx, rule)`:
 *
 *   const s = guard(ctx);                                          // any role the user holds
 *   const s = guard(ctx, { roles: isSchoolAdmin });                // only some roles (predicates of src/contracts/roles)
 *   const s = guard(ctx, { right: ['getEditLicence', 'curriculum'] }); // a right of src/contracts/rights
 *   const s = guard(ctx, { roles: readsPlanning, right: [...] });  // both must hold
 *
 * It reads the token (401 when missing, unknown or expired) and the `NuvalaSession` header, and
 * checks the claimed role, school and child against what the user holds (403 otherwise): a school
 * member acts in an existing school where they hold that role, an attendant only for their own
 * child; the service's staff act without a school in any platform role they hold (a school member
 * given one too acts in it when the session names it and no school) and the guest in the guest pseudo school. A
 * session that names no role acts in the user's only role, and is refused when the user holds
 * several. A member with a first-login duty pending is refused everywhere but on the routes that
 * say `duties: 'open'`. Scope what a route reads and writes with the returned `school`, `role` and `child`.
 *
 *   const { user } = guard(ctx, { scope: 'account' });             // the caller's own account, all schools and roles
 *
 * An account-wide route takes no role, school or child from the session, but the duties hold there
 * too: the password and secret answers always, the agreement of the school the session names.
 */
import type { Ctx } from './http';
import { forbidden } from './envelope';
import { requireDutiesDone } from './duties';
import { childrenOf, displayName, rolesOf, schoolExists, type UserRow } from './people';
import { serviceRolesOf } from './platformRoles';
import { isAttendant, isGuest, type RoleLike } from '../../src/contracts/roles';
import { holds, type Right } from '../../src/contracts/rights';

/** The school id a guest's session carries. */
export const GUEST_SCHOOL = -1;

export interface ActiveSession {
  user: UserRow;
  role: number;
  /** The active school; null for the service's staff, -1 for guests. */
  school: number | null;
  /** The attendant's active child (a user id); null for every other role. */
  child: number | null;
  /** The user's name as "created by" columns show it. */
  name: string;
}

export interface Rule {
  /** Which roles may call the route. */
  roles?: (role: RoleLike) => boolean;
  /** A right of the rights table the role must hold on a model. */
  right?: readonly [Right, string];
  /**
   * 'open': the route serves a member whose first-login duties are still pending (session, menu
   * and own-account routes). Every other route refuses such a member (server/core/duties.ts).
   */
  duties?: 'open';
}

/** The claims of a `NuvalaSession` header; a header that is not a record of ids is refused. */
export interface SessionClaim {
  current_rol: number | null;
  current_school: number | null;
  current_child: number | null;
}

const BAD_SESSION = 'La sesión no es válida.';
const NOT_HELD = 'La sesión no corresponde a los roles del usuario.';

/** Parses the header text (absent: no claims). Ids are whole numbers, given as numbers or text. */
export function parseSessionHeader(header: string | string[] | undefined): SessionClaim {
  const none: SessionClaim = { current_rol: null, current_school: null, current_child: null };
  if (header === undefined || header === '') return none;
  let record: unknown;
  try {
    record = JSON.parse(Array.isArray(header) ? header[0] : header);
  } catch {
    throw forbidden(BAD_SESSION);
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) throw forbidden(BAD_SESSION);
  const s = record as Record<string, unknown>;
  const id = (v: unknown): number | null => {
    if (v === null || v === undefined || v === '') return null;
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d{1,9}$/.test(v.trim()) ? Number(v) : NaN;
    if (!Number.isSafeInteger(n)) throw forbidden(BAD_SESSION);
    return n;
  };
  return { current_rol: id(s.current_rol), current_school: id(s.current_school), current_child: id(s.current_child) };
}

/** The signed-in user with the role, school and child the session claims, checked (see the file's comment). */
export function activeSession(ctx: Ctx): ActiveSession {
  const user = ctx.user() as UserRow;
  const claim = ctx.session();
  const name = displayName(user);
  // The service's roles: a person of the service alone, or a school member who claims, without a
  // school, a platform role they hold. A claimed school role is checked against the memberships.
  const service = serviceRolesOf(ctx.db, user);
  const claimsService = claim.current_rol !== null && claim.current_school === null && service.includes(claim.current_rol);
  if (user.staff_role !== null || claimsService) {
    const role = claim.current_rol ?? service[0];
    if (role === undefined || !service.includes(role)) throw forbidden(NOT_HELD);
    if (isGuest(role)) {
      if (claim.current_school !== null && claim.current_school !== GUEST_SCHOOL) throw forbidden(NOT_HELD);
      return { user, role, school: GUEST_SCHOOL, child: null, name };
    }
    if (claim.current_school !== null) {
      throw forbidden(schoolExists(ctx.db, claim.current_school) ? 'El personal de la plataforma no actúa en un colegio.' : 'El colegio no existe.');
    }
    return { user, role, school: null, child: null, name };
  }
  const memberships = rolesOf(ctx.db, user.id);
  const schools = [...new Set(memberships.map((m) => m.school_id))];
  const school = claim.current_school ?? (schools.length === 1 ? schools[0] : null);
  if (school === null) throw forbidden('La sesión no indica el colegio activo.');
  if (!schoolExists(ctx.db, school)) throw forbidden('El colegio no existe.');
  const held = memberships.filter((m) => m.school_id === school).map((m) => m.role_id);
  const role = claim.current_rol ?? (held.length === 1 ? held[0] : null);
  if (role === null) throw forbidden('La sesión no indica el rol activo.');
  if (!held.includes(role)) throw forbidden(NOT_HELD);
  if (!isAttendant(role)) return { user, role, school, child: null, name };
  const kids = childrenOf(ctx.db, user.id, school).map((c) => c.id);
  const child = claim.current_child ?? kids[0] ?? null;
  if (child !== null && !kids.includes(child)) throw forbidden('El estudiante no está a su cargo.');
  return { user, role, school, child, name };
}

/** The rule of a route that acts on the caller's own account over all of their schools and roles. */
export interface AccountRule {
  scope: 'account';
  duties?: 'open';
}

/** The caller of an account-wide route. */
export interface AccountSession {
  user: UserRow;
}

/** The session check of a route and its rule: 401 without a valid token, 403 when the rule refuses the role. */
export function guard(ctx: Ctx, rule: AccountRule): AccountSession;
export function guard(ctx: Ctx, rule?: Rule): ActiveSession;
export function guard(ctx: Ctx, rule: Rule | AccountRule = {}): ActiveSession | AccountSession {
  if ('scope' in rule) {
    const user = ctx.user() as UserRow;
    if (rule.duties !== 'open') requireDutiesDone(ctx.db, user.id, ctx.session().current_school);
    return { user };
  }
  const s = activeSession(ctx);
  if (rule.duties !== 'open') requireDutiesDone(ctx.db, s.user.id, s.school);
  if (rule.roles && !rule.roles(s.role)) throw forbidden();
  if (rule.right && !holds(rule.right[0], rule.right[1], s.role)) throw forbidden();
  return s;
}

