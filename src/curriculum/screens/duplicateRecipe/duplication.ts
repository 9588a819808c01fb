/**
 * The choice of the duplication screen: boards of the origin type, and for each its annual
 * plannings and their lessons. The choice outlives paging: rows of other pages stay chosen.
 */
import type { Id } from '@/curriculum/clients/shared';

export interface RowLesson {
  id: number;
  number?: number | string | null;
  name?: string;
  homework_qty?: number;
  quiz_qty?: number;
  topic_qty?: number;
  from_guest?: boolean | null;
}

export interface RowPlanning {
  id: number;
  name?: string | null;
  number_of_periods?: number;
  lessons?: RowLesson[];
}

/** `duplication row`: a board of the origin type. */
export interface DuplicationRow {
  id: number;
  cycle?: string;
  tier?: string;
  subject?: string;
  /** The target type already has a board for this area and grade. */
  exist?: boolean;
  knowledges_plannings?: RowPlanning[];
}

export interface ChosenLesson {
  id: number;
  from_guest: boolean | null;
}

export interface ChosenPlanning {
  id: number;
  subject?: string;
  tier?: string;
  lessons: ChosenLesson[];
}

export interface ChosenBoard {
  id: number;
  /** The board's common lesson type: true Varesto, false Colegio, null none. */
  from_guest: boolean | null;
  knowledges_plannings: ChosenPlanning[];
}

/** `duplication request`, sent whole. */
export interface DuplicationRequest {
  type_from: Id | null;
  type_to: Id | null;
  data: ChosenBoard[];
}

export const emptyRequest = (): DuplicationRequest => ({ type_from: null, type_to: null, data: [] });

const lessonsOf = (p: RowPlanning | undefined): RowLesson[] => p?.lessons ?? [];
const plansOf = (row: DuplicationRow): RowPlanning[] => row.knowledges_plannings ?? [];

export function chosenBoard(req: DuplicationRequest, id: number): ChosenBoard | undefined {
  return req.data.find((b) => b.id === id);
}

export function isChosen(req: DuplicationRequest, row: DuplicationRow): boolean {
  return chosenBoard(req, row.id) !== undefined;
}

/** Chooses a board, or drops it with its plannings and lessons. */
export function toggleBoard(req: DuplicationRequest, row: DuplicationRow): void {
  const i = req.data.findIndex((b) => b.id === row.id);
  if (i >= 0) req.data.splice(i, 1);
  else req.data.push({ id: row.id, knowledges_plannings: [], from_guest: null });
}

/** Whether every row of the page is chosen (false on an empty page). */
export function pageAllChosen(req: DuplicationRequest, rows: readonly DuplicationRow[]): boolean {
  return rows.length > 0 && rows.every((r) => isChosen(req, r));
}

/** Select all: a fully chosen page empties the whole choice (other pages too); else the page's rows are added. */
export function selectAll(req: DuplicationRequest, rows: readonly DuplicationRow[]): void {
  if (pageAllChosen(req, rows)) {
    req.data.splice(0, req.data.length);
    return;
  }
  for (const r of rows) if (!isChosen(req, r)) toggleBoard(req, r);
}

export function planningEntry(row: DuplicationRow, p: RowPlanning): ChosenPlanning {
  return { id: p.id, lessons: [], subject: row.subject, tier: row.tier };
}

/** Ticked when the row has plannings and all of them are chosen. */
export function allPlanningsChosen(req: DuplicationRequest, row: DuplicationRow): boolean {
  const board = chosenBoard(req, row.id);
  const n = plansOf(row).length;
  return !!board && n > 0 && board.knowledges_plannings.length === n;
}

/** All or none of a chosen board's plannings. */
export function toggleAllPlannings(req: DuplicationRequest, row: DuplicationRow): void {
  const board = chosenBoard(req, row.id);
  if (!board) return;
  const plans = plansOf(row);
  if (board.knowledges_plannings.length !== plans.length) {
    for (const p of plans) if (!board.knowledges_plannings.some((c) => c.id === p.id)) board.knowledges_plannings.push(planningEntry(row, p));
  } else {
    board.knowledges_plannings.splice(0, board.knowledges_plannings.length);
  }
  board.from_guest = commonType(board);
}

/** The lessons of a board's chosen plannings, as the row lists them. */
export function lessonsOfChosen(board: ChosenBoard | undefined, row: DuplicationRow): number {
  if (!board) return 0;
  return board.knowledges_plannings.reduce((n, c) => n + lessonsOf(plansOf(row).find((p) => p.id === c.id)).length, 0);
}

export function chosenLessons(board: ChosenBoard | undefined): number {
  return board ? board.knowledges_plannings.reduce((n, c) => n + c.lessons.length, 0) : 0;
}

/** Ticked when at least one planning is chosen, they have lessons, and each has all its lessons chosen. */
export function allLessonsChosen(req: DuplicationRequest, row: DuplicationRow): boolean {
  const board = chosenBoard(req, row.id);
  if (!board || !board.knowledges_plannings.length || lessonsOfChosen(board, row) === 0) return false;
  return board.knowledges_plannings.every((c) => c.lessons.length === lessonsOf(plansOf(row).find((p) => p.id === c.id)).length);
}

/** All or none of the lessons of a chosen board's chosen plannings; then the common type again. */
export function toggleAllLessons(req: DuplicationRequest, row: DuplicationRow): void {
  const board = chosenBoard(req, row.id);
  if (!board) return;
  const found = board.knowledges_plannings
    .map((c) => ({ chosen: c, planning: plansOf(row).find((p) => p.id === c.id) }))
    .filter((x): x is { chosen: ChosenPlanning; planning: RowPlanning } => x.planning !== undefined);
  const full = found.every(({ chosen, planning }) => chosen.lessons.length === lessonsOf(planning).length);
  if (full) {
    for (const c of board.knowledges_plannings) c.lessons.splice(0, c.lessons.length);
  } else {
    for (const { chosen, planning } of found) {
      for (const l of lessonsOf(planning)) if (!chosen.lessons.some((x) => x.id === l.id)) chosen.lessons.push({ id: l.id, from_guest: l.from_guest ?? null });
    }
  }
  board.from_guest = commonType(board);
}

/**
 * The type all chosen lessons of a board share: each planning with chosen lessons must be of one
 * type (a mixed one gives null at once); the last such planning's type is the board's.
 */
export function commonType(board: Pick<ChosenBoard, 'knowledges_plannings'>): boolean | null {
  let type: boolean | null = null;
  for (const p of board.knowledges_plannings) {
    if (!p.lessons.length) continue;
    const first = p.lessons[0].from_guest;
    if (p.lessons.some((l) => l.from_guest !== first)) return null;
    type = first;
  }
  return type;
}

/** Gives one type to every chosen lesson of the board. */
export function giveType(board: ChosenBoard, type: boolean): void {
  for (const p of board.knowledges_plannings) for (const l of p.lessons) l.from_guest = type;
  board.from_guest = type;
}

/** The lesson type choices of "Tipo clase"; "Personalizado" only shows a mixed choice. */
export const LESSON_TYPES: { label: string; value: boolean | null; disabled?: boolean }[] = [
  { label: 'Personalizado', value: null, disabled: true },
  { label: 'Varesto', value: true },
  { label: 'Colegio', value: false },
];
