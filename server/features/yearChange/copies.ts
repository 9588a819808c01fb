/**
 * What the year change copies. Step 0: last year's courses into the new year, each with its
 * subjects and their weekly slots, without students. Step 7: the academic records the
 * administrator chose: school cycles, performance scales, curricula (a curriculum's copy names
 * the copy of its cycle) and annual knowledge plannings (a planning's copy names the copies of its
 * curriculum and of its course subject).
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
    // The new year's teachers are chosen at step 3: the copies name none.
    const course = copyRow(db, 'courses', id, { slug: uniqueSlug(db, name), academic_year: to, head_teacher: null, course_assistant: null });
    const subjects = db.prepare('SELECT id FROM course_subjects WHERE course_id = ? ORDER BY id').all(id) as { id: number }[];
    const key = db.prepare("INSERT INTO year_change_copies (school_id, job_id, source_kind, source_id, copy_id) VALUES (?, ?, 'course_subject', ?, ?)");
    for (const s of subjects) {
      const subject = copyRow(db, 'course_subjects', s.id, { course_id: course, teacher: null, course_assistant: null });
      // Plannings copied at step 7 follow their course subject into the new year.
      key.run(job.school_id, job.id, s.id, subject);
      const slots = db.prepare('SELECT id FROM subject_slots WHERE course_subject_id = ? ORDER BY id').all(s.id) as { id: number }[];
      for (const slot of slots) copyRow(db, 'subject_slots', slot.id, { course_subject_id: subject });
    }
    return course;
  },
};

defineJob('courses', { phases: () => [coursesPhase], doneStep: 1 });

// ---- step 7 ---------------------------------------------------------------------------------------

export const INSTANCE_KINDS = ['cycle', 'assessment', 'curriculum', 'knowledge_planning'] as const;
export type InstanceKind = (typeof INSTANCE_KINDS)[number];

interface InstanceParams {
  kinds: InstanceKind[];
  /** The last id of each kind when the job began: the job's own copies lie above it. */
  upto: Record<InstanceKind, number>;
  /** The new year's number, which a copied scale's period names. */
  year: number;
}

const TABLES: Record<InstanceKind, string> = { cycle: 'school_cycles', assessment: 'assessments', curriculum: 'curricula', knowledge_planning: 'knowledge_plannings' };

/** The copy of a course subject made at step 0 of the same change. */
const subjectCopy = (db: Database, job: JobRow, id: number | null): number | null =>
  id === null
    ? null
    : ((db
        .prepare("SELECT k.copy_id FROM year_change_copies k JOIN year_change_jobs j ON j.id = k.job_id WHERE j.change_id = ? AND j.kind = 'courses' AND k.source_kind = 'course_subject' AND k.source_id = ?")
        .get(job.change_id, id) as { copy_id: number } | undefined)?.copy_id ?? null);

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
    const stamp = new Date().toISOString();
    if (kind === 'curriculum') {
      const cycle = (db.prepare('SELECT cycle FROM curricula WHERE id = ?').get(id) as { cycle: number }).cycle;
      return copyRow(db, 'curricula', id, { cycle: copyOf(db, job, 'cycle', cycle) ?? cycle, created_at: stamp });
    }
    const plan = db.prepare('SELECT curriculum_id, course_subject_id FROM knowledge_plannings WHERE id = ?').get(id) as { curriculum_id: number; course_subject_id: number | null };
    return copyRow(db, 'knowledge_plannings', id, {
      curriculum_id: copyOf(db, job, 'curriculum', plan.curriculum_id) ?? plan.curriculum_id,
      course_subject_id: subjectCopy(db, job, plan.course_subject_id),
      created_at: stamp,
      updated_at: stamp,
    });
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
