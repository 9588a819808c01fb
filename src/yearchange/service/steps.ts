/**
 * The table from a year-change step to its screen, and the guard's rule over it. The back end
 * decides which step follows which; the client only maps the number it holds to a state.
 */
import type { StateName } from '@/core/router/stateNames';

/** Where a step is worked on: the state, and for the academic-management screen which of its two steps. */
export interface StepTarget {
  state: StateName;
  step?: 6 | 7;
}

const TABLE: Readonly<Record<number, StepTarget>> = {
  0: { state: 'home.yearchange_copyingcourses' },
  1: { state: 'home.yearchange_academic_years' },
  2: { state: 'home.yearchange_teachers' },
  3: { state: 'home.yearchange_courses' },
  4: { state: 'home.yearchange_students' },
  5: { state: 'home.yearchange_reactivate' },
  6: { state: 'home.yearchange_curriculum', step: 6 },
  7: { state: 'home.yearchange_curriculum', step: 7 },
};

/** A stored step read as a whole number ("3" → 3); anything else is NaN. */
export function parseStep(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : NaN;
  const m = typeof v === 'string' ? /^\s*(-?\d+)/.exec(v) : null;
  return m ? Number(m[1]) : NaN;
}

/** The screen of a step; an unknown or missing one waits on step 0's screen, which asks for the real step. */
export const targetOf = (step: number): StepTarget => TABLE[step] ?? TABLE[0];

export const sameTarget = (a: StepTarget, b: StepTarget): boolean => a.state === b.state && a.step === b.step;

export interface StepQuestion {
  /** The session's `yearChange`. */
  yearChange: unknown;
  /** The session's `configStatus`. */
  configStatus: unknown;
  /** The step of the screen being opened; null for `home.yearchange`, which always dispatches. */
  asked: number | null;
}

/**
 * Where a year-change screen sends the user: null opens the asked screen; otherwise the stored
 * step's screen. Outside the year change every step screen opens.
 */
export function routeFor(q: StepQuestion): StepTarget | null {
  const stored = targetOf(parseStep(q.configStatus));
  if (q.asked === null) return stored;
  if (q.yearChange !== 'true') return null;
  return sameTarget(stored, targetOf(q.asked)) ? null : stored;
}
