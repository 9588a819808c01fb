import { get, type RestClient } from '@/core/http/restClient';
import type { Id } from '@/contracts/envelope';
import type { Envelope } from './trophy';

/** A national or thematic test result. */
export interface TestResult {
  name?: string;
  grade?: string | number | null;
  score?: number | string | null;
  position?: number | string | null;
}

/** A coin movement: `transaction_type` 1 a deposit, anything else a withdrawal. */
export interface CoinOperation {
  amount?: number;
  transaction_type?: number;
  timestamp?: string;
  game?: string | null;
  created_by?: string | null;
  description?: string;
}

export interface GlobalStatsReply extends Envelope {
  student_name?: string;
  saber_test?: TestResult[];
  exercises?: TestResult[];
  operations?: CoinOperation[];
}

/** A student's results and coin movements in one course subject. */
export const globalStatsActions = {
  get: get<GlobalStatsReply, { course_subject: Id }>('/api/global_stats/get'),
};

export type GlobalStatsClient = RestClient<typeof globalStatsActions>;
