/**
 * The resolve rows of the year-change states. A step state's guard comes first: a year-change user
 * whose stored step is another is sent there (the newer navigation replaces this one). The rows of
 * the years and courses screens are theirs, with their own arguments; the wizard's own go
 * straight to the back end.
 */
import { alreadyShown } from '@/core/http/alreadyShown';
import { idParam, request } from '@/core/router/rows';
import { resolveWith } from '@/core/router/states';
import { parseStep } from '../service/steps';

/** The guard of the screen of `step`; yields an empty record. */
export const routing = (step: number) =>
  resolveWith(['nuvalaYearChangeSrv'], (yc) => {
    void Promise.resolve(yc.resolveRouting(step)).catch(alreadyShown);
    return {};
  });

export const YEAR_CHANGE_ROWS = {
  /** `home.yearchange`: always the stored step's screen. */
  reviewConfigStep: resolveWith(['nuvalaYearChangeSrv'], (yc) => {
    void Promise.resolve(yc.resolveState()).catch(alreadyShown);
    return {};
  }),
  /** Steps 6 and 7 share a state: its `step` parameter (6 when none is given) is the step guarded. */
  curriculumStep: resolveWith(['nuvalaYearChangeSrv', '$stateParams'], (yc, p) => {
    const step = parseStep(p.step);
    void Promise.resolve(yc.resolveRouting(Number.isNaN(step) ? 6 : step)).catch(alreadyShown);
    return {};
  }),
  courses: () => request('nuvalaYearChangeData', 'courses', undefined, null),
  students: (p: Record<string, unknown>) => request('nuvalaYearChangeData', 'students', { course_id: idParam(p.course_id) }, null),
  /** The grade filter is hidden in the year change: no grades are asked for. */
  noTiers: resolveWith([], () => ({ status: 0, message: '', data: [] })),
};
