/**
 * The resolve steps of the school time-frame states as plan rows. Years, periods and recess
 * timetables go straight to the back end; the labels-and-limits record goes through the offline
 * cache. The recess timetable lists do not hold their screen back.
 */
import type { GatedPlanner, LaterPlanner, Planner, StateParams } from '@/core/router/plans';
import { accessCheck, idParam, later, request, optionalId } from '@/core/router/rows';

const oneYear = (p: StateParams) => request('nuvalaAcademicYearData', 'get', { id: optionalId(p.id) }, null);
const cycleList = () => request('nuvalaCycleData', 'get', undefined, null);

export const PLANS = {
  check_app_school_access: accessCheck,
  academicYears: () => request('nuvalaAcademicYearData', 'get', undefined, null),
  academicYear: oneYear,
  periods: (p) => request('nuvalaAcademicYearData', 'periods', { id: idParam(p.id) }, null),
  labelsAndLimits: () => request('nuvalaLabelsAndLimitsData', 'get_labels_and_limits', undefined, ''),
  cycles: later(cycleList),
  cycle: (p) => request('nuvalaCycleData', 'get', { id: optionalId(p.id) }, null),
} satisfies Record<string, Planner | GatedPlanner | LaterPlanner>;
