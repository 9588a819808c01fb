import type { Envelope } from '@/contracts/envelope';
export type { Envelope } from '@/contracts/envelope';
import { get, post, put, type RestClient } from '@/core/http/restClient';

/** One row of the school user list: one membership (a person in the school). */
export interface SchoolUserRow {
  /** The membership's id (edit, remove). */
  id: number;
  /** The person's user id (password). */
  user_id: number;
  identification_type?: string;
  identification_number?: string;
  name?: string;
  email?: string | null;
  internal_school_code?: string | null;
  course?: string | null;
  roles?: string[];
  can_delete?: boolean;
  /** The person belongs to another school too: their password is not the administrator's to set. */
  other_schools?: boolean;
  [field: string]: unknown;
}

export interface UserPageRequest {
  page?: number;
  filters?: Record<string, unknown>;
  order?: string;
  pagesize?: number;
  q?: string | null;
  id?: number | string;
}

export interface UserPageReply extends Envelope {
  users?: SchoolUserRow[];
  total?: number;
  pagesize?: number;
  page?: number;
  limit?: number;
  q?: string | null;
  user?: Record<string, unknown>;
  cities?: { id: number; name: string }[];
  born_city?: { id: number; name: string } | null;
  living_city?: { id: number; name: string } | null;
  blood_types?: [number, string][];
}

type Person = Record<string, unknown>;

/** School users, the own account and the look-up of a person by document. */
export const userActions = {
  get: get<UserPageReply, UserPageRequest>('/api/users/get'),
  remove: post<Envelope, { id: number | string }>('/api/users/remove'),
  remove_users: post<Envelope, { memberships_id: (number | string)[] }>('/api/users/remove_users'),
  update: put<Envelope, Person>('/api/users/update'),
  get_user: get<Envelope & { user?: Person }, { identification_number: string | number; identification_type: string | number }>('/api/users/get_user_info'),
  get_user_data: get<Envelope & Person, { id?: number | string | null } | void>('/api/users/get_user'),
  update_user: post<Envelope, { user: Person; represented?: unknown }>('/api/users/update_user'),
  create_or_update_attendant: post<Envelope & { user?: Person }, { user: Person; represented?: unknown }>('/api/users/attendant_post'),
  change_password: post<
    Envelope & { user_password_changed?: boolean; user_secret_answer_setted?: boolean },
    { user_id: number | string; current_password: string; new_password: string }
  >('/api/users/change_password'),
  set_secret_answers: post<
    Envelope & { secret_answers?: unknown; user_password_changed?: boolean; user_secret_answer_setted?: boolean },
    { user_id: number | string; secret_answers: unknown }
  >('/api/users/set_secret_answers'),
};

export type UserClient = RestClient<typeof userActions>;
