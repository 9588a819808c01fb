import type { AppEvents, EventBus } from './events/bus';

/**
 * The lifetime of one screen, dialog or widget. Whatever a controller subscribes to through it
 * (bus events, timers, listeners) ends when the owner goes away.
 */
export class Scope {
  private readonly cleanups: (() => void)[] = [];
  private destroyed = false;

  constructor(private readonly bus?: EventBus) {}

  /** Runs `fn` when the owner goes away. */
  onDestroy(fn: () => void): void {
    if (this.destroyed) fn();
    else this.cleanups.push(fn);
  }

  /** Listens to an app-wide event for as long as the owner lives. */
  on<K extends keyof AppEvents & string>(name: K, fn: (payload: AppEvents[K]) => void): void {
    if (!this.bus) throw new Error('Scope sin bus de eventos');
    this.onDestroy(this.bus.on(name, fn));
  }

  interval(fn: () => void, ms: number): () => void {
    const id = setInterval(fn, ms);
    const stop = (): void => clearInterval(id);
    this.onDestroy(stop);
    return stop;
  }

  timeout(fn: () => void, ms: number): () => void {
    const id = setTimeout(fn, ms);
    const stop = (): void => clearTimeout(id);
    this.onDestroy(stop);
    return stop;
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const fn of this.cleanups.splice(0).reverse()) fn();
  }
}
