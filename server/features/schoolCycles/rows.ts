/** The stored rows of school subjects and cycles, and the readers every resource of them shares. */
import type { Database } from 'better-sqlite3';

export interface CycleRow {
  id: number;
  school_id: number | null;
  is_recipe: number;
  name: string;
  subject_id: number;
  school_subject_id: number | null;
  tiers: string;
  status: number;
  created_by: string;
  created_at: string;
  cycle_origin: string;
}

export interface AreaRow {
  id: number;
  school_id: number;
  name: string;
  subject_id: number;
  created_by: string;
  created_at: string;
}

/** A cycle as the board routes use it: its library subject and its grade ids. */
export interface StoredCycle {
  id: number;
  name: string;
  subject: number;
  tiers: number[];
}

/** The grade ids of a row; a damaged row reads as no grades rather than breaking a read. */
export function tierIds(row: Pick<CycleRow, 'tiers'>): number[] {
  try {
    const v: unknown = JSON.parse(row.tiers);
    return Array.isArray(v) ? v.map(Number).filter(Number.isInteger) : [];
  } catch {
    return [];
  }
}

const stored = (r: CycleRow): StoredCycle => ({ id: r.id, name: r.name, subject: r.subject_id, tiers: tierIds(r) });

/** The stored school cycles (templates left out) of a school, or of every school when none is given, by id. */
export function storedCycles(db: Database, school: number | null = null): StoredCycle[] {
  const rows = school === null
    ? db.prepare('SELECT * FROM school_cycles WHERE is_recipe = 0 ORDER BY id').all()
    : db.prepare('SELECT * FROM school_cycles WHERE is_recipe = 0 AND school_id = ? ORDER BY id').all(school);
  return (rows as CycleRow[]).map(stored);
}

/** One stored cycle or template by id. */
export function storedCycle(db: Database, id: number): StoredCycle | undefined {
  const row = db.prepare('SELECT * FROM school_cycles WHERE id = ?').get(id) as CycleRow | undefined;
  return row ? stored(row) : undefined;
}

export const today = (): string => new Date().toISOString().slice(0, 10);

export function names(db: Database, table: 'tiers' | 'subjects', ids: number[]): { id: number; name: string }[] {
  if (!ids.length) return [];
  const rows = db.prepare(`SELECT id, name FROM ${table} WHERE id IN (${ids.map(() => '?').join(',')})`).all(...ids) as { id: number; name: string }[];
  return ids.map((id) => rows.find((r) => r.id === id)).filter((r): r is { id: number; name: string } => !!r);
}

export const subjectName = (db: Database, id: number): string => (db.prepare('SELECT name FROM subjects WHERE id = ?').get(id) as { name: string } | undefined)?.name ?? '';

export const areasOf = (db: Database, school: number): AreaRow[] => db.prepare('SELECT * FROM school_areas WHERE school_id = ? ORDER BY name, id').all(school) as AreaRow[];

/** The library subjects a school works with follow from its own subjects. */
export function syncLibrarySubjects(db: Database, school: number): void {
  db.prepare('DELETE FROM school_subjects WHERE school_id = ?').run(school);
  db.prepare('INSERT INTO school_subjects (school_id, subject_id) SELECT DISTINCT school_id, subject_id FROM school_areas WHERE school_id = ?').run(school);
}

/** The cycles of a scope: a school's own, or the templates (`school` null). */
export const cyclesIn = (db: Database, school: number | null): CycleRow[] =>
  (school === null
    ? db.prepare('SELECT * FROM school_cycles WHERE is_recipe = 1 ORDER BY name, id').all()
    : db.prepare('SELECT * FROM school_cycles WHERE school_id = ? AND is_recipe = 0 ORDER BY name, id').all(school)) as CycleRow[];

export const shares = (a: number[], b: number[]): boolean => a.some((t) => b.includes(t));

/** A cycle of the same scope and subject that shares a grade (the school may have one cycle per area and grade). */
export function crossing(db: Database, school: number | null, subject: number, tiers: number[], except: number | null): CycleRow | undefined {
  return cyclesIn(db, school).find((c) => c.id !== except && c.subject_id === subject && shares(tierIds(c), tiers));
}

/** The grades a scope may use: the school's own, or any for the templates. */
export function allowedTiers(db: Database, school: number | null): number[] {
  const rows = (school === null ? db.prepare('SELECT id FROM tiers').all() : db.prepare('SELECT tier_id AS id FROM school_tiers WHERE school_id = ?').all(school)) as { id: number }[];
  return rows.map((r) => r.id);
}

/** Grades of a cycle that already have a board. */
export const tiersWithCurriculum = (db: Database, id: number): number[] =>
  (db.prepare('SELECT DISTINCT tier FROM curricula WHERE cycle = ? ORDER BY tier').all(id) as { tier: number }[]).map((t) => t.tier);

/** A template cycle by id. */
export const templateOf = (db: Database, id: number | null): CycleRow | undefined =>
  id === null ? undefined : (db.prepare('SELECT * FROM school_cycles WHERE id = ? AND is_recipe = 1').get(id) as CycleRow | undefined);
