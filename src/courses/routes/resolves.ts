import '@/courses/routes/locals';
/**
 * The resolve steps of the course states. Course lists and forms load through the course service
 * (its offline cache ids, its fallback states); the grades and the school week through the
 * offline cache under the empty id.
 */
import type { Id } from '@/contracts/envelope';
import { accessCheck, request } from '@/core/router/rows';
import { resolveWith } from '@/core/router/states';
import { inYearChange } from '@/configuration/years/yearChange';

const idOf = (p: Record<string, unknown>, key: string): Id | null => {
  const v = p[key];
  return v === undefined || v === null || v === '' ? null : (v as Id);
};

const labelsAndLimits = () => request('nuvalaLabelsAndLimitsData', 'get_labels_and_limits', undefined, '');

export const RESOLVES = {
  check_app_school_access: accessCheck,
  coursesList: resolveWith(['nuvalaCourseSrv'], (srv) => srv.getCoursesData()),
  // The grade filter is hidden during the year change: no grades are asked for then.
  tiers: resolveWith(['sessionFactory', 'nuvalaUtilities', 'nuvalaTiersData'], (session, utilities, tiers) =>
    inYearChange(session.getYearChange()) ? { status: 0, data: [] } : utilities.handleOfflinePromise('', tiers.get_all, undefined, false),
  ),
  courseData: resolveWith(['nuvalaCourseSrv', '$stateParams'], (srv, p) => srv.getCoursesData({ action: 'Edit', course_id: idOf(p, 'course_id') ?? undefined })),
  courseStudents: resolveWith(['nuvalaCourseSrv', '$stateParams'], (srv, p) => srv.getStudentsData({ course_id: idOf(p, 'course_id') as Id })),
  courseSubjects: resolveWith(['nuvalaCourseSrv', '$stateParams'], (srv, p) => srv.getSubjectsData({ course_id: idOf(p, 'course_id') as Id })),
  subjectData: resolveWith(['nuvalaCourseSrv', '$stateParams'], (srv, p) =>
    srv.getSubjectsData({ action: 'Edit', course_id: idOf(p, 'course_id') as Id, course_subject_id: idOf(p, 'course_subject_id') ?? undefined }),
  ),
  labels_and_limits: labelsAndLimits,
};
