/**
 * The school week: the custom days of `labels_and_limits.schedule` while it is on, Monday to
 * Sunday otherwise. Lesson, course and timetable code name a slot's weekday through `weekdayName`.
 */
export const WEEKDAYS = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'] as const;

/** `schedule` as the back end may send it: `days` a list, an object keyed by position, or absent. */
export interface ScheduleIn {
  status?: boolean | null;
  days?: unknown;
}

/**
 * The day names as a list: an object keyed "0", "1", … gives its values in key order (a key
 * "length" is left out); a missing value is an empty list.
 */
export function normaliseDays(days: unknown): string[] {
  if (Array.isArray(days)) return days.map((d) => (d === null || d === undefined ? '' : String(d)));
  if (!days || typeof days !== 'object') return [];
  return Object.entries(days as Record<string, unknown>)
    .filter(([k]) => k !== 'length')
    .sort(([a], [b]) => {
      const [x, y] = [Number(a), Number(b)];
      return Number.isFinite(x) && Number.isFinite(y) ? x - y : a < b ? -1 : a > b ? 1 : 0;
    })
    .map(([, v]) => (v === null || v === undefined ? '' : String(v)));
}

export const customWeekOn = (schedule: ScheduleIn | null | undefined): boolean => schedule?.status === true;

/** The names of the school week's days, in order. */
export function weekdayNames(schedule: ScheduleIn | null | undefined): string[] {
  return customWeekOn(schedule) ? normaliseDays(schedule?.days) : [...WEEKDAYS];
}

/** The name of a slot's weekday, a 1-based position in the school week; '' for a day it does not have. */
export function weekdayName(schedule: ScheduleIn | null | undefined, day: number | string): string {
  const n = Number(day);
  if (!Number.isInteger(n) || n < 1) return '';
  return weekdayNames(schedule)[n - 1] ?? '';
}
