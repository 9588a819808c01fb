/**
 * Plannings a teacher shares with the other teachers of her school, and the list of those shared
 * with her (which she copies into her own courses with the course copy).
 */
import type { Database } from 'better-sqlite3';
import type { Router } from '../../core/http';
import { forbidden, jsonQuery, notFound, ok, paged } from '../../core/envelope';
import { bodyOf } from '../../core/contract';
import { one } from '../../core/read';
import { isTeacher } from '../../../src/contracts/roles';
import { planningShareBody } from '../../../src/contracts/planningWorkflow';
import { storedCycle } from '../schoolCycles';
import { editor, reader, taughtSubject } from './access';
import { boardById, courseSubjectById, now, planningById, type PlanningRow } from './store';
import { K } from './knowledge';

export const MSG_SHARED = 'Se compartió la planeación anual de saberes.';
/** The shared list's page size: the client's setting `pagesize`, which it does not send. */
export const SHARED_PAGE = 30;

/**
 * With the planning as the primary key, a planning is shared once with the whole school, not once
 * per teacher, and its share goes when the planning is deleted.
 */
export function sharingSchema(db: Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS shared_plannings (
    planning_id INTEGER PRIMARY KEY REFERENCES knowledge_plannings (id) ON DELETE CASCADE, shared_by INTEGER NOT NULL, shared_at TEXT NOT NULL)`);
}

/** Marks a planning as shared by a user (the seed and the share route). */
export const markShared = (db: Database, planning: number, user: number): void => {
  // Sharing again changes nothing: the first sharer and date stay.
  db.prepare('INSERT OR IGNORE INTO shared_plannings (planning_id, shared_by, shared_at) VALUES (?, ?, ?)').run(planning, user, now());
};

/**
 * Takes a list, a lone value or nothing, and drops what isn't a number: ["3", "x"] gives [3]. An
 * empty result means no filter.
 */
const ids = (v: unknown): number[] => (Array.isArray(v) ? v : v === undefined || v === null || v === '' ? [] : [v]).map(Number).filter(Number.isFinite);

function sharedRow(db: Database, p: PlanningRow): Record<string, unknown> & { tier: number | null; subject: number | null } {
  const board = boardById(db, p.curriculum_id);
  const cycle = board ? storedCycle(db, board.cycle) : undefined;
  const cs = p.course_subject_id === null ? undefined : courseSubjectById(db, p.course_subject_id);
  // The last two fields, tier and subject, serve the list's filters only and are taken off before
  // the rows are sent. A missing board or course subject leaves empty names instead of failing.
  return {
    id: p.id,
    curriculum: { cycle_data: { name: cycle?.name ?? '' } },
    course_subject: { course: { name: cs?.course_name ?? '', tier: { name: cs?.tier_name ?? '' } }, subject: { name: cs?.subject_name ?? '' } },
    created_by: p.created_by,
    tier: cs?.tier_id ?? null,
    subject: cs?.subject_id ?? null,
  };
}

/**
 * The keys are the order names the client may send, and each reads its text from a row made by
 * sharedRow; the two must change together.
 */
const ORDER: Record<string, (r: Record<string, unknown>) => string> = {
  curriculum__cycle__name: (r) => String((r.curriculum as { cycle_data: { name: string } }).cycle_data.name),
  course_subject__course__tier__name: (r) => String((r.course_subject as { course: { tier: { name: string } } }).course.tier.name),
  course_subject__subject__name: (r) => String((r.course_subject as { subject: { name: string } }).subject.name),
  created_by: (r) => String(r.created_by),
};

export function sharingRoutes(r: Router): void {
  r.get(`${K}get_shared/`, (ctx) => {
    const s = reader(ctx);
    if (s.school === null) return paged([], 1, SHARED_PAGE, SHARED_PAGE);
    const filters = jsonQuery<Record<string, unknown>>(ctx.query.filters, {});
    const tiers = ids(filters?.tiers);
    const subjects = ids(filters?.subjects);
    // The teacher's own shares are left out, as are recipes and plannings of other schools.
    const plannings = ctx.db
      .prepare('SELECT p.* FROM knowledge_plannings p JOIN shared_plannings sp ON sp.planning_id = p.id WHERE p.is_recipe = 0 AND p.school_id = ? AND sp.shared_by <> ? ORDER BY p.id')
      .all(s.school, s.user.id) as PlanningRow[];
    // Both filters must hold. A row without a course subject has a null tier, which Number turns
    // into 0, so a filter on tier 3 drops it.
    const rows = plannings.map((p) => sharedRow(ctx.db, p)).filter((x) => (!tiers.length || tiers.includes(Number(x.tier))) && (!subjects.length || subjects.includes(Number(x.subject))));
    const order = one(ctx.query.order) ?? 'curriculum__cycle__name';
    const desc = order.startsWith('-');
    // A leading minus only sets the direction: "-created_by" sorts by created_by, descending. An
    // unknown name falls back to the cycle's name and keeps the direction asked for.
    const key = ORDER[desc ? order.slice(1) : order] ?? ORDER.curriculum__cycle__name;
    // Names compare by Spanish rules. Equal names give zero, so the id decides, ascending in both
    // directions; this keeps the order fixed from one page to the next.
    rows.sort((a, b) => key(a).localeCompare(key(b), 'es') * (desc ? -1 : 1) || Number(a.id) - Number(b.id));
    return paged(rows.map(({ tier: _t, subject: _s, ...row }) => row), one(ctx.query.page), SHARED_PAGE, SHARED_PAGE);
  });

  r.post(`${K}share/`, (ctx) => {
    const s = editor(ctx);
    const body = bodyOf(ctx, planningShareBody);
    if (!isTeacher(s.role)) throw forbidden();
    const p = planningById(ctx.db, body.knowledge_id);
    // A recipe, another school's planning and one without a course subject are all answered as not
    // found, before the course subject is used below.
    if (!p || p.is_recipe || p.school_id !== s.school || p.course_subject_id === null) throw notFound();
    // The returned course subject isn't used; the call is here for its check of the teacher
    // against it, and must come before the share is written.
    taughtSubject(ctx.db, s, p.course_subject_id);
    markShared(ctx.db, p.id, s.user.id);
    return ok({}, MSG_SHARED);
  });
}
