/**
 * The platform roles a person holds (platform administrator, editor, lead and responsible adviser),
 * any number of them, in the table `platform_roles`. A person of the service alone also keeps the
 * first of them in `users.staff_role`, which other features read as "acts without a school"; a
 * school member who is given a platform role keeps `staff_role` empty and their schools. Older file
 * databases held one role in `staff_role` only: it is carried into the table at every start.
 */
import type { Database } from 'better-sqlite3';
import { STAFF_ROLES, isStaff } from '../../src/contracts/roles';
import type { UserRow } from './people';

export function platformRolesSchema(db: Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS platform_roles (
    user_id INTEGER NOT NULL REFERENCES users (id),
    role_id INTEGER NOT NULL,
    PRIMARY KEY (user_id, role_id)
  )`);
  carryStaffRoles(db);
}

/** Every staff role kept in `users.staff_role` is also a row of the table. */
export function carryStaffRoles(db: Database): void {
  db.exec(`INSERT OR IGNORE INTO platform_roles (user_id, role_id)
    SELECT id, staff_role FROM users WHERE staff_role IN (${STAFF_ROLES.join(', ')})`);
}

const order = (a: number, b: number): number => STAFF_ROLES.indexOf(a as never) - STAFF_ROLES.indexOf(b as never);

/** The platform roles a person holds, in the order of `STAFF_ROLES` (the first is where a login starts). */
export function platformRolesOf(db: Database, user: Pick<UserRow, 'id' | 'staff_role'>): number[] {
  const rows = db.prepare('SELECT role_id FROM platform_roles WHERE user_id = ?').all(user.id) as { role_id: number }[];
  const held = new Set(rows.map((r) => r.role_id).filter((r) => isStaff(r)));
  if (isStaff(user.staff_role)) held.add(user.staff_role as number);
  return [...held].sort(order);
}

/**
 * The roles a person acts in without a school: the developer's or the guest's own role first,
 * then the platform roles held.
 */
export function serviceRolesOf(db: Database, user: Pick<UserRow, 'id' | 'staff_role'>): number[] {
  const own = user.staff_role !== null && !isStaff(user.staff_role) ? [user.staff_role] : [];
  return [...own, ...platformRolesOf(db, user)];
}

/**
 * Sets the platform roles of a person. A person without school memberships keeps the first one in
 * `staff_role` (none: empty); the developer's and the guest's own role never change here.
 */
export function setPlatformRoles(db: Database, userId: number, roles: readonly number[]): void {
  const wanted = [...new Set(roles.filter((r) => isStaff(r)))].sort(order);
  db.prepare('DELETE FROM platform_roles WHERE user_id = ?').run(userId);
  const add = db.prepare('INSERT INTO platform_roles (user_id, role_id) VALUES (?, ?)');
  for (const r of wanted) add.run(userId, r);
  const row = db.prepare('SELECT staff_role FROM users WHERE id = ?').get(userId) as { staff_role: number | null } | undefined;
  if (!row || (row.staff_role !== null && !isStaff(row.staff_role))) return;
  const member = !!db.prepare('SELECT 1 FROM memberships WHERE user_id = ? LIMIT 1').get(userId);
  db.prepare('UPDATE users SET staff_role = ? WHERE id = ?').run(member ? null : (wanted[0] ?? null), userId);
}
