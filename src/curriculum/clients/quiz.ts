/*
 * Adds the podium call and two PDF reports to the actions shared with homework. Neither PDF has a
 * default name, so buildClient leaves both calls unwrapped.
 */
import { post, type RestClient } from '@/core/http/restClient';
import { activityActions, type Filters } from './activityBuilders';
import { pdf, type Envelope, type Id } from './shared';

const QUIZ = '/api/curriculum/quiz/';

export const quizActions = {
  ...activityActions(QUIZ),
  generate_podium: post<Envelope, { id: Id }>(`${QUIZ}:id/generate_podium/`),
  get_pdf: pdf<{ id: Id; answers?: boolean }>(`${QUIZ}:id/get_pdf/`),
  // Called without an id, so it reaches QUIZ + "get_pdf_list/".
  get_pdf_list: pdf<Filters & { id?: Id }>(`${QUIZ}:id/get_pdf_list/`),
};

export type QuizClient = RestClient<typeof quizActions>;
