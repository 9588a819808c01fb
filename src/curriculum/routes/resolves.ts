/**
 * The resolve steps of the curriculum states, as plan rows run by the one plan runner of the router.
 */
import { STATUS_OK } from '@/contracts/envelope';
import type { GatedPlanner, Planner, StateParams } from '@/core/router/plans';
import { accessCheck, hasId, request, flagParam } from '@/core/router/rows';

/** Only the knowledge list narrows the catalogues to the teacher's own. */
const teacherOnly = (p: StateParams): Record<string, unknown> | undefined => (p.onlyTeacher === true ? { only_teacher: true } : undefined);

/** The resolve steps of the curriculum states, by function name. */
export const PLANS = {
  check_app_school_access: accessCheck,
  getTiers: (p) => request('nuvalaTiersData', 'get_all', teacherOnly(p), 'curriculum.tiers'),
  getSubjects: (p) => request('nuvalaSubjectData', 'get_all', teacherOnly(p), 'curriculum.subjects'),
  get_curriculum_types: () => request('nuvalaCurriculumTypeData', 'list', undefined, 'curriculum.types'),
  get_curriculum_type: (p) =>
    hasId(p) ? request('nuvalaCurriculumTypeData', 'retrieve', { id: p.id }, 'curriculum.type') : { value: {} },
  getSchoolTypes: () => request('nuvalaSchoolPermitsData', 'getSchoolTypes', { filters: {} }, 'curriculum.school_types'),
  getCurriculums: () => request('nuvalaCurriculumData', 'list', { page: 1 }, 'curriculum.list'),
  getCurriculumStatus: () => request('nuvalaCompetenceStandardData', 'get_status', undefined, 'curriculum.status'),
  getCyclesWithCompetence: () => request('nuvalaSchoolCycleData', 'get', { all_cycles: true, for_curriculum: true }, 'curriculum.cycles'),
  getCurriculumColumnTypes: () => request('nuvalaCompetenceStandardData', 'get_column_types', undefined, 'curriculum.column_types'),
  // The editor passes only the id; the view also `import` and `view` (its parameters' defaults).
  getCurriculum: (p) =>
    hasId(p)
      ? request('nuvalaCurriculumData', 'retrieve', { id: p.id, import: flagParam(p.importmode), view: flagParam(p.view) }, 'curriculum.board')
      : request('nuvalaCompetenceStandardData', 'get', { competence: false }, 'curriculum.initial_document'),
  getItems: () => request('nuvalaDictionaryData', 'list', { page: 1, order: 'column_type__name' }, 'curriculum.items'),
  get_knowledges_list: () => request('nuvalaDictionaryData', 'list', { know_view: true, page: 1, filters: { column_type__in: [6] } }, 'curriculum.knowledges'),
  getItem: (p) =>
    hasId(p) ? request('nuvalaDictionaryData', 'retrieve', { id: p.id, filters: { is_recipe: true } }, 'curriculum.item') : { value: { status: STATUS_OK, data: {} } },
} satisfies Record<string, Planner | GatedPlanner>;

export type ResolveName = keyof typeof PLANS;

