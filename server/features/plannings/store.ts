/**
 * The plannings table: a teacher's planning of one course subject, or a recipe planning of the
 * service on one of its boards. The document is stored as it was sent and read back through the
 * tolerant view of core/documents, its knowledge contents made safe as they are served.
 */
import type { Database } from 'better-sqlite3';
import { parseDocument, planningShape } from '../../core/documents';
import { safeHtml } from '../../core/html';
import { NO_DATE, type KnowledgePlanningDocument } from '../../../src/contracts/knowledgePlanning';
import { presentBoard, typeData, type BoardRow } from '../curriculum';
import { storedCycle } from '../schoolCycles';
import { KNOWLEDGE_STATUSES, STATUS_CREATING } from '../../seed/plannings';

export interface PlanningRow {
  id: number;
  school_id: number | null;
  course_subject_id: number | null;
  curriculum_id: number;
  is_recipe: number;
  name: string | null;
  number_of_periods: number;
  document: string;
  status: number;
  is_duplicated: number;
  copy_from: number | null;
  created_by: string;
  created_at: string;
  updated_at: string;
}

const TABLE = `CREATE TABLE IF NOT EXISTS knowledge_plannings (
  id INTEGER PRIMARY KEY AUTOINCREMENT, school_id INTEGER, course_subject_id INTEGER, curriculum_id INTEGER NOT NULL,
  is_recipe INTEGER NOT NULL DEFAULT 0, name TEXT, number_of_periods INTEGER NOT NULL, document TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT ${STATUS_CREATING}, is_duplicated INTEGER NOT NULL DEFAULT 0, copy_from INTEGER,
  created_by TEXT NOT NULL DEFAULT '', created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
  CREATE UNIQUE INDEX IF NOT EXISTS knowledge_plannings_one_per_course ON knowledge_plannings (course_subject_id) WHERE course_subject_id IS NOT NULL;
  CREATE INDEX IF NOT EXISTS knowledge_plannings_board ON knowledge_plannings (curriculum_id);`;

// The lessons of recipe plannings (the type duplication copies them with their planning).
const LESSONS = (name: string): string => `CREATE TABLE IF NOT EXISTS ${name} (
  id INTEGER PRIMARY KEY AUTOINCREMENT, planning_id INTEGER NOT NULL REFERENCES knowledge_plannings (id) ON DELETE CASCADE, number INTEGER, name TEXT NOT NULL,
  homework_qty INTEGER NOT NULL DEFAULT 0, quiz_qty INTEGER NOT NULL DEFAULT 0, topic_qty INTEGER NOT NULL DEFAULT 0, from_guest INTEGER NOT NULL DEFAULT 0)`;

// Readers of the recipe plannings by board, as the repository once kept them.
const RECIPES_VIEW = `CREATE VIEW IF NOT EXISTS recipe_plannings AS
  SELECT id, curriculum_id AS board_id, name, number_of_periods FROM knowledge_plannings WHERE is_recipe = 1`;

export const now = (): string => new Date().toISOString();

/** The section word of a board's plannings ("Periodo" when its type has none). */
export function sectionWord(db: Database, boardType: number | null): string {
  return typeData(db, boardType)?.knowledge_planning_type.trim() || 'Periodo';
}

/** The document of a recipe planning of `n` sections without dates and without knowledges. */
export function sectionsDocument(word: string, n: number): KnowledgePlanningDocument {
  const heads = Array.from({ length: n }, (_, i) => i + 1);
  return {
    header: heads.map((id) => ({ id_column: id, title: `${word} ${id}`, start_date: NO_DATE, finish_date: NO_DATE, total_lessons: 0, total_hours: 0, id_project: null })),
    row: [{ id_row: 1, start_date: NO_DATE, finish_date: NO_DATE, container: heads.map((id) => ({ id_column: id, card: [] })) }],
  };
}

/** Stores a recipe planning of a board (the repository's seed and the type duplication make them); its id. */
export function storeRecipePlanning(db: Database, board: { id: number; type: number | null }, fields: { name: string | null; number_of_periods: number; document?: string; copy_from?: number | null; created_by?: string }): number {
  const doc = fields.document ?? JSON.stringify(sectionsDocument(sectionWord(db, board.type), fields.number_of_periods));
  const at = now();
  const info = db
    .prepare(
      `INSERT INTO knowledge_plannings (school_id, course_subject_id, curriculum_id, is_recipe, name, number_of_periods, document, status, is_duplicated, copy_from, created_by, created_at, updated_at)
       VALUES (NULL, NULL, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(board.id, fields.name, fields.number_of_periods, doc, STATUS_CREATING, fields.copy_from ? 1 : 0, fields.copy_from ?? null, fields.created_by ?? 'Editor de plataforma', at, at);
  return Number(info.lastInsertRowid);
}

const isTable = (db: Database, name: string): boolean =>
  (db.prepare('SELECT type FROM sqlite_master WHERE name = ?').get(name) as { type: string } | undefined)?.type === 'table';

/**
 * A database of an earlier version kept recipe plannings in a table of the repository, with
 * their lessons pointing at it: they become rows of the plannings table under the same ids (so the
 * lessons keep their planning), the lessons point at the plannings table, and the old name stays
 * as a view for its readers.
 */
function migrateRecipePlannings(db: Database): void {
  if (!isTable(db, 'recipe_plannings')) return;
  db.transaction(() => {
    const old = db.prepare('SELECT id, board_id, name, number_of_periods FROM recipe_plannings ORDER BY id').all() as { id: number; board_id: number; name: string | null; number_of_periods: number }[];
    const put = db.prepare(
      'INSERT OR IGNORE INTO knowledge_plannings (id, curriculum_id, is_recipe, name, number_of_periods, document, created_by, created_at, updated_at) VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?)',
    );
    for (const p of old) {
      const board = db.prepare('SELECT type FROM curricula WHERE id = ?').get(p.board_id) as { type: number | null } | undefined;
      const n = Math.min(Math.max(Math.trunc(p.number_of_periods) || 1, 1), 12);
      put.run(p.id, p.board_id, p.name, p.number_of_periods, JSON.stringify(sectionsDocument(sectionWord(db, board?.type ?? null), n)), 'Editor de plataforma', now(), now());
    }
    if (isTable(db, 'recipe_lessons')) {
      db.exec(`${LESSONS('recipe_lessons_moved')};
        INSERT INTO recipe_lessons_moved (id, planning_id, number, name, homework_qty, quiz_qty, topic_qty, from_guest)
          SELECT id, planning_id, number, name, homework_qty, quiz_qty, topic_qty, from_guest FROM recipe_lessons WHERE planning_id IN (SELECT id FROM knowledge_plannings);
        DROP TABLE recipe_lessons;
        ALTER TABLE recipe_lessons_moved RENAME TO recipe_lessons;`);
    }
    db.exec('DROP TABLE recipe_plannings');
  })();
}

export function planningSchema(db: Database): void {
  db.exec(TABLE);
  migrateRecipePlannings(db);
  db.exec(`${LESSONS('recipe_lessons')}; ${RECIPES_VIEW};`);
}

// ---- reading ----

interface CourseSubjectRow {
  id: number;
  course_id: number;
  course_name: string;
  school_id: number;
  tier_id: number;
  tier_name: string;
  subject_id: number;
  subject_name: string;
  base_name: string;
  teacher: number | null;
  course_assistant: number | null;
}

const COURSE_SUBJECT = `SELECT cs.id, cs.course_id, c.name AS course_name, c.school_id, c.tier_id, COALESCE(t.name, '') AS tier_name, cs.subject_id,
  COALESCE((SELECT sa.name FROM school_areas sa WHERE sa.id = cs.school_subject_id), s.name, '') AS subject_name, COALESCE(s.name, '') AS base_name,
  cs.teacher, cs.course_assistant
  FROM course_subjects cs JOIN courses c ON c.id = cs.course_id LEFT JOIN tiers t ON t.id = c.tier_id LEFT JOIN subjects s ON s.id = cs.subject_id`;

export type CourseSubject = CourseSubjectRow;

export const courseSubjectById = (db: Database, id: number): CourseSubject | undefined => db.prepare(`${COURSE_SUBJECT} WHERE cs.id = ?`).get(id) as CourseSubject | undefined;

export const courseSubjectsOfSchool = (db: Database, school: number): CourseSubject[] =>
  db.prepare(`${COURSE_SUBJECT} WHERE c.school_id = ? ORDER BY c.name, subject_name, cs.id`).all(school) as CourseSubject[];

/** A course subject as the editor's course selector lists it (`subject.id` is the library subject boards are written for). */
export const courseSubjectEntry = (cs: CourseSubject): Record<string, unknown> => ({
  id: cs.id,
  course: { id: cs.course_id, name: cs.course_name, tier: { id: cs.tier_id, name: cs.tier_name } },
  subject: { id: cs.subject_id, name: cs.subject_name, base_name: cs.base_name },
});

export const planningById = (db: Database, id: number): PlanningRow | undefined => db.prepare('SELECT * FROM knowledge_plannings WHERE id = ?').get(id) as PlanningRow | undefined;

export const boardById = (db: Database, id: number): BoardRow | undefined => db.prepare('SELECT * FROM curricula WHERE id = ?').get(id) as BoardRow | undefined;

const statusName = (status: number): string => KNOWLEDGE_STATUSES.find(([id]) => id === status)?.[1] ?? '';

/** The document as served: the stored one through its tolerant view, knowledge contents made safe. */
export const servedDocument = (text: string): { header: Record<string, unknown>[]; row: Record<string, unknown>[] } => planningShape(parseDocument(text), safeHtml);

/** The planning as the editor and the view read it. */
export function presentPlanning(db: Database, p: PlanningRow): Record<string, unknown> {
  const board = boardById(db, p.curriculum_id);
  const curriculum = board ? presentBoard(db, board) : null;
  const cycle = board ? storedCycle(db, board.cycle) : undefined;
  const cs = p.course_subject_id === null ? undefined : courseSubjectById(db, p.course_subject_id);
  const subjectId = cycle?.subject ?? cs?.subject_id ?? null;
  const subject = subjectId === null ? undefined : (db.prepare('SELECT name FROM subjects WHERE id = ?').get(subjectId) as { name: string } | undefined);
  const tier = board ? (db.prepare('SELECT id, name FROM tiers WHERE id = ?').get(board.tier) as { id: number; name: string } | undefined) : undefined;
  return {
    id: p.id,
    name: p.name,
    number_of_periods: p.number_of_periods,
    curriculum_id: p.curriculum_id,
    curriculum,
    course_subject: cs ? courseSubjectEntry(cs) : null,
    cycle_name: cycle?.name ?? '',
    tier_id: tier?.id ?? null,
    tier_name: tier?.name ?? '',
    subject_id: subjectId,
    subject_name: cs?.subject_name ?? subject?.name ?? '',
    type_name: (curriculum?.type_data as { name?: string } | null)?.name ?? '',
    document: servedDocument(p.document),
    status: p.status,
    status_name: statusName(p.status),
    is_recipe: !!p.is_recipe,
    is_duplicated: !!p.is_duplicated,
    copy_from: p.copy_from,
    created_by: p.created_by,
    created_at: p.created_at,
  };
}
