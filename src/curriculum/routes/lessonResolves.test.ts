import { describe, expect, it } from 'vitest';
import { ANYONE, planOf, type Viewer } from '@/core/router/plans';
import { LESSON_PLANS } from './lessonResolves';

type Row = keyof typeof LESSON_PLANS;

const TEACHER: Viewer = { role: '2', iskor: false };
const EDITOR: Viewer = { role: '9', iskor: true };

/** What a row asks for: a request (client, action, arguments, cache id) or a value without a call. */
type Expected = { client: string; action: string; args?: unknown; cache: string | null } | { value: unknown };

const cases: [string, Row, Record<string, unknown>, Viewer, Expected][] = [
  ['courses subjects of the teacher', 'getCoursesSubjects', {}, TEACHER, { client: 'nuvalaKnowledgeData', action: 'get_courses_subjects_list', cache: 'planning.courses_subjects' }],
  ['a planning by its id', 'getKnowledgePlanning', { id: '7' }, TEACHER, { client: 'nuvalaKnowledgeData', action: 'retrieve', args: { id: '7' }, cache: 'planning.knowledge_planning' }],
  ['a planning by knowledge_planning_id', 'getKnowledgePlanning', { id: null, knowledge_planning_id: 3 }, TEACHER, { client: 'nuvalaKnowledgeData', action: 'retrieve', args: { id: 3 }, cache: 'planning.knowledge_planning' }],
  ['a new planning (empty id)', 'getKnowledgePlanning', { id: '' }, TEACHER, { value: { data: { document: { header: [], row: [] } } } }],
  ['projects of a state with an id: first page', 'getProjects', { id: '' }, TEACHER, { client: 'nuvalaProjectData', action: 'list', args: { page: 1 }, cache: 'planning.projects' }],
  ['projects of a state without an id: no page', 'getProjects', {}, TEACHER, { client: 'nuvalaProjectData', action: 'list', cache: 'planning.projects' }],
  ['projects for maker staff: nothing', 'getProjects', { id: '4' }, EDITOR, { value: {} }],
  ['years, straight to the back end', 'getAcademicYears', {}, TEACHER, { client: 'nuvalaAcademicYearData', action: 'get', cache: null }],
  ['years for maker staff: none, without a call', 'getAcademicYears', {}, EDITOR, { value: { academic_years: [] } }],
  ['column types', 'getCurriculumColumnTypes', {}, TEACHER, { client: 'nuvalaCompetenceStandardData', action: 'get_column_types', cache: 'curriculum.column_types' }],
];

describe('lesson and planning resolve rows', () => {
  it.each(cases)('%s', (_name, row, params, viewer, expected) => {
    expect(planOf(LESSON_PLANS[row], params, viewer)).toEqual(expected);
  });

  it('read a row without a session as someone who is not maker staff', () => {
    expect(planOf(LESSON_PLANS.getProjects, {}, ANYONE)).toMatchObject({ action: 'list' });
  });
});
