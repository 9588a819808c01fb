/** Readers of the list's loose replies into the controller's rows (a row without an id or status is skipped). */
import type { ListReply, StatusPair } from '@/curriculum/clients/shared';
import type { PlanningRow } from './planningListCtrl';

/**
 * A reply object before its fields are checked; with unknown values, each field has to be tested
 * or converted before it enters a row.
 */
type Loose = Record<string, unknown>;

/**
 * The null and array tests are needed because typeof gives 'object' for both.
 */
const isRecord = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Turns one raw row into a PlanningRow, or null when it is not an object with a numeric id; an id
 * sent as '7' is refused too. readPlanningRows filters the nulls out.
 */
function planningRow(v: unknown): PlanningRow | null {
  if (!isRecord(v) || typeof v.id !== 'number') return null;
  // A course subject without a numeric id becomes null, while the row itself is kept.
  const cs = isRecord(v.course_subject) && typeof v.course_subject.id === 'number' ? v.course_subject : null;
  // Missing, null and non-text fields all read as undefined, which lets the ?? fallbacks below
  // supply null for name and '' for status_name.
  const text = (k: string): string | undefined => (typeof v[k] === 'string' ? (v[k] as string) : undefined);
  return {
    id: v.id,
    name: text('name') ?? null,
    cycle_name: text('cycle_name'),
    course_subject: cs ? { id: cs.id as number, course: isRecord(cs.course) ? { name: typeof cs.course.name === 'string' ? cs.course.name : undefined } : undefined } : null,
    number_of_periods: typeof v.number_of_periods === 'number' ? v.number_of_periods : undefined,
    tier_name: text('tier_name'),
    subject_name: text('subject_name'),
    type_name: text('type_name'),
    created_by: text('created_by'),
    created_at: text('created_at'),
    status: Number(v.status),
    status_name: text('status_name') ?? '',
    is_duplicated: v.is_duplicated === true,
    is_recipe: v.is_recipe === true,
  };
}

export function readPlanningRows(reply: { data?: unknown; count?: unknown; pagesize?: unknown; status?: unknown; message?: unknown } | null | undefined): ListReply<PlanningRow> {
  // Rows are judged one by one, so an unreadable row drops out without losing its neighbours; a
  // reply whose data is not an array gives an empty list.
  const data = Array.isArray(reply?.data) ? reply.data.map(planningRow).filter((r): r is PlanningRow => r !== null) : [];
  // The count is the reply's own and is not lowered for dropped rows. A page size of '20' becomes
  // 20, while a missing, zero or non-numeric one becomes 10.
  return { status: Number(reply?.status) || 0, message: String(reply?.message ?? ''), data, count: Number(reply?.count) || 0, pagesize: Number(reply?.pagesize) || 10 };
}

export function readStatusPairs(reply: { data?: unknown } | null | undefined): { status: number; message: string; data: StatusPair[] } {
  // Checks just that each entry is an array of two or more items; the items themselves pass
  // through unconverted.
  const data = Array.isArray(reply?.data) ? reply.data.filter((p): p is StatusPair => Array.isArray(p) && p.length >= 2) : [];
  // The reply's own status and message are not carried over.
  return { status: 0, message: '', data };
}
