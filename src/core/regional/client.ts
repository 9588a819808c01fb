import type { Envelope, Id } from '@/contracts/envelope';
import { del, get, post, put, type RestClient } from '@/core/http/restClient';

/** A region ("regional"): catalogue cities grouped under a name. */
export interface Region {
  id?: number;
  name: string;
  /** City ids of the catalogue; at least one. */
  cities: number[];
  /** Names of the cities, in list rows. */
  cities_names?: string[];
  /** Rich text (HTML). */
  description?: string;
  created_by?: string;
}

export interface RegionListArgs {
  page: number;
  pagesize?: number;
  order: string;
  filters?: Record<string, unknown>;
}

/** The total comes as `count` (the development back end) or `total`. */
export type RegionListReply = Envelope & { data?: Region[]; count?: number; total?: number; pagesize?: number };

/** The regions' REST client (`regionalService`). */
export const regionalActions = {
  list: get<RegionListReply, RegionListArgs>('/api/library/regional/'),
  create: post<Envelope & { id?: number }, Region>('/api/library/regional/'),
  retrieve: get<Envelope & { data?: Region }, { id: Id }>('/api/library/regional/:id/'),
  update: put<Envelope, Region & { id: Id }>('/api/library/regional/:id/'),
  delete: del<Envelope, { id: Id }>('/api/library/regional/:id/'),
};

export type RegionalClient = RestClient<typeof regionalActions>;

/** The total regions of an answer: `count`, else `total`. */
export const regionTotal = (reply: RegionListReply | null | undefined): number => Number(reply?.count ?? reply?.total) || 0;
