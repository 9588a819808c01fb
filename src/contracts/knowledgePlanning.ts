/**
 * The annual knowledge planning document, as the editor writes it and the back end stores it.
 * Keys are declared in the order they are saved; readers use only the first row.
 */

/** One knowledge a planning may use: one content of a card of the curriculum's "Saber" column. */
export interface KnowledgeOption {
  id_card: number;
  /** The identity of a knowledge everywhere else (lessons, activities, evaluations). */
  id_content: number;
  name: string;
  /** HTML. */
  content: string;
  id_item: number | null;
}

/** A knowledge ticked in a period, with a copy of the option as it was when ticked. */
export interface PlannedKnowledge {
  columnId: number;
  /** Whole, from 0; null until entered. */
  hours: number | null;
  /** The container's card count when ticked; may repeat after removals. */
  id: number;
  knowledge: KnowledgeOption;
  /** Whole, from 1; null until entered. */
  lessons: number | null;
  row: 0;
  status: boolean;
}

export interface PlanningContainer {
  id_column: number;
  card: PlannedKnowledge[];
}

/** "N/A" stands for sections without dates (recipe plannings). */
export type PlanningDate = string;

export interface PlanningRow {
  id_row: number;
  start_date: PlanningDate;
  finish_date: PlanningDate;
  container: PlanningContainer[];
}

export interface PeriodHead {
  id_column: number;
  title: string;
  start_date: PlanningDate;
  finish_date: PlanningDate;
  total_lessons: number;
  total_hours: number;
  id_project: number | null;
}

export interface KnowledgePlanningDocument {
  header: PeriodHead[];
  row: PlanningRow[];
}

/** The literal written in every date field of a planning whose sections have no dates. */
export const NO_DATE = 'N/A';
/** Sections a recipe planning may have. */
export const MIN_SECTIONS = 1;
export const MAX_SECTIONS = 12;
