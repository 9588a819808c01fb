/*
 * Types the requests and replies of the profile, contact, wall and medal endpoints, and ties each
 * endpoint to its reply type first and its request type second. The two action tables only
 * describe the calls; a client with working methods comes from passing a table to `rest`, as the
 * registration code does. The profile update sits in a table of its own and carries the multipart
 * option.
 */
import type { Envelope, Id } from '@/contracts/envelope';
import { get, post, type RestClient } from '@/core/http/restClient';

/** A message left on a wall (`status` 3: reported by the owner). */
export interface WallMessage {
  id: number;
  full_name: string;
  photo: string | null;
  created_at: string;
  /** Markdown or HTML. */
  message: string;
  /**
   * `visibleMessages` drops posts with 3 from another person's wall and keeps them on the own one,
   * so statuses 1, 3, 1 list three posts or two.
   */
  status: number;
  /** Who receives a teacher's report of it. */
  director_id: number | null;
}

/**
 * `TILES` in the wall model uses the three count names as its keys, so they must change together.
 */
export interface ProfileBadge {
  badge: string;
  badge_slug: string;
  gold_medals: number;
  silver_medals: number;
  bronze_medals: number;
}

export interface CoinOperation {
  amount: number;
  timestamp: string;
  game: string | null;
  created_by: string;
  description: string;
}

export interface ProfileRecord {
  full_name: string;
  photo: string | null;
  birthdate?: string | null;
  courses?: { name: string }[];
  description: string;
  myself: boolean;
  member_id: number;
  badges: ProfileBadge[];
  operations: CoinOperation[];
}

/**
 * The payload fields are optional, so a reader has to cope with each being absent.
 */
export interface ProfileReply extends Envelope {
  rol?: string;
  profile?: ProfileRecord;
  course?: { name: string; director_id: number | null };
  messages?: WallMessage[];
}

/** What `get` asks: nothing (the own profile), an id, or an attendant's child. */
export type ProfileQuery = Record<string, never> | { id: Id } | { parent: true; id: Id };

export interface Contact {
  member_id: number;
  photo: string | null;
  first_name: string;
  last_name: string;
}

export interface ContactsReply extends Envelope {
  sections?: { name: string; contacts: Contact[] }[];
}

/**
 * `commentRequest` builds this; `id` is an empty string when neither a wall nor, for an attendant,
 * an active child gives one.
 */
export interface WallComment {
  message: string;
  id: Id;
  subject: string;
  parent?: true;
  /**
   * Ids are compared as text, so a wall '3' matches a child 3; it is also true when no wall was
   * named.
   */
  his_child?: boolean;
}

export interface WallReport {
  director_id: number;
  member_type: 'Estudiante' | 'Profesor';
  message_id: number;
}

export interface WallReply extends Envelope {
  msg?: WallMessage;
}

export interface MedalRow {
  image: string | null;
  subject_name: string;
  created_at: string | null;
  asigned: string;
}

export interface MedalSummary extends Envelope {
  trophy_title?: string;
  segment?: number;
  achievment?: MedalRow[];
}

export interface ProfileUpdate {
  description?: string;
  photo?: File | Blob;
}

/** `nuvalaProfileData`: profiles, contacts, the wall's posts and reports, medal summaries. */
export const profileActions = {
  get: get<ProfileReply, ProfileQuery>('/api/profile/get'),
  get_contacts: get<ContactsReply, void>('/api/profile/contacts'),
  postComment: post<WallReply, WallComment>('/api/profile/post_comment'),
  reportMsg: post<WallReply, WallReport>('/api/profile/report_msg'),
  achievements: get<MedalSummary, { usr_id: Id; slug: string; segment: number }>('/api/profile/achievements'),
};

export type ProfileClient = RestClient<typeof profileActions>;

/** The profile's own update (description and photo), sent as a form. */
export const profileUpdateActions = {
  update: post<Envelope & { description?: string; photo?: string | null }, ProfileUpdate>('/api/profile/post', { multipart: true }),
};

export type ProfileUpdateClient = RestClient<typeof profileUpdateActions>;
