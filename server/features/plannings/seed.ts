/**
 * Puts the planning demo data of seed/plannings.ts into the database: San Martín's cycles and
 * boards for the demo teacher's classes, the service's recipe boards, and Sexto A's approved
 * planning, built from its board and the school's current year as the editor would build it.
 */
import type { Database } from 'better-sqlite3';
import type { KnowledgeOption, PlannedKnowledge } from '../../../src/contracts/knowledgePlanning';
import { APPROVED_PLANNING, PLANNING_BOARDS, PLANNING_CYCLES, STATUS_PUBLISHED, UPPER_PRIMARY_MATH, boardDocument } from '../../seed/plannings';
import { DEMO_SCHOOL_ID } from '../../seed/curricula';
import { courseSubjectName } from '../courses/access';

/**
 * A fixed date rather than the current time, so the seeded boards and planning carry the same
 * dates on every run.
 */
const at = '2026-01-25';

/** The knowledge options of a board: every content of the cards of its first "Saber" column, in row order. */
function optionsOf(doc: ReturnType<typeof boardDocument>): KnowledgeOption[] {
  const saber = doc.header.find((h) => h.type === 'Saber')?.id_column;
  const rows = doc.row as { status: boolean; container: { id_column: number; card: { id_card: number; contents: { id_content: number; title: string; content: string; id_item: number | null }[] }[] }[] }[];
  // Rows switched off give no options. Each option keeps its card's id beside the content's own,
  // so a planned knowledge can be traced back to its place on the board.
  return rows
    .filter((r) => r.status)
    .flatMap((r) => r.container.filter((c) => c.id_column === saber))
    .flatMap((c) => c.card.flatMap((card) => card.contents.map((x) => ({ id_card: card.id_card, id_content: x.id_content, name: x.title, content: x.content, id_item: x.id_item }))));
}

function seedApproved(db: Database, boardId: number, options: KnowledgeOption[]): void {
  const cs = db
    .prepare(`SELECT cs.id FROM course_subjects cs JOIN courses c ON c.id = cs.course_id JOIN subjects s ON s.id = cs.subject_id WHERE c.school_id = ? AND c.name = ? AND ${courseSubjectName()} = ?`)
    .get(DEMO_SCHOOL_ID, APPROVED_PLANNING.course, APPROVED_PLANNING.area) as { id: number } | undefined;
  // The current year is the one that starts last; of two with the same start, the one with the
  // higher id wins.
  const year = db.prepare('SELECT id, ini_date, end_date FROM academic_years WHERE school_id = ? ORDER BY ini_date DESC, id DESC LIMIT 1').get(DEMO_SCHOOL_ID) as { id: number; ini_date: string; end_date: string } | undefined;
  // Without the course subject or a year there is nothing to plan on, and the seed goes on without
  // this planning.
  if (!cs || !year) return;
  const periods = db.prepare('SELECT name, ini_date, end_date FROM academic_periods WHERE year_id = ? ORDER BY position').all(year.id) as { name: string; ini_date: string; end_date: string }[];
  // Projects are found by name, so they must be in the table before this runs; an unknown name
  // gives null, the same as no project.
  const project = (name: string | null): number | null => (name === null ? null : ((db.prepare('SELECT id FROM projects WHERE school_id = ? AND name = ?').get(DEMO_SCHOOL_ID, name) as { id: number } | undefined)?.id ?? null));
  // The school's periods decide the length: with 4 periods and 3 planned entries the fourth stays
  // empty, and entries beyond the last period are ignored.
  const plan = periods.map((_, i) => APPROVED_PLANNING.periods[i] ?? { project: null, knowledges: [] });
  // A title that matches no option of the board is left out. The id is the position in the planned
  // list, so ids may have gaps: if the second of three titles isn't found, the cards get 0 and 2.
  const containers = plan.map((p, i) => ({
    id_column: i + 1,
    card: p.knowledges.flatMap(([title, lessons, hours], n): PlannedKnowledge[] => {
      const knowledge = options.find((o) => o.name === title);
      return knowledge ? [{ columnId: i + 1, hours, id: n, knowledge, lessons, row: 0, status: true }] : [];
    }),
  }));
  // Built after the containers because the totals are summed from their cards: cards of 3 and 2
  // lessons give total_lessons 5. A null counts as 0, and titles left out above add nothing.
  const header = periods.map((per, i) => ({
    id_column: i + 1,
    title: per.name,
    start_date: per.ini_date,
    finish_date: per.end_date,
    total_lessons: containers[i].card.reduce((sum, c) => sum + (c.lessons ?? 0), 0),
    total_hours: containers[i].card.reduce((sum, c) => sum + (c.hours ?? 0), 0),
    id_project: project(plan[i].project),
  }));
  const document = { header, row: [{ id_row: 1, start_date: year.ini_date, finish_date: year.end_date, container: containers }] };
  // A plain insert: a second planning for the same course subject breaks the unique index and
  // throws, so this expects a course subject not yet planned.
  db.prepare(
    `INSERT INTO knowledge_plannings (school_id, course_subject_id, curriculum_id, is_recipe, name, number_of_periods, document, status, created_by, created_at, updated_at)
     VALUES (?, ?, ?, 0, NULL, ?, ?, ?, 'Laura Gómez', ?, ?)`,
  ).run(DEMO_SCHOOL_ID, cs.id, boardId, header.length, JSON.stringify(document), STATUS_PUBLISHED, at, at);
  db.prepare('UPDATE curricula SET have_knowledge_planning = 1 WHERE id = ?').run(boardId);
  db.prepare('UPDATE academic_years SET have_knowledge_planning = 1 WHERE id = ?').run(year.id);
}

export function seedPlannings(db: Database): void {
  const area = db.prepare('SELECT id FROM school_areas WHERE school_id = ? AND name = ?');
  const cycle = db.prepare(
    "INSERT INTO school_cycles (school_id, is_recipe, name, subject_id, school_subject_id, tiers, status, created_by, created_at, cycle_origin) VALUES (?, 0, ?, ?, ?, ?, 1, 'Laura Gómez', '2026-01-20', 'Colegio')",
  );
  // Ids of the cycles just stored, by name. The cycles go in first because the boards below name
  // them this way.
  const cycles = new Map<string, number>();
  for (const [name, subject, own, tiers] of PLANNING_CYCLES) {
    const areaId = (area.get(DEMO_SCHOOL_ID, own) as { id: number } | undefined)?.id ?? null;
    cycles.set(name, Number(cycle.run(DEMO_SCHOOL_ID, name, subject, areaId, JSON.stringify(tiers)).lastInsertRowid));
  }
  const board = db.prepare('INSERT INTO curricula (school_id, cycle, tier, status, type, is_recipe, document, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
  for (const b of PLANNING_BOARDS) {
    // A number is taken as the id of an existing cycle, while a name is looked up among those made
    // above; a board whose name isn't found is skipped.
    const cycleId = typeof b.cycle === 'number' ? b.cycle : cycles.get(b.cycle);
    if (cycleId === undefined) continue;
    const doc = boardDocument(b.lines);
    // A recipe board belongs to no school and is stored with status 3; a school's board carries
    // the demo school and status 1.
    const id = Number(
      board.run(b.recipe ? null : DEMO_SCHOOL_ID, cycleId, b.tier, b.recipe ? 3 : 1, b.type, b.recipe ? 1 : 0, JSON.stringify(doc), b.recipe ? 'Editor de plataforma' : 'Coordinación Académica', at).lastInsertRowid,
    );
    // The options come from the very document just stored, so the ids of cards and contents in the
    // planning match those of its board.
    if (b.approved) seedApproved(db, id, optionsOf(doc));
  }
}

/**
 * Takes out San Martín's upper-primary mathematics cycles and their boards: tests of the template
 * import start from a school that may still import "Kor Primaria alta - Matemáticas", which they cross.
 */
export function withoutUpperPrimaryMath(db: Database): void {
  // One placeholder per name, so two names give IN (?, ?) and the names themselves are bound, not
  // written into the SQL.
  const ids = (db.prepare(`SELECT id FROM school_cycles WHERE school_id = ? AND name IN (${UPPER_PRIMARY_MATH.map(() => '?').join(', ')})`).all(DEMO_SCHOOL_ID, ...UPPER_PRIMARY_MATH) as { id: number }[]).map((c) => c.id);
  for (const id of ids) {
    // Boards are found by their cycle's id, so they go before the cycle itself.
    db.prepare('DELETE FROM curricula WHERE cycle = ?').run(id);
    db.prepare('DELETE FROM school_cycles WHERE id = ?').run(id);
  }
}
