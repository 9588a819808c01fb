// What a template of the structure wizard shows instead of (or as) its check box. Each tick recomputes
// every mark, so the chosen set is indexed once and each template is then checked in time of its grades.

export type Mark = 'free' | 'blocked' | 'conflict';

export interface TemplateCycle {
  id: number;
  name?: string | null;
  subject: { id: number; name: string };
  tiers: { id: number; name: string }[];
  created_by?: string;
  created_at?: string;
  cycle_origin?: string;
}

export interface TemplateBoard {
  id: number;
  cycle_name?: string | null;
  cycle_subject_id: number;
  cycle_subject_name: string;
  cycle_data?: { subject?: unknown };
  tier_data: { id: number; name: string };
  type_data: { name: string };
}

/** How many chosen items sit under each key; a template conflicts when another chosen one shares a key. */
class KeyCount {
  private readonly counts = new Map<string, number>();

  add(key: string): void {
    this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
  }

  /** Chosen items under the key other than the template itself. */
  others(key: string, self: boolean): number {
    return (this.counts.get(key) ?? 0) - (self ? 1 : 0);
  }
}

/**
 * Cycle marks: blocked templates first; then a template with the same library subject and a grade in
 * common with another chosen template is in conflict (it loses its check box); the rest are free.
 */
export function cycleMarks(cycles: readonly TemplateCycle[], chosen: ReadonlyMap<number, TemplateCycle>, blocked: ReadonlySet<number>): Map<number, Mark> {
  const index = new KeyCount();
  for (const c of chosen.values()) for (const t of c.tiers) index.add(`${c.subject.id}|${t.id}`);
  const marks = new Map<number, Mark>();
  for (const c of cycles) {
    if (blocked.has(c.id)) marks.set(c.id, 'blocked');
    else {
      const self = chosen.has(c.id);
      marks.set(c.id, c.tiers.some((t) => index.others(`${c.subject.id}|${t.id}`, self) > 0) ? 'conflict' : 'free');
    }
  }
  return marks;
}

/** Board marks: a board with the same grade and cycle subject as another chosen board is in conflict. */
export function boardMarks(boards: readonly TemplateBoard[], chosen: ReadonlyMap<number, TemplateBoard>): Map<number, Mark> {
  const key = (b: TemplateBoard): string => `${b.tier_data.id}|${b.cycle_subject_id}`;
  const index = new KeyCount();
  for (const b of chosen.values()) index.add(key(b));
  return new Map(boards.map((b) => [b.id, index.others(key(b), chosen.has(b.id)) > 0 ? 'conflict' : 'free'] as const));
}

/** The chosen items in list order, then those a search has since hidden, in the order they were chosen. */
export function inListOrder<T extends { id: number }>(list: readonly T[], chosen: ReadonlyMap<number, T>): T[] {
  const shown = list.filter((x) => chosen.has(x.id));
  const ids = new Set(shown.map((x) => x.id));
  return [...shown, ...[...chosen.values()].filter((x) => !ids.has(x.id))];
}

/** The chosen cycles, one per library subject (the first in list order stays). */
export function onePerSubject(list: readonly TemplateCycle[], chosen: ReadonlyMap<number, TemplateCycle>): TemplateCycle[] {
  const seen = new Set<number>();
  return inListOrder(list, chosen).filter((c) => !seen.has(c.subject.id) && (seen.add(c.subject.id), true));
}
