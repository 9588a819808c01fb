import { reactive } from 'vue';

export type ToastKind = 0 | 1 | 2 | 3 | 4;

export interface ToastLook {
  title: string;
  icon: string;
  cls: string;
}

/** Title, icon classes and toast class of each kind. */
export const ALERTS: readonly ToastLook[] = [
  { title: 'Éxito!', icon: 'fa-check-circle fas', cls: 'success' },
  { title: 'Atención!', icon: 'fas fa-exclamation-triangle', cls: 'warning' },
  { title: 'Información!', icon: 'fas fa-info-circle', cls: 'info' },
  { title: 'Atención!', icon: 'fas fa-exclamation-triangle', cls: 'warning' },
  { title: 'Error!', icon: 'fas fa-exclamation-circle', cls: 'danger' },
];

/** A whole number from 0 to 4 is a kind; anything else counts as 1. */
export function toastKind(kind: unknown): ToastKind {
  return typeof kind === 'number' && Number.isInteger(kind) && kind >= 0 && kind <= 4 ? (kind as ToastKind) : 1;
}

/** 60 ms per character, at least 6 s. */
export function toastDuration(message: string): number {
  return Math.max(60 * message.length, 6000);
}

export interface ToastAction {
  label: string;
  run: () => void;
}

export interface ToastOptions {
  /** Milliseconds on screen; null keeps the toast until it is closed or acted on. */
  duration?: number | null;
  action?: ToastAction;
  position?: 'bottom' | 'bottom-right';
  onClose?: () => void;
}

export interface ToastItem extends ToastLook {
  id: number;
  kind: ToastKind;
  /** The message as given; the container sanitises it before inserting it as HTML. */
  message: string;
  duration: number | null;
  position: 'bottom' | 'bottom-right';
  action?: ToastAction;
}

export interface ToastHandle {
  readonly id: number;
  close(): void;
}

type Timers = { set(fn: () => void, ms: number): unknown; clear(t: unknown): void };
const realTimers: Timers = { set: (fn, ms) => setTimeout(fn, ms), clear: (t) => clearTimeout(t as ReturnType<typeof setTimeout>) };

/** The toasts now on screen, in arrival order. */
export class ToastStore {
  readonly items: ToastItem[] = reactive([]);
  private next = 1;
  private readonly timers = new Map<number, unknown>();
  private readonly closers = new Map<number, () => void>();

  constructor(private readonly clock: Timers = realTimers) {}

  push(kind: ToastKind, message: string, opts: ToastOptions = {}): ToastHandle {
    // Requests failing together (a screen's parallel loads after the session ended) say the same
    // thing once: a plain toast equal to one still on screen is not shown again.
    const same = !opts.action && !opts.onClose && this.items.find((t) => t.kind === kind && t.message === message && !t.action);
    if (same) return { id: same.id, close: () => this.remove(same.id) };
    const id = this.next++;
    const duration = opts.duration === undefined ? toastDuration(message) : opts.duration;
    this.items.push({ id, kind, message, duration, position: opts.position ?? 'bottom', action: opts.action, ...ALERTS[kind] });
    if (duration !== null) this.timers.set(id, this.clock.set(() => this.remove(id), duration));
    if (opts.onClose) this.closers.set(id, opts.onClose);
    return { id, close: () => this.remove(id) };
  }

  remove(id: number): void {
    const i = this.items.findIndex((t) => t.id === id);
    if (i === -1) return;
    this.items.splice(i, 1);
    const t = this.timers.get(id);
    if (t !== undefined) this.clock.clear(t);
    this.timers.delete(id);
    const onClose = this.closers.get(id);
    this.closers.delete(id);
    onClose?.();
  }

  /** Runs a toast's action, then closes it. */
  act(id: number): void {
    const item = this.items.find((t) => t.id === id);
    item?.action?.run();
    this.remove(id);
  }
}

/** The application's toasts, shown by the container with id "main". */
export const toastStore = new ToastStore();
