import { get, put, type RestClient } from '@/core/http/restClient';
import type { DataReply, Envelope, Id } from '@/contracts/envelope';
import type { NormalQuery } from './center/pushquery';

/** One notification as the back end lists it. */
export interface Alert {
  id: number;
  /** The notification's type: a key of the routing table. */
  notification_name: string;
  /** Parameters of the target router state, passed as they are when the alert is opened. */
  state_params: Record<string, unknown> | null;
  /** 1 not yet seen, 2 seen. */
  status: 1 | 2;
  /** The alert's object no longer exists: it can only be marked seen. */
  is_deleted: boolean;
  title: string;
  subtitle: string;
  created_at: string;
}

export interface AlertListReply extends Envelope {
  data: Alert[];
  page: number;
  pagesize: number;
  total: number;
}

/** `status`: 1 unseen, 2 seen, '' all; 4 all with the unseen first (the tray's first load, the dashboard). */
export interface AlertListRequest {
  page?: number;
  status?: 1 | 2 | 4 | '';
  current_period?: boolean;
  pagesize?: number;
}

export interface MarkoldRequest {
  object_type: string;
  object_ids: Id[];
}

// Every client of the push centre calls the back end directly: none goes through the offline cache.
export const pushNotificationsActions = { get: get<AlertListReply, AlertListRequest>('/api/push/notifications') };
export const pushNotificationsCountActions = { get: get<DataReply<{ count: number }>, NormalQuery>('/api/push/notifications/count') };
export const pushNotificationsMarkoldActions = { put: put<DataReply<{ updated: number }>, MarkoldRequest>('/api/push/notifications/markold') };
export const pushNotificationsMarkoldidActions = { put: put<Envelope, { ids: number[] }>('/api/push/notifications/markoldid') };
export const pushNotificationsArenewActions = {
  get: get<DataReply<Record<string, boolean>>, { object_type: string; object_ids: Id[] }>('/api/push/notifications/arenew'),
};
/** The bell's report; its record is read by the bell dialog. */
export const pushNotificationsReportActions = { get: get<DataReply<unknown>>('/api/push/notifications/report') };

export type PushNotificationsClient = RestClient<typeof pushNotificationsActions>;
export type PushNotificationsCountClient = RestClient<typeof pushNotificationsCountActions>;
export type PushNotificationsMarkoldClient = RestClient<typeof pushNotificationsMarkoldActions>;
export type PushNotificationsMarkoldidClient = RestClient<typeof pushNotificationsMarkoldidActions>;
export type PushNotificationsArenewClient = RestClient<typeof pushNotificationsArenewActions>;
export type PushNotificationsReportClient = RestClient<typeof pushNotificationsReportActions>;
