/*
 * Starts from the standard actions and redeclares two of them: `list` accepts the `without_recipe`
 * flag, and `update` demands a name with the id. The path lies under /api/core/, unlike the
 * curriculum resources.
 */
import { get, put, type RestClient } from '@/core/http/restClient';
import { standardActions, type DataReply, type Id, type ListReply, type ListRequest } from './shared';

type Row = Record<string, unknown>;
const P = '/api/core/evaluation_tool/';

/** Evaluation instruments; callers send `without_recipe` true unless the active role is "6" or "9". */
export const evaluationToolActions = {
  ...standardActions<Row>(P),
  list: get<ListReply<Row>, (ListRequest & { without_recipe?: boolean }) | void>(P),
  update: put<DataReply<Row>, { id: Id; name: string; description?: string | null }>(`${P}:id/`),
};

export type EvaluationToolClient = RestClient<typeof evaluationToolActions>;
