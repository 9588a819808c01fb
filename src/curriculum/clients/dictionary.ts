/*
 * Declares the calls on data repository items and the record they return. List and retrieve are
 * redeclared after the spread, because their replies carry extras beside the data: curriculum
 * types for the one, a token and an endpoint for the other.
 */
import { get, type RestClient } from '@/core/http/restClient';
import { standardActions, type DataReply, type Envelope, type Id, type ListReply, type ListRequest } from './shared';

/** A data repository item. */
export interface DictionaryRecord {
  id?: number;
  title?: string;
  text?: string;
  column_type?: number;
  column_type_name?: string;
  curriculum_type_name?: string;
  tiers?: { id: number; name: string }[];
  subjects?: { id: number; name: string }[];
  in_curriculum?: boolean;
  resources?: unknown[];
  [field: string]: unknown;
}

const P = '/api/curriculum/dictionary/';

/**
 * `get_pdf_list` and `xls` are plain GETs answered by an Envelope, not file actions, so
 * buildClient neither names nor saves anything for them.
 */
export const dictionaryActions = {
  ...standardActions<DictionaryRecord>(P),
  list: get<ListReply<DictionaryRecord> & { curriculum_types?: { id: number; name: string }[] }, (ListRequest & { know_view?: boolean; card_edit?: number; min?: boolean }) | void>(P),
  retrieve: get<DataReply<DictionaryRecord> & { token?: string; endpoint?: string }, { id: Id; filters?: Record<string, unknown> }>(`${P}:id/`),
  in_curriculum: get<Envelope & { in_curriculum?: boolean }, { id: Id; curriculum_id: Id | null | undefined }>(`${P}:id/in_curriculum/`),
  get_pdf_list: get<Envelope, { filters?: Record<string, unknown> }>(`${P}get_pdf_list/`),
  xls: get<Envelope, { filters?: Record<string, unknown> }>(`${P}xls/`),
};

export type DictionaryClient = RestClient<typeof dictionaryActions>;
