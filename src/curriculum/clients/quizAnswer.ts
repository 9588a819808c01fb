/*
 * Adds taking a quiz and the reports on its answers to the actions shared with student homework.
 * PDFs go back to the caller under their header's name; get_xls saves its workbook at once.
 */
import { get, type RestClient } from '@/core/http/restClient';
import { answerActions, type Filters, type Row } from './activityBuilders';
import { pdf, xls, type DataReply, type Id } from './shared';

const QUIZ_ANSWER = '/api/curriculum/quiz_answer/';

/**
 * Spread first, so a key declared below would replace a shared action of the same name.
 */
export const quizAnswerActions = {
  ...answerActions(QUIZ_ANSWER),
  take_quiz: get<DataReply<Row>, { id: Id }>(`${QUIZ_ANSWER}:id/take_quiz/`),
  // Without an id: QUIZ_ANSWER + "get_pdf/" with `ids` repeated, `list`, `title` and `filters`.
  get_pdf: pdf<{ id?: Id; ids?: Id[]; list?: boolean; title?: string } & Filters>(`${QUIZ_ANSWER}:id/get_pdf/`),
  get_pdf_list: pdf<Filters & { quiz_id: Id }>(`${QUIZ_ANSWER}get_pdf_list/`),
  get_xls: xls<{ quiz_id: Id; knowledge_planning_id: Id | null }>(`${QUIZ_ANSWER}get_xls/`, 'Reporte_Tarea(s).xlsx'),
};

export type QuizAnswerClient = RestClient<typeof quizAnswerActions>;
