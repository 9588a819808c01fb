/**
 * The annual knowledge plannings under /api/curriculum/knowledge/: the course subjects a teacher
 * may still plan, the pre-check of a new planning, reading one, and saving it. A save marks its
 * board, and for a school's planning the school's current year, as having plannings.
 */
import type { Database } from 'better-sqlite3';
import type { Router } from '../../core/http';
import { badRequest, forbidden, notFound, ok } from '../../core/envelope';
import { bodyOf } from '../../core/contract';
import { checkPlanningDocument } from '../../core/documents';
import { one } from '../../core/read';
import { optionalId } from '../../core/validate';
import { storedCycle } from '../schoolCycles';
import { planningSaveBody, type PlanningSaveBody } from '../../../src/contracts/plannings';
import { isStatusChange } from '../../../src/contracts/planningWorkflow';
import { changeStatus } from './workflow';
import { MAX_SECTIONS, MIN_SECTIONS, type KnowledgePlanningDocument } from '../../../src/contracts/knowledgePlanning';
import { isTeacher } from '../../../src/contracts/roles';
import type { BoardRow } from '../curriculum';
import type { ActiveSession } from '../../core/session';
import { KNOWLEDGE_STATUSES, STATUS_CREATING } from '../../seed/plannings';
import { MSG_RECIPES_ONLY, editor, mayRead, reader, taughtSubject, teachesSubject, writesRecipes } from './access';
import { boardById, courseSubjectById, courseSubjectEntry, courseSubjectsOfSchool, now, planningById, presentPlanning, type CourseSubject, type PlanningRow } from './store';

export const K = '/api/curriculum/knowledge/';

export const MSG_SECOND_PLANNING = 'El curso seleccionado ya tiene una planeación anual de saberes.';
export const MSG_NO_COURSE = 'Seleccione el curso de la planeación anual de saberes.';
export const MSG_NO_TIER_SUBJECT = 'Seleccione el grado y el área de la planeación anual de saberes.';
export const MSG_UNKNOWN_TIER_SUBJECT = 'El grado o el área seleccionados no existen.';
export const MSG_SECTIONS = `La cantidad de secciones debe estar entre ${MIN_SECTIONS} y ${MAX_SECTIONS}.`;
export const MSG_BOARD_MISSING = 'La malla curricular seleccionada no existe.';
export const MSG_BOARD_NOT_IN_FORCE = 'La malla curricular seleccionada no está activa ni publicada.';
export const MSG_BOARD_NOT_SCHOOLS = 'La malla curricular seleccionada no es del colegio.';
export const MSG_BOARD_NOT_RECIPE = 'La malla curricular seleccionada no es una malla de la plataforma.';
export const MSG_BOARD_OTHER_COURSE = 'La malla curricular seleccionada no corresponde al grado y área del curso.';
export const MSG_PROJECT_OTHER_SCHOOL = 'El proyecto seleccionado no pertenece al colegio.';

/** Boards in force: active (1) or published (3). */
const IN_FORCE = [1, 3];

const planned = (db: Database, courseSubject: number): boolean => !!db.prepare('SELECT 1 FROM knowledge_plannings WHERE course_subject_id = ?').get(courseSubject);

/** The course subjects the teacher teaches in her active school that have no planning yet. */
function unplanned(db: Database, s: ActiveSession): CourseSubject[] {
  if (!isTeacher(s.role) || s.school === null || s.school <= 0) return [];
  return courseSubjectsOfSchool(db, s.school).filter((cs) => teachesSubject(db, s, cs) && !planned(db, cs.id));
}

/** The board a planning is written on: in force, and the school's one of the course's grade and subject, or a recipe (400 otherwise). */
function boardFor(db: Database, id: number, owner: { school: number; cs: CourseSubject } | null): BoardRow {
  const board = boardById(db, id);
  if (!board) throw badRequest(MSG_BOARD_MISSING);
  if (owner === null && !board.is_recipe) throw badRequest(MSG_BOARD_NOT_RECIPE);
  if (owner !== null && (board.is_recipe || board.school_id !== owner.school)) throw badRequest(MSG_BOARD_NOT_SCHOOLS);
  if (!IN_FORCE.includes(board.status)) throw badRequest(MSG_BOARD_NOT_IN_FORCE);
  if (owner !== null && (board.tier !== owner.cs.tier_id || storedCycle(db, board.cycle)?.subject !== owner.cs.subject_id)) throw badRequest(MSG_BOARD_OTHER_COURSE);
  return board;
}

/** Every period's project is one of the school's (a recipe planning, without a school, names none). */
function checkProjects(db: Database, school: number | null, doc: KnowledgePlanningDocument): void {
  for (const h of doc.header) {
    if (h.id_project === null || h.id_project === undefined) continue;
    if (school === null || !db.prepare('SELECT 1 FROM projects WHERE id = ? AND school_id = ?').get(h.id_project, school)) throw badRequest(MSG_PROJECT_OTHER_SCHOOL);
  }
}

/** The board and the school's current year know that they have plannings; a board left without any knows it too. */
function markPlanned(db: Database, school: number | null, board: number, previousBoard: number | null): void {
  db.prepare('UPDATE curricula SET have_knowledge_planning = 1 WHERE id = ?').run(board);
  if (previousBoard !== null && previousBoard !== board) {
    db.prepare('UPDATE curricula SET have_knowledge_planning = EXISTS (SELECT 1 FROM knowledge_plannings WHERE curriculum_id = ?) WHERE id = ?').run(previousBoard, previousBoard);
  }
  if (school !== null) {
    db.prepare('UPDATE academic_years SET have_knowledge_planning = 1 WHERE id = (SELECT id FROM academic_years WHERE school_id = ? ORDER BY ini_date DESC, id DESC LIMIT 1)').run(school);
  }
}

/** What a save writes once its body holds: the document checked, its board and projects the writer's. */
function checkedSave(db: Database, s: ActiveSession, body: PlanningSaveBody, cs: CourseSubject | null): { board: BoardRow; doc: KnowledgePlanningDocument } {
  const doc = body.document;
  checkPlanningDocument(doc);
  const board = boardFor(db, body.curriculum_id, cs === null ? null : { school: s.school ?? -1, cs });
  checkProjects(db, cs === null ? null : s.school, doc);
  return { board, doc };
}

const isUniqueClash = (err: unknown): boolean => (err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';

export function knowledgeRoutes(r: Router): void {
  r.get('/api/curriculum/get_knowledge_status', (ctx) => {
    reader(ctx);
    return ok({ data: KNOWLEDGE_STATUSES });
  });

  // Without `id`: the course subjects the teacher may still plan; with it, those that may receive a copy of her planning.
  r.get(`${K}get_courses_subjects_list/`, (ctx) => {
    const s = reader(ctx);
    const id = optionalId(one(ctx.query.id), 'la planeación anual de saberes');
    const open = unplanned(ctx.db, s);
    if (id === null) return ok({ data: open.map(courseSubjectEntry) });
    const p = planningById(ctx.db, id);
    if (!p || !mayRead(ctx.db, s, p)) throw notFound();
    const from = p.course_subject_id === null ? undefined : courseSubjectById(ctx.db, p.course_subject_id);
    const fits = (cs: CourseSubject): boolean => !!from && cs.id !== from.id && cs.tier_id === from.tier_id && cs.subject_id === from.subject_id;
    return ok({ data: open.filter(fits).map(courseSubjectEntry) });
  });

  // Before a curriculum is looked for: a teacher names her course subject, the platform editor a grade, a subject and the sections.
  r.get(`${K}validate/`, (ctx) => {
    const s = editor(ctx);
    const courseSubject = optionalId(one(ctx.query.course_subject), 'el curso');
    const tier = optionalId(one(ctx.query.tier), 'el grado');
    const subject = optionalId(one(ctx.query.subject), 'el área');
    const sections = optionalId(one(ctx.query.number_of_periods), 'la cantidad de secciones', 0);
    if (writesRecipes(s)) {
      if (courseSubject !== null) throw forbidden(MSG_RECIPES_ONLY);
      if (tier === null || subject === null) throw badRequest(MSG_NO_TIER_SUBJECT);
      if (!ctx.db.prepare('SELECT 1 FROM tiers WHERE id = ?').get(tier) || !ctx.db.prepare('SELECT 1 FROM subjects WHERE id = ?').get(subject)) throw badRequest(MSG_UNKNOWN_TIER_SUBJECT);
      if (sections === null || sections < MIN_SECTIONS || sections > MAX_SECTIONS) throw badRequest(MSG_SECTIONS);
      return ok();
    }
    if (courseSubject === null) throw badRequest(MSG_NO_COURSE);
    taughtSubject(ctx.db, s, courseSubject);
    if (planned(ctx.db, courseSubject)) throw badRequest(MSG_SECOND_PLANNING);
    return ok();
  });

  r.get(`${K}:id/`, (ctx) => {
    const s = reader(ctx);
    const p = planningById(ctx.db, Number(ctx.params.id));
    if (!p || !mayRead(ctx.db, s, p)) throw notFound();
    return ok({ data: presentPlanning(ctx.db, p) });
  });

  r.post(K, (ctx) => {
    const s = editor(ctx);
    const body = bodyOf(ctx, planningSaveBody);
    let cs: CourseSubject | null = null;
    if (writesRecipes(s)) {
      if (body.course_subject !== null) throw forbidden(MSG_RECIPES_ONLY);
    } else {
      if (body.course_subject === null) throw badRequest(MSG_NO_COURSE);
      cs = taughtSubject(ctx.db, s, body.course_subject);
      if (planned(ctx.db, cs.id)) throw badRequest(MSG_SECOND_PLANNING);
    }
    const { board, doc } = checkedSave(ctx.db, s, body, cs);
    const at = now();
    let id = 0;
    try {
      ctx.db.transaction(() => {
        id = Number(
          ctx.db
            .prepare(
              `INSERT INTO knowledge_plannings (school_id, course_subject_id, curriculum_id, is_recipe, name, number_of_periods, document, status, created_by, created_at, updated_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(cs ? s.school : null, cs?.id ?? null, board.id, cs ? 0 : 1, cs ? null : body.name.trim() || null, doc.header.length, JSON.stringify(doc), STATUS_CREATING, s.name, at, at).lastInsertRowid,
        );
        markPlanned(ctx.db, cs ? s.school : null, board.id, null);
      })();
    } catch (err) {
      // Two saves of one course subject at once: the second finds the first's row.
      if (isUniqueClash(err)) throw badRequest(MSG_SECOND_PLANNING);
      throw err;
    }
    return ok({ data: presentPlanning(ctx.db, planningById(ctx.db, id) as PlanningRow) }, 'Se creó la planeación anual de saberes.');
  });

  r.put(`${K}:id/`, (ctx) => {
    // The list changes a status at the address the editor saves to; a status change has rights of its own.
    if (isStatusChange(ctx.body)) return changeStatus(ctx, reader(ctx));
    const s = editor(ctx);
    const body = bodyOf(ctx, planningSaveBody);
    const p = planningById(ctx.db, Number(ctx.params.id));
    if (!p) throw notFound();
    let cs: CourseSubject | null = null;
    if (writesRecipes(s)) {
      if (!p.is_recipe) throw forbidden(MSG_RECIPES_ONLY);
    } else {
      if (p.is_recipe || p.school_id !== s.school || p.course_subject_id === null) throw forbidden();
      cs = taughtSubject(ctx.db, s, p.course_subject_id);
    }
    const { board, doc } = checkedSave(ctx.db, s, body, cs);
    ctx.db.transaction(() => {
      ctx.db
        .prepare('UPDATE knowledge_plannings SET curriculum_id = ?, name = ?, number_of_periods = ?, document = ?, updated_at = ? WHERE id = ?')
        .run(board.id, cs ? p.name : body.name.trim() || null, doc.header.length, JSON.stringify(doc), now(), p.id);
      markPlanned(ctx.db, cs ? s.school : null, board.id, p.curriculum_id);
    })();
    return ok({ data: presentPlanning(ctx.db, planningById(ctx.db, p.id) as PlanningRow) }, 'Se actualizó la planeación anual de saberes.');
  });
}
