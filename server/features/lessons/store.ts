/**
 * The lessons table. A lesson keeps its keys (school, owner, planning, slot, date) in columns, and
 * the rest of the record as the editor saved it in `record`, read back through `lessonOut`, so a
 * damaged stored row reads as an empty lesson rather than breaking the screen. Files a lesson
 * carries are kept in `lesson_files` and served under an unguessable key.
 */
import type { Database } from 'better-sqlite3';
import { safeHtml } from '../../core/html';
import { ITEM_LIST_NAMES, LESSON_EXECUTED, LESSON_NOT_EXECUTED, LESSON_RECIPE, LESSON_TO_EXECUTE } from '../../../src/contracts/lessons';

export interface LessonRow {
  id: number;
  school_id: number | null;
  owner_id: number;
  knowledge_planning_id: number;
  is_recipe: number;
  from_guest: number;
  copy_from: number | null;
  number: number | null;
  period: number | null;
  period_number: number | null;
  knowledge: number;
  id_content: number;
  planned_date: string | null;
  is_extra_lesson: number;
  execution_date: string | null;
  name: string;
  record: string;
  created_by: string;
  updated_by: string;
  created_at: string;
  updated_at: string;
}

export const LESSONS_SCHEMA = `
  CREATE TABLE IF NOT EXISTS lessons (
    id INTEGER PRIMARY KEY AUTOINCREMENT, school_id INTEGER, owner_id INTEGER NOT NULL, knowledge_planning_id INTEGER NOT NULL,
    is_recipe INTEGER NOT NULL DEFAULT 0, from_guest INTEGER NOT NULL DEFAULT 0, copy_from INTEGER, number INTEGER, period INTEGER,
    period_number INTEGER, knowledge INTEGER NOT NULL, id_content INTEGER NOT NULL, planned_date TEXT, is_extra_lesson INTEGER NOT NULL DEFAULT 0,
    execution_date TEXT, name TEXT NOT NULL, record TEXT NOT NULL DEFAULT '{}', created_by TEXT NOT NULL DEFAULT '', updated_by TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
  CREATE INDEX IF NOT EXISTS lessons_planning ON lessons (knowledge_planning_id, id_content);
  CREATE TABLE IF NOT EXISTS lesson_files (key TEXT PRIMARY KEY, lesson_id INTEGER NOT NULL, name TEXT NOT NULL, type TEXT NOT NULL, data BLOB NOT NULL);`;

export const lessonById = (db: Database, id: number): LessonRow | undefined => db.prepare('SELECT * FROM lessons WHERE id = ?').get(id) as LessonRow | undefined;

/** Today in the schools' zone (UTC−05:00), "YYYY-MM-DD": a lesson's day ends at 23:59:59 there. */
export function schoolToday(at = Date.now()): string {
  return new Date(at - 5 * 3_600_000).toISOString().slice(0, 10);
}

/** The status word of a lesson: recipes are recipes; a held class is held; a day gone by without it is not. */
export function statusOf(l: Pick<LessonRow, 'is_recipe' | 'execution_date' | 'planned_date'>, at = Date.now()): string {
  if (l.is_recipe) return LESSON_RECIPE;
  if (l.execution_date) return LESSON_EXECUTED;
  return l.planned_date !== null && l.planned_date < schoolToday(at) ? LESSON_NOT_EXECUTED : LESSON_TO_EXECUTE;
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const ints = (v: unknown): number[] => list(v).map(Number).filter(Number.isSafeInteger);

function storedRecord(text: string): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(text);
    return isRecord(v) ? v : {};
  } catch {
    return {};
  }
}

const HTML_FIELDS = ['learning_experiences', 'development_of_learning_experiences', 'development_of_lesson', 'unplanned_observations', 'observations'] as const;

/** The custom texts made safe, each item list's rewording kept index by index. */
function customOut(v: unknown): Record<string, unknown> {
  const c = isRecord(v) ? v : {};
  const out: Record<string, unknown> = {};
  for (const k of ['knowledge_text', 'thematic_text']) if (typeof c[k] === 'string') out[k] = safeHtml(c[k]);
  for (const k of ITEM_LIST_NAMES) {
    if (!Array.isArray(c[k])) continue;
    out[k] = c[k].filter(isRecord).map((e) => ({ id_item: Number(e.id_item), content: typeof e.content === 'string' && e.content ? safeHtml(e.content) : null }));
  }
  return out;
}

/** The lesson record as every lesson screen reads it. */
export function lessonOut(row: LessonRow, at = Date.now()): Record<string, unknown> {
  const r = storedRecord(row.record);
  const out: Record<string, unknown> = {
    id: row.id,
    name: row.name,
    number: row.number,
    period: row.period,
    period_number: row.period_number,
    knowledge: row.knowledge,
    id_content: row.id_content,
    knowledge_planning: row.knowledge_planning_id,
    planned_date: row.planned_date,
    execution_date: row.execution_date,
    is_executing: !!row.execution_date,
    status: statusOf(row, at),
    is_extra_lesson: !!row.is_extra_lesson,
    is_recipe: !!row.is_recipe,
    from_guest: !!row.from_guest,
    is_duplicated: row.copy_from !== null,
    copy_from: row.copy_from,
    is_unplanned: r.is_unplanned === true,
    students: ints(r.students),
    energizer: Number.isSafeInteger(r.energizer) ? r.energizer : null,
    energizer_resources: ints(r.energizer_resources),
    resources: list(r.resources).filter(isRecord),
    links: list(r.links).filter(isRecord),
    attachments: list(r.attachments).filter(isRecord),
    custom_contents: customOut(r.custom_contents),
    created_by: row.created_by,
    updated_by: row.updated_by,
  };
  for (const k of ITEM_LIST_NAMES) out[k] = ints(r[k]);
  for (const k of HTML_FIELDS) out[k] = typeof r[k] === 'string' ? safeHtml(r[k]) : '';
  return out;
}

/**
 * The stored lessons of a school between two days, as the calendar's month lists them: a teacher
 * sees the lessons of the course subjects she teaches, the school's planners all of them.
 */
export function calendarLessons(db: Database, school: number, from: string, to: string, teacher: number | null): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT l.*, cs.id AS cs_id, c.id AS course_id, c.name AS course_name, cs.subject_id, COALESCE((SELECT sa.name FROM school_areas sa WHERE sa.id = cs.school_subject_id), s.name, '') AS subject_name
       FROM lessons l JOIN knowledge_plannings p ON p.id = l.knowledge_planning_id JOIN course_subjects cs ON cs.id = p.course_subject_id JOIN courses c ON c.id = cs.course_id LEFT JOIN subjects s ON s.id = cs.subject_id
       WHERE l.school_id = ? AND l.is_recipe = 0 AND l.planned_date BETWEEN ? AND ? AND (? IS NULL OR cs.teacher = ? OR cs.course_assistant = ?) ORDER BY l.planned_date, l.id`,
    )
    .all(school, from, to, teacher, teacher, teacher) as (LessonRow & { cs_id: number; course_id: number; course_name: string; subject_id: number; subject_name: string })[];
  return rows.map((l) => ({
    activity_type: 'Lesson', id: l.id, name: l.name, number: l.number, status: statusOf(l), planned_date: l.planned_date,
    knowledge: l.knowledge, id_content: l.id_content, period: l.period, knowledge_planning: l.knowledge_planning_id,
    course_subject: { id: l.cs_id, course: { id: l.course_id, name: l.course_name }, subject: { id: l.subject_id, name: l.subject_name } },
  }));
}
