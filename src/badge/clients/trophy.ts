import { get, type RestClient } from '@/core/http/restClient';
import type { Envelope, Id } from '@/contracts/envelope';
export type { Envelope } from '@/contracts/envelope';

/** One of the three trophy totals (gold, silver, bronze, in that order). */
export interface TrophyTotal {
  total?: number;
  [field: string]: unknown;
}

export interface TrophyReply extends Envelope {
  total_achievement?: TrophyTotal[];
  bank_balance?: number;
}

/** The timed result of a quiz or contest. */
export interface Summary {
  elapsed_time?: number | null;
  zumbeta_note?: string | number | null;
}

/** The rewarded activity of a trophy: a homework, quiz or contest (`name`) or a forum (`title`). */
export interface RewardedActivity {
  name?: string;
  title?: string;
  lesson?: Id | null;
  model?: string | null;
  is_evaluated?: boolean;
  execution_date?: string | null;
  note?: string | number | null;
  summary?: Summary | null;
}

/** One trophy of a student over all subjects. */
export interface Achievement {
  badge_segment: number;
  subject_name?: string;
  activity_type?: string;
  homework?: RewardedActivity | null;
  quiz?: RewardedActivity | null;
  zumbeta?: RewardedActivity | null;
  topic?: RewardedActivity | null;
}

/** Coins received for one activity. */
export interface CoinEntry {
  subject?: { name?: string } | null;
  type?: string;
  name?: string;
  credits?: number | null;
}

export interface AchievementReply extends Envelope {
  achievement?: Achievement[];
  activities?: CoinEntry[];
}

export interface PodiumHolder {
  badge_segment: number;
  asigned_to?: { name?: string } | null;
  asigned_to_two?: { name?: string } | null;
}

export interface PodiumActivity {
  activity_type?: string;
  id?: Id;
  name?: string;
  title?: string;
  lesson?: Id | null;
  object_id?: Id | null;
  is_evaluated?: boolean;
}

export interface RankingEntry {
  stud?: string;
  credits?: number | null;
  note?: string | number | null;
  summary?: Summary | null;
}

export interface PodiumReply extends Envelope {
  podium?: PodiumHolder[];
  activity?: PodiumActivity;
  list?: RankingEntry[];
  course_subject?: { id?: Id };
}

export type OwnerFilter = { filters: { assigned_to: Id | null } };

/** Trophies and coins of a student; the trophy segments of the answer lists; an activity's podium. */
export const trophyActions = {
  get_trophy: get<TrophyReply, OwnerFilter>('/api/badge/get_achievement_total'),
  get_trophy_subject: get<Envelope & { bank_balance?: number }, OwnerFilter>('/api/badge/get_achievement_by_subject'),
  get_achievement: get<AchievementReply, OwnerFilter>('/api/badge/get_achievement'),
  get_podium: get<PodiumReply, { id: Id; content_type: Id }>('/api/badge/get_podium'),
  get_badget_segments: get<Envelope & { badget_segment?: { id: number; name: string }[] }>('/api/badge/get_badget_segments'),
};

export type TrophyClient = RestClient<typeof trophyActions>;
