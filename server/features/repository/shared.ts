/** What the repository's resources share: who may read and edit them, and readers of stored lists. */
import type { Database } from 'better-sqlite3';
import type { Ctx } from '../../core/http';
import { guard } from '../../core/session';
import { isGuest, readsPlanning, type RoleLike } from '../../../src/contracts/roles';

export const D = '/api/curriculum/dictionary/';
export const T = '/api/curriculum/curriculum_type/';
export const C = '/api/curriculum/curriculum/';

export interface Member {
  school: number | null;
  role: string;
  name: string;
}

// The repository and the types are planning data; the guest reads the service's knowledge items from it.
const readsRepository = (role: RoleLike): boolean => readsPlanning(role) || isGuest(role);

/** A role that reads the repository (403 otherwise); with a model, one that edits it too. */
export function member(ctx: Ctx, model?: string): Member {
  const s = guard(ctx, model ? { roles: readsRepository, right: ['getEditLicence', model] } : { roles: readsRepository });
  return { school: s.school, role: String(s.role), name: s.name };
}

export const now = (): string => new Date().toISOString();

/** Ids of a list filter, whose entries may be ids or `{ id }` records. */
export const filterIds = (v: unknown): number[] =>
  (Array.isArray(v) ? v : v === undefined || v === null || v === '' ? [] : [v])
    .map((x) => (typeof x === 'object' && x !== null ? (x as { id?: unknown }).id : x))
    .map(Number)
    .filter(Number.isFinite);

/** A stored JSON list (a row of any other shape reads as an empty list). */
export function storedList(text: string): unknown[] {
  try {
    const v = JSON.parse(text) as unknown;
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}
export const storedIds = (text: string): number[] => storedList(text).map(Number).filter(Number.isSafeInteger);

export const typeExists = (db: Database, id: number): boolean => !!db.prepare('SELECT 1 FROM curriculum_types WHERE id = ?').get(id);
