/*
 * Describes the help resources and help types exchanged with the back end, and the REST actions
 * that read and write them. Each action table pairs a method and path with its reply and request
 * types, and the client types at the end are derived from those tables. `Envelope` is exported
 * again so that users of these clients can import it from here.
 */
import type { Envelope } from '@/contracts/envelope';
export type { Envelope } from '@/contracts/envelope';
import { del, get, post, put, type RestClient } from '@/core/http/restClient';

/** A resource's place in one role's list. The client writes one entry, for the guest role. */
export interface RolContent {
  rol: number;
  /**
   * Null is allowed, so code that sorts or adds to the order must handle an entry without a
   * position.
   */
  order: number | null;
  is_active: boolean;
  show_in_home: boolean;
}

/** A help resource: a picture or a video with a rich-text description. */
export interface HelpResource {
  /**
   * Optional because the same type is the body of a create request; updating requires it through
   * the action's own type.
   */
  id?: number;
  name?: string;
  description?: string;
  attachment?: string | null;
  attachment_name?: string | null;
  attachment_type?: string | null;
  type?: number | null;
  is_active?: boolean;
  seen?: boolean;
  created_by?: string;
  created_at?: string;
  rolcontents?: RolContent[];
  /**
   * Accepts fields not listed above, typed as unknown, so a misspelt field name still compiles
   * when read.
   */
  [field: string]: unknown;
}

export interface HelpType {
  id?: number;
  name?: string;
  description?: string;
  [field: string]: unknown;
}

/**
 * Shared by both lists. All three members are optional, so a reply may carry no `data` and readers
 * need a fallback.
 */
export interface HelpList<T> extends Envelope {
  data?: T[];
  count?: number;
  pagesize?: number;
}

export interface HelpListRequest {
  page?: number;
  pagesize?: number;
  filters?: Record<string, unknown>;
  /** The resources of the guest carousel. */
  carrusel?: boolean;
}

/**
 * Listing and creating share this path and differ by HTTP method. Paths for one record append
 * `:id/`, which is filled from the request: id 7 gives `/api/help/content/7/`. The closing slash
 * matters, since the suffixes are joined directly to it.
 */
const P = '/api/help/content/';
const T = '/api/help/type/';

/** Help resources. The multipart forms send the record's members as fields and the file as "file". */
export const helpActions = {
  list: get<HelpList<HelpResource>, HelpListRequest | void>(P),
  create: post<Envelope & { data?: HelpResource }, HelpResource>(P),
  retrieve: get<Envelope & { data?: HelpResource }, { id: number | string }>(`${P}:id/`),
  update: put<Envelope & { data?: HelpResource }, HelpResource & { id: number | string }>(`${P}:id/`),
  delete: del<Envelope, { id: number | string }>(`${P}:id/`),
  toggle_status: post<Envelope, { id: number | string }>(`${P}:id/toggle_status/`),
  last_order: get<Envelope & { last_order?: { rol: number; last_order: number | null }[] }>(`${P}last_order/`),
  markResourceViewed: post<Envelope, { id: number | string }>(`${P}:id/mark_content_as_seen/`),
  create_with_file: post<Envelope & { data?: HelpResource }, Record<string, unknown>>(P, { multipart: true }),
  update_with_file: put<Envelope & { data?: HelpResource }, Record<string, unknown> & { id: number | string }>(`${P}:id/`, { multipart: true }),
};

/** Help types. */
export const helpTypeActions = {
  list: get<HelpList<HelpType>, Record<string, unknown> | void>(T),
  create: post<Envelope & { data?: HelpType }, HelpType>(T),
  retrieve: get<Envelope & { data?: HelpType }, { id: number | string }>(`${T}:id/`),
  update: put<Envelope & { data?: HelpType }, HelpType & { id: number | string }>(`${T}:id/`),
  delete: del<Envelope, { id: number | string }>(`${T}:id/`),
};

/**
 * Derived from the action table, so a changed request or reply type there reaches every user of
 * the client at compile time.
 */
export type HelpClient = RestClient<typeof helpActions>;
export type HelpTypeClient = RestClient<typeof helpTypeActions>;
