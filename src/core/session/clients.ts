/*
 * Binds the calls made around signing in to their back-end paths. Each entry fixes the HTTP verb
 * and path, and its type arguments name the answer first and then the argument the caller passes.
 * The client types at the end are derived from these tables, so changing an entry also changes
 * what callers may send and receive.
 */
import type { Envelope } from '@/contracts/envelope';
export type { Envelope } from '@/contracts/envelope';
import { get, post, type RestClient } from '@/core/http/restClient';
import type { AuthData, Credentials } from './types';

/**
 * The fields are optional, so a reader must cope with an answer that carries only the envelope.
 */
export interface UserSchoolsAnswer extends Envelope {
  schools?: { id: number | string; name?: string }[];
  is_user_admin?: boolean;
  is_user_editor?: boolean;
  can_access_admin?: boolean;
}

/** The authentication actions. */
export const authenticationActions = {
  login: post<AuthData, Credentials>('/api/authentication'),
  logout: get<Envelope>('/api/userprofile/user/logout/'),
  check_if_user_is_valid: get<Envelope>('/api/authentication/user_is_valid'),
  check_app_school_access: get<Envelope, { app: number | string }>('/api/authentication/app_school_access'),
  verify_token: post<{ token?: string; user_id?: number | string } & Partial<Envelope>, { token: string }>('/api/authentication/verify_token'),
};

/** A user's schools before login. */
export const userSchoolsActions = {
  get_schools: post<UserSchoolsAnswer, { identification_type?: string; identification_number?: string | number; email?: string }>(
    '/api/authentication/get-user-schools',
  ),
};

export type AuthenticationClient = RestClient<typeof authenticationActions>;
export type UserSchoolsClient = RestClient<typeof userSchoolsActions>;
