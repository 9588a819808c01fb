/**
 * The resolve steps of the lesson, planning, instrument, project and activity states, as plan rows
 * run by the one plan runner of the router. Rows that depend on who enters (the service's staff
 * ask for nothing a school holds, a teacher reads what a student takes) read the viewer; the rest
 * read only the state's parameters.
 */
import type { YearListReply } from '@/configuration/clients/academicYears';
import type { Id } from '@/contracts/envelope';
import type { KnowledgePlanningDocument } from '@/contracts/knowledgePlanning';
import type { GatedPlanner, Placeholder, Planner, StateParams, Viewer, ViewerPlanner } from '@/core/router/plans';
import { byViewer, flagParam, idParam, request, type ReplyOf } from '@/core/router/rows';
import { resolveWith, type ResolveDef } from '@/core/router/states';
import { PLANS as CURRICULUM_PLANS } from './resolves';
import { answerFilters, BY_FIRST_NAME, setId } from './answerFilters';

/**
 * Both reply types are derived from the client's action, so the staff placeholders below follow
 * the client when its reply changes.
 */
type ProjectListReply = ReplyOf<'nuvalaProjectData', 'list'>;
type PeriodsReply = ReplyOf<'nuvalaAcademicYearData', 'get_current_periods'>;

/** A planning with no record yet: the editor starts from an empty document. */
export interface EmptyPlanning {
  data: { document: KnowledgePlanningDocument };
}

/**
 * A function rather than a shared constant: each entry to the editor gets its own arrays, and
 * cards added to one new planning cannot turn up in the next.
 */
const emptyPlanning = (): EmptyPlanning => ({ data: { document: { header: [], row: [] } } });

/** The service's staff hold no school: their rows answer an empty object without a call. */
const nothing = <T>(): Placeholder<Partial<T>> => ({ value: {} });

/**
 * Unlike `nothing`, this keeps the `academic_years` key, so code that goes through the list finds
 * an empty array instead of undefined.
 */
const noYears = (): Placeholder<Pick<YearListReply, 'academic_years'>> => ({ value: { academic_years: [] } });

/** A new record ("new") or none at all: nothing to fetch. */
const existing = (v: unknown): Id | undefined => {
  // `setId` first turns null, an empty text and other non-ids into undefined, so what is left to
  // sort out is the word "new". A numeric 0 counts as an id and passes.
  const id = setId(v);
  return id === 'new' ? undefined : id;
};

/** The optional parameters of the lesson bundle, sent only when the state carries them. */
const BUNDLE_PARAMS = ['knowledge_planning_id', 'id_content', 'min', 'knowledge_id', 'period_id', 'without_knowledge', 'without_knowledges_plannings'] as const;

/**
 * Builds the arguments of the bundle request from a fixed list of names. Other parameters of the
 * state, such as `tab` or `readonly`, are left behind.
 */
function lessonBundle(p: StateParams): Record<string, unknown> & { id: Id } {
  // The chain depends on `setId` giving undefined for an empty text: with a bare `??`, an empty
  // `lesson_id` would stop it. `{ lesson_id: '', id: '3' }` gives '3', and with neither set the
  // back end is asked for "new".
  const out: Record<string, unknown> & { id: Id } = { id: setId(p.lesson_id) ?? setId(p.id) ?? 'new' };
  // The three comparisons are deliberate in place of a truth test: false and 0 are values the
  // state has set, and they are sent.
  for (const key of BUNDLE_PARAMS) if (p[key] !== undefined && p[key] !== null && p[key] !== '') out[key] = p[key];
  return out;
}

/** The record an activity forum hangs from: a lesson or a knowledge evaluation. */
const forumOf = (model: 'lesson' | 'knowledge_evaluation', objectId: unknown) => ({ filters: { app_label: 'curriculum', model, object_id: idParam(objectId) } });

/** The assessment scale of the activity the state names: homework, forum, quiz or contest. */
function assessment(p: StateParams) {
  // The first id that is set decides, in this order, so a state with both `homework_id` and
  // `topic_id` gets the homework's scale. Each branch asks a different client but answers under
  // the same cache id.
  const homework = setId(p.homework_id);
  if (homework !== undefined) return request('nuvalaHomeworkData', 'get_assessment', { id: homework }, 'activity.assessment');
  const topic = setId(p.topic_id);
  if (topic !== undefined) return request('nuvalaTopicData', 'get_assessment', { id: topic }, 'activity.assessment');
  const quiz = setId(p.quiz_id);
  if (quiz !== undefined) return request('nuvalaQuizData', 'get_assessment', { id: quiz }, 'activity.assessment');
  // The contest is the remaining case and has no test of its own: a state that names none of the
  // other three activities ends up here.
  return request('nuvalaZumbetaData', 'get_assessment', { id: idParam(p.zumbeta_id) }, 'activity.assessment');
}

/** The resolve steps of the lesson, planning and activity states, by function name. */
export const LESSON_PLANS = {
  check_app_school_access: CURRICULUM_PLANS.check_app_school_access,
  getTiers: CURRICULUM_PLANS.getTiers,
  getSubjects: CURRICULUM_PLANS.getSubjects,
  get_curriculum_types: CURRICULUM_PLANS.get_curriculum_types,
  getCurriculumColumnTypes: CURRICULUM_PLANS.getCurriculumColumnTypes,
  getItem: CURRICULUM_PLANS.getItem,

  // Lessons.
  getLessonData: (p) => request('nuvalaLessonData', 'retrieve_data', lessonBundle(p), 'lesson.bundle'),
  // Here `id` comes before `lesson_id`, the reverse of the bundle. With `{ id: '12', lesson_id:
  // '8' }` this row asks for '12' and the bundle for '8', so the two orders must not be merged
  // without checking the states that use them.
  getLesson: (p) => request('nuvalaLessonData', 'retrieve', { id: setId(p.id) ?? idParam(p.lesson_id) }, 'lesson.lesson'),
  getLessons: () => request('nuvalaLessonData', 'list', { filters: {}, page: 1 }, 'lesson.list'),
  getLessonsRecipe: (p) =>
    request(
      'nuvalaLessonData',
      'list',
      { to_import: true, full_recipe: p.full_recipe === true || p.full_recipe === 'true', filters: { knowledge_id: idParam(p.knowledge_id), from_guest: false } },
      'lesson.recipes',
    ),
  // Sends no page, unlike `getLessons`, which asks for the first one.
  getReportLessons: () => request('nuvalaLessonData', 'list', { filters: { from_guest: true, is_recipe: false } }, 'lesson.report_list'),
  get_my_lessons_report: () => request('nuvalaLessonData', 'only_text_report', { filters: {} }, 'lesson.text_report'),
  get_courses_or_tiers_and_subjects: () => request('nuvalaLessonData', 'get_courses_or_tiers_and_subjects', undefined, 'lesson.courses_tiers_subjects'),
  get_lesson_status: () => request('nuvalaLessonData', 'get_status', undefined, 'lesson.status'),
  getInstrumentLesson: (p) => request('nuvalaLessonData', 'get_lesson_evaluation_tools', { id: idParam(p.lesson_id) }, 'lesson.evaluation_tools'),
  get_energizers: (p) => {
    // Without a knowledge the arguments are dropped as a whole, so no `filters` key is sent. With
    // one, its id goes under the filter name `saber`.
    const knowledge = setId(p.knowledge_id);
    return request('nuvalaLessonData', 'get_energizers', knowledge === undefined ? undefined : { filters: { saber: knowledge } }, 'lesson.energizers');
  },
  getSubjectsKor: () => request('nuvalaSubjectData', 'get_all', { get_kor: true }, 'lesson.library_subjects'),
  // Only an extra lesson ("aditional") is given to chosen students.
  get_course_students_by_course_subject: (p) =>
    p.number === 'aditional'
      ? request('nuvalaCommonData', 'get_course_students_by_course_subject', { course_subject_id: idParam(p.course_id) }, 'lesson.course_students')
      : { value: { data: [] } },

  // Annual knowledge plannings and projects.
  getKnowledgePlanning: (p) => {
    // An empty `id` falls through to `knowledge_planning_id`. When neither is set there is no
    // record to fetch, and the editor gets a new empty document without a call.
    const id = setId(p.id) ?? setId(p.knowledge_planning_id);
    return id !== undefined ? request('nuvalaKnowledgeData', 'retrieve', { id }, 'planning.knowledge_planning') : { value: emptyPlanning() };
  },
  getKnowledgesPlannings: () => request('nuvalaKnowledgeData', 'list', { page: 1 }, 'planning.list'),
  getKnowledgesPlanningsGuest: () =>
    request('nuvalaKnowledgeData', 'list', { page: 1, filters: { curriculum__type__for_guest: true, status: 7 } }, 'planning.guest_list'),
  getSharedKnowledgesPlannings: () => request('nuvalaKnowledgeData', 'get_shared', { page: 1, filters: {} }, 'planning.shared'),
  get_recipes_knowledge_plannings: () => request('nuvalaKnowledgeData', 'get_recipes', undefined, 'planning.recipes'),
  getKnowledgeStatus: () => request('nuvalaKnowledgeData', 'get_status', undefined, 'planning.status'),
  getCoursesSubjects: () => request('nuvalaKnowledgeData', 'get_courses_subjects_list', undefined, 'planning.courses_subjects'),
  getCurriculumKnowledgesByPlanning: (p) =>
    request('nuvalaKnowledgeData', 'get_curriculum_knowledges', { id: idParam(p.knowledge_planning_id) }, 'planning.curriculum_knowledges'),
  // The edit and view states carry an `id` parameter (empty for a new planning): they ask for the first page.
  getProjects: byViewer((p: StateParams, who: Viewer) =>
    who.iskor ? nothing<ProjectListReply>() : request('nuvalaProjectData', 'list', p.id !== undefined ? { page: 1 } : undefined, 'planning.projects'),
  ),
  // A new project answers in the shape of a reply, with both catalogues as empty lists, so a
  // reader of `data.tiers` or `data.subjects` needs no special case.
  getProject: (p) => {
    const id = setId(p.id);
    return id !== undefined ? request('nuvalaProjectData', 'retrieve', { id }, 'planning.project') : { value: { data: { tiers: [], subjects: [] } } };
  },

  // Evaluation instruments and catalogues.
  // Maker staff (6, 9) also see the recipe instruments.
  getEvaluationTools: byViewer((_p: StateParams, who: Viewer) =>
    request('nuvalaEvaluationToolData', 'list', who.role === '6' || who.role === '9' ? { filters: {}, page: 1 } : { without_recipe: true, filters: {}, page: 1 }, 'lesson.tools'),
  ),
  // The placeholder keeps the `data` envelope of a real reply, with an empty record inside.
  getEvaluationTool: (p) => {
    const id = setId(p.id);
    return id !== undefined ? request('nuvalaEvaluationToolData', 'retrieve', { id }, 'lesson.tool') : { value: { data: {} } };
  },
  getInstruments: () => request('nuvalaInstrumentsData', 'list', undefined, 'lesson.instruments'),
  get_resources_kind: () => request('nuvalaResourcesData', 'get_kinds', undefined, 'lesson.resource_kinds'),
  // The plan answer carries the whiteboard token: it is never cached.
  getPlanData: resolveWith(['nuvalaPlanSrv', '$stateParams'], (srv, p) => srv.getPlanData(idParam(p.course_subject_id))),
  getLabelsAndLimits: () => request('nuvalaLabelsAndLimitsData', 'get_labels_and_limits', undefined, 'lesson.labels_and_limits'),
  getCurrentPeriods: byViewer((_p: StateParams, who: Viewer) =>
    who.iskor ? nothing<PeriodsReply>() : request('nuvalaAcademicYearData', 'get_current_periods', undefined, 'lesson.current_periods'),
  ),
  getCurrentYear: () => request('nuvalaAcademicYearData', 'academic_years_get', undefined, 'lesson.current_year'),
  // The school-year routes refuse users without a school; the editorial path never reads the year.
  getAcademicYears: byViewer((_p: StateParams, who: Viewer) => (who.iskor ? noYears() : request('nuvalaAcademicYearData', 'get', undefined, null))),
  getSchoolPeriod: () => request('nuvalaCommonData', 'get_school_period', undefined, 'lesson.school_period'),

  // Knowledge evaluations.
  get_know_evaluations: () => request('nuvalaKnowledgeEvaluationData', 'list', undefined, 'evaluation.list'),
  // `existing` wraps the result of the fallback, not just one side. With `{ id: 'new',
  // knowledge_evaluation_id: '21' }` the id is set, so it is chosen first and then dropped as new:
  // the row answers `{}` and evaluation 21 is not fetched.
  get_know_evaluation: (p) => {
    const id = existing(setId(p.id) ?? p.knowledge_evaluation_id);
    return id !== undefined ? request('nuvalaKnowledgeEvaluationData', 'retrieve', { id }, 'evaluation.evaluation') : { value: {} };
  },
  get_knowledges_evaluations_student: (p) =>
    request('nuvalaKnowledgeEvaluationData', 'list_student', { filters: { course_subject: idParam(p.course_subject_id) } }, 'evaluation.student_list'),
  get_approved_knowledge: () => request('nuvalaKnowledgeData', 'get_approved_knowledge', undefined, 'evaluation.approved_plannings'),
  // The order is the reverse of `get_know_evaluation`: the explicit `knowledge_evaluation_id`
  // wins, because `id` may belong to another record. The same `{ id: 'new',
  // knowledge_evaluation_id: '21' }` therefore asks for the tools of 21.
  getKnowledgeEvaluationTools: (p) => {
    const id = existing(setId(p.knowledge_evaluation_id) ?? p.id);
    // A new evaluation resolves to undefined, not to an empty reply, so a reader must test the
    // value before reaching into it.
    return id !== undefined ? request('nuvalaKnowledgeEvaluationData', 'get_knowledge_evaluation_tools', { id }, 'evaluation.tools') : { value: undefined };
  },

  // Activities of a knowledge evaluation and of a lesson.
  getHomeworks: (p) => request('nuvalaHomeworkData', 'list', { filters: { knowledge_evaluation_id: idParam(p.knowledge_evaluation_id) } }, 'activity.homeworks'),
  // Quizzes, like homework, are filtered by the evaluation's id itself. Forums are found through
  // the model's name and the object's id, hence `forumOf` in the next row.
  getQuizzes: (p) => request('nuvalaQuizData', 'list', { filters: { knowledge_evaluation_id: idParam(p.knowledge_evaluation_id) } }, 'activity.quizzes'),
  getForums: (p) => request('nuvalaTopicData', 'list', forumOf('knowledge_evaluation', p.knowledge_evaluation_id), 'activity.forums'),
  // Chooses its id like `getKnowledgeEvaluationTools`, but a new evaluation gives an empty list
  // inside `data`, which can be shown as it stands.
  getZumbetas: (p) => {
    const id = existing(setId(p.knowledge_evaluation_id) ?? p.id);
    return id !== undefined ? request('nuvalaZumbetaData', 'list', { filters: { knowledge_evaluation_id: id } }, 'activity.zumbetas') : { value: { data: [] } };
  },
  // The lesson view carries the lesson's id as `id`, while other states name it `lesson_id`. The
  // explicit name goes first, since beside it `id` may mean something else. The quiz and forum
  // rows that follow use the same order.
  getAllHomeworks: (p) => request('nuvalaHomeworkData', 'list', { filters: { lesson_id: setId(p.lesson_id) ?? idParam(p.id) } }, 'activity.lesson_homeworks'),
  getAllQuizzes: (p) => request('nuvalaQuizData', 'list', { filters: { lesson_id: setId(p.lesson_id) ?? idParam(p.id) } }, 'activity.lesson_quizzes'),
  // The fallback is passed on raw because `forumOf` applies `idParam` itself.
  getAllForums: (p) => request('nuvalaTopicData', 'list', forumOf('lesson', setId(p.lesson_id) ?? p.id), 'activity.lesson_forums'),

  // The students' answers, by first name.
  getStudentsHomeworks: (p) =>
    request('nuvalaStudentHomeworkData', 'list', { order: BY_FIRST_NAME, filters: answerFilters('homework', p) }, 'activity.student_homeworks'),
  // `answerFilters` picks one filter: with `quiz_id` '6' and `lesson_id` '8' the list is asked for
  // quiz 6 alone.
  getQuizAnswers: (p) => request('nuvalaQuizAnswerData', 'list', { order: BY_FIRST_NAME, filters: answerFilters('quiz', p) }, 'activity.quiz_answers'),
  getTopicsEvaluations: (p) =>
    request('nuvalaTopicEvaluationData', 'list', { page: 1, order: BY_FIRST_NAME, filters: answerFilters('topic', p) }, 'activity.topic_evaluations'),
  // Contests do not go through `answerFilters`, as they have no filter by lesson: the choice is
  // between one contest and its knowledge evaluation. With `zumbeta_id` '7' and
  // `knowledge_evaluation_id` '21' the filter is `{ zumbeta_id: '7' }`.
  getZumbetasAnswers: (p) => {
    const zumbeta = setId(p.zumbeta_id);
    const filters = zumbeta !== undefined ? { zumbeta_id: zumbeta } : { zumbeta__knowledge_evaluation_id: idParam(p.knowledge_evaluation_id) };
    return request('nuvalaZumbetaAnswerData', 'list', { order: BY_FIRST_NAME, filters }, 'activity.zumbeta_answers');
  },

  // One activity, one answer.
  getHomework: (p) => request('nuvalaHomeworkData', 'retrieve', { id: setId(p.id) ?? idParam(p.homework_id) }, 'activity.homework'),
  // The same record as `getHomework`, with `view: true` added to the request.
  getHomeworkView: (p) => request('nuvalaHomeworkData', 'retrieve', { id: setId(p.id) ?? idParam(p.homework_id), view: true }, 'activity.homework'),
  getQuiz: (p) => request('nuvalaQuizData', 'retrieve', quizArgs(p), 'activity.quiz'),
  // The spread keeps the id and the optional lesson of `getQuiz`, so the two rows cannot drift
  // apart in how they choose the quiz.
  getQuizView: (p) => request('nuvalaQuizData', 'retrieve', { ...quizArgs(p), view: true }, 'activity.quiz'),
  // `on_edit` is always sent: a state that does not set it asks with false, which is the reading
  // view.
  getTopic: (p) => request('nuvalaTopicData', 'retrieve', { id: setId(p.id) ?? idParam(p.topic_id), on_edit: flagParam(p.on_edit) ?? false }, 'activity.topic'),
  getZumbeta: (p) => request('nuvalaZumbetaData', 'retrieve', { id: idParam(p.zumbeta_id) }, 'activity.zumbeta'),
  // From here on `id` is the id of the student's answer, not of the activity it answers.
  getStudentHomework: (p) => request('nuvalaStudentHomeworkData', 'retrieve', { id: idParam(p.id) }, 'activity.student_homework'),
  // Taking is a separate action with its own cache id, so its reply is not kept under the entry of
  // the plain read above.
  takeStudentHomework: (p) => request('nuvalaStudentHomeworkData', 'take', { id: idParam(p.id) }, 'activity.take_homework'),
  getStudentQuiz: (p) => request('nuvalaQuizAnswerData', 'retrieve', { id: idParam(p.id) }, 'activity.student_quiz'),
  // The viewer is not consulted: whoever enters a state with this row calls `take_quiz`. A state
  // meant for reading a stored answer should use `getStudentQuiz`.
  takeStudentQuiz: (p) => request('nuvalaQuizAnswerData', 'take_quiz', { id: idParam(p.id) }, 'activity.take_quiz'),
  getTopicEvaluation: (p) => request('nuvalaTopicEvaluationData', 'retrieve', { id: idParam(p.id) }, 'activity.topic_evaluation'),
  getZumbetaAnswer: (p) => request('nuvalaZumbetaAnswerData', 'retrieve', { id: idParam(p.id) }, 'activity.zumbeta_answer'),
  // The teacher (role "2") reads the stored answer; a student starts or resumes the attempt.
  getStudentZumbeta: byViewer((p: StateParams, who: Viewer) =>
    who.role === '2'
      ? request('nuvalaZumbetaAnswerData', 'retrieve', { id: idParam(p.id) }, 'activity.student_zumbeta')
      : request('nuvalaZumbetaAnswerData', 'take_zumbeta', { id: idParam(p.id) }, 'activity.take_zumbeta'),
  ),
  getStudentHomeworkStatus: () => request('nuvalaStudentHomeworkData', 'get_status', undefined, 'activity.homework_status'),
  getQuizAnswerStatus: () => request('nuvalaQuizAnswerData', 'get_status', undefined, 'activity.quiz_status'),
  getTopicEvaluationStatus: () => request('nuvalaTopicEvaluationData', 'get_status', undefined, 'activity.topic_status'),
  getZumbetaAnswerStatus: () => request('nuvalaZumbetaAnswerData', 'get_status', undefined, 'activity.zumbeta_status'),
  getAssessment: assessment,
  // The null cache id sends the request straight to the client, past the offline cache.
  get_trophies: () => request('nuvalaTrophyData', 'get_badget_segments', undefined, null),
} satisfies Record<string, Planner | GatedPlanner | ViewerPlanner | ResolveDef>;

/**
 * Shared by the edit and view rows. The function declaration is hoisted, which lets the table
 * above refer to it.
 */
function quizArgs(p: StateParams): { id: Id; lesson_id?: Id } {
  // `lesson_id` is added only when it is set, so a quiz opened outside a lesson sends no such key.
  // `{ quiz_id: '6', lesson_id: '8' }` gives `{ id: '6', lesson_id: '8' }`, and `{ id: '6' }`
  // gives just the id.
  const lesson = setId(p.lesson_id);
  const id = setId(p.id) ?? idParam(p.quiz_id);
  return lesson === undefined ? { id } : { id, lesson_id: lesson };
}

/**
 * The table is checked with `satisfies` and not annotated, so its keys stay literal. This type is
 * therefore the union of the row names; with an annotation as a `Record` it would widen to any
 * string.
 */
export type LessonResolveName = keyof typeof LESSON_PLANS;
