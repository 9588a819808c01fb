/*
 * Adds a status look-up and two PDF reports to the actions shared with quizzes. The PDFs have no
 * default name, so a file's name comes from its header alone.
 */
import { get, type RestClient } from '@/core/http/restClient';
import { activityActions, type Filters } from './activityBuilders';
import { pdf, type DataReply, type Id } from './shared';

const HOMEWORK = '/api/curriculum/homework/';

export const homeworkActions = {
  ...activityActions(HOMEWORK),
  get_status: get<DataReply<unknown[]>>(`${HOMEWORK}get_status/`),
  get_pdf: pdf<{ id: Id }>(`${HOMEWORK}:id/get_pdf/`),
  get_pdf_list: pdf<Filters>(`${HOMEWORK}get_pdf_list/`),
};

export type HomeworkClient = RestClient<typeof homeworkActions>;
