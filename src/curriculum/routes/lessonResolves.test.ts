/*
 * Checks the plan rows of the lesson, planning and activity states as data. Each table entry gives
 * a row, the state's parameters and a viewer, and `planOf` must return the expected request or
 * placeholder, so no client runs in those cases. The answer lists have a table of their own, where
 * the filter is what varies. The last cases run real steps against small fakes, to show that plan
 * data, years and trophies reach their service or client directly.
 */
import { describe, expect, it } from 'vitest';
import { planOf, resolveStep, type Viewer } from '@/core/router/plans';
import { LESSON_PLANS } from './lessonResolves';
import { BY_FIRST_NAME } from './answerFilters';

/**
 * `getPlanData` is left out because it is a ready resolve step with `needs` and `fn`, not a row
 * that `planOf` can turn into a plan. It has its own case further down.
 */
type Row = Exclude<keyof typeof LESSON_PLANS, 'getPlanData'>;

/**
 * Roles are text because the rows compare them with text: a numeric 2 would not match '2'. `iskor`
 * is what switches the school rows to placeholders, while the role decides between finer cases.
 * That is why there are two staff viewers: '9' gets the recipe instruments and '11' does not,
 * though `iskor` is true for both.
 */
const TEACHER: Viewer = { role: '2', iskor: false };
const STUDENT: Viewer = { role: '3', iskor: false };
const EDITOR: Viewer = { role: '9', iskor: true };
const ADVISOR: Viewer = { role: '11', iskor: true };

/** What a row asks for: a request (client, action, arguments, cache id) or a value without a call. */
type Expected = { client: string; action: string; args?: unknown; cache: string | null } | { value: unknown };

/**
 * Builds the expected request. `args` is left out when there are none; `toEqual` treats a missing
 * key and an undefined one alike, so either form of the actual plan matches. A null `cache` stands
 * for a request that skips the offline cache.
 */
const ask = (client: string, action: string, args: unknown, cache: string | null): Expected =>
  args === undefined ? { client, action, cache } : { client, action, args, cache };

/**
 * In order: the case's name, the row, the state's parameters, the viewer and the expected plan.
 * The tables rely on this order, since `it.each` spreads a tuple over the test's parameters.
 */
type Case = [string, Row, Record<string, unknown>, Viewer, Expected];

/**
 * Several entries pin the difference between an empty and a missing `id`. For
 * `getKnowledgePlanning` an empty id is no id, so the row gives the empty document. For
 * `getProjects` the mere presence of `id` counts: `{ id: '' }` asks for page 1 and `{}` sends no
 * arguments. The entry with `id: null` and `knowledge_planning_id: 3` shows the fallback, and that
 * a numeric id stays a number.
 */
const planning: Case[] = [
  ['courses subjects of the teacher', 'getCoursesSubjects', {}, TEACHER, ask('nuvalaKnowledgeData', 'get_courses_subjects_list', undefined, 'planning.courses_subjects')],
  ['a planning by its id', 'getKnowledgePlanning', { id: '7' }, TEACHER, ask('nuvalaKnowledgeData', 'retrieve', { id: '7' }, 'planning.knowledge_planning')],
  ['a planning by knowledge_planning_id', 'getKnowledgePlanning', { id: null, knowledge_planning_id: 3 }, TEACHER, ask('nuvalaKnowledgeData', 'retrieve', { id: 3 }, 'planning.knowledge_planning')],
  ['a new planning (empty id): the empty document', 'getKnowledgePlanning', { id: '' }, TEACHER, { value: { data: { document: { header: [], row: [] } } } }],
  ['projects of a state with an id: first page', 'getProjects', { id: '' }, TEACHER, ask('nuvalaProjectData', 'list', { page: 1 }, 'planning.projects')],
  ['projects of a state without an id: no page', 'getProjects', {}, TEACHER, ask('nuvalaProjectData', 'list', undefined, 'planning.projects')],
  ['projects for maker staff: nothing', 'getProjects', { id: '4' }, EDITOR, { value: {} }],
  ['years, straight to the back end', 'getAcademicYears', {}, TEACHER, ask('nuvalaAcademicYearData', 'get', undefined, null)],
  ['years for maker staff: none, without a call', 'getAcademicYears', {}, ADVISOR, { value: { academic_years: [] } }],
  ['current periods', 'getCurrentPeriods', {}, TEACHER, ask('nuvalaAcademicYearData', 'get_current_periods', undefined, 'lesson.current_periods')],
  ['current periods for maker staff: nothing', 'getCurrentPeriods', {}, EDITOR, { value: {} }],
  ['column types', 'getCurriculumColumnTypes', {}, TEACHER, ask('nuvalaCompetenceStandardData', 'get_column_types', undefined, 'curriculum.column_types')],
  ['guest plannings: for guests, approved', 'getKnowledgesPlanningsGuest', {}, TEACHER, ask('nuvalaKnowledgeData', 'list', { page: 1, filters: { curriculum__type__for_guest: true, status: 7 } }, 'planning.guest_list')],
  ['knowledges of a planning', 'getCurriculumKnowledgesByPlanning', { knowledge_planning_id: '5' }, TEACHER, ask('nuvalaKnowledgeData', 'get_curriculum_knowledges', { id: '5' }, 'planning.curriculum_knowledges')],
  ['a project', 'getProject', { id: '2', readonly: 'false' }, TEACHER, ask('nuvalaProjectData', 'retrieve', { id: '2' }, 'planning.project')],
  ['a new project: empty catalogues', 'getProject', { id: null }, TEACHER, { value: { data: { tiers: [], subjects: [] } } }],
];

/**
 * The bundle entries cover the three sources of its id: `lesson_id` '8' wins over `id` '3', then
 * `id` alone, then the text "new" when neither is set. They also carry `tab` and `readonly`, which
 * must not appear in the request because they are not among the bundle's parameters. The
 * instrument entries use three viewers to separate the role test from the staff flag: only the
 * editor's request lacks `without_recipe`.
 */
const lessons: Case[] = [
  ['the lesson bundle by lesson_id, with the student flags', 'getLessonData', { lesson_id: '8', id: '3', min: true, without_knowledge: true, without_knowledges_plannings: true, tab: 0 }, STUDENT,
    ask('nuvalaLessonData', 'retrieve_data', { id: '8', min: true, without_knowledge: true, without_knowledges_plannings: true }, 'lesson.bundle')],
  ['the lesson bundle by id, with the planning it belongs to', 'getLessonData', { id: '3', knowledge_planning_id: '4', id_content: '6', knowledge_id: '9', period_id: '1', readonly: false }, TEACHER,
    ask('nuvalaLessonData', 'retrieve_data', { id: '3', knowledge_planning_id: '4', id_content: '6', knowledge_id: '9', period_id: '1' }, 'lesson.bundle')],
  ['the lesson bundle without an id: "new"', 'getLessonData', { knowledge_planning_id: '4', knowledge_id: '9', period_id: '1' }, TEACHER,
    ask('nuvalaLessonData', 'retrieve_data', { id: 'new', knowledge_planning_id: '4', knowledge_id: '9', period_id: '1' }, 'lesson.bundle')],
  ['a lesson to run', 'getLesson', { id: '12', without_knowledge: true }, TEACHER, ask('nuvalaLessonData', 'retrieve', { id: '12' }, 'lesson.lesson')],
  ['lessons to import, whole recipes', 'getLessonsRecipe', { knowledge_id: '9', full_recipe: true }, TEACHER,
    ask('nuvalaLessonData', 'list', { to_import: true, full_recipe: true, filters: { knowledge_id: '9', from_guest: false } }, 'lesson.recipes')],
  ['students of an extra lesson ("aditional")', 'get_course_students_by_course_subject', { course_id: '14', number: 'aditional' }, TEACHER,
    ask('nuvalaCommonData', 'get_course_students_by_course_subject', { course_subject_id: '14' }, 'lesson.course_students')],
  ['no students for a lesson slot', 'get_course_students_by_course_subject', { course_id: '14', number: '3' }, TEACHER, { value: { data: [] } }],
  ['energizers of a knowledge', 'get_energizers', { knowledge_id: '9' }, TEACHER, ask('nuvalaLessonData', 'get_energizers', { filters: { saber: '9' } }, 'lesson.energizers')],
  ['energizers without a knowledge: no filter', 'get_energizers', {}, TEACHER, ask('nuvalaLessonData', 'get_energizers', undefined, 'lesson.energizers')],
  ['instruments of a lesson', 'getInstrumentLesson', { lesson_id: '8' }, TEACHER, ask('nuvalaLessonData', 'get_lesson_evaluation_tools', { id: '8' }, 'lesson.evaluation_tools')],
  ['evaluation tools of a school: no recipes', 'getEvaluationTools', {}, TEACHER, ask('nuvalaEvaluationToolData', 'list', { without_recipe: true, filters: {}, page: 1 }, 'lesson.tools')],
  ['evaluation tools for maker staff: recipes too', 'getEvaluationTools', {}, EDITOR, ask('nuvalaEvaluationToolData', 'list', { filters: {}, page: 1 }, 'lesson.tools')],
  ['evaluation tools for an advisor (role 11): no recipes', 'getEvaluationTools', {}, ADVISOR, ask('nuvalaEvaluationToolData', 'list', { without_recipe: true, filters: {}, page: 1 }, 'lesson.tools')],
  ['a new evaluation tool: an empty record', 'getEvaluationTool', { id: '' }, TEACHER, { value: { data: {} } }],
];

/**
 * A "new" evaluation must lead to no request, but the placeholder differs by row: an empty object
 * for the evaluation, undefined for its tools and an empty list for the contests. The screens
 * receive these as they are, so the shapes are part of what is pinned. The contest entries show
 * one row choosing by role, while the quiz entry shows that `takeStudentQuiz` ignores the viewer
 * and takes the quiz for a teacher too.
 */
const activities: Case[] = [
  ['a new knowledge evaluation: empty, no call', 'get_know_evaluation', { id: 'new', knowledge_planning_id: '4' }, TEACHER, { value: {} }],
  ['a knowledge evaluation by knowledge_evaluation_id', 'get_know_evaluation', { knowledge_evaluation_id: '21' }, TEACHER, ask('nuvalaKnowledgeEvaluationData', 'retrieve', { id: '21' }, 'evaluation.evaluation')],
  ['tools of a new knowledge evaluation: no value', 'getKnowledgeEvaluationTools', { id: 'new' }, TEACHER, { value: undefined }],
  ['tools without an evaluation: no value', 'getKnowledgeEvaluationTools', {}, TEACHER, { value: undefined }],
  ['tools by knowledge_evaluation_id before id', 'getKnowledgeEvaluationTools', { knowledge_evaluation_id: '21', id: '3' }, TEACHER,
    ask('nuvalaKnowledgeEvaluationData', 'get_knowledge_evaluation_tools', { id: '21' }, 'evaluation.tools')],
  ['contests of a new knowledge evaluation: an empty list', 'getZumbetas', { id: 'new' }, TEACHER, { value: { data: [] } }],
  ['contests of a knowledge evaluation by id', 'getZumbetas', { id: '21' }, TEACHER, ask('nuvalaZumbetaData', 'list', { filters: { knowledge_evaluation_id: '21' } }, 'activity.zumbetas')],
  ['forums of a knowledge evaluation', 'getForums', { knowledge_evaluation_id: '21' }, TEACHER,
    ask('nuvalaTopicData', 'list', { filters: { app_label: 'curriculum', model: 'knowledge_evaluation', object_id: '21' } }, 'activity.forums')],
  ['lesson view: homework by the lesson id taken from id', 'getAllHomeworks', { id: '8', course_subject_id: null }, TEACHER, ask('nuvalaHomeworkData', 'list', { filters: { lesson_id: '8' } }, 'activity.lesson_homeworks')],
  ['lesson view: quizzes by the lesson id taken from id', 'getAllQuizzes', { id: '8' }, TEACHER, ask('nuvalaQuizData', 'list', { filters: { lesson_id: '8' } }, 'activity.lesson_quizzes')],
  ['lesson view: forums by the lesson id taken from id', 'getAllForums', { id: '8' }, TEACHER,
    ask('nuvalaTopicData', 'list', { filters: { app_label: 'curriculum', model: 'lesson', object_id: '8' } }, 'activity.lesson_forums')],
  ['a forum to edit', 'getTopic', { topic_id: '5', on_edit: true }, TEACHER, ask('nuvalaTopicData', 'retrieve', { id: '5', on_edit: true }, 'activity.topic')],
  ['a forum to view: not on edit', 'getTopic', { id: '5' }, TEACHER, ask('nuvalaTopicData', 'retrieve', { id: '5', on_edit: false }, 'activity.topic')],
  ['a quiz of a lesson', 'getQuiz', { quiz_id: '6', lesson_id: '8' }, TEACHER, ask('nuvalaQuizData', 'retrieve', { id: '6', lesson_id: '8' }, 'activity.quiz')],
  ['a quiz to view', 'getQuizView', { id: '6' }, TEACHER, ask('nuvalaQuizData', 'retrieve', { id: '6', view: true }, 'activity.quiz')],
  ['homework to view', 'getHomeworkView', { homework_id: '2' }, TEACHER, ask('nuvalaHomeworkData', 'retrieve', { id: '2', view: true }, 'activity.homework')],
  ['a teacher reads a contest answer', 'getStudentZumbeta', { id: '30' }, TEACHER, ask('nuvalaZumbetaAnswerData', 'retrieve', { id: '30' }, 'activity.student_zumbeta')],
  ['a student takes the contest', 'getStudentZumbeta', { id: '30' }, STUDENT, ask('nuvalaZumbetaAnswerData', 'take_zumbeta', { id: '30' }, 'activity.take_zumbeta')],
  ['a teacher opening a quiz still takes it', 'takeStudentQuiz', { id: '31' }, TEACHER, ask('nuvalaQuizAnswerData', 'take_quiz', { id: '31' }, 'activity.take_quiz')],
  ['assessment of a homework', 'getAssessment', { homework_id: '2', planning: '4' }, TEACHER, ask('nuvalaHomeworkData', 'get_assessment', { id: '2' }, 'activity.assessment')],
  ['assessment of a forum', 'getAssessment', { topic_id: '5', planning: '4' }, TEACHER, ask('nuvalaTopicData', 'get_assessment', { id: '5' }, 'activity.assessment')],
  ['assessment of a quiz', 'getAssessment', { quiz_id: '6' }, TEACHER, ask('nuvalaQuizData', 'get_assessment', { id: '6' }, 'activity.assessment')],
  ['assessment of a contest', 'getAssessment', { zumbeta_id: '7' }, TEACHER, ask('nuvalaZumbetaData', 'get_assessment', { id: '7' }, 'activity.assessment')],
  ['trophies, straight to the back end', 'get_trophies', {}, TEACHER, ask('nuvalaTrophyData', 'get_badget_segments', undefined, null)],
];

/** The answer lists: the state's parameters → the filter the list is asked with. */
const answers: [string, Row, Record<string, unknown>, Record<string, unknown>][] = [
  ['homework answers of one homework', 'getStudentsHomeworks', { homework_id: '2', knowledge_evaluation_id: '21', lesson_id: '8' }, { homework_id: '2' }],
  ['homework answers of a knowledge evaluation', 'getStudentsHomeworks', { knowledge_evaluation_id: '21', lesson_id: '8' }, { homework__knowledge_evaluation_id: '21' }],
  ['homework answers of a lesson, evaluated', 'getStudentsHomeworks', { lesson_id: '8', is_evaluated: true }, { homework__lesson_id: '8', homework__is_evaluated: true }],
  ['homework answers of a lesson, not evaluated by default', 'getStudentsHomeworks', { lesson_id: '8' }, { homework__lesson_id: '8', homework__is_evaluated: false }],
  ['quiz answers of one quiz', 'getQuizAnswers', { quiz_id: '6', lesson_id: '8' }, { quiz_id: '6' }],
  ['quiz answers of a knowledge evaluation', 'getQuizAnswers', { knowledge_evaluation_id: '21', lesson_id: '8' }, { quiz__knowledge_evaluation_id: '21' }],
  ['quiz answers of a lesson', 'getQuizAnswers', { lesson_id: '8', is_evaluated: false }, { quiz__lesson_id: '8', quiz__is_evaluated: false }],
  ['forum answers of one forum', 'getTopicsEvaluations', { topic_id: '5', lesson_id: '8' }, { topic_id: '5' }],
  ['forum answers: the lesson before the knowledge evaluation', 'getTopicsEvaluations', { lesson_id: '8', knowledge_evaluation_id: '21', is_evaluated: true }, { topic__lesson_id: '8', topic__is_evaluated: true }],
  ['forum answers of a knowledge evaluation', 'getTopicsEvaluations', { knowledge_evaluation_id: '21', tab: 0 }, { topic__knowledge_evaluation_id: '21' }],
  ['contest answers of one contest', 'getZumbetasAnswers', { zumbeta_id: '7', knowledge_evaluation_id: '21' }, { zumbeta_id: '7' }],
  ['contest answers of a knowledge evaluation', 'getZumbetasAnswers', { knowledge_evaluation_id: '21' }, { zumbeta__knowledge_evaluation_id: '21' }],
];

// Comparing plans instead of replies keeps these cases free of clients and network: a wrong
// action, argument or cache id shows up directly in the difference.
describe('lesson, planning and activity resolve rows', () => {
  // The first entry of a tuple becomes the test's name; `_name` is only there to hold its place.
  it.each([...planning, ...lessons, ...activities])('%s', (_name, row, params, viewer, expected) => {
    expect(planOf(LESSON_PLANS[row], params, viewer)).toEqual(expected);
  });

  // No viewer is passed here: the answer rows read nothing but the state's parameters.
  it.each(answers)('%s', (_name, row, params, filters) => {
    const plan = planOf(LESSON_PLANS[row], params);
    // `toMatchObject` accepts extra keys, so this line checks the order and lets `page` through,
    // which the forum row sends and the others do not.
    expect(plan).toMatchObject({ args: { order: BY_FIRST_NAME, filters } });
    // The exact check. A filter that kept `lesson_id` beside `homework_id` would pass the line
    // above, yet it would narrow the list wrongly. The `in` test narrows the type; if the row gave
    // a placeholder, the expression would be false and the comparison would fail.
    expect('args' in plan && (plan.args as { filters: unknown }).filters).toEqual(filters);
  });

  // The page is checked apart because the table above compares only the order and the filters.
  it('ask for the first page of forum answers', () => {
    expect(planOf(LESSON_PLANS.getTopicsEvaluations, { topic_id: '5' })).toMatchObject({ client: 'nuvalaTopicEvaluationData', action: 'list', args: { page: 1 } });
  });

  // Both parameter sets are needed because `getProjects` looks at whether `id` is present before
  // it builds its arguments; the staff answer must come first in either case. A placeholder has a
  // `value` key and a request does not, so testing for the key is enough. The row's name is passed
  // as the message, to tell which of the three failed inside the loop.
  it('a maker staff user makes no request for projects, periods or years, whatever the state', () => {
    for (const row of ['getProjects', 'getCurrentPeriods', 'getAcademicYears'] as const) {
      for (const params of [{}, { id: '3' }]) expect('value' in planOf(LESSON_PLANS[row], params, EDITOR), row).toBe(true);
    }
  });

  // This step is called directly, with its dependencies given by hand. The arguments must follow
  // the order of `needs`: the service first, then the state's parameters.
  it('send the plan data of the course subject through its service, never the cache', async () => {
    const asked: unknown[] = [];
    // The comma expression records the id and then answers, so the fake shows both what was asked
    // and that the reply comes back unchanged.
    const srv = { getPlanData: (id: unknown) => (asked.push(id), Promise.resolve({ status: 0 })) };
    const fn = LESSON_PLANS.getPlanData.fn as (...a: unknown[]) => Promise<unknown>;
    expect(LESSON_PLANS.getPlanData.needs).toEqual(['nuvalaPlanSrv', '$stateParams']);
    await expect(fn(srv, { course_subject_id: '40', knowledge_planning_id: '4' })).resolves.toEqual({ status: 0 });
    // The parameters also hold a planning id, '4'. Finding just '40' proves that the course
    // subject's id is the one sent, and that the service was asked once.
    expect(asked).toEqual(['40']);
  });
});

// A null cache id in the plan is only a promise; these cases run the step to see that the runner
// keeps it.
describe('direct lesson rows', () => {
  it.each(['getAcademicYears', 'get_trophies'] as const)('%s goes to its client, never through the offline cache', async (row) => {
    const called: unknown[] = [];
    // Any property read on this client gives a function that records its arguments, so the case
    // does not depend on the action's name. That includes `then`: awaiting the client itself would
    // treat it as a promise that never settles, so it must only be used through its methods.
    const client = new Proxy({}, { get: () => (args?: unknown) => (called.push(args), Promise.resolve({ status: 0 })) });
    // If the step went through the cache, this rejection would become its result and the
    // `resolves` check would fail.
    const utilities = { handleOfflinePromise: () => Promise.reject(new Error('cached')) };
    // A teacher outside the staff: with `iskor` true, `getAcademicYears` would answer its
    // placeholder and the client would not be called.
    const session = { getActiveRol: () => '2', iskor: () => false };
    const fn = resolveStep(LESSON_PLANS[row]).fn as (...a: unknown[]) => Promise<unknown>;
    // The injector comes first, then the utilities, the state's parameters and the session. The
    // injector gives the same client for any name.
    await expect(fn({ get: () => client }, utilities, {}, session)).resolves.toEqual({ status: 0 });
    // Neither row has arguments, so the recorded entry is undefined; the length still counts it,
    // and one entry means one call.
    expect(called).toHaveLength(1);
  });
});
