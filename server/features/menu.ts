import type { Ctx, Feature, Router } from '../core/http';
import { forbidden, ok, refuse } from '../core/envelope';
import { ROLE_MENUS } from '../seed/menus';
import { childrenOf, rolesOf, type UserRow } from '../core/people';
import { Role, isAttendant, isSchoolAdmin } from '../../src/contracts/roles';
import { inYearChange, startIfDue } from './yearChange';
import { MSG_SCHOOL_IN_YEAR_CHANGE } from '../../src/contracts/yearChange';
import { readId } from '../../src/contracts/schema';
import { guard } from '../core/session';
import { serviceRolesOf } from '../core/platformRoles';
import { bodyOf } from '../core/contract';
import { childChangeBody, parentAuthorizationBody, roleChangeBody, schoolChangeBody } from '../../src/contracts/menu';

interface SchoolRow {
  id: number;
  year_change: number;
  config_step: number;
}


/** The roles a user may act in within a school, or without one (the service's roles they hold). */
function rolesIn(ctx: Ctx, user: UserRow, school: number | null): number[] {
  if (user.staff_role !== null || school === null) return serviceRolesOf(ctx.db, user);
  return rolesOf(ctx.db, user.id)
    .filter((m) => m.school_id === school)
    .map((m) => m.role_id);
}

/** The side menu and the switches of school, role and child, each checked against what the user holds. */
// ---- routes, one function per resource ----

/** The side menu of a role. */
function menuRoutes(r: Router): void {
  r.get('/api/roles/:rol_id/apps', (ctx) => {
    // The session must be the user's own; the role asked for, one they hold in its school. The
    // menu stays open to a member with a first-login duty pending.
    const s = guard(ctx, { duties: 'open' });
    const role = readId(ctx.params.rol_id);
    if (role === null || !rolesIn(ctx, s.user, s.school).includes(role)) throw forbidden('No tiene este rol en el colegio activo.');
    // The year-change module is served only while the school is in its year change.
    const changing = inYearChange(ctx.db, s.school);
    return ok({ modules: (ROLE_MENUS[role] ?? []).filter((m) => changing || m.url !== 'home.yearchange') });
  });
}

/** Switches of school, role and child, and the attendant's consent. */
function switchRoutes(r: Router): void {
  r.post('/api/profile/change_user_school', (ctx) => {
    const user = ctx.user() as UserRow;
    const school = bodyOf(ctx, schoolChangeBody).selectedSchool;
    if (school === null || user.staff_role !== null || !rolesIn(ctx, user, school).length) return refuse('No pertenece a este colegio.');
    const admin = rolesIn(ctx, user, school).some((r) => isSchoolAdmin(r));
    if (admin) startIfDue(ctx.db, school);
    if (!admin && inYearChange(ctx.db, school)) return refuse(MSG_SCHOOL_IN_YEAR_CHANGE);
    const row = ctx.db.prepare('SELECT id, year_change, config_step FROM schools WHERE id = ?').get(school) as SchoolRow;
    return ok({ year_change: !!row.year_change, configuration_status: row.config_step });
  });

  r.post('/api/profile/change_user_rol', (ctx) => {
    const user = ctx.user() as UserRow;
    const role = bodyOf(ctx, roleChangeBody).selectedRol;
    if (role === null || !rolesIn(ctx, user, ctx.session().current_school).includes(role)) return refuse('No tiene este rol en el colegio activo.');
    return ok();
  });

  r.post('/api/profile/change_user_child', (ctx) => {
    const user = ctx.user() as UserRow;
    const { selectedChild } = bodyOf(ctx, childChangeBody);
    const { current_school, current_rol } = ctx.session();
    if (!isAttendant(current_rol) || !rolesIn(ctx, user, current_school).includes(Role.Attendant)) return refuse('Solo un acudiente puede cambiar de estudiante.');
    const child = childrenOf(ctx.db, user.id, current_school as number).find((c) => c.id === selectedChild);
    if (!child) return refuse('El estudiante no está a su cargo.');
    return ok({ newChild: child });
  });

  r.post('/api/profile/authorize_parent', (ctx) => {
    const s = guard(ctx);
    bodyOf(ctx, parentAuthorizationBody);
    if (!isAttendant(s.role)) return refuse('Solo un acudiente puede dar esta autorización.');
    ctx.db.prepare('UPDATE memberships SET accepted_terms = 1 WHERE user_id = ? AND school_id = ? AND role_id = ?').run(s.user.id, s.school, Role.Attendant);
    return ok({}, 'Gracias por su autorización.');
  });
}

export const feature: Feature = {
  name: 'menu',
  order: 20,
  routes(r) {
    menuRoutes(r);
    switchRoutes(r);
  },
};
