/**
 * The year-change wizard's step service as the year screens use it. It belongs to the year-change
 * module; until that module registers it, "Siguiente" finds none and does nothing.
 */
import type { Tour } from '@/core/toolbox/tours';

export interface YearChangeSteps {
  nextStep(): unknown;
}

declare module '@/core/registry/names' {
  interface Registry {
    /** Registered by the year-change module; a screen takes it as `maybe:nuvalaYearChangeSrv`. */
    nuvalaYearChangeSrv: YearChangeSteps;
  }
}

const isSteps = (v: unknown): v is YearChangeSteps => typeof (v as Partial<YearChangeSteps> | null)?.nextStep === 'function';

/** The step service of a deferred need, or null while none is registered. */
export function findYearChange(srv: () => unknown): YearChangeSteps | null {
  const found = srv();
  return isSteps(found) ? found : null;
}

/** The session's year-change flag is the text "true". */
export const inYearChange = (flag: unknown): boolean => flag === 'true';

/** The tour waits this long after the screen opens, so that its page is on screen to point at. */
export const TOUR_DELAY_MS = 500;

/** What the year-change screens need to run their tour. */
export interface TourDeps {
  runTour(tour: Tour, force?: boolean): unknown;
  /** A timer that ends with the screen (`$scope.timeout`). */
  timeout(fn: () => void, ms: number): unknown;
}
