/** Reader of a `get_shared` reply (loose JSON) into the shared list's rows. */
import type { ListPage } from '@/core/lists/listController';
import type { SharedRow } from './sharedListCtrl';

type Loose = Record<string, unknown>;
const isRec = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Follows the keys down and gives '' as soon as a level is missing or the end is not a string.
 * With the path 'subject', 'name', { subject: { name: 'Arte' } } gives 'Arte' and { subject: null
 * } gives ''.
 */
const at = (v: unknown, ...path: string[]): string => {
  let cur: unknown = v;
  for (const k of path) cur = isRec(cur) ? cur[k] : undefined;
  return typeof cur === 'string' ? cur : '';
};

/**
 * Drops rows without a numeric id but keeps the reply's count, which the pager works from; a null
 * reply gives an empty page with count 0.
 */
export function readShared(reply: { data?: unknown; count?: unknown } | null | undefined): ListPage<SharedRow> {
  const rows = Array.isArray(reply?.data) ? reply.data : [];
  return {
    data: rows.flatMap((r) =>
      isRec(r) && typeof r.id === 'number'
        ? [{ id: r.id, cycle: at(r, 'curriculum', 'cycle_data', 'name'), tier: at(r, 'course_subject', 'course', 'tier', 'name'), subject: at(r, 'course_subject', 'subject', 'name'), createdBy: at(r, 'created_by') }]
        : [],
    ),
    count: Number(reply?.count) || 0,
  };
}
