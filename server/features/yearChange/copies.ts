/**
 * What the year change copies. Step 0: last year's courses into the new year, each with its
 * subjects and their weekly slots, without students. Step 7: the academic records the
 * administrator chose, of the kinds this back end holds (school cycles, performance scales,
 * curricula; a curriculum's copy names the copy of its cycle).
 */
import type { Database } from 'better-sqlite3';
import { uniqueSlug } from '../courses/courses';
import { copyOf, defineJob, type JobRow, type Phase } from './jobs';
import { localDay } from './tables';

/** Copies one row of a table, every column but the id, with some columns given anew; answers the copy's id. */
function copyRow(db: Database, table: string, id: number, given: Record<string, unknown>): number {
  const columns = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name).filter((c) => c !== 'id');
  const row = db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as Record<string, unknown>;
  const values = columns.map((c) => (Object.hasOwn(given, c) ? given[c] : row[c]));
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  return Number(db.prepare(sql).run(...values).lastInsertRowid);
}

interface CourseParams {
  from: number | null;
  to: number;
}

const paramsOf = <T>(job: JobRow): T => JSON.parse(job.params) as T;

const coursesPhase: Phase = {
  source: 'course',
  next: (db, job, after, limit) =>
    db.prepare('SELECT id FROM courses WHERE school_id = ? AND academic_year IS ? AND id > ? ORDER BY id LIMIT ?').all(job.school_id, paramsOf<CourseParams>(job).from, after, limit) as { id: number }[],
  copy(db, job, { id }) {
    const { to } = paramsOf<CourseParams>(job);
    const name = (db.prepare('SELECT name FROM courses WHERE id = ?').get(id) as { name: string }).name;
    const course = copyRow(db, 'courses', id, { slug: uniqueSlug(db, name), academic_year: to });
    const subjects = db.prepare('SELECT id FROM course_subjects WHERE course_id = ? ORDER BY id').all(id) as { id: number }[];
    for (const s of subjects) {
      const subject = copyRow(db, 'course_subjects', s.id, { course_id: course });
      const slots = db.prepare('SELECT id FROM subject_slots WHERE course_subject_id = ? ORDER BY id').all(s.id) as { id: number }[];
      for (const slot of slots) copyRow(db, 'subject_slots', slot.id, { course_subject_id: subject });
    }
    return course;
  },
};

defineJob('courses', { phases: () => [coursesPhase], doneStep: 1 });

// ---- step 7 ---------------------------------------------------------------------------------------

export const INSTANCE_KINDS = ['cycle', 'assessment', 'curriculum'] as const;
export type InstanceKind = (typeof INSTANCE_KINDS)[number];

interface InstanceParams {
  kinds: InstanceKind[];
  /** The last id of each kind when the job began: the job's own copies lie above it. */
  upto: Record<InstanceKind, number>;
  /** The new year's number, which a copied scale's period names. */
  year: number;
}

const TABLES: Record<InstanceKind, string> = { cycle: 'school_cycles', assessment: 'assessments', curriculum: 'curricula' };

const instancePhase = (kind: InstanceKind): Phase => ({
  source: kind,
  next: (db, job, after, limit) =>
    db
      .prepare(`SELECT id FROM ${TABLES[kind]} WHERE school_id = ? AND is_recipe = 0 AND id > ? AND id <= ? ORDER BY id LIMIT ?`)
      .all(job.school_id, after, paramsOf<InstanceParams>(job).upto[kind], limit) as { id: number }[],
  copy(db, job, { id }) {
    const p = paramsOf<InstanceParams>(job);
    const today = localDay();
    if (kind === 'cycle') return copyRow(db, 'school_cycles', id, { created_at: today });
    if (kind === 'assessment') return copyRow(db, 'assessments', id, { school_period: String(p.year), created_at: today });
    const cycle = (db.prepare('SELECT cycle FROM curricula WHERE id = ?').get(id) as { cycle: number }).cycle;
    return copyRow(db, 'curricula', id, { cycle: copyOf(db, job, 'cycle', cycle) ?? cycle, created_at: new Date().toISOString() });
  },
});

defineJob('instances', { phases: (job) => paramsOf<InstanceParams>(job).kinds.map(instancePhase), doneStep: 4 });

/** The job's parameters for the chosen kinds, in the order their copies depend on each other. */
export function instanceParams(db: Database, school: number, chosen: Record<InstanceKind, boolean>, year: number): InstanceParams {
  const kinds = INSTANCE_KINDS.filter((k) => chosen[k]);
  const upto = Object.fromEntries(
    INSTANCE_KINDS.map((k) => [k, (db.prepare(`SELECT COALESCE(MAX(id), 0) AS n FROM ${TABLES[k]} WHERE school_id = ?`).get(school) as { n: number }).n]),
  ) as Record<InstanceKind, number>;
  return { kinds, upto, year };
}
