/*
 * Declares three parameter-light GET look-ups outside any resource path, so they take no standard
 * actions. `get` replies with the same CurriculumRecord as the curriculum client, letting a
 * starting board and a stored one share one type.
 */
import { get, type RestClient } from '@/core/http/restClient';
import type { ColumnType } from '@/curriculum/board/types';
import type { CurriculumRecord } from './curriculum';
import type { DataReply, StatusPair } from './shared';

/** The curriculum look-ups: initial board document, board statuses, column types. */
export const competenceStandardActions = {
  get: get<DataReply<CurriculumRecord>, { competence: boolean }>('/api/curriculum/get_ini_doc'),
  get_status: get<DataReply<StatusPair[]>>('/api/curriculum/get_status'),
  get_column_types: get<DataReply<ColumnType[]>>('/api/curriculum/get_column_types'),
};

export type CompetenceStandardClient = RestClient<typeof competenceStandardActions>;
