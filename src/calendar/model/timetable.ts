import type { Schedule } from '@/calendar/clients/schedule';
import { nuvalaHour } from './hour';
import { rec, str, type Rec } from './activities';

export const RECESS_TOAST = 'El bloque seleccionado corresponde a un receso.';
export const EMPTY_TOAST = 'El bloque seleccionado no contiene ninguna información por mostrar.';

export interface GridBlock {
  block: Rec;
  type: number;
  /** Grid rows the block covers (one when it lists no slots). */
  span: number;
  /** First grid row (1 is the head row). */
  row: number;
  lines: string[];
  style: 'class' | 'recess' | 'conflict' | 'empty';
  highlighted: boolean;
  responds: boolean;
}

export interface GridColumn {
  name: string;
  blocks: GridBlock[];
}

export interface Grid {
  hours: { ini: string; end: string }[];
  columns: GridColumn[];
}

const conflictsOf = (b: Rec): Rec[] => (Array.isArray(b.conflicts) ? b.conflicts.map(rec) : []);

/** The timetable as a grid: rows from `hours`, each day's blocks in order, a block spanning `slots.length` rows. */
export function buildGrid(schedule: Schedule | null | undefined, opts: { subject?: { name?: string } | null; teacher: boolean }): Grid {
  const subject = opts.subject?.name ?? null;
  const hours = (Array.isArray(schedule?.hours) ? schedule.hours : []).map((h) => ({ ini: nuvalaHour(h.ini_hour), end: nuvalaHour(h.end_hour) }));
  const columns = (Array.isArray(schedule?.days) ? schedule.days : []).map((day) => {
    let row = 2;
    const blocks = (Array.isArray(day.blocks) ? day.blocks : []).map((raw) => {
      const block = rec(raw);
      const type = Number(block.type);
      const span = Array.isArray(block.slots) && block.slots.length > 0 ? block.slots.length : 1;
      const ours = type === 1 && subject !== null && str(block.subject) === subject;
      const g: GridBlock = {
        block,
        type,
        span,
        row,
        lines: linesOf(block, type, opts.teacher),
        style: type === 2 ? 'recess' : type === 3 ? 'empty' : conflictsOf(block).length ? 'conflict' : 'class',
        highlighted: ours,
        responds: subject !== null ? ours : type !== 3,
      };
      row += span;
      return g;
    });
    return { name: str(day.day_name), blocks };
  });
  return { hours, columns };
}

function linesOf(b: Rec, type: number, teacher: boolean): string[] {
  if (type === 1) return [str(b.subject), str(b.teacher_name), ...(teacher ? [str(b.course)] : [])].filter(Boolean);
  if (type === 2) return [str(b.subject) || str(b.course)].filter(Boolean);
  return [];
}

/** What a click on a block does: open its dialog, toast, or nothing (another subject's block while one is given). */
export function clickOf(g: GridBlock, subjectGiven: boolean): 'open' | { toast: string } | null {
  if (subjectGiven && !g.highlighted) return null;
  if (g.type === 1) return 'open';
  if (g.type === 2) return { toast: RECESS_TOAST };
  return { toast: EMPTY_TOAST };
}

/** The ids of the PDF: the course of the screen (0 outside one) and the active child for an attendant. */
export function printIds(
  params: Record<string, unknown> | null | undefined,
  who: { attendant: boolean; childUserId: unknown; userId: unknown },
): { course_id: number | string; user_id: number | string } {
  const course = params?.course_id;
  const course_id = course === undefined || course === null || course === '' ? 0 : (course as number | string);
  const user = who.attendant ? who.childUserId : who.userId;
  return { course_id, user_id: (user ?? '') as number | string };
}

/** "Cruces:" lines of the block dialog. */
export const conflictLines = (b: Rec): string[] =>
  conflictsOf(b).map((c) => `${str(c.subject)} (${nuvalaHour(c.ini_hour)} - ${nuvalaHour(c.end_hour)})`);
