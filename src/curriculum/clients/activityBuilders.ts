/**
 * Homework and quizzes are twins, and so are a student's answers to them: one builder per pair
 * gives their common actions; each client adds the few in which the two differ.
 */
import { get, post } from '@/core/http/restClient';
import { standardActions, type DataReply, type Envelope, type Id, type ListReply } from './shared';

export type Row = Record<string, unknown>;
export type Filters = { filters?: Record<string, unknown> };

export function activityActions(P: string) {
  return {
    ...standardActions<Row>(P),
    list: get<ListReply<Row>, (Filters & { import_mode?: boolean }) | void>(P),
    retrieve: get<DataReply<Row>, { id: Id; lesson_id?: Id; view?: boolean }>(`${P}:id/`),
    get_assessment: get<DataReply<unknown>, { id: Id }>(`${P}:id/get_assessment/`),
    toggle_active_status: post<Envelope, { id: Id }>(`${P}:id/toggle_active_status/`),
    execute_import: post<Envelope, Row>(`${P}execute_import/`),
  };
}

export function answerActions(P: string) {
  return {
    ...standardActions<Row>(P),
    list: get<ListReply<Row>, { page?: number; order?: string; filters?: Record<string, unknown> } | void>(P),
    get_status: get<DataReply<unknown[]>>(`${P}get_status/`),
    massive_update: post<Envelope, Row>(`${P}massive_update/`),
  };
}
