/*
 * Drives the push centre with fake timers and requests that the test answers by hand, then checks
 * what it asks, keeps and broadcasts. The usual path is to register or mark something, move the
 * clock past a waiting time, settle a recorded call and flush. Counters ask at once when
 * registered and again 250 ms after a refresh, view states are asked 250 ms after registration,
 * and viewed marks leave after 300 ms. Bus events for deliveries and sessions lead into the same
 * refreshes, or to the page state, the bell and the device tags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '@/core/events/bus';
import { PushCenter, type PushCenterDeps } from '@/push/center/pushCenter';
import type { NormalQuery } from '@/push/center/pushquery';
import type { Id } from '@/contracts/envelope';

/** A scripted back end: every call waits until the test answers it. */
function deferred<A, R>() {
  // The list holds each call's arguments and the two functions that settle it. Emptying it with
  // splice(0) lets a test look at later calls from index 0, but the mock's own call count goes on,
  // so the two can differ on purpose.
  const calls: { args: A; resolve: (r: R) => void; reject: (e: unknown) => void }[] = [];
  const fn = vi.fn((args: A) => new Promise<R>((resolve, reject) => calls.push({ args, resolve, reject })));
  return { fn, calls };
}

function setup(current = 'home.apps', email: string | null = 'ana@demo.test') {
  const count = deferred<NormalQuery, { status: number; data: { count: number } }>();
  const arenew = deferred<{ object_type: string; object_ids: Id[] }, { status: number; data: Record<string, boolean> }>();
  const markold = deferred<{ object_type: string; object_ids: Id[] }, { status: number; data: { updated: number } }>();
  const bus = new EventBus();
  // The centre's current() reads this name at the moment of asking, so a test can move to another
  // page by assigning it. The e-mail, by contrast, is fixed for the whole setup.
  const state = { name: current, go: vi.fn(), reload: vi.fn() };
  const tags = { updateTags: vi.fn(), clearTags: vi.fn(), registerFromBell: vi.fn() };
  const deps: PushCenterDeps = {
    count: { get: count.fn },
    arenew: { get: arenew.fn },
    markold: { put: markold.fn },
    bus,
    session: { getUserEmail: () => email },
    state: { current: () => state.name, go: state.go, reload: state.reload },
    tags,
  };
  const center = new PushCenter(deps);
  const counterEvents: unknown[] = [];
  const viewEvents: unknown[] = [];
  // These two recorders keep the broadcasts in the order they arrive, so an empty list proves that
  // nothing was announced.
  bus.on('pushCenter::counterChanged', (e) => counterEvents.push(e));
  bus.on('pushCenter::viewStateChanged', (e) => viewEvents.push(e));
  return { center, count, arenew, markold, bus, state, tags, counterEvents, viewEvents };
}

/**
 * Moves the clock by nothing, yet waits long enough for the handlers of settled promises to run.
 * Without it the checks after a resolve or reject would see the state from before the answer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// The fake clock has to be in place before a test schedules anything, or the centre's delays would
// run in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('counters', () => {
  it('share one key between equal queries, ask on every registration, and keep the value while one holds it', async () => {
    const t = setup();
    const a = t.center.registerCounter({ role_ids: [2], notification_names: ['newquiz', 'newevent'] });
    const b = t.center.registerCounter({ notification_names: ['newevent', 'newquiz'], role_ids: ['2'] });
    // The number 2 and the text '2' count as the same id and the names are sorted, so the order
    // and type of the input do not split the key.
    expect(b).toBe(a);
    // A registered counter holds -1 until its first answer, which keeps "not known yet" apart from
    // a real count of 0.
    expect(t.center.counterValue(a)).toBe(-1);
    // Both requests send role_ids=2&notification_names=newevent&notification_names=newquiz.
    expect(t.count.calls.map((c) => c.args)).toEqual([
      { role_ids: ['2'], notification_names: ['newevent', 'newquiz'] },
      { role_ids: ['2'], notification_names: ['newevent', 'newquiz'] },
    ]);
    t.count.calls[0].resolve({ status: 0, data: { count: 4 } });
    t.count.calls[1].resolve({ status: 0, data: { count: 4 } });
    await flush();
    // The second answer brings the same 4 and is still announced, so a listener must expect
    // repeats.
    expect(t.counterEvents).toEqual([{ key: a, count: 4 }, { key: a, count: 4 }]);

    // The key has two registrations, so the first release leaves one holder and the value stays;
    // the second removes it.
    t.center.unregisterCounter(a);
    expect(t.center.counterValue(a)).toBe(4);
    t.center.unregisterCounter(b);
    expect(t.center.counterValue(a)).toBeUndefined();
  });

  it('a refresh folds a burst into one request per key, 250 ms after the last, with the decoded query', async () => {
    const t = setup();
    const key = t.center.registerCounter({ child_ids: [5] });
    t.center.registerCounter({});
    // Drops the two requests made by the registrations, so the list below shows only the refresh.
    // The mock still counts those two, hence the 2 expected just before the wait ends.
    t.count.calls.splice(0);
    t.center.delayCounterUpdate();
    await vi.advanceTimersByTimeAsync(200);
    // The second call restarts the wait: the first alone would fire at 250 ms, but now nothing
    // leaves at 449 ms and both keys are asked at 450 ms.
    t.center.delayCounterUpdate();
    await vi.advanceTimersByTimeAsync(249);
    expect(t.count.fn).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.count.calls.map((c) => c.args)).toEqual([{ child_ids: ['5'] }, {}]);
    expect(key).toBe('child_ids=5');
  });

  it('drops an answer for a key released meanwhile, and keeps the value when a request fails', async () => {
    const t = setup();
    const gone = t.center.registerCounter({ school_ids: [1] });
    const kept = t.center.registerCounter({ school_ids: [2] });
    t.center.unregisterCounter(gone);
    // The key has already been released, so this count of 9 is neither stored nor announced. The
    // failed request for the other key leaves its -1 in place, also without an event.
    t.count.calls[0].resolve({ status: 0, data: { count: 9 } });
    t.count.calls[1].reject(new Error('500'));
    await flush();
    expect(t.counterEvents).toEqual([]);
    expect(t.center.counterValue(gone)).toBeUndefined();
    expect(t.center.counterValue(kept)).toBe(-1);
  });
});

describe('view states', () => {
  it('fifty list items of two types cost one arenew per type, and answers set and broadcast states', async () => {
    const t = setup();
    // Odd numbers become events and even ones messages, 25 of each. All are registered at the same
    // instant, so one wait of 250 ms covers them and each type gets a single request.
    for (let i = 1; i <= 50; i++) t.center.registerViewState(i % 2 ? 'nuvala_notifications.event' : 'social.usermessage', i);
    expect(t.center.viewStates.get('social.usermessage::2')).toBe('dunno');
    await vi.advanceTimersByTimeAsync(249);
    expect(t.arenew.fn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.arenew.calls.map((c) => [c.args.object_type, c.args.object_ids.length])).toEqual([
      ['nuvala_notifications.event', 25],
      ['social.usermessage', 25],
    ]);
    // In the answer true means still new, which becomes 'unseen', and false becomes 'seen'. Only
    // the ids it names change, so two events follow although 25 ids were asked.
    t.arenew.calls[0].resolve({ status: 0, data: { 1: true, 3: false } });
    await flush();
    expect(t.center.viewStates.get('nuvala_notifications.event::1')).toBe('unseen');
    expect(t.center.viewStates.get('nuvala_notifications.event::3')).toBe('seen');
    expect(t.viewEvents).toEqual([
      { key: 'nuvala_notifications.event::1', state: 'unseen' },
      { key: 'nuvala_notifications.event::3', state: 'seen' },
    ]);
  });

  it('release counts registrations; an answer for a released key is dropped, a failure keeps "dunno"', async () => {
    const t = setup();
    const key = t.center.registerViewState('forum_v2.topic', 0);
    // The id 0 is a real id and must not be taken for a missing one. Registering it twice means
    // one release keeps its state, while the request still lists it only once.
    t.center.registerViewState('forum_v2.topic', 0);
    t.center.registerViewState('forum_v2.topic', 8);
    t.center.unregisterViewState(key);
    expect(t.center.viewStates.get(key)).toBe('dunno');
    await vi.advanceTimersByTimeAsync(250);
    expect(t.arenew.calls[0].args.object_ids).toEqual(['0', '8']);
    t.center.unregisterViewState(key);
    // Id 0 was released while the request was under way and 99 was never registered, so only 8 may
    // change. Storing the others would leave states that no release removes.
    t.arenew.calls[0].resolve({ status: 0, data: { 0: true, 8: true, 99: true } });
    await flush();
    expect(t.viewEvents).toEqual([{ key: 'forum_v2.topic::8', state: 'unseen' }]);
    expect([...t.center.viewStates.keys()]).toEqual(['forum_v2.topic::8']);

    t.center.registerViewState('social.usermessage', 3);
    await vi.advanceTimersByTimeAsync(250);
    t.arenew.calls.at(-1)!.reject(new Error('offline'));
    await flush();
    expect(t.center.viewStates.get('social.usermessage::3')).toBe('dunno');
  });

  it('a long list is asked in batches so the address stays short', async () => {
    const t = setup();
    for (let i = 0; i < 450; i++) t.center.registerViewState('courses.gameinstance', i);
    await vi.advanceTimersByTimeAsync(250);
    // A request holds at most 200 ids, so 450 make two full batches and one of 50, all sent when
    // the same wait ends.
    expect(t.arenew.calls.map((c) => c.args.object_ids.length)).toEqual([200, 200, 50]);
  });
});

describe('viewed marks', () => {
  it('ids 5 then 7 within 300 ms make one PUT with [7, 5]; the queue empties at once', async () => {
    const t = setup();
    t.center.markAsViewed('nuvala_notifications.memorandum', 5);
    await vi.advanceTimersByTimeAsync(200);
    // This mark restarts the wait begun at 0 ms, so both types leave at 500 ms and not at 300 ms.
    // The newer id goes in front of the queued one, giving [7, 5], while ids passed in one call
    // keep their order.
    t.center.markAsViewed('nuvala_notifications.memorandum', [7]);
    t.center.markAsViewed('forum_v2.topic', [1, 2]);
    await vi.advanceTimersByTimeAsync(299);
    expect(t.markold.fn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.markold.calls.map((c) => c.args)).toEqual([
      { object_type: 'nuvala_notifications.memorandum', object_ids: [7, 5] },
      { object_type: 'forum_v2.topic', object_ids: [1, 2] },
    ]);
    // The requests are still unanswered here: the queue is emptied on sending, so marks made
    // meanwhile start a new batch.
    expect(t.center.queued.size).toBe(0);
  });

  it.each([
    [0, 0],
    [3, 1],
  ])('an answer with updated %i turns the sent objects seen and refreshes counters %i times', async (updated, refreshes) => {
    const t = setup();
    t.center.registerCounter({});
    t.center.registerViewState('nuvala_notifications.event', 15);
    t.count.calls.splice(0);
    // The text '15' reaches the state registered with the number 15. Id 16 has no registration, so
    // it is sent along but must not create a state.
    t.center.markAsViewed('nuvala_notifications.event', ['15', '16']);
    // The view-state request of the registration also leaves during this wait and stays
    // unanswered, so 'seen' can only come from the answer to the mark.
    await vi.advanceTimersByTimeAsync(300);
    t.markold.calls[0].resolve({ status: 0, data: { updated } });
    await flush();
    expect(t.center.viewStates.get('nuvala_notifications.event::15')).toBe('seen');
    expect(t.center.viewStates.has('nuvala_notifications.event::16')).toBe(false);
    expect(t.viewEvents).toContainEqual({ key: 'nuvala_notifications.event::15', state: 'seen' });
    // The refresh goes through the counters' own 250 ms delay, so checking earlier would find no
    // request even after an update.
    await vi.advanceTimersByTimeAsync(250);
    expect(t.count.calls).toHaveLength(refreshes);
  });

  it('a failed markold loses the marks and leaves the states as they were', async () => {
    const t = setup();
    t.center.registerViewState('curriculum.quizanswer', 4);
    t.center.markAsViewed('curriculum.quizanswer', 4);
    await vi.advanceTimersByTimeAsync(300);
    t.markold.calls[0].reject(new Error('500'));
    await flush();
    // The long extra wait shows that a failed batch is neither retried nor put back in the queue.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.markold.fn).toHaveBeenCalledOnce();
    expect(t.center.viewStates.get('curriculum.quizanswer::4')).toBe('dunno');
  });

  it('a widget mark waits in the centre (500 ms by default) and reads the ids when it fires', async () => {
    const t = setup();
    let ids: Id[] = [1];
    t.center.markAfter('curriculum.knowledge_planning', () => ids, undefined);
    // The list is replaced after the mark was scheduled, and the new one is sent, because the
    // function is called only when the delay ends.
    ids = [1, 2];
    await vi.advanceTimersByTimeAsync(499);
    expect(t.center.queued.size).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // At 500 ms the ids have just entered the queue, whose own 300 ms wait begins now, so they can
    // still be seen there.
    expect(t.center.queued.get('curriculum.knowledge_planning')).toEqual([1, 2]);
    // A delay passed in replaces the default, and a single id returned by the function becomes a
    // list of one.
    t.center.markAfter('zumbeta.zumbetaanswer', () => 3, 50);
    await vi.advanceTimersByTimeAsync(50);
    expect(t.center.queued.get('zumbeta.zumbetaanswer')).toEqual([3]);
  });
});

describe('delivery and session events', () => {
  it('a received notification refreshes counters and view states once, and reloads the alert tray', async () => {
    const t = setup('home.notifications_alerts');
    t.center.registerCounter({});
    t.center.registerViewState('social.usermessage', 1);
    // Lets the registration's own view-state request leave first; both lists are then emptied, so
    // what is counted below comes from the deliveries alone.
    await vi.advanceTimersByTimeAsync(250);
    t.count.calls.splice(0);
    t.arenew.calls.splice(0);
    t.bus.emit('PushDeliver::receive', { any: 'payload' });
    t.bus.emit('PushDeliver::receive', undefined);
    // The reload is not delayed: two deliveries reload the tray twice, while their refreshes fold
    // into one request of each kind. On another page, as tried at the end, no reload happens.
    expect(t.state.reload).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(250);
    expect(t.count.calls).toHaveLength(1);
    expect(t.arenew.calls).toHaveLength(1);
    t.state.name = 'home.apps';
    t.bus.emit('PushDeliver::receive', undefined);
    expect(t.state.reload).toHaveBeenCalledTimes(2);
  });

  // On the signed-out pages the e-mail decides: with one the user goes to the dashboard, without
  // one nothing happens. On the home pages the bell is used whether there is an e-mail or not.
  it.each([
    ['principal', 'ana@demo.test', 'dashboard'],
    ['principal_logIn', 'ana@demo.test', 'dashboard'],
    ['principal_yearChange', null, 'nothing'],
    ['home.apps', 'ana@demo.test', 'bell'],
    ['home.notifications_events', null, 'bell'],
  ])('an opened notification on %s (e-mail %s) leads to the %s', (current, email, outcome) => {
    const t = setup(current, email);
    const bell = vi.fn();
    t.center.setBellAction(bell);
    t.bus.emit('PushDeliver::open', undefined);
    // On the way to the dashboard the bell action is not called here; the forceBellClick parameter
    // carries the request to the next page.
    expect(t.state.go.mock.calls).toEqual(outcome === 'dashboard' ? [['home.apps', { forceBellClick: true }]] : []);
    expect(bell).toHaveBeenCalledTimes(outcome === 'bell' ? 1 : 0);
    expect(t.tags.registerFromBell).toHaveBeenCalledTimes(outcome === 'bell' ? 1 : 0);
  });

  it('login tags the device, logout clears the tag', () => {
    const t = setup();
    t.bus.emit('SessionFactory::sessionChanged');
    expect(t.tags.updateTags).toHaveBeenCalledOnce();
    t.bus.emit('SessionFactory::sessionClosed');
    expect(t.tags.clearTags).toHaveBeenCalledOnce();
  });

  it('keyed watchers reach only their key and end with their widget', async () => {
    const t = setup();
    const key = t.center.registerViewState('social.usermessage', 1);
    t.center.registerViewState('social.usermessage', 2);
    const seen: string[] = [];
    // The answer settles both ids, but the watcher hears only of its own key. Calling the returned
    // function has to bring the watcher count back to 0, or a closed widget would go on being
    // called.
    const off = t.center.watchViewState(key, (s) => seen.push(s));
    await vi.advanceTimersByTimeAsync(250);
    t.arenew.calls[0].resolve({ status: 0, data: { 1: true, 2: false } });
    await flush();
    expect(seen).toEqual(['unseen']);
    off();
    expect(t.center.watched.viewStates).toBe(0);
  });
});
