/**
 * The app-wide event bus of the broadcast events. Features add their events to `AppEvents`:
 *   declare module '@/core/events/bus' { interface AppEvents { 'nuvala::alteredSession': SessionTarget } }
 */
export interface AppEvents {
  'http:error': { status?: number; message?: string };
  'SessionFactory::sessionChanged': void;
  'SessionFactory::sessionClosed': void;
  'nuvala::alteredSession': unknown;
  'PushDeliver::open': unknown;
  'PushDeliver::receive': unknown;
  paginate: { page: number; limit: number };
}

type Handler<T> = (payload: T) => void;

export class EventBus {
  private readonly handlers = new Map<string, Set<Handler<never>>>();

  /** Subscribes; the returned function ends the subscription. */
  on<K extends keyof AppEvents & string>(name: K, fn: Handler<AppEvents[K]>): () => void {
    let set = this.handlers.get(name);
    if (!set) this.handlers.set(name, (set = new Set()));
    set.add(fn as Handler<never>);
    return () => void set.delete(fn as Handler<never>);
  }

  emit<K extends keyof AppEvents & string>(name: K, ...payload: AppEvents[K] extends void ? [] : [AppEvents[K]]): void {
    for (const fn of [...(this.handlers.get(name) ?? [])]) (fn as Handler<unknown>)(payload[0]);
  }

  /** Number of live subscriptions (lets tests prove that screens clean up). */
  count(name?: string): number {
    if (name) return this.handlers.get(name)?.size ?? 0;
    let n = 0;
    for (const s of this.handlers.values()) n += s.size;
    return n;
  }
}
