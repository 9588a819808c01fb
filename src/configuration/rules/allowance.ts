/**
 * How many activities of a kind a host (a lesson or a knowledge evaluation) may still take, from
 * the school's `labels_and_limits.limits`. Platform staff are not limited.
 */
import { isStaff, type RoleLike } from '@/contracts/roles';

export type ActivityKind = 'quiz' | 'homework' | 'forum';
export type ActivityHost = 'lesson' | 'evaluated_lesson' | 'knowledge_evaluation';

export type LimitKey = `${'lesson_activity' | 'lesson_evaluation' | 'knowledge_evaluation'}_${ActivityKind}`;
export type Limits = Partial<Record<LimitKey, number | string | null>>;

const PREFIX: Record<ActivityHost, 'lesson_activity' | 'lesson_evaluation' | 'knowledge_evaluation'> = {
  lesson: 'lesson_activity',
  evaluated_lesson: 'lesson_evaluation',
  knowledge_evaluation: 'knowledge_evaluation',
};

/** The limit that applies: the evaluated-lesson one on an evaluated lesson, and so on. */
export const limitKey = (host: ActivityHost, kind: ActivityKind): LimitKey => `${PREFIX[host]}_${kind}`;

export interface AllowanceQuery {
  limits: Limits | null | undefined;
  host: ActivityHost;
  kind: ActivityKind;
  /** Activities of that kind already on the host. */
  existing: number;
  role: RoleLike;
}

/** Activities of the kind still allowed (Infinity for the staff); a missing limit allows none. */
export function remainingActivities(q: AllowanceQuery): number {
  if (isStaff(q.role)) return Infinity;
  const limit = Number(q.limits?.[limitKey(q.host, q.kind)]);
  return (Number.isFinite(limit) ? limit : 0) - q.existing;
}

/** Whether a new activity of the kind may be added to the host. */
export const mayAddActivity = (q: AllowanceQuery): boolean => remainingActivities(q) > 0;
