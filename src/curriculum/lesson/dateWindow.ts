/**
 * The days a lesson's date may take, by role. School users stay inside the academic year: a new
 * lesson from today (or the year's first day, while it has not ended), an edited one from the
 * year's first day, a past one from its own date (it may only be moved later). Guests have no
 * latest day. Maker staff write recipes without dates.
 */
import type { DayText } from '@/configuration/rules/calendarDays';
import { endOfSchoolDay, presentBound, schoolEnd, type DayBound } from './schoolDates';
import type { RoleGroup } from './lessonTypes';

export interface DateWindow {
  earliest: DayBound | null;
  latest: DayBound | null;
  /** A school lesson whose planned day is over (`lesson_not_executed`). */
  past: boolean;
  /** The academic year has ended (`period_finish_validation`): nothing may be picked. */
  yearOver: boolean;
}

export interface WindowInput {
  group: RoleGroup;
  editing: boolean;
  /** The planned date of the snapshot (the lesson as opened). */
  plannedDate: DayText | null | undefined;
  year?: { ini_date: DayText; end_date: DayText } | null;
  now: number;
}

const NONE: DateWindow = { earliest: null, latest: null, past: false, yearOver: false };

export function dateWindow(w: WindowInput): DateWindow {
  if (w.group === 'maker') return NONE;
  const planned = w.plannedDate || null;
  if (w.group === 'guest') {
    if (!w.editing) return { ...NONE, earliest: presentBound(w.now) };
    if (planned === null) return NONE;
    return { ...NONE, earliest: endOfSchoolDay(planned) < w.now ? presentBound(w.now) : schoolEnd(planned) };
  }
  if (!w.year) return { ...NONE, yearOver: true };
  const latest = schoolEnd(w.year.end_date);
  const yearOver = latest.at < w.now;
  if (w.editing) {
    const past = planned !== null && endOfSchoolDay(planned) < w.now;
    return { earliest: past ? schoolEnd(planned) : schoolEnd(w.year.ini_date), latest, past, yearOver };
  }
  const first = schoolEnd(w.year.ini_date);
  return { earliest: first.at < w.now ? presentBound(w.now) : first, latest, past: false, yearOver };
}
