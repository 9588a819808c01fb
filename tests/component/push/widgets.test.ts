/*
 * Mounts the push widgets over a real PushCenter with doubled endpoints, and checks what they ask
 * of it, what they draw from its answers and what they leave behind once removed. makeCenter
 * returns the centre with its endpoint spies, and the widgets receive that centre by injection
 * under PUSH_CENTER_KEY. Time is faked throughout, so a test has to advance the clock before
 * answers, refreshes and delayed marks come through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { EventBus } from '@/core/events/bus';
import { DialogCancelled } from '@/core/dialogs/dialogService';
import { PushCenter } from '@/push/center/pushCenter';
import PushCounter from '@/push/widgets/bell/PushCounter.vue';
import PushBell from '@/push/widgets/bell/PushBell.vue';
import PushViewState, { INVALID_VIEW_STATE } from '@/push/widgets/viewState';
import PushMarkViewed from '@/push/widgets/markViewed';
import { PUSH_CENTER_KEY } from '@/push/widgets/shared';
import { mountWidget } from '../core/widgets/mountWidget';

/**
 * The default answers are a count of 0, no view states and one updated record. The spies are
 * returned beside the centre so that a test can change an answer, which it must do before mounting
 * if the first request is to get it.
 */
function makeCenter() {
  const count = vi.fn(async (_q: unknown) => ({ status: 0, data: { count: 0 } }));
  const arenew = vi.fn(async (_a: { object_type: string; object_ids: (string | number)[] }) => ({ status: 0, data: {} as Record<string, boolean> }));
  const markold = vi.fn(async (_a: unknown) => ({ status: 0, data: { updated: 1 } }));
  const center = new PushCenter({
    count: { get: count },
    arenew: { get: arenew },
    markold: { put: markold },
    bus: new EventBus(),
    session: { getUserEmail: () => null },
    state: { current: () => 'home.apps', go: vi.fn(), reload: vi.fn() },
    tags: { updateTags: vi.fn(), clearTags: vi.fn(), registerFromBell: vi.fn() },
  });
  return { center, count, arenew, markold };
}

/**
 * School and role ids are strings and the child's id is a number here; the counter's query turns
 * them round, into 12, 3 and '44'.
 */
const session = {
  getActiveSchool: () => '12',
  getActiveRol: () => '3',
  getActiveChild: () => ({ id: 44, name: 'Sofía' }),
};

// The fake clock must be in place before a widget mounts, or timers started on mounting would run
// in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('push-counter', () => {
  // The cap starts above 1000, not at it: 1000 is drawn in full and 1001 becomes "999+".
  it.each([
    [0, '', true],
    [7, '7', false],
    [1000, '1000', false],
    [1001, '999+', false],
  ])('a count of %i shows the badge %j (zero-value %s)', async (n, badge, zero) => {
    const t = makeCenter();
    t.count.mockResolvedValue({ status: 0, data: { count: n } });
    const w = mountWidget(PushCounter, { services: { sessionFactory: session }, global: { provide: { [PUSH_CENTER_KEY]: t.center } } });
    // Until the answer arrives the counter looks as it does for zero, even when the count will be
    // 7.
    expect(w.classes()).toContain('zero-value');
    // Advancing by 0 ms moves no time on but lets pending promises settle, so the mocked answer is
    // drawn.
    await vi.advanceTimersByTimeAsync(0);
    // At zero there is no badge element at all, which is read as an empty text; the words after
    // the figure are cut off before comparing.
    expect(w.find('.push-counter-badge').exists() ? w.find('.push-counter-badge').text().replace(' sin ver', '') : '').toBe(badge);
    expect(w.classes().includes('zero-value')).toBe(zero);
    w.unmount();
  });

  it('builds its query from the attributes and the active session once, and releases its key', async () => {
    const t = makeCenter();
    const w = mountWidget(PushCounter, {
      props: { thisSchool: true, thisRole: true, thisChild: true, schools: [9], roles: [2], types: ['newevent'] },
      services: { sessionFactory: session },
      global: { provide: { [PUSH_CENTER_KEY]: t.center } },
    });
    // The active school goes before the listed ones (12, then 9), the active role after them (2,
    // then 3).
    expect(t.count).toHaveBeenCalledWith({ school_ids: [12, 9], role_ids: [2, 3], notification_names: ['newevent'], child_ids: ['44'] });
    // The centre finds a counter by its query written out as parameters, an array repeating its
    // name for every id. The order has to match the query above for this lookup to mean anything.
    const key = 'school_ids=12&school_ids=9&role_ids=2&role_ids=3&notification_names=newevent&child_ids=44';
    // The query is fixed on mounting: new schools on a live counter cause no second request.
    await w.setProps({ schools: [1] });
    expect(t.count).toHaveBeenCalledOnce();
    w.unmount();
    expect(t.center.counterValue(key)).toBeUndefined();
    expect(t.center.watched.counters).toBe(0);
  });

  it('without attributes counts everything', () => {
    const t = makeCenter();
    // The widget is removed at once, yet the request has gone out: it is made during mounting,
    // without waiting for the clock.
    mountWidget(PushCounter, { services: { sessionFactory: session }, global: { provide: { [PUSH_CENTER_KEY]: t.center } } }).unmount();
    expect(t.count).toHaveBeenCalledWith({});
  });
});

describe('push-bell', () => {
  // The two promises settle the story: choice is the dialog's outcome, switched that of the
  // session change. A rejected one stands for a closed dialog or a refused switch.
  function bellServices(choice: Promise<unknown>, switched: Promise<unknown> = Promise.resolve(true)) {
    const report = { get: vi.fn(async () => ({ status: 0, message: '', data: [{ school_id: 2 }] })) };
    const dialogs = { open: vi.fn(() => choice) };
    const state = { go: vi.fn(async () => undefined) };
    const menu = { alterSession: vi.fn(() => switched) };
    return { report, dialogs, state, menu, services: { sessionFactory: session, pushNotificationsReport: report, nuvalaDialog: dialogs, $state: state, nuvalaMenuSrv: menu } };
  }

  it('counts every notification; a click refreshes, then opens the report dialog and the tray of the chosen row', async () => {
    const t = makeCenter();
    t.count.mockResolvedValue({ status: 0, data: { count: 3 } });
    // The spy lets the real method run, as the bell's report is fetched in answer to the centre's
    // bell action.
    const bell = vi.spyOn(t.center, 'mainBellClick');
    const s = bellServices(Promise.resolve({ schoolId: 2, roleId: 7 }));
    const w = mountWidget(PushBell, { services: s.services, global: { provide: { [PUSH_CENTER_KEY]: t.center } } });
    expect(t.count).toHaveBeenCalledWith({});
    await vi.advanceTimersByTimeAsync(0);
    expect(w.get('button').text().replace(/\s+/g, ' ')).toBe('Notificaciones 3 sin ver');
    await w.get('button').trigger('click');
    expect(bell).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.dialogs.open).toHaveBeenCalledWith(expect.objectContaining({ template: 'nuvala/push/bellDialog', controller: 'pushBellDialogCtrl', locals: { report: [{ school_id: 2 }] } }));
    // The school user's role is never switched to from here.
    expect(s.menu.alterSession).toHaveBeenCalledWith({ schoolId: 2 });
    expect(s.state.go).toHaveBeenCalledWith('home.notifications_alerts', {}, { reload: true });
    w.unmount();
    // Gone from the page, the bell no longer answers the centre's bell action.
    t.center.mainBellClick();
    await vi.advanceTimersByTimeAsync(0);
    // Still the one request from the click: the call made after unmounting added none.
    expect(s.report.get).toHaveBeenCalledOnce();
  });

  // The cases are functions, so a rejected promise is created inside its own test; built with the
  // table, it would be rejected long before anything handles it.
  it.each([
    ['the dialog closed without a choice', () => bellServices(Promise.reject(new DialogCancelled()))],
    ['the session switch refused', () => bellServices(Promise.resolve({ schoolId: 2, roleId: 2 }), Promise.reject(new Error('403')))],
  ])('%s: the tray does not open', async (_label, make) => {
    const t = makeCenter();
    const s = make();
    const w = mountWidget(PushBell, { services: s.services, global: { provide: { [PUSH_CENTER_KEY]: t.center } } });
    await w.get('button').trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    // An opened dialog proves the flow got that far, so the missing navigation is due to the
    // rejection.
    expect(s.dialogs.open).toHaveBeenCalledOnce();
    expect(s.state.go).not.toHaveBeenCalled();
    w.unmount();
  });

  it('a failed report opens no dialog, and the counters are refreshed all the same', async () => {
    const t = makeCenter();
    const s = bellServices(Promise.resolve({ schoolId: 1, roleId: 2 }));
    s.report.get.mockRejectedValue(new Error('500'));
    const w = mountWidget(PushBell, { services: s.services, global: { provide: { [PUSH_CENTER_KEY]: t.center } } });
    await vi.advanceTimersByTimeAsync(0);
    // The request made on mounting is forgotten here, so the single call counted below can only
    // come from the click.
    t.count.mockClear();
    await w.get('button').trigger('click');
    await vi.advanceTimersByTimeAsync(250);
    expect(s.dialogs.open).not.toHaveBeenCalled();
    expect(t.count).toHaveBeenCalledOnce();
    w.unmount();
  });
});

describe('push-view-state', () => {
  it('shows dunno, then the answer; releases on removal', async () => {
    const t = makeCenter();
    // The answer is keyed by the id after the "::", and true means not yet seen: the item turns
    // from push-dunno to push-unseen.
    t.arenew.mockResolvedValue({ status: 0, data: { 15: true } });
    const w = mountWidget(PushViewState, { props: { value: 'nuvala_notifications.event::15', tag: 'li' }, slots: { default: 'Evento' }, global: { provide: { [PUSH_CENTER_KEY]: t.center } } });
    expect(w.element.tagName).toBe('LI');
    expect(w.classes()).toEqual(['push-view-state', 'push-dunno']);
    await vi.advanceTimersByTimeAsync(250);
    expect(w.classes()).toEqual(['push-view-state', 'push-unseen']);
    expect(w.text()).toBe('Evento');
    w.unmount();
    expect(t.center.viewStates.size).toBe(0);
    expect(t.center.watched.viewStates).toBe(0);
  });

  // A value needs a type and an id, and nothing more. The first two cases lack one of them; the
  // third has a part too many, and the log shows only its first two.
  it.each([
    ['nuvala_notifications.memorandum::', 'nuvala_notifications.memorandum::'],
    ['::15', '::15'],
    ['a::b::c', 'a::b'],
  ])('rejects %j with the logged error and registers nothing', (value, shown) => {
    const t = makeCenter();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const w = mountWidget(PushViewState, { props: { value }, global: { provide: { [PUSH_CENTER_KEY]: t.center } } });
    expect(error).toHaveBeenCalledWith(`${INVALID_VIEW_STATE}${shown}`);
    expect(t.center.viewStates.size).toBe(0);
    // A rejected value still draws its element, which stays in the unknown state.
    expect(w.classes()).toEqual(['push-view-state', 'push-dunno']);
    error.mockRestore();
  });

  // Zero is falsy in JavaScript, so a plain truth test on the id would wrongly reject this value.
  it('accepts the id 0', () => {
    const t = makeCenter();
    mountWidget(PushViewState, { props: { value: 'forum_v2.topic::0' }, global: { provide: { [PUSH_CENTER_KEY]: t.center } } });
    expect(t.center.viewStates.get('forum_v2.topic::0')).toBe('dunno');
  });
});

describe('push-mark-viewed', () => {
  it('marks after its delay even when its page has gone, and leaves no timer of its own', async () => {
    const t = makeCenter();
    // The widget sits inside a page component, so unmounting the page takes it away as leaving a
    // screen would.
    const Page = defineComponent({ setup: () => () => h(PushMarkViewed, { type: 'forum_v2.topic', ids: [3, 4] }) });
    const w = mountWidget(Page, { global: { provide: { [PUSH_CENTER_KEY]: t.center } } });
    w.unmount();
    await nextTick();
    // Marking has two stages: by 500 ms the ids are in the centre's queue under their type, and
    // within another 300 ms the queue goes out as one request.
    await vi.advanceTimersByTimeAsync(500);
    expect(t.center.queued.get('forum_v2.topic')).toEqual([3, 4]);
    await vi.advanceTimersByTimeAsync(300);
    expect(t.markold).toHaveBeenCalledWith({ object_type: 'forum_v2.topic', object_ids: [3, 4] });
    // The answer's counter refresh is the last timer, and it is the centre's.
    await vi.advanceTimersByTimeAsync(250);
    expect(vi.getTimerCount()).toBe(0);
  });
});
