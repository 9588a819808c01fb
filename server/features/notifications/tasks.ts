/**
 * Background publications: a saved circular or event is sent out to its recipients "in a few
 * minutes"; the task widget of the lists asks `/api/tasks/:type` which of the school's are still
 * running. Here a publication runs for a short, set time after its save.
 */
import type { Database } from 'better-sqlite3';
import type { Ctx, Router } from '../../core/http';
import { ok } from '../../core/envelope';
import { guard } from '../../core/session';

export type TaskType = 'memorandums' | 'events';

/** How long a publication runs, in ms (`NUVALA_PUBLISH_MS`; 4 s by default). */
const runsFor = (): number => Math.max(0, Number(process.env.NUVALA_PUBLISH_MS ?? 4000) || 0);

export function taskSchema(db: Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS publication_tasks (
    id INTEGER PRIMARY KEY AUTOINCREMENT, school_id INTEGER NOT NULL, type TEXT NOT NULL, started_at INTEGER NOT NULL, ends_at INTEGER NOT NULL)`);
}

export function startTask(db: Database, school: number, type: TaskType): void {
  const now = Date.now();
  db.prepare('DELETE FROM publication_tasks WHERE ends_at <= ?').run(now);
  db.prepare('INSERT INTO publication_tasks (school_id, type, started_at, ends_at) VALUES (?, ?, ?, ?)').run(school, type, now, now + runsFor());
}

export function runningTasks(db: Database, school: number, type: string): { id: number; type: string }[] {
  return db.prepare('SELECT id, type FROM publication_tasks WHERE school_id = ? AND type = ? AND ends_at > ? ORDER BY id').all(school, type, Date.now()) as { id: number; type: string }[];
}

function listTasks(ctx: Ctx) {
  const s = guard(ctx);
  return ok({ tasks: s.school === null || s.school < 1 ? [] : runningTasks(ctx.db, s.school, ctx.params.type) });
}

export function taskRoutes(r: Router): void {
  r.get('/api/tasks/:type', listTasks);
}
