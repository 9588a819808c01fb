/*
 * Describes the calls on schools, school types, blocked apps and tokens as one table of typed
 * actions. Each entry gives the reply type first and the argument type second, then the address.
 * `registerAccessRightsClients` passes the table to the injected `restClient`, and the result is
 * the service that callers use.
 */
import type { Envelope, Id } from '@/contracts/envelope';
export type { Envelope } from '@/contracts/envelope';
import { del, get, post, put, type RestClient } from '@/core/http/restClient';

type Args = Record<string, unknown>;

/** `school_type`: how the staff classify schools; 1 active, 0 inactive. */
export interface SchoolTypeRecord {
  /**
   * Optional because `createSchoolType` takes this same record; `updateSchoolType` intersects it
   * with `{ id: Id }`, which makes it required there.
   */
  id?: number;
  name: string;
  description?: string;
  status?: 0 | 1;
  created_by_name?: string;
  created_at?: string;
  /**
   * Extra fields are accepted as `unknown`, so a misspelt name still compiles and a value needs
   * narrowing before use.
   */
  [field: string]: unknown;
}

export interface SchoolTypesReply extends Envelope {
  data?: SchoolTypeRecord[];
  count?: number;
  pagesize?: number;
}

/** A node of the service's application tree. */
export interface AppTreeNode {
  id: number;
  name: string;
  group_name: string | null;
  module_type?: string;
  icon?: string;
  children?: AppTreeNode[];
}

const CORE = '/api/core/';
const RIGHTS = '/api/access_rights/';
/**
 * Keep the closing slash: appending `:id/` gives `/api/core/school_type/:id/`, while list and
 * create use the address as it stands.
 */
const TYPES = `${CORE}school_type/`;

/** Schools, school types, school permits and web-service tokens. */
export const schoolPermitsActions = {
  get_school_list: get<Envelope & { data?: unknown; count?: number; pagesize?: number }, Args | void>(`${CORE}schools_get_list`),
  create_or_update_school: post<Envelope, Args | FormData>(`${CORE}create_or_update_school`),
  toggle_school_status: post<Envelope, { id: Id }>(`${CORE}toggle_school_status`),
  forceSchool: post<Envelope, { id: Id }>(`${CORE}force_school`),
  deleteSchool: post<Envelope, { id: Id }>(`${CORE}delete_school`),
  generate_token: post<Envelope & { webservice_token?: string }, Args | void>(`${CORE}generate_token`),
  generate_token_two: post<Envelope & { webservice_token?: string }, { school_id: Id }>(`${CORE}generate_token_two`),
  get_apps: get<Envelope & { data?: AppTreeNode[] }, Args | void>(`${RIGHTS}get_apps`),
  get_blocked_apps: get<Envelope & { data?: unknown }, { id: Id }>(`${RIGHTS}get_school_blocked_apps`),
  save_blocked_apps: post<Envelope, { school_id: Id; apps: number[] }>(`${RIGHTS}save_school_blocked_apps`),
  getSchoolTypes: get<SchoolTypesReply, { filters?: Record<string, unknown>; page?: number; pagesize?: number } | void>(TYPES),
  getSchoolType: get<Envelope & { data?: SchoolTypeRecord }, { id: Id }>(`${TYPES}:id/`),
  createSchoolType: post<Envelope, SchoolTypeRecord>(TYPES),
  updateSchoolType: put<Envelope, SchoolTypeRecord & { id: Id }>(`${TYPES}:id/`),
  deleteSchoolType: del<Envelope, { id: Id }>(`${TYPES}:id/`),
};

/**
 * Derived from the table, so a changed action retypes the service too.
 */
export type SchoolPermitsClient = RestClient<typeof schoolPermitsActions>;
