/** The custom school week form (the academic calendar's second tab) without a DOM. */
import type { ScheduleIn } from '@/configuration/rules/weekdays';

export const MAX_DAYS = 10;
export const MSG_REQUIRED = 'El campo es requerido.';

/** The week as the tab edits it: `days` always a list. */
export interface WeekForm {
  status: boolean;
  days: string[];
}

/** The messages of "Número de días". */
export function dayCountMessages(v: unknown): string[] {
  if (v === null || v === undefined || String(v).trim() === '') return [MSG_REQUIRED];
  const text = String(v).trim();
  if (!/^-?\d+$/.test(text)) return ['El campo debe contener solo números.'];
  const n = Number(text);
  if (n < 1) return ['El campo debe ser mayor a 0.'];
  if (n > MAX_DAYS) return ['El campo debe ser menor a 11.'];
  return [];
}

export const validDayCount = (v: unknown): boolean => dayCountMessages(v).length === 0;

/** Leaving "Número de días": the names cut to that many or grown with empty names; else unchanged. */
export function resizeDays(days: string[], count: unknown): string[] {
  if (!validDayCount(count)) return days;
  const n = Number(count);
  return days.length >= n ? days.slice(0, n) : [...days, ...Array<string>(n - days.length).fill('')];
}

export const dayNameMessages = (v: unknown): string[] => (typeof v === 'string' && v.trim() !== '' ? [] : [MSG_REQUIRED]);

/** With the switch off nothing of the week is checked. */
export const weekValid = (w: WeekForm, count: unknown): boolean => !w.status || (validDayCount(count) && w.days.every((d) => dayNameMessages(d).length === 0));

export const scheduleOf = (w: WeekForm): ScheduleIn => ({ status: w.status, days: [...w.days] });
