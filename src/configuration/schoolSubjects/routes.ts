/** The resolve rows of the school-subject screens; each row's action types what it hands over. */
import type { Planner } from '@/core/router/plans';
import { idParam, request } from '@/core/router/rows';

export const SUBJECT_PLANS = {
  subjectskor: () => request('nuvalaSubjectData', 'get_all', { get_kor: true }, ''),
  schoolSubjects: () => request('nuvalaSchoolSubjectData', 'list', undefined, ''),
  // "new" makes no request.
  schoolSubject: (p) =>
    p.subject_id === 'new' || p.subject_id === undefined || p.subject_id === null
      ? { value: { status: 0, data: { name: '', subject: null } } }
      : request('nuvalaSchoolSubjectData', 'retrieve', { id: idParam(p.subject_id) }, ''),
} satisfies Record<string, Planner>;
