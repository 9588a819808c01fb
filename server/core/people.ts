/** Read access to the people tables that every feature's rights depend on (users, memberships, guardians). */
import type { Database } from 'better-sqlite3';
import type { AuthUser } from './http';

export interface UserRow extends AuthUser {
  id: number;
  email: string | null;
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

export interface Membership {
  school_id: number;
  role_id: number;
  accepted_terms: number;
}

export function rolesOf(db: Database, userId: number): Membership[] {
  return db.prepare('SELECT school_id, role_id, accepted_terms FROM memberships WHERE user_id = ? ORDER BY school_id, role_id').all(userId) as Membership[];
}

export function childrenOf(db: Database, attendantId: number, schoolId: number): { id: number; name: string; user_id: number }[] {
  return db
    .prepare(
      `SELECT u.id AS id, u.first_name || ' ' || u.last_name AS name, u.id AS user_id
       FROM guardians g JOIN users u ON u.id = g.child_id WHERE g.attendant_id = ? AND g.school_id = ? ORDER BY u.id`,
    )
    .all(attendantId, schoolId) as { id: number; name: string; user_id: number }[];
}

export const schoolExists = (db: Database, id: number): boolean => !!db.prepare('SELECT 1 FROM schools WHERE id = ?').get(id);

/** How a person is named in "created by" columns. */
export const displayName = (u: UserRow): string => [u.first_name, u.last_name].filter(Boolean).join(' ') || (u.email ?? '');

/**
 * Whether a school's administrator may change this person's account (password, e-mail, document):
 * only a school member, not staff, whose every role is in that school. A member of two schools
 * is also reached from the other one, whose people must not lose the account to this one.
 */
export function onlyOfSchool(db: Database, userId: number, school: number | null): boolean {
  const target = db.prepare('SELECT staff_role FROM users WHERE id = ?').get(userId) as { staff_role: number | null } | undefined;
  if (!target || target.staff_role !== null || school === null) return false;
  const schools = new Set(rolesOf(db, userId).map((m) => m.school_id));
  return schools.size === 1 && schools.has(school);
}
