/*
 * Adds taking a homework and the reports on its answers to the actions shared with quiz answers.
 */
import { get, type RestClient } from '@/core/http/restClient';
import { answerActions, type Filters, type Row } from './activityBuilders';
import { pdf, xls, type DataReply, type Id } from './shared';

const STUDENT_HOMEWORK = '/api/curriculum/student_homework/';

/**
 * The key `id` changes meaning: get_pdf puts the answer's id in its path, while get_pdf_list
 * expects the homework's, which get_xls calls `homework_id`.
 */
export const studentHomeworkActions = {
  ...answerActions(STUDENT_HOMEWORK),
  take: get<DataReply<Row>, { id: Id }>(`${STUDENT_HOMEWORK}:id/take/`),
  get_pdf: pdf<{ id: Id }>(`${STUDENT_HOMEWORK}:id/get_pdf/`),
  // The homework's id travels as the query key `id`.
  get_pdf_list: pdf<Filters & { id: Id }>(`${STUDENT_HOMEWORK}get_pdf_list/`),
  get_xls: xls<{ homework_id: Id; knowledge_planning_id: Id | null }>(`${STUDENT_HOMEWORK}get_xls/`, 'Reporte_Tarea(s).xlsx'),
};

export type StudentHomeworkClient = RestClient<typeof studentHomeworkActions>;
