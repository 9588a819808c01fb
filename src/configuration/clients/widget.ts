import { del, get, post, put, type RestClient } from '@/core/http/restClient';
import type { DataReply, Envelope, Id, ListReply } from '@/contracts/envelope';

/** `widget`: a named piece of HTML kept by the service staff. */
export interface WidgetRecord {
  id?: Id;
  name?: string;
  is_active: boolean;
  widget?: string;
  /** Rich text no screen edits: sent back as received. */
  description?: string | null;
  created_by?: string;
  created_at?: string;
}

const P = '/api/configuration/widget/';

/** `nuvalaWidgetData`. */
export const widgetActions = {
  list: get<ListReply<WidgetRecord>, { page?: number; pagesize?: number } | void>(P),
  create: post<DataReply<WidgetRecord>, WidgetRecord>(P),
  retrieve: get<DataReply<WidgetRecord>, { id: Id }>(`${P}:id/`),
  update: put<DataReply<WidgetRecord>, WidgetRecord & { id: Id }>(`${P}:id/`),
  delete: del<Envelope, { id: Id }>(`${P}:id/`),
};

export type WidgetData = RestClient<typeof widgetActions>;
