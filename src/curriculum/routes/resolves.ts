/**
 * The resolve steps of the curriculum states, as plan rows run by the one plan runner of the router.
 */
import type { Name } from '@/core/registry/names';
import { accessCheck, hasId, type GatedPlanner, type Planner, type StateParams } from '@/core/router/plans';

/** Only the knowledge list narrows the catalogues to the teacher's own. */
const teacherOnly = (p: StateParams): Record<string, unknown> | undefined => (p.onlyTeacher === true ? { only_teacher: true } : undefined);

/** The school types' client belongs to the administration module, registered under this name. */
const SCHOOL_PERMITS = 'nuvalaSchoolPermitsData' as Name;

/** The resolve steps of the curriculum states, by function name. */
export const PLANS = {
  check_app_school_access: accessCheck,
  getTiers: (p) => ({ client: 'nuvalaTiersData', action: 'get_all', args: teacherOnly(p), cache: 'curriculum.tiers' }),
  getSubjects: (p) => ({ client: 'nuvalaSubjectData', action: 'get_all', args: teacherOnly(p), cache: 'curriculum.subjects' }),
  get_curriculum_types: () => ({ client: 'nuvalaCurriculumTypeData', action: 'list', cache: 'curriculum.types' }),
  get_curriculum_type: (p) =>
    hasId(p) ? { client: 'nuvalaCurriculumTypeData', action: 'retrieve', args: { id: p.id }, cache: 'curriculum.type' } : { value: {} },
  getSchoolTypes: () => ({ client: SCHOOL_PERMITS, action: 'getSchoolTypes', args: { filters: {} }, cache: 'curriculum.school_types' }),
  getCurriculums: () => ({ client: 'nuvalaCurriculumData', action: 'list', args: { page: 1 }, cache: 'curriculum.list' }),
  getCurriculumStatus: () => ({ client: 'nuvalaCompetenceStandardData', action: 'get_status', cache: 'curriculum.status' }),
  getCyclesWithCompetence: () => ({ client: 'nuvalaSchoolCycleData', action: 'get', args: { all_cycles: true, for_curriculum: true }, cache: 'curriculum.cycles' }),
  getCurriculumColumnTypes: () => ({ client: 'nuvalaCompetenceStandardData', action: 'get_column_types', cache: 'curriculum.column_types' }),
  // The editor passes only the id; the view also `import` and `view` (its parameters' defaults).
  getCurriculum: (p) =>
    hasId(p)
      ? { client: 'nuvalaCurriculumData', action: 'retrieve', args: { id: p.id, import: p.importmode, view: p.view }, cache: 'curriculum.board' }
      : { client: 'nuvalaCompetenceStandardData', action: 'get', args: { competence: false }, cache: 'curriculum.initial_document' },
  getItems: () => ({ client: 'nuvalaDictionaryData', action: 'list', args: { page: 1, order: 'column_type__name' }, cache: 'curriculum.items' }),
  get_knowledges_list: () => ({
    client: 'nuvalaDictionaryData',
    action: 'list',
    args: { know_view: true, page: 1, filters: { column_type__in: [6] } },
    cache: 'curriculum.knowledges',
  }),
  getItem: (p) =>
    hasId(p) ? { client: 'nuvalaDictionaryData', action: 'retrieve', args: { id: p.id, filters: { is_recipe: true } }, cache: 'curriculum.item' } : { value: { data: {} } },
} satisfies Record<string, Planner | GatedPlanner>;

export type ResolveName = keyof typeof PLANS;

