/**
 * School dates as instants. A "YYYY-MM-DD" day of a year or period starts at 00:00:00 and ends at
 * 23:59:59 at the schools' fixed offset UTC−05:00, whatever the device's zone: a lesson planned
 * for today is not past before 04:59:59 UTC of the next day. Shared by the lesson editor, the run,
 * the import and the activity panels.
 */
import { isDayText, type DayText } from '@/configuration/rules/calendarDays';

const OFFSET_MS = 5 * 3_600_000;

/** The instant (ms) a school day starts; NaN for a text that is no day. */
export function startOfSchoolDay(day: unknown): number {
  return isDayText(day) ? Date.parse(`${day}T00:00:00-05:00`) : NaN;
}

/** The instant (ms) a school day ends, at 23:59:59 UTC−05:00; NaN for a text that is no day. */
export function endOfSchoolDay(day: unknown): number {
  return isDayText(day) ? Date.parse(`${day}T23:59:59-05:00`) : NaN;
}

/** The school day an instant falls on. */
export function schoolDayOf(at: number): DayText {
  return new Date(at - OFFSET_MS).toISOString().slice(0, 10);
}

/** The device's local day of an instant. */
export function localDayOf(at: number): DayText {
  const d = new Date(at);
  return `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The present written as year-month-day hour:minute:00 from the device's clock, without leading zeros. */
export function nowText(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:00`;
}

/**
 * A bound of a date picker: the instant, and the day the picker compares (only the date part of a
 * bound counts): the school day for a school date, the device's day for the present.
 */
export interface DayBound {
  at: number;
  day: DayText;
}

export const schoolEnd = (day: DayText): DayBound => ({ at: endOfSchoolDay(day), day });
export const presentBound = (at: number): DayBound => ({ at, day: localDayOf(at) });

/** Whether a picker may offer the day between the bounds (an absent bound does not limit). */
export function dayAllowed(day: DayText, earliest: DayBound | null, latest: DayBound | null): boolean {
  return (!earliest || day >= earliest.day) && (!latest || day <= latest.day);
}
