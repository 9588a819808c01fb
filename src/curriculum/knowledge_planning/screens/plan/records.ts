/** Readers of the catalogue's loose replies into its types. */
import type { PlanKnowledge, PlanResource } from './planCtrl';

type Loose = Record<string, unknown>;
/**
 * Lets the readers below step into nested values; null and arrays are refused although typeof
 * calls them objects.
 */
const isRec = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Anything that is not a string becomes '', so numbers are not turned into text.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Gives null without a numeric id, which readKnowledges filters out. The tier is flattened from
 * its nested name, and the two flags are true for a literal true alone, so 1 or 'true' counts as
 * false.
 */
function resource(v: unknown): PlanResource | null {
  if (!isRec(v) || typeof v.id !== 'number') return null;
  return { id: v.id, name: text(v.name), kind: text(v.kind), tier: isRec(v.tier) ? text(v.tier.name) : '', isActive: v.is_active === true, isMobile: v.is_mobile === true, url: text(v.url) };
}

export function readKnowledges(reply: unknown): PlanKnowledge[] {
  const data = isRec(reply) && Array.isArray(reply.data) ? reply.data : [];
  // Returning an empty array from flatMap drops an entry without a numeric id. A knowledge whose
  // resources are missing or unreadable is kept with an empty list, which visibleKnowledges later
  // hides under a resource filter.
  return data.flatMap((k) =>
    isRec(k) && typeof k.id === 'number'
      ? [{ id: k.id, title: text(k.title), content: text(k.content), resources: Array.isArray(k.resources) ? k.resources.map(resource).filter((r): r is PlanResource => r !== null) : [] }]
      : [],
  );
}

/** The resource kinds as [value, label] pairs. */
export function readKinds(reply: unknown): { value: string; label: string }[] {
  const data = isRec(reply) && Array.isArray(reply.data) ? reply.data : [];
  // The pair [3, 'Video'] becomes value '3' and label 'Video'; shorter entries are dropped and
  // items past the second ignored.
  return data.flatMap((p) => (Array.isArray(p) && p.length >= 2 ? [{ value: String(p[0]), label: String(p[1]) }] : []));
}

/** The screen's title: "Recursos Malla: " with the course and subject of the planning. */
export function planTitle(planning: unknown): string {
  // Each missing level falls back to an empty object, so a null planning still gives a title with
  // blank names instead of throwing.
  const data = isRec(planning) && isRec(planning.data) ? planning.data : {};
  const cs = isRec(data.course_subject) ? data.course_subject : {};
  const course = isRec(cs.course) ? text(cs.course.name) : '';
  const subject = isRec(cs.subject) ? text(cs.subject.name) : '';
  return `Recursos Malla: ${course} - ${subject}`;
}
