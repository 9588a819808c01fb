/**
 * Which students' answers a list asks for, read from the state being entered: the activity's own
 * id first, then the knowledge evaluation, then the lesson with its evaluated flag. The forum
 * answers try the lesson before the knowledge evaluation.
 */
import type { Id } from '@/contracts/envelope';
import type { StateParams } from '@/core/router/plans';
import { flagParam } from '@/core/router/rows';

/** The answer lists read in the students' first-name order. */
export const BY_FIRST_NAME = 'student__school_membership__member__first_name';

/** A record id the state sets: a number or a non-empty text (an empty URL segment or null is none). */
export const setId = (v: unknown): Id | undefined => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : undefined);

export type Activity = 'homework' | 'quiz' | 'topic';

export function answerFilters(activity: Activity, p: StateParams): Record<string, unknown> {
  const own = setId(p[`${activity}_id`]);
  if (own !== undefined) return { [`${activity}_id`]: own };
  const evaluation = setId(p.knowledge_evaluation_id);
  const lesson = { [`${activity}__lesson_id`]: setId(p.lesson_id) ?? null, [`${activity}__is_evaluated`]: flagParam(p.is_evaluated) ?? false };
  if (activity === 'topic') {
    if (setId(p.lesson_id) !== undefined || evaluation === undefined) return lesson;
    return { topic__knowledge_evaluation_id: evaluation };
  }
  return evaluation !== undefined ? { [`${activity}__knowledge_evaluation_id`]: evaluation } : lesson;
}
