/**
 * Projects a planning's periods may name: a school's cross-subject work plans. Only their list is
 * served here; descriptions are made safe as they are served.
 */
import type { Database } from 'better-sqlite3';
import type { Router } from '../../core/http';
import { paged } from '../../core/envelope';
import { one } from '../../core/read';
import { safeHtml } from '../../core/html';
import { SEED_PROJECTS } from '../../seed/plannings';
import { reader } from './access';
import { now } from './store';

export const PR = '/api/curriculum/project/';

interface ProjectRow {
  id: number;
  school_id: number;
  name: string;
  description: string;
  tiers: string;
  subjects: string;
  created_by: string;
  created_at: string;
  updated_by: string;
  updated_at: string;
}

export function projectSchema(db: Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS projects (
    id INTEGER PRIMARY KEY AUTOINCREMENT, school_id INTEGER NOT NULL, name TEXT NOT NULL, description TEXT NOT NULL DEFAULT '',
    tiers TEXT NOT NULL DEFAULT '[]', subjects TEXT NOT NULL DEFAULT '[]',
    created_by TEXT NOT NULL DEFAULT '', created_at TEXT NOT NULL, updated_by TEXT NOT NULL DEFAULT '', updated_at TEXT NOT NULL)`);
}

export function seedProjects(db: Database): void {
  const put = db.prepare('INSERT INTO projects (school_id, name, description, tiers, subjects, created_by, created_at, updated_by, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  const at = now();
  for (const p of SEED_PROJECTS) put.run(p.school, p.name, p.description, JSON.stringify(p.tiers), JSON.stringify(p.subjects), 'Laura Gómez', at, 'Laura Gómez', at);
}

/** Catalogue entries of a stored list of ids (a row of any other shape reads as none). */
function entries(db: Database, table: 'tiers' | 'subjects', text: string): { id: number; name: string }[] {
  let ids: unknown;
  try {
    ids = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(ids)) return [];
  return ids.filter(Number.isSafeInteger).flatMap((id: number) => {
    const row = db.prepare(`SELECT id, name FROM ${table} WHERE id = ?`).get(id) as { id: number; name: string } | undefined;
    return row ? [row] : [];
  });
}

const present = (db: Database, p: ProjectRow): Record<string, unknown> => ({
  id: p.id,
  name: p.name,
  description: safeHtml(p.description),
  tiers: entries(db, 'tiers', p.tiers),
  subjects: entries(db, 'subjects', p.subjects),
  created_by: p.created_by,
  created_at: p.created_at,
  updated_by: p.updated_by,
  updated_at: p.updated_at,
  project_developments: [],
});

export function projectRoutes(r: Router): void {
  // The school's projects; the service's staff, without a school, have none.
  r.get(PR, (ctx) => {
    const s = reader(ctx);
    const rows = s.school === null || s.school <= 0 ? [] : (ctx.db.prepare('SELECT * FROM projects WHERE school_id = ? ORDER BY name, id').all(s.school) as ProjectRow[]);
    const listed = rows.map((p) => present(ctx.db, p));
    // Without a page the editor asks for every project its periods may name.
    const page = one(ctx.query.page);
    return page === undefined ? paged(listed, 1, Math.max(listed.length, 1)) : paged(listed, page, one(ctx.query.pagesize), 10);
  });
}
