/**
 * The planning list and its workflow under /api/curriculum/knowledge/: the list scoped by role,
 * the status changes (a teacher proposes, the academic coordinator approves or rejects, the
 * platform editor activates, publishes and deactivates recipes), deletion, the copy of a planning
 * into other course subjects of the teacher, and its PDFs.
 */
import type { Database } from 'better-sqlite3';
import { Reply, type Ctx, type Router } from '../../core/http';
import { badRequest, forbidden, jsonQuery, notFound, ok, paged } from '../../core/envelope';
import { bodyOf } from '../../core/contract';
import { one } from '../../core/read';
import { parseDocument, planningShape } from '../../core/documents';
import type { ActiveSession } from '../../core/session';
import { isAcademicCoordinator, isPlatformEditor, isTeacher } from '../../../src/contracts/roles';
import { MSG_INVALID_STATUS, planningCopyBody, planningStatusBody } from '../../../src/contracts/planningWorkflow';
import { KNOWLEDGE_STATUSES } from '../../seed/plannings';
import { fileName, onePagePdf, spreadsheet } from '../curriculumScreens';
import { storedCycle } from '../schoolCycles';
import { editor, mayRead, reader, taughtSubject, teachesSubject } from './access';
import { boardById, courseSubjectById, now, planningById, presentPlanning, type PlanningRow } from './store';
import { K } from './knowledge';

export const MSG_STATUS_CHANGED = 'Se actualizo el estado.';
export const MSG_HAS_LESSONS = 'La planeación anual de saberes tiene clases asociadas y no puede eliminarse.';
export const MSG_DELETED = 'Se eliminó la planeación anual de saberes.';
export const MSG_COPY_PLANNED = 'Uno de los cursos seleccionados ya tiene una planeación anual de saberes.';
export const MSG_COPY_OTHER_COURSE = 'Uno de los cursos seleccionados no corresponde al grado y área de la planeación anual de saberes.';
export const MSG_COPIED = 'Se crearon las copias de la planeación anual de saberes.';
export const MSG_BOARD_NOT_IN_FORCE = 'La malla curricular asociada a la planeación anual de saberes debe estar activa o publicada.';
export const MSG_OTHER_IN_FORCE = 'Ya existe otra planeación anual de saberes activa o publicada para el mismo grado y área.';
export const MSG_HOURS_MISSING = 'En todos los saberes activos del documento se deben indicar las horas y la cantidad de clases.';

/**
 * These numbers are the values kept in `knowledge_plannings.status`. Which change is legal depends
 * on the row: a school's planning follows the two move tables below, from current status to
 * allowed targets, while a recipe follows EDITORIAL_TARGETS, which is keyed by the target instead.
 */
const CREATING = 1;
const REVIEW = 3;
const REJECTED = 4;
const ACTIVE = 5;
const INACTIVE = 6;
const PUBLISHED = 7;

/** The moves of a school's planning: its teacher proposes and takes back, the coordinator decides. */
const TEACHER_MOVES: Record<number, number[]> = { [CREATING]: [REVIEW], [REJECTED]: [REVIEW], [REVIEW]: [CREATING], [PUBLISHED]: [CREATING] };
/**
 * A planning can be decided only while it is in REVIEW. Once PUBLISHED, only the teacher's table
 * has a move for it, back to CREATING, after which it must pass through review again.
 */
const COORDINATOR_MOVES: Record<number, number[]> = { [REVIEW]: [PUBLISHED, REJECTED] };
/** The platform editor's moves on a recipe, as the list enables them. */
const EDITORIAL_TARGETS: Record<number, (from: number) => boolean> = {
  // A recipe still in CREATING cannot become ACTIVE directly: it has to be published first, and
  // from PUBLISHED it may move to ACTIVE.
  [ACTIVE]: (from) => from === INACTIVE || from === PUBLISHED,
  // Any other status will do, CREATING included. Publishing what is already published is refused
  // by `checkMove` with a 403 rather than accepted as a no-op.
  [PUBLISHED]: (from) => from !== PUBLISHED,
  [INACTIVE]: (from) => from === PUBLISHED || from === ACTIVE,
};

// ---- the list ----

type ListRow = Record<string, unknown> & { id: number };

/** A list row: the planning as served without its document and board. */
function listRow(db: Database, p: PlanningRow): ListRow {
  // The document and the board are taken out by destructuring, so whatever else `presentPlanning`
  // returns reaches the list by itself. `curriculum` is still needed below for `board_status`.
  const { document: _d, curriculum, ...row } = presentPlanning(db, p);
  void _d;
  const board = boardById(db, p.curriculum_id);
  return { ...row, id: p.id, curriculum_type: board?.type ?? null, course_name: ((row.course_subject as { course?: { name?: string } } | null)?.course?.name ?? '') as string, board_status: (curriculum as { status?: number } | null)?.status ?? null };
}

/** The plannings the session lists: a teacher hers, a school's staff the school's, the service's editorial staff the recipes. */
function scoped(db: Database, s: ActiveSession): PlanningRow[] {
  // A session without a school sees recipes of every status, and none of the schools' plannings.
  if (s.school === null) return db.prepare('SELECT * FROM knowledge_plannings WHERE is_recipe = 1').all() as PlanningRow[];
  const own = db.prepare('SELECT * FROM knowledge_plannings WHERE is_recipe = 0 AND school_id = ?').all(s.school) as PlanningRow[];
  if (!isTeacher(s.role)) return own;
  // A teacher's rows are narrowed by what she teaches, not by `created_by`. A planning without a
  // course subject, or whose course subject no longer resolves, drops out of her list.
  return own.filter((p) => {
    const cs = p.course_subject_id === null ? undefined : courseSubjectById(db, p.course_subject_id);
    return !!cs && teachesSubject(db, s, cs);
  });
}

/**
 * Filter values may come as one value or a list: '3' gives [3], ['2', 'x'] gives [2], and an
 * absent or empty value gives [], which `matches` reads as no restriction.
 */
const ids = (v: unknown): number[] => (Array.isArray(v) ? v : v === undefined || v === null || v === '' ? [] : [v]).map(Number).filter(Number.isFinite);

/** The five filters of the list. */
function matches(filters: Record<string, unknown>): (r: ListRow) => boolean {
  const name = typeof filters.curriculum__cycle__name__icontains === 'string' ? filters.curriculum__cycle__name__icontains.trim().toLowerCase() : '';
  const tiers = ids(filters.curriculum__tier__in);
  const subjects = ids(filters.curriculum__cycle__subject__in);
  const types = ids(filters.curriculum__type__id__in);
  // Null means that the filter is off. A text that is no number becomes NaN, which equals no
  // status, so the list comes back empty instead of unfiltered.
  const status = filters.status === undefined || filters.status === null || filters.status === '' ? null : Number(filters.status);
  // The conditions are joined with AND, while the values inside one list are alternatives: tiers 1
  // and 2 with subject 5 keeps rows of either tier, provided their subject is 5.
  return (r) =>
    (!name || String(r.cycle_name).toLowerCase().includes(name)) &&
    (!tiers.length || tiers.includes(Number(r.tier_id))) &&
    (!subjects.length || subjects.includes(Number(r.subject_id))) &&
    (!types.length || types.includes(Number(r.curriculum_type))) &&
    (status === null || r.status === status);
}

/** The order keys of the table's headings, by the row field each sorts. */
const ORDER_FIELDS: Record<string, string> = {
  id: 'id',
  name: 'name',
  curriculum__cycle__name: 'cycle_name',
  course_subject__course__name: 'course_name',
  curriculum__tier__name: 'tier_name',
  curriculum__cycle__subject__name: 'subject_name',
  curriculum__type__name: 'type_name',
  created_by: 'created_by',
  created_at: 'created_at',
  status: 'status',
};

/**
 * The order key is a heading name with an optional leading minus: '-created_at' sorts by
 * `created_at` descending. An unknown key falls back to `cycle_name` and keeps its direction.
 */
function ordered(rows: ListRow[], order: string): ListRow[] {
  const desc = order.startsWith('-');
  const field = ORDER_FIELDS[desc ? order.slice(1) : order] ?? 'cycle_name';
  // Numbers stay numbers so that 10 sorts after 9. Null and missing values become an empty string
  // and so come first in ascending order of a text column.
  const key = (r: ListRow): string | number => (typeof r[field] === 'number' ? (r[field] as number) : String(r[field] ?? ''));
  const sorted = [...rows].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    const c = typeof x === 'number' && typeof y === 'number' ? x - y : String(x).localeCompare(String(y), 'es');
    // Equal keys are settled by id, so that rows do not jump between pages from one request to the
    // next. Since the descending order is the reversed list, its ties run from the highest id
    // down.
    return c || a.id - b.id;
  });
  return desc ? sorted.reverse() : sorted;
}

// ---- status ----

/** Lessons of a school's planning (when the lesson tables exist) or of a recipe. */
function hasLessons(db: Database, p: PlanningRow): boolean {
  const column = (db.prepare("SELECT 1 FROM pragma_table_info('lessons') WHERE name = 'knowledge_planning_id'").get() as unknown) !== undefined;
  if (column && db.prepare('SELECT 1 FROM lessons WHERE knowledge_planning_id = ?').get(p.id)) return true;
  return !!db.prepare('SELECT 1 FROM recipe_lessons WHERE planning_id = ?').get(p.id);
}

/** The three conditions of activating or publishing a recipe. */
function checkOffer(db: Database, p: PlanningRow): void {
  const board = boardById(db, p.curriculum_id);
  // 1 and 3 are statuses of the board, on a different scale from the planning constants above,
  // where the same numbers are CREATING and REVIEW. Don't replace them with those constants.
  if (!board || ![1, 3].includes(board.status)) throw badRequest(MSG_BOARD_NOT_IN_FORCE);
  const subject = storedCycle(db, board.cycle)?.subject ?? null;
  // The recipe itself is left out by its id; otherwise moving it from PUBLISHED to ACTIVE would
  // collide with its own row.
  const others = db.prepare('SELECT p.curriculum_id FROM knowledge_plannings p WHERE p.is_recipe = 1 AND p.id <> ? AND p.status IN (?, ?)').all(p.id, ACTIVE, PUBLISHED) as { curriculum_id: number }[];
  for (const o of others) {
    const b = boardById(db, o.curriculum_id);
    // The clash is judged by tier and subject, not by board: two recipes on different boards, even
    // of different cycles, exclude each other when both values agree.
    if (b && b.tier === board.tier && storedCycle(db, b.cycle)?.subject === subject) throw badRequest(MSG_OTHER_IN_FORCE);
  }
  const doc = planningShape(parseDocument(p.document), String);
  // Gathers the cards of every container in every row; a missing container or card list counts as
  // empty.
  const cards = doc.row.flatMap((r) => ((r.container as { card?: Record<string, unknown>[] }[] | undefined) ?? []).flatMap((c) => c.card ?? []));
  // A card is inactive only when its status is exactly false; one without a status is checked too.
  // The form `!(x > 0)` also catches NaN, so missing, textual, zero and negative hours or lessons
  // are refused, where `x <= 0` would let NaN through. A document without cards passes.
  if (cards.some((c) => c.status !== false && (!(Number(c.hours) > 0) || !(Number(c.lessons) > 0)))) throw badRequest(MSG_HOURS_MISSING);
}

/** Whether the session may move the planning from its status to `to` (403 otherwise). */
function checkMove(db: Database, s: ActiveSession, p: PlanningRow, to: number): void {
  if (p.is_recipe) {
    // Targets missing from the table, such as REVIEW or REJECTED, give undefined here and end in
    // the 403 below.
    const allowed = EDITORIAL_TARGETS[to];
    if (!isPlatformEditor(s.role) || !allowed || !allowed(p.status)) throw forbidden();
    // Deactivation skips the offer checks, so a recipe can still be withdrawn after its board has
    // gone out of force or its hours have been emptied.
    if (to !== INACTIVE) checkOffer(db, p);
    return;
  }
  if (p.school_id !== s.school) throw forbidden();
  if (isTeacher(s.role)) {
    if (p.course_subject_id === null) throw forbidden();
    // Called only for its refusal when the teacher does not teach the course subject; the returned
    // value is not needed. It comes before the move table, so being the teacher of the subject is
    // settled before the status is looked at.
    taughtSubject(db, s, p.course_subject_id);
    if (!(TEACHER_MOVES[p.status] ?? []).includes(to)) throw forbidden();
    return;
  }
  if (isAcademicCoordinator(s.role) && (COORDINATOR_MOVES[p.status] ?? []).includes(to)) return;
  throw forbidden();
}

/** A status change sent to the planning's address (the list's `update`). */
export function changeStatus(ctx: Ctx, s: ActiveSession): Record<string, unknown> {
  const body = bodyOf(ctx, planningStatusBody);
  // This only asks whether the status exists at all, and answers 400. Whether this session may
  // move this planning there is decided later by `checkMove`, with a 403.
  if (!KNOWLEDGE_STATUSES.some(([id]) => id === body.status)) throw badRequest(MSG_INVALID_STATUS);
  const p = planningById(ctx.db, Number(ctx.params.id));
  // A planning the session may not read is answered like one that does not exist, so the reply
  // does not reveal which ids are taken.
  if (!p || !mayRead(ctx.db, s, p)) throw notFound();
  checkMove(ctx.db, s, p, body.status);
  ctx.db.prepare('UPDATE knowledge_plannings SET status = ?, updated_at = ? WHERE id = ?').run(body.status, now(), p.id);
  // The row is read again after the update because `p` still holds the old status and
  // `updated_at`.
  const fresh = planningById(ctx.db, p.id) as PlanningRow;
  return ok({ data: body.response_min === 'true' || body.response_min === true ? listRow(ctx.db, fresh) : presentPlanning(ctx.db, fresh) }, MSG_STATUS_CHANGED);
}

/** The planning the session writes: a teacher's own, or a recipe of the platform editor. */
function written(db: Database, s: ActiveSession, id: number): PlanningRow {
  const p = planningById(db, id);
  if (!p || !mayRead(db, s, p)) throw notFound();
  // The conditional covers the whole rest of the line: a recipe needs only the platform editor,
  // and anything else needs a teacher, the same school and a course subject. That last test is
  // what makes the cast to number below sound.
  if (p.is_recipe ? !isPlatformEditor(s.role) : !isTeacher(s.role) || p.school_id !== s.school || p.course_subject_id === null) throw forbidden();
  if (!p.is_recipe) taughtSubject(db, s, p.course_subject_id as number);
  return p;
}

/** The planning's lines for its PDFs: per period its head and its active knowledges. */
function pdfLines(doc: { header: Record<string, unknown>[]; row: Record<string, unknown>[] }, period: number | null): string[] {
  // Only the first row of the document is read for the containers; they are paired with the
  // header's periods through `id_column`.
  const containers = ((doc.row[0]?.container as { id_column?: unknown; card?: Record<string, unknown>[] }[] | undefined) ?? []);
  return doc.header
    .filter((h) => period === null || Number(h.id_column) === period)
    .flatMap((h) => {
      // Both ids are converted, so '2' and 2 name the same period. A period without a container
      // still prints its head line, with no knowledges under it.
      const cards = containers.find((c) => Number(c.id_column) === Number(h.id_column))?.card ?? [];
      // A card with 4 lessons and 8 hours gives a line ending in '(4 clases, 8 horas)'. The two
      // leading spaces indent it under its period; the spreadsheet trims them off.
      return [
        `${String(h.title ?? '')}: ${String(h.start_date ?? '')} - ${String(h.finish_date ?? '')}`,
        ...cards.filter((c) => c.status !== false).map((c) => `  ${String((c.knowledge as { name?: unknown } | undefined)?.name ?? '')} (${String(c.lessons ?? '')} clases, ${String(c.hours ?? '')} horas)`),
      ];
    });
}

function planningPdf(ctx: Ctx, period: boolean): Reply {
  const s = reader(ctx);
  const p = planningById(ctx.db, Number(ctx.params.id));
  if (!p || !mayRead(ctx.db, s, p)) throw notFound();
  const row = presentPlanning(ctx.db, p);
  const doc = row.document as { header: Record<string, unknown>[]; row: Record<string, unknown>[] };
  let periodId: number | null = null;
  if (period) {
    periodId = Number(one(ctx.query.period));
    // A period must be one of the document's own. A missing or textual parameter becomes NaN,
    // which equals no `id_column`, so no head is found and the request ends in a 400 instead of an
    // empty PDF.
    const head = doc.header.find((h) => Number(h.id_column) === periodId);
    if (!Number.isInteger(periodId) || !head) throw badRequest('El periodo solicitado no es válido.');
  }
  const base = period ? 'Reporte_Planeacion_Anual_de_Saberes_por_Periodo' : 'Reporte_Planeacion_Anual_de_Saberes';
  const name = fileName([base, String(row.cycle_name), String(row.tier_name), period ? String(doc.header.find((h) => Number(h.id_column) === periodId)?.title ?? '') : undefined], 'pdf');
  // Browsers hide Content-Disposition from scripts of another origin unless it is exposed, and
  // without it such a client could not read the file name.
  return new Reply(200, onePagePdf(`Planeación anual de saberes: ${String(row.cycle_name)}`, pdfLines(doc, periodId)), {
    'Content-Type': 'application/pdf',
    'Content-Disposition': `attachment; filename="${name}"`,
    'Access-Control-Expose-Headers': 'Content-Disposition',
  });
}

export function workflowRoutes(r: Router): void {
  r.get(K, (ctx) => {
    const s = reader(ctx);
    const filters = jsonQuery<Record<string, unknown>>(ctx.query.filters, {});
    // The filters are client JSON, which may parse to null or to a bare number or text; those are
    // replaced by an empty object, since reading a filter from null would throw. Filtering and
    // sorting work on built rows, so every planning in scope is presented before the page is cut.
    const rows = scoped(ctx.db, s).map((p) => listRow(ctx.db, p)).filter(matches(typeof filters === 'object' && filters !== null ? filters : {}));
    return paged(ordered(rows, one(ctx.query.order) ?? 'curriculum__cycle__name'), one(ctx.query.page), one(ctx.query.pagesize), 10);
  });

  r.get(`${K}list_xls/`, (ctx) => {
    reader(ctx);
    return ok({}, 'El reporte de planeaciones anuales de saberes se enviará a su correo electrónico.');
  });

  r.delete(`${K}:id/`, (ctx) => {
    const s = editor(ctx);
    const p = written(ctx.db, s, Number(ctx.params.id));
    if (hasLessons(ctx.db, p)) throw badRequest(MSG_HAS_LESSONS);
    // The deletion and the curriculum's flag change together or not at all. The order matters:
    // EXISTS is evaluated after the row is gone, so the flag becomes 0 when this was the
    // curriculum's last planning and stays 1 when another remains.
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM knowledge_plannings WHERE id = ?').run(p.id);
      ctx.db.prepare('UPDATE curricula SET have_knowledge_planning = EXISTS (SELECT 1 FROM knowledge_plannings WHERE curriculum_id = ?) WHERE id = ?').run(p.curriculum_id, p.curriculum_id);
    })();
    return ok({}, MSG_DELETED);
  });

  // The copy of a teacher's planning into other course subjects she teaches of the same grade and subject.
  r.post(`${K}import_shared/`, (ctx) => {
    const s = editor(ctx);
    const body = bodyOf(ctx, planningCopyBody);
    if (!isTeacher(s.role)) throw forbidden();
    const source = planningById(ctx.db, body.knowledge_id);
    if (!source || source.is_recipe || !mayRead(ctx.db, s, source) || source.course_subject_id === null) throw notFound();
    const from = courseSubjectById(ctx.db, source.course_subject_id);
    // Every target is resolved before anything is written, so one course subject she does not
    // teach stops the whole copy.
    const targets = body.courses_subjects_ids.map((id) => taughtSubject(ctx.db, s, id));
    for (const cs of targets) {
      // The planning's own course subject is refused with the same message as one of another grade
      // or subject.
      if (!from || cs.id === from.id || cs.tier_id !== from.tier_id || cs.subject_id !== from.subject_id) throw badRequest(MSG_COPY_OTHER_COURSE);
      if (ctx.db.prepare('SELECT 1 FROM knowledge_plannings WHERE course_subject_id = ?').get(cs.id)) throw badRequest(MSG_COPY_PLANNED);
    }
    const at = now();
    const put = ctx.db.prepare(
      `INSERT INTO knowledge_plannings (school_id, course_subject_id, curriculum_id, is_recipe, name, number_of_periods, document, status, copy_from, created_by, created_at, updated_at)
       VALUES (?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // One transaction for all targets: if one insert fails, none of the copies is left behind.
    ctx.db.transaction(() => {
      // A copy starts in CREATING whatever the status of its source, so it goes through review on
      // its own, and `copy_from` keeps the source's id. The document is copied as stored, so later
      // edits of one do not reach the other.
      for (const cs of targets) put.run(s.school, cs.id, source.curriculum_id, source.name, source.number_of_periods, source.document, CREATING, source.id, s.name, at, at);
    })();
    return ok({}, MSG_COPIED);
  });

  r.get(`${K}:id/get_pdf/`, (ctx) => planningPdf(ctx, false));
  r.get(`${K}:id/get_pdf_period/`, (ctx) => planningPdf(ctx, true));
}

/** The planning as a spreadsheet: per period its knowledges with their lessons and hours. */
export function xlsRoutes(r: Router): void {
  r.get(`${K}get_xls/`, (ctx) => {
    const s = reader(ctx);
    const p = planningById(ctx.db, Number(one(ctx.query.id)));
    if (!p || !mayRead(ctx.db, s, p)) throw notFound();
    const row = presentPlanning(ctx.db, p);
    const doc = row.document as { header: Record<string, unknown>[]; row: Record<string, unknown>[] };
    const name = fileName(['Reporte_Planeacion_Anual_de_Saberes', String(row.cycle_name), String(row.tier_name)], 'xlsx');
    // The sheet has a single column, built from the same lines as the PDF for all periods;
    // trimming removes the indent that set knowledges under their period.
    return new Reply(200, spreadsheet('Planeación', [['Periodo / saber'], ...pdfLines(doc, null).map((l) => [l.trim()])]), {
      'Content-Type': 'application/vnd.ms-excel',
      'Content-Disposition': `attachment; filename="${name}"`,
      'Access-Control-Expose-Headers': 'Content-Disposition',
    });
  });
}
