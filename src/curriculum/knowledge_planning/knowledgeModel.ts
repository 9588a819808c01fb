/**
 * `NuvalaKnowledgeModel`: the planning being edited, held once for the whole application and shared
 * by the editor screen and the `knowledgeContainer` widget. The lanes hold the document's own
 * container lists, so ticking and typing change the document in place; a project choice lives on
 * the head card and reaches the document only through `save`.
 */
import type { KnowledgePlanningDocument, PeriodHead, PlannedKnowledge, PlanningContainer, PlanningRow } from '@/contracts/knowledgePlanning';

export interface PlanningHeadCard {
  /** Every head card has id 0. */
  id: 0;
  title: string;
  columnId: number;
  startDatePeriod: string;
  finishDatePeriod: string;
  /** As stored (a number), or as the project selector holds it (the id as text). */
  id_project: number | string | null;
}

export interface PlanningHeaderLane {
  id: 0;
  title: 'Header';
  iscoltitle: true;
  cards: PlanningHeadCard[];
}

export interface PlanningLane {
  id: number;
  startDateYear: string;
  finishDateYear: string;
  /** The row's own container list, not a copy. */
  container: PlanningContainer[];
}

export type PlanningLanes = [PlanningHeaderLane, ...PlanningLane[]];

export interface PlanningColumn {
  title: string;
  id: number;
}

/** A document as it may arrive: stored by an older editor, or still a skeleton. */
export interface LooseDocument {
  header?: readonly Partial<PeriodHead>[] | null;
  row?: Partial<PlanningRow>[] | null;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** A count of a planned knowledge that adds to a total: numbers from 0 (numeric text too); null, missing, other text or negatives do not. */
function countOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n >= 0 ? n : 0;
}

/** The project id as saved: a number unchanged, the leading digits of a text, else null. */
export function projectId(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string') return null;
  const digits = /^\s*([+-]?\d+)/.exec(v);
  return digits ? Number.parseInt(digits[1], 10) : null;
}

export class NuvalaKnowledgeModel {
  private lanes: PlanningLanes = [{ id: 0, title: 'Header', iscoltitle: true, cards: [] }];
  private columns: PlanningColumn[] = [];
  private startDateYear = '';
  private finishDateYear = '';
  /** The year the document was built from; nothing shown or saved reads it. */
  year: unknown = null;

  /** Replaces the whole model with the document's period heads and rows. */
  init2(document: LooseDocument | null | undefined, year?: unknown): void {
    const heads = Array.isArray(document?.header) ? document.header : [];
    const rows = Array.isArray(document?.row) ? document.row : [];
    const header: PlanningHeaderLane = { id: 0, title: 'Header', iscoltitle: true, cards: [] };
    this.columns = [];
    for (const h of heads) {
      const columnId = Number(h?.id_column);
      this.columns.push({ title: text(h?.title), id: columnId });
      header.cards.push({
        id: 0,
        title: text(h?.title),
        columnId,
        startDatePeriod: text(h?.start_date),
        finishDatePeriod: text(h?.finish_date),
        id_project: h?.id_project ?? null,
      });
    }
    const lanes: PlanningLanes = [header];
    for (const r of rows) {
      // The lane shares the row's list; a row stored without one gets one of its own to share.
      if (!Array.isArray(r.container)) r.container = [];
      lanes.push({ id: Number(r.id_row), startDateYear: text(r.start_date), finishDateYear: text(r.finish_date), container: r.container });
    }
    this.lanes = lanes;
    this.startDateYear = rows.length ? text(rows[0].start_date) : '';
    this.finishDateYear = rows.length ? text(rows[0].finish_date) : '';
    this.year = year ?? null;
  }

  getLanes(): PlanningLanes {
    return this.lanes;
  }

  getColumns(): PlanningColumn[] {
    return this.columns;
  }

  /** The head card of a period (the last one when several share the id), else null. */
  getColumnById(idColumn: unknown): PlanningHeadCard | null {
    let found: PlanningHeadCard | null = null;
    for (const c of this.lanes[0].cards) if (c.columnId === Number(idColumn)) found = c;
    return found;
  }

  /** The planned knowledges of every container of a period in one lane. */
  getColumnLaneCards(laneId: unknown, columnId: unknown): PlannedKnowledge[] {
    const out: PlannedKnowledge[] = [];
    for (const lane of this.rowLanes()) {
      if (lane.id !== Number(laneId)) continue;
      for (const c of lane.container) if (c.id_column === Number(columnId)) out.push(...(Array.isArray(c.card) ? c.card : []));
    }
    return out;
  }

  totalHours(columnId: unknown, laneId?: unknown): number {
    return this.total(columnId, laneId, 'hours');
  }

  totalLessons(columnId: unknown, laneId?: unknown): number {
    return this.total(columnId, laneId, 'lessons');
  }

  getStartDateYear(): string {
    return this.startDateYear;
  }

  getFinishDateYear(): string {
    return this.finishDateYear;
  }

  /** A new document from the model: heads with their totals and project, rows with their cards as they stand. */
  save(): KnowledgePlanningDocument {
    const header: PeriodHead[] = this.lanes[0].cards.map((c) => ({
      id_column: c.columnId,
      title: c.title,
      start_date: c.startDatePeriod,
      finish_date: c.finishDatePeriod,
      total_lessons: this.totalLessons(c.columnId),
      total_hours: this.totalHours(c.columnId),
      id_project: projectId(c.id_project),
    }));
    const row: PlanningRow[] = this.rowLanes().map((lane) => ({
      id_row: lane.id,
      start_date: lane.startDateYear,
      finish_date: lane.finishDateYear,
      container: lane.container.map((c) => ({ id_column: c.id_column, card: c.card })),
    }));
    return { header, row };
  }

  private rowLanes(): PlanningLane[] {
    return this.lanes.slice(1) as PlanningLane[];
  }

  /** Only the row with id 1 counts (the lane argument, when it is a number, picks another). */
  private total(columnId: unknown, laneId: unknown, field: 'hours' | 'lessons'): number {
    const lane = typeof laneId === 'number' ? laneId : 1;
    let sum = 0;
    for (const card of this.getColumnLaneCards(lane, columnId)) sum += countOf(card?.[field]);
    return sum;
  }
}
