/*
 * Ties each REST client name of the curriculum domain to its table of actions and registers the
 * clients as services. One table, CURRICULUM_CLIENTS, drives the registration: its keys are the
 * service names and its values are what buildClient turns into a client. Both exported functions
 * go through the same helper, so a client is built the same way whichever module registers it.
 */
import type { RestActions } from '@/core/http/restClient';
import type { ModuleDef } from '@/core/registry/registry';
import { buildClient } from '@/curriculum/clients/shared';
import { curriculumActions, type CurriculumClient } from '@/curriculum/clients/curriculum';
import { curriculumTypeActions, type CurriculumTypeClient } from '@/curriculum/clients/curriculumType';
import { dictionaryActions, type DictionaryClient } from '@/curriculum/clients/dictionary';
import { knowledgeActions, type KnowledgeClient } from '@/curriculum/clients/knowledge';
import { projectActions, type ProjectClient } from '@/curriculum/clients/project';
import { evaluationToolActions, type EvaluationToolClient } from '@/curriculum/clients/evaluationTool';
import { commonActions, type CommonClient } from '@/curriculum/clients/common';
import { competenceStandardActions, type CompetenceStandardClient } from '@/curriculum/clients/competenceStandard';
import { lessonActions, type LessonClient } from '@/curriculum/clients/lesson';
import { homeworkActions, type HomeworkClient } from '@/curriculum/clients/homework';
import { studentHomeworkActions, type StudentHomeworkClient } from '@/curriculum/clients/studentHomework';
import { quizActions, type QuizClient } from '@/curriculum/clients/quiz';
import { quizAnswerActions, type QuizAnswerClient } from '@/curriculum/clients/quizAnswer';
import { knowledgeEvaluationActions, type KnowledgeEvaluationClient } from '@/curriculum/clients/knowledgeEvaluation';
import { zumbetaActions, type ZumbetaClient } from '@/curriculum/clients/zumbeta';
import { zumbetaAnswerActions, type ZumbetaAnswerClient } from '@/curriculum/clients/zumbetaAnswer';

/**
 * These entries only inform the type checker and register nothing. A new client needs a line here
 * and one in CURRICULUM_CLIENTS under the same name, since the table is what the registration loop
 * reads.
 */
declare module '@/core/registry/names' {
  interface Registry {
    nuvalaCurriculumData: CurriculumClient;
    nuvalaCurriculumTypeData: CurriculumTypeClient;
    nuvalaDictionaryData: DictionaryClient;
    nuvalaKnowledgeData: KnowledgeClient;
    nuvalaProjectData: ProjectClient;
    nuvalaEvaluationToolData: EvaluationToolClient;
    nuvalaCommonData: CommonClient;
    nuvalaCompetenceStandardData: CompetenceStandardClient;
    nuvalaLessonData: LessonClient;
    nuvalaHomeworkData: HomeworkClient;
    nuvalaStudentHomeworkData: StudentHomeworkClient;
    nuvalaQuizData: QuizClient;
    nuvalaQuizAnswerData: QuizAnswerClient;
    nuvalaKnowledgeEvaluationData: KnowledgeEvaluationClient;
    nuvalaZumbetaData: ZumbetaClient;
    nuvalaZumbetaAnswerData: ZumbetaAnswerClient;
  }
}

/** Every REST client of the curriculum domain, by its registered name. */
export const CURRICULUM_CLIENTS = {
  nuvalaCurriculumData: curriculumActions,
  nuvalaCurriculumTypeData: curriculumTypeActions,
  nuvalaDictionaryData: dictionaryActions,
  nuvalaKnowledgeData: knowledgeActions,
  nuvalaProjectData: projectActions,
  nuvalaEvaluationToolData: evaluationToolActions,
  nuvalaCommonData: commonActions,
  nuvalaCompetenceStandardData: competenceStandardActions,
  nuvalaLessonData: lessonActions,
  nuvalaHomeworkData: homeworkActions,
  nuvalaStudentHomeworkData: studentHomeworkActions,
  nuvalaQuizData: quizActions,
  nuvalaQuizAnswerData: quizAnswerActions,
  nuvalaKnowledgeEvaluationData: knowledgeEvaluationActions,
  nuvalaZumbetaData: zumbetaActions,
  nuvalaZumbetaAnswerData: zumbetaAnswerActions,
} as const satisfies Record<string, RestActions>;

/**
 * The name parameter is limited to the table's keys, so a misspelt client fails to compile. The
 * satisfies clause on the table checks each value as RestActions but keeps the exact keys, which
 * makes that union possible. The factory receives its two services in the order they are listed,
 * and buildClient gets the utilities behind a function.
 */
function registerClient(mod: ModuleDef, name: keyof typeof CURRICULUM_CLIENTS): void {
  // XLS actions save their file through the toolbox as soon as it arrives.
  mod.service(name, ['restClient', 'nuvalaUtilities'], (rest, utilities) => buildClient(rest, CURRICULUM_CLIENTS[name], () => utilities));
}

export function registerCurriculumClients(mod: ModuleDef): void {
  // Object.keys is typed as string[], so the cast restores the key union that registerClient asks
  // for. It is sound because the table is a constant with no keys beyond the declared ones.
  for (const name of Object.keys(CURRICULUM_CLIENTS) as (keyof typeof CURRICULUM_CLIENTS)[]) registerClient(mod, name);
}

/** The contest module registers the same contest client under the same name. */
export function registerZumbetaClient(mod: ModuleDef): void {
  // Uses the shared table, so a change to the contest actions reaches both registrations.
  registerClient(mod, 'nuvalaZumbetaData');
}
