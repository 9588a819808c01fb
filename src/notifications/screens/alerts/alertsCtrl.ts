/** "Alertas": the alerts of the active school, role and child, filtered by seen state, each opening its screen. */
import dayjs from 'dayjs';
import { alreadyShown } from '@/core/http/alreadyShown';
import type { StateName } from '@/core/router/stateNames';
import type { Alert, AlertListReply, AlertListRequest, MarkoldRequest, PushNotificationsClient } from '@/push/clients';
import { routeAlert, type AlertRouteContext } from './routeAlert';

/** The filter values sent as `status`; 4 is the first load's, which no option stands for. */
export type AlertFilter = 1 | 2 | '' | 4;

export const FILTER_OPTIONS: { label: string; value: 1 | 2 | '' }[] = [
  { label: 'Sin Ver', value: 1 },
  { label: 'Vistas', value: 2 },
  { label: 'Todas', value: '' },
];

/** Page sizes of the pager: 5, 10, …, 55. */
export const PAGE_SIZE_STEP = 5;

export interface AlertsDeps {
  /** The first page, as the resolve fetched it. */
  initial: AlertListReply | null;
  client: Pick<PushNotificationsClient, 'get'>;
  markById(body: { ids: number[] }): Promise<unknown>;
  markByObject(body: MarkoldRequest): Promise<unknown>;
  route: Omit<AlertRouteContext, 'token'> & { token(): string | null };
  imageOf(name: string): string;
  go(state: StateName, params: Record<string, unknown>): void;
  openWindow(url: string): void;
  toast(message: string, kind: number): void;
}

const INFO = 2;

export class AlertsController {
  alerts: Alert[] = [];
  page = 1;
  pagesize = 0;
  total = 0;
  filter: AlertFilter = 4;
  loading = false;

  constructor(private readonly d: AlertsDeps) {
    if (d.initial) this.take(d.initial);
  }

  /** The option the filter box shows: none until the user picks one. */
  get chosenFilter(): 1 | 2 | '' | null {
    return this.filter === 4 ? null : this.filter;
  }

  /** A filter change asks for the current page again under the new filter. */
  setFilter(value: 1 | 2 | ''): Promise<void> {
    this.filter = value;
    return this.reload();
  }

  /** The pager's choice: that page under the current filter, with the chosen page size. */
  paginate(e: { page: number; limit: number }): Promise<void> {
    return this.reload(e.page, undefined, e.limit);
  }

  async reload(page?: number, status?: AlertFilter, pagesize?: number): Promise<void> {
    const query: AlertListRequest = { page: page ?? this.page, status: status ?? this.filter, current_period: true };
    if (pagesize) query.pagesize = pagesize;
    this.loading = true;
    try {
      const reply = await this.d.client.get(query);
      if (reply?.status === 0) {
        this.filter = query.status ?? this.filter;
        this.take(reply);
      } else this.reset();
    } catch (err) {
      this.reset();
      alreadyShown(err);
    } finally {
      this.loading = false;
    }
  }

  /** The creation day as "yyyy-MM-dd" (the empty text for a time that is none). */
  dateOf(alert: Alert): string {
    const at = dayjs(alert.created_at);
    return at.isValid() ? at.format('YYYY-MM-DD') : '';
  }

  alertImage(alert: Alert): string {
    return this.d.imageOf(alert.notification_name);
  }

  routeAlert(alert: Alert): void {
    const route = routeAlert(alert, { ...this.d.route, token: this.d.route.token() });
    if (route.mark) {
      // The row turns seen at once; a failed mark is not reported and the row stays seen until the next load.
      alert.status = 2;
      const sent = 'ids' in route.mark ? this.d.markById(route.mark) : this.d.markByObject(route.mark);
      sent.catch(alreadyShown);
    }
    if (route.open) this.d.openWindow(route.open);
    if (route.go) this.d.go(route.go.state, route.go.params);
    if (route.toast) this.d.toast(route.toast, INFO);
  }

  private take(reply: AlertListReply): void {
    this.pagesize = Number(reply.pagesize) || 0;
    this.page = Number(reply.page) || 1;
    this.total = Number(reply.total) || 0;
    this.alerts = Array.isArray(reply.data) ? reply.data : [];
  }

  private reset(): void {
    this.pagesize = 0;
    this.page = 1;
    this.total = 0;
    this.alerts = [];
    this.filter = '';
  }
}
