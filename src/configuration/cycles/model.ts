/** Recess timetables without a DOM: the form rules, the blocks' times before a save, the list's texts. */
import type { BreakBlock, CycleReply, RecessCycle } from '@/configuration/clients/recessCycles';
import { MSG_BLOCK_REQUIRED, MSG_CYCLE_FORM, MSG_CYCLE_NAME, MSG_MAX_40, NAME_MAX_40 } from '@/contracts/schoolYear';

export const TITLE_MAX = NAME_MAX_40;
export const MSG_FORM = MSG_CYCLE_FORM;

export const emptyBlock = (): BreakBlock => ({ title: '', start_time: '', end_time: '' });
export const emptyCycle = (): RecessCycle => ({ name: '', breaks: [] });

/** The message of a block's name field, or null. */
export function blockTitleMessage(title: unknown): string | null {
  const t = typeof title === 'string' ? title : '';
  if (t.trim() === '') return MSG_BLOCK_REQUIRED;
  if (t.length > TITLE_MAX) return MSG_MAX_40;
  return null;
}

export const cycleNameMessage = (name: unknown): string | null => (typeof name === 'string' && name.trim() !== '' ? null : MSG_CYCLE_NAME);

export const cycleFormValid = (c: RecessCycle): boolean => cycleNameMessage(c.name) === null && c.breaks.every((b) => blockTitleMessage(b.title) === null);

const empty = (t: unknown): boolean => t === null || t === undefined || t === '';

/**
 * The blocks' times as they are sent, in order: an empty start is "00:00:00", an empty end
 * "00:00:01". False when a block starts when it ends (the save stops there).
 */
export function normaliseBlocks(breaks: BreakBlock[]): boolean {
  for (const b of breaks) {
    if (empty(b.start_time)) b.start_time = '00:00:00';
    if (empty(b.end_time)) b.end_time = '00:00:01';
    if (b.start_time === b.end_time) return false;
  }
  return true;
}

/** One line per block of the list: "start - end" as stored. */
export const blockLines = (c: Pick<RecessCycle, 'breaks'>): string[] => (c.breaks ?? []).map((b) => `${b.start_time ?? ''} - ${b.end_time ?? ''}`);

const cyclesField = (reply: unknown): unknown => (typeof reply === 'object' && reply !== null && 'cycles' in reply ? reply.cycles : undefined);

/** The timetables of a `get` answer without `id` (whatever arrives, a list or nothing). */
export function cycleList(reply: unknown): RecessCycle[] {
  const c = cyclesField(reply);
  return Array.isArray(c) ? (c as RecessCycle[]) : [];
}

/** The timetable of a `get` answer with `id`; a list (a new timetable) starts an empty one. */
export function cycleRecord(reply: Partial<CycleReply> | null | undefined): RecessCycle {
  const c = reply?.cycles;
  if (!c || Array.isArray(c)) return emptyCycle();
  return { ...c, name: c.name ?? '', breaks: (c.breaks ?? []).map((b) => ({ ...b })) };
}
