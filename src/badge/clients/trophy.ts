import { get, type RestClient } from '@/core/http/restClient';

export interface Envelope {
  status: number;
  message?: string;
  [field: string]: unknown;
}

/** One of the three trophy totals (gold, silver, bronze, in that order). */
export interface TrophyTotal {
  total?: number;
  [field: string]: unknown;
}

export interface TrophyReply extends Envelope {
  total_achievement?: TrophyTotal[];
  bank_balance?: number;
}

/** Trophies and coins of a student; the trophy segments of the answer lists. */
export const trophyActions = {
  get_trophy: get<TrophyReply, { filters: { assigned_to: number | string | null } }>('/api/badge/get_achievement_total'),
  get_badget_segments: get<Envelope & { data?: unknown }>('/api/badge/get_badget_segments'),
};

export type TrophyClient = RestClient<typeof trophyActions>;
