/**
 * The service's recipe plannings on offer to a school ("Propuestas Kor"): which of the teacher's
 * course subjects each could go to (the school must hold a board in force of its grade and
 * subject), and the import that makes a planning of each chosen course subject from the recipe.
 */
import type { Database } from 'better-sqlite3';
import type { Router } from '../../core/http';
import { badRequest, forbidden, notFound, ok, paged } from '../../core/envelope';
import { bodyOf } from '../../core/contract';
import { one } from '../../core/read';
import type { ActiveSession } from '../../core/session';
import { isTeacher } from '../../../src/contracts/roles';
import { recipeImportBody } from '../../../src/contracts/planningWorkflow';
import type { BoardRow } from '../curriculum';
import { storedCycle } from '../schoolCycles';
import { editor, reader, taughtSubject, teachesSubject } from './access';
import { boardById, courseSubjectsOfSchool, now, planningById, type CourseSubject, type PlanningRow } from './store';
import { K } from './knowledge';

export const MSG_NO_MATCHING_BOARD = 'La planeación anual de saberes no coincide con ninguna malla curricular creada en el colegio.';
export const MSG_TARGET_PLANNED = 'El presente curso tiene asociada una planeación anual de saberes, por lo tanto no puede importarse.';
export const MSG_IMPORTED = 'Se importó la planeación anual de saberes.';

/**
 * The planning statuses in which a recipe is listed and may be imported; both routes read this
 * list, so what is offered and what is accepted stay the same.
 */
const OFFERED = [5, 7];

/** The grade and library subject a board is written for. */
const gradeOf = (db: Database, b: BoardRow): { tier: number; subject: number | null } => ({ tier: b.tier, subject: storedCycle(db, b.cycle)?.subject ?? null });

/** The school's boards in force of a grade and subject. */
function schoolBoards(db: Database, school: number, tier: number, subject: number | null): BoardRow[] {
  // The order by id matters: recipeRow proposes the first board found, so a school with several
  // matching boards is offered the one with the lowest id.
  const boards = db.prepare('SELECT * FROM curricula WHERE school_id = ? AND is_recipe = 0 AND status IN (1, 3) AND tier = ? ORDER BY id').all(school, tier) as BoardRow[];
  // A board holds its grade but not its subject, which lies on its cycle, hence this second filter
  // in code. A null subject matches nothing; without that test it would pair with cycles that also
  // have none.
  return boards.filter((b) => subject !== null && storedCycle(db, b.cycle)?.subject === subject);
}

/**
 * A planning in any status counts, in step with the unique index on course_subject_id that allows
 * one planning per course subject.
 */
const planned = (db: Database, cs: number): boolean => !!db.prepare('SELECT 1 FROM knowledge_plannings WHERE course_subject_id = ?').get(cs);

function recipeRow(db: Database, s: ActiveSession, p: PlanningRow, taught: CourseSubject[]): Record<string, unknown> | null {
  const board = boardById(db, p.curriculum_id);
  if (!board) return null;
  const { tier, subject } = gradeOf(db, board);
  const cycle = storedCycle(db, board.cycle);
  const tierName = (db.prepare('SELECT name FROM tiers WHERE id = ?').get(tier) as { name: string } | undefined)?.name ?? '';
  const subjectName = subject === null ? '' : ((db.prepare('SELECT name FROM subjects WHERE id = ?').get(subject) as { name: string } | undefined)?.name ?? '');
  const boards = s.school === null ? [] : schoolBoards(db, s.school, tier, subject);
  // The boards depend only on grade and subject, so each entry carries the same board and the same
  // equal_curriculum; only have_knowledge_planning is looked up per course subject.
  const data = taught
    .filter((cs) => cs.tier_id === tier && cs.subject_id === subject)
    .map((cs) => ({
      course_subject_id: cs.id,
      curriculum_id: boards[0]?.id ?? null,
      course_subject_name: `${cs.course_name} - ${cs.subject_name}`,
      equal_curriculum: boards.length > 0,
      have_knowledge_planning: planned(db, cs.id),
    }));
  return { id: p.id, name: p.name, cycle_name: cycle?.name ?? '', tier_name: tierName, subject_name: subjectName, equal_curriculum: boards.length > 0, course_subject_data: data };
}

export function recipeRoutes(r: Router): void {
  r.get(`${K}get_recipes/`, (ctx) => {
    const s = reader(ctx);
    // Readers who aren't teachers of a school still see the recipes, but with empty
    // course_subject_data.
    const taught = isTeacher(s.role) && s.school !== null && s.school > 0 ? courseSubjectsOfSchool(ctx.db, s.school).filter((cs) => teachesSubject(ctx.db, s, cs)) : [];
    const recipes = ctx.db.prepare(`SELECT * FROM knowledge_plannings WHERE is_recipe = 1 AND status IN (${OFFERED.join(', ')}) ORDER BY id`).all() as PlanningRow[];
    // Recipes whose board is gone come back as null and are dropped before paging, so the page
    // counts cover only rows that can be served.
    const rows = recipes.map((p) => recipeRow(ctx.db, s, p, taught)).filter((x): x is Record<string, unknown> => x !== null);
    return paged(rows, one(ctx.query.page), one(ctx.query.pagesize), 10);
  });

  r.post(`${K}import_knowledge_planning/`, (ctx) => {
    const s = editor(ctx);
    const body = bodyOf(ctx, recipeImportBody);
    if (!isTeacher(s.role) || s.school === null) throw forbidden();
    const recipe = planningById(ctx.db, body.id);
    if (!recipe || !recipe.is_recipe || !OFFERED.includes(recipe.status)) throw notFound();
    const board = boardById(ctx.db, recipe.curriculum_id);
    if (!board) throw notFound();
    const { tier, subject } = gradeOf(ctx.db, board);
    const school = s.school;
    // Every target is checked before anything is written, so one bad entry refuses the whole
    // request and leaves no planning behind.
    const targets = body.courses_subjects.map((entry) => {
      const cs = taughtSubject(ctx.db, s, entry.course_subject_id);
      // The board id comes from the client, so it must be among the school's own boards in force
      // for the recipe's grade and subject. A course subject of tier 7 is refused for a recipe of
      // tier 6, whatever board it names.
      if (cs.tier_id !== tier || cs.subject_id !== subject || !schoolBoards(ctx.db, school, tier, subject).some((b) => b.id === entry.curriculum_id)) throw badRequest(MSG_NO_MATCHING_BOARD);
      if (planned(ctx.db, cs.id)) throw badRequest(MSG_TARGET_PLANNED);
      return { cs, board: entry.curriculum_id };
    });
    // The check above sees only stored plannings, so a course subject sent twice would pass both
    // times. For ids 12 and 12 the set has size 1 against 2 targets, and the request is refused
    // here instead of failing on the unique index.
    if (new Set(targets.map((t) => t.cs.id)).size !== targets.length) throw badRequest(MSG_TARGET_PLANNED);
    const at = now();
    const put = ctx.db.prepare(
      `INSERT INTO knowledge_plannings (school_id, course_subject_id, curriculum_id, is_recipe, name, number_of_periods, document, status, copy_from, created_by, created_at, updated_at)
       VALUES (?, ?, ?, 0, NULL, ?, ?, 1, ?, ?, ?, ?)`,
    );
    // The plannings and the flags on their boards go in together or not at all.
    ctx.db.transaction(() => {
      for (const t of targets) {
        // The recipe's document is copied as text, so later changes to the recipe don't reach the
        // planning; copy_from keeps the link to it.
        put.run(school, t.cs.id, t.board, recipe.number_of_periods, recipe.document, recipe.id, s.name, at, at);
        ctx.db.prepare('UPDATE curricula SET have_knowledge_planning = 1 WHERE id = ?').run(t.board);
      }
    })();
    return ok({}, MSG_IMPORTED);
  });
}
