/**
 * A year with its periods, without a DOM: the earliest and latest days its pickers offer, the
 * checks run before a year or its periods are sent, and which periods may be removed. Days are
 * "YYYY-MM-DD" texts compared as texts.
 */
import { addDays, dayOrNull, firstOfJanuary, type DayText } from '../rules/calendarDays';

/** A period of a year (`id` absent until saved); the client's record. */
export interface Period {
  id?: number;
  name: string | null;
  ini_date: string | null;
  end_date: string | null;
}

/** The parts of a year these rules read (the client record has more). */
interface AcademicYear {
  year: number | string | null;
  ini_date: string | null;
  end_date: string | null;
  periods: Period[];
}

export interface Bounds {
  min: DayText | null;
  max: DayText | null;
}

type YearDays = Pick<AcademicYear, 'year' | 'ini_date' | 'end_date' | 'periods'>;

const periodsOf = (y: YearDays): Period[] => y.periods ?? [];

/**
 * Earliest start of a year. In year-change mode, with more than one year in the list (the first
 * being the year set up now), the day after the previous year's end; otherwise 1 January of `year`.
 */
export function earliestYearStart(year: YearDays, list: readonly Pick<AcademicYear, 'end_date'>[] = [], yearChange = false): DayText | null {
  const previousEnd = yearChange && list.length > 1 ? dayOrNull(list[1].end_date) : null;
  return previousEnd ? addDays(previousEnd, 1) : firstOfJanuary(year.year);
}

export function yearStartBounds(year: YearDays, list: readonly Pick<AcademicYear, 'end_date'>[] = [], yearChange = false): Bounds {
  const periods = periodsOf(year);
  return { min: earliestYearStart(year, list, yearChange), max: periods.length ? dayOrNull(periods[0].ini_date) : null };
}

export function yearEndBounds(year: YearDays): Bounds {
  const periods = periodsOf(year);
  const min = periods.length ? dayOrNull(periods[periods.length - 1].end_date) : (dayOrNull(year.ini_date) ?? firstOfJanuary(year.year));
  return { min, max: null };
}

/** Period i's start: the day after period i−1 ends (the year's start for the first), up to the year's end. */
export function periodStartBounds(year: YearDays, i: number): Bounds {
  const periods = periodsOf(year);
  const previousEnd = i > 0 ? dayOrNull(periods[i - 1]?.end_date) : null;
  return { min: previousEnd ? addDays(previousEnd, 1) : dayOrNull(year.ini_date), max: dayOrNull(year.end_date) };
}

/** Period i's end: from its own start (or where its start may begin), up to the year's end. */
export function periodEndBounds(year: YearDays, i: number): Bounds {
  const own = dayOrNull(periodsOf(year)[i]?.ini_date);
  return { min: own ?? periodStartBounds(year, i).min, max: dayOrNull(year.end_date) };
}

// The date rules and their messages are the write contract's: the back end answers the same.
export { MSG_PERIODS_CROSS, MSG_PERIOD_INVERTED, MSG_YEAR_INVERTED, MSG_YEAR_SAME_DAY, checkPeriods, checkYear } from '../../contracts/schoolYear';

/** A saved period stays once the year has knowledge plannings; one added in this visit may go. */
export const mayRemovePeriod = (period: Pick<Period, 'id'>, haveKnowledgePlanning: boolean | undefined): boolean =>
  !(haveKnowledgePlanning === true && period.id !== undefined && period.id !== null);

/** Every period has its name and both days ("Guardar" is enabled). */
export const periodsComplete = (periods: readonly Period[]): boolean => periods.every((p) => !!p.name && !!p.ini_date && !!p.end_date);

export const emptyPeriod = (): Period => ({ name: null, ini_date: null, end_date: null });
