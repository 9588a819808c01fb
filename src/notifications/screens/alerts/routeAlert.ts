/**
 * What opening an alert does, decided from the alert alone and what the router knows: an outside
 * activity or a removed object is marked seen (by its object or by its own id) and, for an outside
 * activity, its link opens; any other alert goes to the state of its row in the routing table, or,
 * when that is no screen here, stays on the tray and says so.
 */
import { outsideLink } from '@/calendar/model/outsideLink';
import { NOT_YET_AVAILABLE, type StateName } from '@/core/router/stateNames';
import type { Alert, MarkoldRequest } from '@/push/clients';

export const OUTSIDE_ACTIVITY = 'user_provider_activity';
export const OUTSIDE_ACTIVITY_TYPE = 'webservices.userprovideractivity';

export interface AlertRouteContext {
  /** The routing table's target of a notification name (null for none). */
  targetOf(name: string): StateName | null;
  /** Whether the router has the state: asked when the alert is opened, so later screens simply work. */
  exists(state: StateName): boolean;
  omuUrl: string;
  token: string | null;
}

export interface AlertRoute {
  /** Turn the row seen and tell the back end: by the alert's own id, or by its object. */
  mark?: { ids: number[] } | MarkoldRequest;
  /** An outside address to open in a new window. */
  open?: string;
  go?: { state: StateName; params: Record<string, unknown> };
  /** An information toast; the alert keeps its status. */
  toast?: string;
}

const hasKeys = (p: Alert['state_params']): p is Record<string, unknown> => !!p && typeof p === 'object' && Object.keys(p).length > 0;
const idOf = (v: unknown): string | number | null => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '') ? v : null;

export function routeAlert(alert: Pick<Alert, 'id' | 'notification_name' | 'is_deleted' | 'status' | 'state_params'>, ctx: AlertRouteContext): AlertRoute {
  const outside = alert.notification_name === OUTSIDE_ACTIVITY;
  if (outside || alert.is_deleted) {
    const route: AlertRoute = {};
    const params = hasKeys(alert.state_params) ? alert.state_params : null;
    if (alert.status === 1) {
      const objectId = outside && params ? idOf(params.id) : null;
      // Only an outside activity is marked by its object; any other removed alert by its own id.
      route.mark = objectId !== null ? { object_type: OUTSIDE_ACTIVITY_TYPE, object_ids: [objectId] } : { ids: [alert.id] };
    }
    if (outside) {
      // The login token travels only to the assessment site; an address that is not http(s) does not open.
      const link = outsideLink(typeof params?.url === 'string' ? params.url : null, ctx.omuUrl, ctx.token);
      if (link) route.open = link;
    }
    return route;
  }
  const target = ctx.targetOf(alert.notification_name);
  if (!target || !ctx.exists(target)) return { toast: NOT_YET_AVAILABLE };
  return { go: { state: target, params: hasKeys(alert.state_params) ? { ...alert.state_params } : {} } };
}
