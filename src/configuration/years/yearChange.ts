/**
 * The year-change wizard's step service as the year, teacher and course screens use it. It
 * belongs to the year-change module; where that module is not registered, "Siguiente" finds none
 * and does nothing.
 */
import type { Tour } from '@/core/toolbox/tours';

/** What a step screen's "Siguiente" calls. */
export interface YearChangeSteps {
  /** "Siguiente" of steps 1 to 4. */
  nextStep(): unknown;
}

/** The whole step service as the wizard's states and screens use it. */
export interface YearChangeService extends YearChangeSteps {
  /** Opens the screen of a step, or of the stored one. */
  resolveState(step?: number): unknown;
  /** The guard of a step screen. */
  resolveRouting(step: number | null): unknown;
  /** The step the back end holds now; "null" when it could not be asked. */
  get_status(): Promise<string>;
  /** Opens the students of one of last year's courses. */
  showStudents(courseId: number | string): unknown;
}

declare module '@/core/registry/names' {
  interface Registry {
    /** Registered by the year-change module; a screen takes it as `maybe:nuvalaYearChangeSrv`. */
    nuvalaYearChangeSrv: YearChangeService;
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
