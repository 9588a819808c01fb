/**
 * The rules of a planning that screens and the widget share: ticking a knowledge in a period, the
 * repeat warning, a period's validity, the project lookup, the check before a save, and the
 * skeleton of a new document built from a school year or from numbered sections without dates.
 */
import { NO_DATE, MAX_SECTIONS, MIN_SECTIONS, type KnowledgeOption, type KnowledgePlanningDocument, type PeriodHead, type PlannedKnowledge, type PlanningContainer, type PlanningRow } from '@/contracts/knowledgePlanning';

/** The section word when a curriculum names none. */
export const DEFAULT_SECTION_WORD = 'Periodo';

/** Compares ids as the selector and stored documents hold them: a numeric text equals its number. */
export const sameId = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && b !== null && b !== undefined && String(a).trim() === String(b).trim();

/** The section word a widget reads: anything but a text is "Periodo". */
export const sectionWord = (v: unknown): string => (typeof v === 'string' ? v : DEFAULT_SECTION_WORD);

const cardsOf = (container: PlanningContainer): PlannedKnowledge[] => (Array.isArray(container.card) ? container.card : (container.card = []));

/** The first planned knowledge of the period for the option (it supplies the lessons and hours inputs). */
export const tickedCard = (container: PlanningContainer, option: KnowledgeOption): PlannedKnowledge | undefined =>
  cardsOf(container).find((c) => sameId(c?.knowledge?.id_content, option.id_content));

/**
 * The tick box of an option in one period: unticks it (every card of that content goes) or ticks it
 * (a new card numbered by the container's card count, with a copy of the option as offered now).
 */
export function resetCard(container: PlanningContainer, option: KnowledgeOption): void {
  const cards = cardsOf(container);
  if (tickedCard(container, option)) {
    // In place: the lanes and the document share this list.
    for (let i = cards.length - 1; i >= 0; i--) if (sameId(cards[i]?.knowledge?.id_content, option.id_content)) cards.splice(i, 1);
    return;
  }
  const knowledge: KnowledgeOption = { id_card: option.id_card, id_content: option.id_content, name: option.name, content: option.content, id_item: option.id_item };
  cards.push({ columnId: container.id_column, hours: null, id: cards.length, knowledge, lessons: null, row: 0, status: true });
}

/** For each curriculum card, the positions (0-based, row order) of the containers that plan one of its contents. */
export function repeatIndex(containers: readonly PlanningContainer[]): Map<string, number[]> {
  const index = new Map<string, number[]>();
  containers.forEach((c, i) => {
    for (const card of Array.isArray(c.card) ? c.card : []) {
      const key = String(card?.knowledge?.id_card);
      const at = index.get(key);
      if (!at) index.set(key, [i]);
      else if (at[at.length - 1] !== i) at.push(i);
    }
  });
  return index;
}

/** The repeat warning of an option in the period at `position` of the first row, from an index of that row. */
export function repeatWarningAt(index: Map<string, number[]>, option: KnowledgeOption, position: number, word: string): string {
  const others = (index.get(String(option.id_card)) ?? []).filter((i) => i !== position);
  if (!others.length) return '';
  return `Este saber se encuentra activo en otro ${word.toLowerCase()}. ${others.map((i) => `(${word} ${i + 1}) `).join('')}`;
}

/** The repeat warning of an option in one period: other periods of the first row planning another content of its card. */
export function repeatKnowledge(option: KnowledgeOption, container: PlanningContainer, row: readonly PlanningContainer[], word: string): string {
  return repeatWarningAt(repeatIndex(row), option, row.indexOf(container), word);
}

/** A lessons value that counts as given for display (at least half a lesson). */
const hasLessons = (v: unknown): boolean => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number(v) >= 0.5;

/** Display only: a period is invalid without planned knowledges or with one lacking lessons. */
export const invalidForm = (container: PlanningContainer): boolean => {
  const cards = Array.isArray(container.card) ? container.card : [];
  return cards.length === 0 || cards.some((c) => !hasLessons(c?.lessons));
};

export interface ProjectRecord {
  id?: unknown;
  name?: unknown;
  description?: unknown;
  [field: string]: unknown;
}

/** The project of an id (loosely compared), else a placeholder with an empty name and a blank description. */
export function getProject(projects: readonly ProjectRecord[], id: unknown): ProjectRecord {
  return projects.find((p) => sameId(p?.id, id)) ?? { name: '', description: ' ' };
}

/** The check before a save: a planned knowledge of the first row without lessons (empty, null or 0) stops it. */
export function lacksLessons(document: Pick<KnowledgePlanningDocument, 'row'>): boolean {
  const row = document.row[0];
  if (!row) return false;
  return row.container.some((c) => (Array.isArray(c.card) ? c.card : []).some((k) => !k || k.lessons === null || k.lessons === undefined || String(k.lessons).trim() === '' || Number(k.lessons) === 0));
}

/** What a skeleton reads of a period and of a year (the school year's records, or made-up sections). */
export interface YearPeriod {
  name?: unknown;
  ini_date?: unknown;
  end_date?: unknown;
}

export interface PlanningYear {
  ini_date?: unknown;
  end_date?: unknown;
  periods?: readonly YearPeriod[] | null;
}

const dateText = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** A head of a document not saved yet: `save` writes its totals. */
export type SkeletonHead = Omit<PeriodHead, 'total_lessons' | 'total_hours'>;

/** A document as built for a new planning, before the model first saves it. */
export interface PlanningSkeleton {
  header: SkeletonHead[];
  row: PlanningRow[];
}

/** The skeleton of a new document: one row for the year and, per period, a head and an empty container. */
export function buildDocument(year: PlanningYear): PlanningSkeleton {
  const periods = Array.isArray(year.periods) ? year.periods : [];
  const doc: PlanningSkeleton = {
    header: [],
    row: [{ id_row: 1, start_date: dateText(year.ini_date), finish_date: dateText(year.end_date), container: [] }],
  };
  periods.forEach((p, i) => {
    doc.header.push({ id_column: i + 1, title: dateText(p.name), start_date: dateText(p.ini_date), finish_date: dateText(p.end_date), id_project: null });
    doc.row[0].container.push({ id_column: i + 1, card: [] });
  });
  return doc;
}

/** A number of sections the editorial staff may build (whole, 1 to 12), else null. */
export function sectionCount(v: unknown): number | null {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return null;
  const n = Number(v);
  return Number.isInteger(n) && n >= MIN_SECTIONS && n <= MAX_SECTIONS ? n : null;
}

/** The made-up year of a recipe planning: n numbered sections without dates. */
export function datelessYear(sections: number, word: string): PlanningYear {
  return {
    ini_date: NO_DATE,
    end_date: NO_DATE,
    periods: Array.from({ length: sections }, (_, i) => ({ name: `${word} ${i + 1}`, ini_date: NO_DATE, end_date: NO_DATE })),
  };
}
