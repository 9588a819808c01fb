/**
 * The resolve steps of the lesson, planning, instrument, project and activity states, as plan rows
 * run by the one plan runner of the router. Rows that depend on who enters (the service's staff
 * ask for nothing a school holds) read the viewer; the rest read only the state's parameters.
 */
import type { Id } from '@/contracts/envelope';
import type { KnowledgePlanningDocument } from '@/contracts/knowledgePlanning';
import type { YearListReply } from '@/configuration/clients/academicYears';
import type { GatedPlanner, Placeholder, Planner, StateParams, Viewer, ViewerPlanner } from '@/core/router/plans';
import type { ReplyOf } from '@/core/router/rows';
import { byViewer, request } from '@/core/router/rows';
import { PLANS as CURRICULUM_PLANS } from './resolves';

type ProjectListReply = ReplyOf<'nuvalaProjectData', 'list'>;

/** A planning with no record yet: the editor starts from an empty document. */
export interface EmptyPlanning {
  data: { document: KnowledgePlanningDocument };
}

const emptyPlanning = (): EmptyPlanning => ({ data: { document: { header: [], row: [] } } });

/** A record id the state sets: a number or a non-empty text (an empty URL segment or null is none). */
const setId = (v: unknown): Id | undefined => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : undefined);

/** The service's staff hold no school: their rows answer an empty object without a call. */
const nothing = <T>(): Placeholder<Partial<T>> => ({ value: {} });

const noYears = (): Placeholder<Pick<YearListReply, 'academic_years'>> => ({ value: { academic_years: [] } });

/** The resolve steps of the lesson, planning and activity states, by function name. */
export const LESSON_PLANS = {
  check_app_school_access: CURRICULUM_PLANS.check_app_school_access,
  getTiers: CURRICULUM_PLANS.getTiers,
  getSubjects: CURRICULUM_PLANS.getSubjects,
  getCurriculumColumnTypes: CURRICULUM_PLANS.getCurriculumColumnTypes,
  getCoursesSubjects: () => request('nuvalaKnowledgeData', 'get_courses_subjects_list', undefined, 'planning.courses_subjects'),
  getKnowledgePlanning: (p) => {
    const id = setId(p.id) ?? setId(p.knowledge_planning_id);
    return id !== undefined ? request('nuvalaKnowledgeData', 'retrieve', { id }, 'planning.knowledge_planning') : { value: emptyPlanning() };
  },
  // The edit and view states carry an `id` parameter (empty for a new planning): they ask for the first page.
  getProjects: byViewer((p: StateParams, who: Viewer) =>
    who.iskor ? nothing<ProjectListReply>() : request('nuvalaProjectData', 'list', p.id !== undefined ? { page: 1 } : undefined, 'planning.projects'),
  ),
  // The school-year routes refuse users without a school; the editorial path never reads the year.
  getAcademicYears: byViewer((_p: StateParams, who: Viewer) => (who.iskor ? noYears() : request('nuvalaAcademicYearData', 'get', undefined, null))),
} satisfies Record<string, Planner | GatedPlanner | ViewerPlanner>;
