import type { StateName } from '@/core/router/stateNames';
import type { EventBus } from '@/core/events/bus';
import { alreadyShown } from '@/core/http/alreadyShown';
import type { Id } from '@/contracts/envelope';
import type { PushNotificationsArenewClient, PushNotificationsCountClient, PushNotificationsMarkoldClient } from '../clients';
import { decodeKey, encodeKey, normalise, splitViewStateKey, viewStateKey, type PushQuery } from './pushquery';

export type ViewState = 'dunno' | 'seen' | 'unseen';
export type KnownViewState = Exclude<ViewState, 'dunno'>;

declare module '@/core/events/bus' {
  interface AppEvents {
    'pushCenter::counterChanged': { key: string; count: number };
    'pushCenter::viewStateChanged': { key: string; state: KnownViewState };
  }
}

export const COUNTER_UPDATE_DELAY = 250;
export const VIEW_STATE_UPDATE_DELAY = 250;
export const FLUSH_MARK_DELAY = 300;
/** What a viewed-mark widget waits before it queues its ids, when its page gives no delay. */
export const MARK_VIEWED_DELAY = 500;
/** Ids per arenew request: longer lists are split so the address stays within what servers accept. */
export const ARENEW_BATCH = 200;

/** The screens from which an opened notification first goes to the role dashboard. */
export const DASHBOARD_STATE: StateName = 'home.apps';
export const ALERT_TRAY_STATE: StateName = 'home.notifications_alerts';

export interface PushCenterDeps {
  count: Pick<PushNotificationsCountClient, 'get'>;
  arenew: Pick<PushNotificationsArenewClient, 'get'>;
  markold: Pick<PushNotificationsMarkoldClient, 'put'>;
  bus: EventBus;
  session: { getUserEmail(): string | null };
  /** The router: the current state's name, a move and a reload of the current state. */
  state: { current(): string; go(name: StateName, params: Record<string, unknown>): unknown; reload(): unknown };
  /** The device tag and the browser's registration from the bell. */
  tags: { updateTags(): void; clearTags(): void; registerFromBell(): void };
}

type Listener<T> = (value: T) => void;

/** Keyed listeners: a change reaches only the widgets of its key, however many others there are. */
class Watchers<T> {
  private readonly byKey = new Map<string, Set<Listener<T>>>();
  on(key: string, fn: Listener<T>): () => void {
    let set = this.byKey.get(key);
    if (!set) this.byKey.set(key, (set = new Set()));
    set.add(fn);
    return () => {
      set.delete(fn);
      if (!set.size && this.byKey.get(key) === set) this.byKey.delete(key);
    };
  }
  emit(key: string, value: T): void {
    const set = this.byKey.get(key);
    if (set) for (const fn of [...set]) fn(value);
  }
  get size(): number {
    return this.byKey.size;
  }
}

/**
 * The push centre: one per application, from start to end. It keeps the counters of the user's
 * notifications, the seen/unseen state of the objects that lists show, and the queue of objects
 * the user has just looked at; timers fold bursts of requests into one set of calls.
 */
export class PushCenter {
  /** Counter key → number of widgets registered with it. */
  private readonly counterRegs = new Map<string, number>();
  /** Counter key → count; -1 until the first answer. */
  private readonly counterValues = new Map<string, number>();
  /** Object type → (object id → number of registrations). */
  private readonly viewRegs = new Map<string, Map<string, number>>();
  private readonly states = new Map<string, ViewState>();
  /** Object type → ids waiting to be sent, newest first. */
  private readonly markQueue = new Map<string, Id[]>();
  private counterTimer: ReturnType<typeof setTimeout> | null = null;
  private viewStateTimer: ReturnType<typeof setTimeout> | null = null;
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly counterWatchers = new Watchers<number>();
  private readonly viewStateWatchers = new Watchers<KnownViewState>();
  private readonly off: (() => void)[];
  /** The bell's own action (its report dialog), set by the bell when it is there. */
  private bellAction: ((event?: unknown) => void) | null = null;

  readonly counterUpdateDelay = COUNTER_UPDATE_DELAY;
  readonly viewStateUpdateDelay = VIEW_STATE_UPDATE_DELAY;
  readonly flushMarkDelay = FLUSH_MARK_DELAY;

  constructor(private readonly d: PushCenterDeps) {
    this.off = [
      d.bus.on('PushDeliver::receive', () => this.received()),
      d.bus.on('PushDeliver::open', () => this.opened()),
      d.bus.on('SessionFactory::sessionChanged', () => d.tags.updateTags()),
      d.bus.on('SessionFactory::sessionClosed', () => d.tags.clearTags()),
    ];
  }

  // ---- counters -----------------------------------------------------------------------------

  registerCounter(query: PushQuery): string {
    const key = encodeKey(query);
    this.counterRegs.set(key, (this.counterRegs.get(key) ?? 0) + 1);
    if (!this.counterValues.has(key)) this.counterValues.set(key, -1);
    this.requestCount(key);
    return key;
  }

  unregisterCounter(key: string): void {
    const n = this.counterRegs.get(key);
    if (n === undefined) return;
    if (n > 1) this.counterRegs.set(key, n - 1);
    else {
      this.counterRegs.delete(key);
      this.counterValues.delete(key);
    }
  }

  /** The key's count: -1 before the first answer, undefined once nobody holds the key. */
  counterValue(key: string): number | undefined {
    return this.counterValues.get(key);
  }

  watchCounter(key: string, fn: Listener<number>): () => void {
    return this.counterWatchers.on(key, fn);
  }

  delayCounterUpdate(): void {
    if (this.counterTimer !== null) clearTimeout(this.counterTimer);
    this.counterTimer = setTimeout(() => {
      this.counterTimer = null;
      this.updateCounters();
    }, this.counterUpdateDelay);
  }

  updateCounters(): void {
    for (const key of [...this.counterValues.keys()]) this.requestCount(key);
  }

  private requestCount(key: string): void {
    this.d.count.get(normalise(decodeKey(key))).then((reply) => {
      const count = Number(reply?.data?.count);
      // An answer for a key released meanwhile is dropped, as is one without a number.
      if (!this.counterValues.has(key) || !Number.isFinite(count)) return;
      this.counterValues.set(key, count);
      this.counterWatchers.emit(key, count);
      this.d.bus.emit('pushCenter::counterChanged', { key, count });
    }, alreadyShown);
  }

  // ---- view states --------------------------------------------------------------------------

  registerViewState(type: string, id: Id): string {
    const key = viewStateKey(type, id);
    let ids = this.viewRegs.get(type);
    if (!ids) this.viewRegs.set(type, (ids = new Map()));
    const sid = String(id);
    ids.set(sid, (ids.get(sid) ?? 0) + 1);
    if (!this.states.has(key)) this.states.set(key, 'dunno');
    this.delayViewStateUpdate();
    return key;
  }

  unregisterViewState(key: string): void {
    const parts = splitViewStateKey(key);
    const ids = parts && this.viewRegs.get(parts.type);
    const n = parts && ids?.get(parts.id);
    if (!parts || !ids || !n) return;
    if (n > 1) return void ids.set(parts.id, n - 1);
    ids.delete(parts.id);
    this.states.delete(key);
    if (!ids.size) this.viewRegs.delete(parts.type);
  }

  /** Current view state of each registered key. */
  get viewStates(): ReadonlyMap<string, ViewState> {
    return this.states;
  }

  watchViewState(key: string, fn: Listener<KnownViewState>): () => void {
    return this.viewStateWatchers.on(key, fn);
  }

  delayViewStateUpdate(): void {
    if (this.viewStateTimer !== null) clearTimeout(this.viewStateTimer);
    this.viewStateTimer = setTimeout(() => {
      this.viewStateTimer = null;
      this.updateViewStates();
    }, this.viewStateUpdateDelay);
  }

  /** One arenew per object type with every id registered under it (split beyond `ARENEW_BATCH` ids). */
  updateViewStates(): void {
    for (const [type, ids] of this.viewRegs) {
      const all = [...ids.keys()];
      for (let i = 0; i < all.length; i += ARENEW_BATCH) this.requestViewStates(type, all.slice(i, i + ARENEW_BATCH));
    }
  }

  private requestViewStates(type: string, ids: string[]): void {
    this.d.arenew.get({ object_type: type, object_ids: ids }).then((reply) => {
      const data = reply?.data;
      if (!data || typeof data !== 'object') return;
      for (const [id, unseen] of Object.entries(data)) {
        if (typeof unseen !== 'boolean') continue;
        this.setState(viewStateKey(type, id), unseen ? 'unseen' : 'seen');
      }
    }, alreadyShown);
  }

  /** Only keys that still have a state change: an answer for a released key is dropped. */
  private setState(key: string, state: KnownViewState): void {
    if (!this.states.has(key)) return;
    this.states.set(key, state);
    this.viewStateWatchers.emit(key, state);
    this.d.bus.emit('pushCenter::viewStateChanged', { key, state });
  }

  // ---- viewed marks -------------------------------------------------------------------------

  markAsViewed(type: string, ids: Id | readonly Id[]): void {
    const fresh = Array.isArray(ids) ? [...(ids as readonly Id[])] : [ids as Id];
    if (!fresh.length) return;
    this.markQueue.set(type, [...fresh, ...(this.markQueue.get(type) ?? [])]);
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = setTimeout(() => {
      this.flushTimer = null;
      this.flushMarkViewed();
    }, this.flushMarkDelay);
  }

  /**
   * A viewed-mark widget's delayed mark: the timer lives here, so the mark is made even when the
   * widget has gone meanwhile, and the ids are read when it fires.
   */
  markAfter(type: string, ids: () => Id | readonly Id[] | null | undefined, delay: unknown): void {
    const ms = typeof delay === 'number' && Number.isFinite(delay) && delay >= 0 ? delay : MARK_VIEWED_DELAY;
    setTimeout(() => {
      const now = ids();
      if (now === null || now === undefined || (Array.isArray(now) && !now.length)) return;
      this.markAsViewed(type, now);
    }, ms);
  }

  /** Sends one markold per queued type and empties the queue at once, without waiting. */
  flushMarkViewed(): void {
    const batch = [...this.markQueue];
    this.markQueue.clear();
    for (const [type, ids] of batch) {
      this.d.markold.put({ object_type: type, object_ids: ids }).then((reply) => {
        if (Number(reply?.data?.updated) > 0) this.delayCounterUpdate();
        for (const id of ids) this.setState(viewStateKey(type, id), 'seen');
      }, alreadyShown);
    }
  }

  /** The ids waiting to be sent, per type (newest first). */
  get queued(): ReadonlyMap<string, readonly Id[]> {
    return this.markQueue;
  }

  // ---- delivery and the bell ----------------------------------------------------------------

  /** The bell action: refresh soon, register the browser where it can, then the bell's own dialog. */
  mainBellClick(event?: unknown): void {
    this.delayCounterUpdate();
    this.delayViewStateUpdate();
    this.d.tags.registerFromBell();
    this.bellAction?.(event);
  }

  /** The bell gives the centre its report dialog; the returned function takes it back. */
  setBellAction(fn: (event?: unknown) => void): () => void {
    this.bellAction = fn;
    return () => {
      if (this.bellAction === fn) this.bellAction = null;
    };
  }

  private received(): void {
    this.delayCounterUpdate();
    this.delayViewStateUpdate();
    if (this.d.state.current() === ALERT_TRAY_STATE) this.d.state.reload();
  }

  /** An opened notification: the bell, or first the dashboard from an entry screen when someone is logged in. */
  private opened(): void {
    if (!this.d.state.current().includes('principal')) return this.mainBellClick();
    if (this.d.session.getUserEmail()) this.d.state.go(DASHBOARD_STATE, { forceBellClick: true });
  }

  /** Number of keys with live listeners (lets tests prove that widgets clean up). */
  get watched(): { counters: number; viewStates: number } {
    return { counters: this.counterWatchers.size, viewStates: this.viewStateWatchers.size };
  }

  dispose(): void {
    for (const off of this.off) off();
    for (const t of [this.counterTimer, this.viewStateTimer, this.flushTimer]) if (t !== null) clearTimeout(t);
  }
}
