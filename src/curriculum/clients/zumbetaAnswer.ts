/*
 * Declares the calls on contest answers: the standard actions with `list` retyped, taking and
 * reactivating an answer, a bulk update and the reports.
 */
import { get, post, type RestClient } from '@/core/http/restClient';
import { pdf, standardActions, xls, type DataReply, type Envelope, type Id, type ListReply } from './shared';

type Row = Record<string, unknown>;
type Filters = { filters?: Record<string, unknown> };
/**
 * Contest answers do not use answerActions: `list`, `get_status` and `massive_update` are spelled
 * out on this path, so a change to that builder must be repeated here by hand. Of the reports,
 * get_xls alone saves itself.
 */
const ANSWER = '/api/zumbeta/zumbeta_answer/';

/** A student's contest answer. */
export const zumbetaAnswerActions = {
  ...standardActions<Row>(ANSWER),
  list: get<ListReply<Row>, { page?: number; order?: string; filters?: Record<string, unknown> } | void>(ANSWER),
  take_zumbeta: get<DataReply<Row>, { id: Id }>(`${ANSWER}:id/take_zumbeta/`),
  reactivate: post<Envelope, Row & { id: Id }>(`${ANSWER}:id/reactivate/`),
  massive_update: post<Envelope, Row>(`${ANSWER}massive_update/`),
  get_status: get<DataReply<unknown[]>>(`${ANSWER}get_status/`),
  get_pdf: pdf<{ id: Id }>(`${ANSWER}:id/get_pdf/`),
  get_pdf_list: pdf<Filters & { zumbeta_id?: Id }>(`${ANSWER}get_pdf_list/`),
  get_xls: xls<{ zumbeta_id: Id; knowledge_planning_id: Id | null }>(`${ANSWER}get_xls/`, 'Reporte_Tarea(s).xlsx'),
};

export type ZumbetaAnswerClient = RestClient<typeof zumbetaAnswerActions>;
