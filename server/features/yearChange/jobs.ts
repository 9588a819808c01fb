/**
 * Copy jobs of the year change. A job walks its sources in id order, a batch at a time: one
 * transaction writes a batch's copies, their source keys and the job's cursor together, so a stop
 * between batches resumes at the cursor and a stop inside one leaves nothing of it. The source key
 * (school, job, source record) is unique, so no record is ever copied twice. A server start
 * resumes every unfinished job.
 */
import type { Database } from 'better-sqlite3';
import { setStep } from './tables';

export interface JobRow {
  id: number;
  school_id: number;
  change_id: number;
  kind: string;
  params: string;
  phase: number;
  cursor: number;
  batches: number;
  done: number;
}

/** One phase of a job: its sources after a cursor, and how one source is copied (answering the copy's id). */
export interface Phase {
  source: string;
  next(db: Database, job: JobRow, after: number, limit: number): { id: number }[];
  copy(db: Database, job: JobRow, row: { id: number }): number;
}

export interface JobKind {
  phases(job: JobRow): Phase[];
  /** The step the school reaches when the job is done. */
  doneStep: number;
}

const KINDS = new Map<string, JobKind>();
export const defineJob = (name: string, kind: JobKind): void => {
  KINDS.set(name, kind);
};

export const jobOf = (db: Database, id: number): JobRow | undefined => db.prepare('SELECT * FROM year_change_jobs WHERE id = ?').get(id) as JobRow | undefined;

/** The copy made of a source by this job, if any. */
export const copyOf = (db: Database, job: JobRow, source: string, id: number): number | null =>
  (db.prepare('SELECT copy_id FROM year_change_copies WHERE school_id = ? AND job_id = ? AND source_kind = ? AND source_id = ?').get(job.school_id, job.id, source, id) as { copy_id: number } | undefined)?.copy_id ?? null;

export interface BatchOptions {
  size?: number;
  /** Tests: throws inside the batch's transaction, as a stop there would leave it. */
  fault?: (job: JobRow) => void;
}

export const BATCH_SIZE = 20;

/** Runs one batch of the job; answers whether work is left. */
export function runBatch(db: Database, id: number, opts: BatchOptions = {}): boolean {
  const size = opts.size ?? BATCH_SIZE;
  return db.transaction((): boolean => {
    const job = jobOf(db, id);
    if (!job || job.done) return false;
    const kind = KINDS.get(job.kind);
    if (!kind) throw new Error(`Trabajo de cambio de año desconocido: ${job.kind}`);
    const phases = kind.phases(job);
    let { phase, cursor } = job;
    const phaseNow = phases[phase];
    if (phaseNow) {
      const rows = phaseNow.next(db, job, cursor, size);
      const key = db.prepare('INSERT INTO year_change_copies (school_id, job_id, source_kind, source_id, copy_id) VALUES (?, ?, ?, ?, ?)');
      for (const row of rows) {
        if (copyOf(db, job, phaseNow.source, row.id) === null) key.run(job.school_id, job.id, phaseNow.source, row.id, phaseNow.copy(db, job, row));
        cursor = row.id;
      }
      if (rows.length < size) {
        phase += 1;
        cursor = 0;
      }
    }
    const done = phase >= phases.length;
    opts.fault?.(job);
    db.prepare('UPDATE year_change_jobs SET phase = ?, cursor = ?, batches = batches + 1, done = ? WHERE id = ?').run(phase, cursor, done ? 1 : 0, id);
    if (done) setStep(db, job.school_id, kind.doneStep);
    return !done;
  })();
}

/** Runs the job to its end now (the bench and the tests). */
export function runToEnd(db: Database, id: number, opts: BatchOptions = {}): void {
  while (runBatch(db, id, opts)) {
    /* next batch */
  }
}

// ---- running in the background ------------------------------------------------------------------

const running = new WeakMap<Database, Set<number>>();

/** The pause between two batches (NUVALA_COPY_PAUSE_MS; none by default), so other requests are served in between. */
const pause = (): number => {
  const ms = Number(process.env.NUVALA_COPY_PAUSE_MS ?? 0);
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
};

/** Runs the job batch by batch after the current request; a job already running is not started twice. */
export function schedule(db: Database, id: number): void {
  const set = running.get(db) ?? new Set<number>();
  running.set(db, set);
  if (set.has(id)) return;
  set.add(id);
  const tick = () => {
    let more = false;
    try {
      more = db.open && runBatch(db, id);
    } catch (err) {
      // The job keeps its cursor; the next start resumes it.
      if (db.open) console.error(err);
    }
    if (more) setTimeout(tick, pause());
    else set.delete(id);
  };
  setTimeout(tick, pause());
}

/** Resumes every unfinished job (a server start). */
export function resumeJobs(db: Database): void {
  const ids = db.prepare('SELECT id FROM year_change_jobs WHERE done = 0 ORDER BY id').all() as { id: number }[];
  for (const { id } of ids) schedule(db, id);
}
