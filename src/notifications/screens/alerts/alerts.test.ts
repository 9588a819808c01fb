/*
 * Checks what opening an alert does, first as the plain decision of `routeAlert` and then through
 * `AlertsController`. Both halves read their targets from the real `PushRoutes` table, while the
 * states that exist are listed by hand, so a case can make a target known or unknown. The
 * controller runs on mocked clients, navigation, window and toast, and the cases compare its
 * fields and the recorded calls. Small builders make fresh data for a case, which overrides only
 * what it is about.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Alert, AlertListReply } from '@/push/clients';
import { NOT_YET_AVAILABLE, type StateName } from '@/core/router/stateNames';
import { PushRoutes } from '@/push/routes/table';
import { AlertsController } from './alertsCtrl';
import { routeAlert, type AlertRouteContext } from './routeAlert';

const OMU = 'https://omu.nuvala.test/evaluar';
const table = new PushRoutes();
/**
 * Only the states in `built` exist for the router, which is how `newplan` ends in a toast in one
 * case and opens `home.planner_detail` in another. The token holds a space so that the expected
 * links prove its encoding as `tok%20en`.
 */
const ctx = (built: StateName[] = ['home.parent_notifications_memorandums_show', 'home.social_message_detail']): AlertRouteContext => ({
  targetOf: (n) => table.getUrl(n),
  exists: (s) => built.includes(s),
  omuUrl: OMU,
  token: 'tok en',
});
/**
 * An unseen circular that is not removed, unless told otherwise. The spread comes last, so a case
 * can replace any field, even `state_params` with null.
 */
const alert = (over: Partial<Alert>): Alert => ({ id: 9, notification_name: 'newmemorandumparent', state_params: { slug: 'salida' }, status: 1, is_deleted: false, title: 'T', subtitle: 'S', created_at: '2026-12-01T08:00:00', ...over });

describe('routeAlert', () => {
  it.each<[string, Partial<Alert>, ReturnType<typeof routeAlert>]>([
    ['a circular goes to its screen with its parameters', {}, { go: { state: 'home.parent_notifications_memorandums_show', params: { slug: 'salida' } } }],
    ['a message without parameters goes there with none', { notification_name: 'directmessage', state_params: null }, { go: { state: 'home.social_message_detail', params: {} } }],
    ['a target that is no state here stays, with the toast', { notification_name: 'newplan' }, { toast: NOT_YET_AVAILABLE }],
    ['a name the table lacks stays, with the toast', { notification_name: 'no_such_alert' }, { toast: NOT_YET_AVAILABLE }],
    ['a deleted unseen alert without parameters is marked by its id and opens nothing', { is_deleted: true, state_params: null }, { mark: { ids: [9] } }],
    ['a deleted unseen alert of another kind with parameters is still marked by its id', { is_deleted: true, notification_name: 'delete_knowledge_planning', state_params: { id: 4 } }, { mark: { ids: [9] } }],
    ['a deleted alert already seen sends nothing', { is_deleted: true, status: 2 }, {}],
    ['an outside activity is marked by its object; the assessment site gets the token', { notification_name: 'user_provider_activity', state_params: { id: 55, url: `${OMU}?a=1` } }, { mark: { object_type: 'webservices.userprovideractivity', object_ids: [55] }, open: `${OMU}?a=1&token=tok%20en` }],
    ['an outside activity without an address opens omuUrl with "?token="', { notification_name: 'user_provider_activity', state_params: { id: 55 } }, { mark: { object_type: 'webservices.userprovideractivity', object_ids: [55] }, open: `${OMU}?token=tok%20en` }],
    ['an outside activity already seen opens its link without any mark', { notification_name: 'user_provider_activity', status: 2, state_params: { id: 55 } }, { open: `${OMU}?token=tok%20en` }],
    ['another site opens without the token', { notification_name: 'user_provider_activity', status: 2, state_params: { url: 'https://otro.example/x' } }, { open: 'https://otro.example/x' }],
    ['an address that is not http(s) does not open', { notification_name: 'user_provider_activity', status: 2, state_params: { url: 'javascript:alert(1)' } }, {}],
    ['an outside activity without parameters is marked by its id', { notification_name: 'user_provider_activity', state_params: {} }, { mark: { ids: [9] }, open: `${OMU}?token=tok%20en` }],
  ])('%s', (_label, over, expected) => {
    // The whole route is compared, so an expected `{}` also proves that no mark, link, state or
    // toast came out.
    expect(routeAlert(alert(over), ctx())).toEqual(expected);
  });

  it('asks the router when opened: a state another module adds later simply works', () => {
    // Only the name is overridden, so the default `slug` travels to the planner state:
    // `routeAlert` copies the parameters without looking at the kind of alert.
    expect(routeAlert(alert({ notification_name: 'newplan' }), ctx(['home.planner_detail']))).toEqual({ go: { state: 'home.planner_detail', params: { slug: 'salida' } } });
  });
});

function page(over: Partial<AlertListReply> = {}): AlertListReply {
  return { status: 0, message: '', data: [alert({})], page: 1, pagesize: 10, total: 1, ...over };
}

/**
 * The default page stands in only when the argument is left out; null reaches the controller as it
 * is and leaves its starting values.
 */
function tray(initial: AlertListReply | null = page()) {
  const d = {
    initial,
    client: { get: vi.fn(async (_q: unknown) => page({ page: 3, total: 30 })) },
    markById: vi.fn(async (_b: unknown) => ({ status: 0 })),
    markByObject: vi.fn(async (_b: unknown) => ({ status: 0 })),
    route: { ...ctx(), token: () => 'tok en' },
    imageOf: (n: string) => table.getImage(n),
    go: vi.fn(),
    openWindow: vi.fn(),
    toast: vi.fn(),
  };
  return { ctrl: new AlertsController(d), d };
}

describe('the alert tray', () => {
  it('starts from the resolved page with no filter chosen, and pages with 4 until one is', async () => {
    const { ctrl, d } = tray();
    expect([ctrl.total, ctrl.alerts.length, ctrl.chosenFilter]).toEqual([1, 1, null]);
    await ctrl.paginate({ page: 2, limit: 15 });
    // `setFilter` has not run, so `status` is still the 4 of the first load; the pager's `limit`
    // is sent as `pagesize`.
    expect(d.client.get).toHaveBeenLastCalledWith({ page: 2, status: 4, current_period: true, pagesize: 15 });
  });

  it('choosing "Vistas" on page 3 asks for page 3 of the seen alerts', async () => {
    const { ctrl, d } = tray(page({ page: 3, total: 30 }));
    await ctrl.setFilter(2);
    // Page 3 comes from the resolved page, because `reload` falls back to `this.page`. No
    // `pagesize` may appear here: the key is added only when a size is passed.
    expect(d.client.get).toHaveBeenLastCalledWith({ page: 3, status: 2, current_period: true });
    expect(ctrl.chosenFilter).toBe(2);
  });

  it.each([
    ['a refusal', async () => ({ status: 403, message: 'No', data: [], page: 1, pagesize: 0, total: 0 })],
    ['a failure', async () => Promise.reject(new Error('red'))],
  ])('%s empties the tray and the filter shows "Todas"', async (_l, answer) => {
    const { ctrl, d } = tray(page({ page: 2, total: 30 }));
    // The answer is replaced after the controller has taken page 2 and total 30, so the empty
    // values expected below can only come from `reset`.
    d.client.get.mockImplementation(answer);
    await ctrl.setFilter(1);
    // `setFilter(1)` had already stored 1; `reset` overwrites it with the empty text, the value of
    // "Todas". A status other than 0 and a rejected request both end there.
    expect([ctrl.pagesize, ctrl.page, ctrl.total, ctrl.alerts, ctrl.chosenFilter]).toEqual([0, 1, 0, [], '']);
  });

  it('an unseen removed alert turns seen at once and is marked by id; a routed one leaves its status to the screen it opens', () => {
    const gone = alert({ id: 3, is_deleted: true, state_params: null });
    const circular = alert({ id: 4 });
    const { ctrl, d } = tray(page({ data: [gone, circular], total: 2 }));
    ctrl.routeAlert(gone);
    // Nothing is awaited: the controller sets the status to 2 before it sends the mark, so the row
    // reads as seen whatever the answer will be.
    expect([gone.status, d.markById.mock.calls]).toEqual([2, [[{ ids: [3] }]]]);
    ctrl.routeAlert(circular);
    expect(d.go).toHaveBeenCalledWith('home.parent_notifications_memorandums_show', { slug: 'salida' });
    // The route of a circular carries `go` but no `mark`, and the controller changes a status only
    // for a mark.
    expect(circular.status).toBe(1);
  });

  it('a target that is no screen here toasts and keeps the alert\'s status; an outside link opens in a new window', () => {
    const { ctrl, d } = tray();
    const plan = alert({ notification_name: 'newplan' });
    ctrl.routeAlert(plan);
    // The 2 beside the text is the kind of toast, not a seen status; the alert's own status is the
    // 1 that follows.
    expect([d.toast.mock.calls, plan.status, d.go.mock.calls]).toEqual([[[NOT_YET_AVAILABLE, 2]], 1, []]);
    const outside = alert({ notification_name: 'user_provider_activity', state_params: { id: 5 } });
    ctrl.routeAlert(outside);
    // Without a `url` among the parameters the link falls back to `omuUrl` with the token. One
    // route can hold both a link and a mark, and the controller carries out both.
    expect(d.openWindow).toHaveBeenCalledWith(`${OMU}?token=tok%20en`);
    expect(d.markByObject).toHaveBeenCalledWith({ object_type: 'webservices.userprovideractivity', object_ids: [5] });
  });

  it('shows each alert\'s icon and its day', () => {
    const { ctrl } = tray();
    // `created_at` names no zone, so it is read and formatted in local time and the day stays
    // 2026-12-01 wherever the test runs.
    expect([ctrl.alertImage(alert({})), ctrl.alertImage(alert({ notification_name: 'x' })), ctrl.dateOf(alert({}))]).toEqual(['images/alerta_circular.svg', '', '2026-12-01']);
  });
});
