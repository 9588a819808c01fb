/**
 * The resolve steps of the school time-frame states as plan rows. Years, periods and recess
 * timetables go straight to the back end; the labels-and-limits record goes through the offline
 * cache. The recess timetable lists do not hold their screen back.
 */
import { accessCheck, later, type GatedPlanner, type LaterPlanner, type Planner } from '@/core/router/plans';

const oneYear: Planner = (p) => ({ client: 'nuvalaAcademicYearData', action: 'get', args: { id: p.id }, cache: null });
const cycleList: Planner = () => ({ client: 'nuvalaCycleData', action: 'get', cache: null });

export const PLANS = {
  check_app_school_access: accessCheck,
  academicYears: () => ({ client: 'nuvalaAcademicYearData', action: 'get', cache: null }),
  academicYear: oneYear,
  periods: (p) => ({ client: 'nuvalaAcademicYearData', action: 'periods', args: { id: p.id }, cache: null }),
  labelsAndLimits: () => ({ client: 'nuvalaLabelsAndLimitsData', action: 'get_labels_and_limits', cache: '' }),
  cycles: later(cycleList),
  cycle: (p) => ({ client: 'nuvalaCycleData', action: 'get', args: { id: p.id }, cache: null }),
} satisfies Record<string, Planner | GatedPlanner | LaterPlanner>;
