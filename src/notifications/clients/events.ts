/*
 * Types the event records and replies and maps each operation to its HTTP method and path. The
 * action tables hold no state; the client types are derived from them, so changing a request or
 * reply type here changes what callers may pass and read. Archiving has a table of its own, apart
 * from the saves.
 */
import type { Envelope } from '@/contracts/envelope';
export type { Envelope } from '@/contracts/envelope';
import { del, get, post, put, type RestClient } from '@/core/http/restClient';

/** A school event. */
export interface EventRecord {
  id?: number;
  slug: string;
  name: string;
  description: string;
  start_date: string;
  end_date: string;
  image: string | null;
  /**
   * Text is allowed because a new event starts with the empty text; `eventRecord` sends true for
   * the boolean true alone, so the text "true" goes as false.
   */
  is_published: boolean | string;
  created_by?: string;
  [field: string]: unknown;
}

export interface EventListRequest {
  /**
   * The plain `string` member means the compiler accepts any other filter text too.
   */
  filter?: 'Activos' | 'Archivados' | string;
  page?: number;
  current_period?: boolean;
  pagesize?: number;
  order?: string;
}

export interface EventListReply extends Envelope {
  events?: EventRecord[];
  pagesize?: number;
  page?: number;
  total?: number;
  filter?: string;
  admin?: boolean;
  active_events_count?: number;
  filed_events_count?: number;
  filed?: boolean;
  task_count?: number;
}

/** Events: a page of the list, one event, and its saves. */
export const eventsActions = {
  get: get<EventListReply & { event?: EventRecord }, EventListRequest | { slug: string; action?: string }>('/api/events/get'),
  save: post<Envelope & { event?: string }, Partial<EventRecord> | FormData>('/api/events/create'),
  update: put<Envelope & { event?: string }, Partial<EventRecord> | FormData>('/api/events/update'),
  delete: del<Envelope, { slug: string }>('/api/events/delete'),
};

export type EventsClient = RestClient<typeof eventsActions>;

/** `nuvalaEventFiledService`: archive or bring back an event, for the caller alone. */
export const eventFiledActions = { filed: post<Envelope, { slug: string }>('/api/events/file_events') };
export type EventFiledClient = RestClient<typeof eventFiledActions>;
