import type { CatalogueEntry } from '@/core/clients/actions';

/** The subjects and grades that the guests' choices offer. */
export const GUEST_SUBJECT_IDS: readonly number[] = [1, 2, 3, 4];
export const GUEST_TIER_IDS: readonly number[] = [31, 32, 33, 34, 25, 35, 36, 37, 26, 38, 27];

/** Areas: the subjects 1 to 4, in the order of the subject list. */
export const guestAreas = (subjects: readonly CatalogueEntry[] | null | undefined): CatalogueEntry[] =>
  (subjects ?? []).filter((s) => GUEST_SUBJECT_IDS.includes(Number(s.id)));

/** Grades: the guests' tiers, in the order of the tier list. */
export const guestGrades = (tiers: readonly CatalogueEntry[] | null | undefined): CatalogueEntry[] =>
  (tiers ?? []).filter((t) => GUEST_TIER_IDS.includes(Number(t.id)));

export const NAME_CUT = 25;

/** A lesson name cut to 25 characters, with "..." only when it was longer. */
export function cutName(name: string | null | undefined, max = NAME_CUT): string {
  const text = name ?? '';
  return text.length > max ? `${text.slice(0, max)}...` : text;
}

export const EXCERPT_CUT = 75;

/** The first 75 characters of a card's plain text, then " ...". */
export function excerpt(plain: string | null | undefined, max = EXCERPT_CUT): string {
  return `${(plain ?? '').slice(0, max)} ...`;
}

export const LABEL_COLOURS = ['#1f77b4', '#e4572e', '#29a36a', '#8e44ad', '#f39c12', '#16a085', '#c0392b', '#2c3e50', '#d35400', '#7f8c8d'] as const;

/** The label colour of a card, by its position. */
export const labelColour = (index: number): string => LABEL_COLOURS[((index % 10) + 10) % 10];

/** A guest lesson as the lists and the dialog read it. */
export interface GuestLesson {
  id?: number | null;
  name?: string;
  knowledge?: number | string | null;
  id_content?: number | string | null;
  period?: number | string | null;
  knowledge_planning?: number | string | null;
  number?: number | string | null;
  planned_date?: string | null;
  course_or_tier_and_subject?: string | null;
  labels?: Record<string, string>;
  learning_blocks?: string[];
  knowledges_do?: string[];
  [field: string]: unknown;
}

/** The second line of a planned or executed lesson. */
export function plannedLine(l: GuestLesson): string {
  const date = l.planned_date ?? '';
  return l.course_or_tier_and_subject ? `${date} | ${l.course_or_tier_and_subject}` : date;
}

/** The parameters of the lesson editor for a lesson. */
export function lessonEditParams(l: GuestLesson): Record<string, unknown> {
  return {
    id: l.id ?? 'new',
    knowledge_id: l.knowledge,
    id_content: l.id_content,
    period_id: l.period,
    knowledge_planning_id: l.knowledge_planning,
    lesson_number: l.number ?? null,
  };
}

/** The parameters of the guest's lesson run for a lesson. */
export function lessonRunParams(l: GuestLesson): Record<string, unknown> {
  const { knowledge_id, id_content, period_id, knowledge_planning_id, lesson_number } = lessonEditParams(l);
  return { id: l.id, knowledge_id, id_content, period_id, knowledge_planning_id, lesson_number };
}

/** An energizer card. */
export interface Energizer {
  id: number;
  titulo?: string;
  contenido?: string;
  imagen?: string;
  area?: string;
  grado_comunidad?: string;
  saber_zil?: number | string | null;
  video?: string;
  tema?: string;
  orientacion?: string;
  evaluacion?: string;
  des_evaluacion?: string;
  descripciontema?: string;
  lessons?: GuestLesson[];
  [field: string]: unknown;
}

/** An energizer document. */
export interface EnergizerDocument {
  id: number;
  notas_id?: number;
  titulo_des?: string;
  documento?: string;
  [field: string]: unknown;
}
