import type { EventBus } from '@/core/events/bus';
import { toastKind, type ToastKind } from '@/core/toolbox/toasts';

// The "http:error" broadcasts become toasts here; the interceptors that raise them load with the
// first request (interceptors.ts).

/** Written into the `status` of a refusal already handled by a redirect; its toast is not shown. */
export const REDIRECT_SENTINEL = 87987987987987;

/** The toast of an "http:error" record, or null when nothing is shown. */
export function httpErrorToast(rec: { status?: number; message?: string } | null | undefined): { message: string; kind: ToastKind } | null {
  if (!rec || rec.status === REDIRECT_SENTINEL || !rec.message) return null;
  return { message: rec.message, kind: rec.message.includes('confidencialidad') ? 3 : toastKind(rec.status) };
}

/** The "http:error" handler: one toast per record. */
export function httpErrorEvent(rec: { status?: number; message?: string }, show: (message: string, kind: ToastKind) => void): void {
  const t = httpErrorToast(rec);
  if (t) show(t.message, t.kind);
}

const listening = new WeakSet<EventBus>();

/** Subscribes the handler once per bus (a second call does nothing). */
export function listenHttpErrors(bus: EventBus, show: (message: string, kind: ToastKind) => void): void {
  if (listening.has(bus)) return;
  listening.add(bus);
  bus.on('http:error', (rec) => httpErrorEvent(rec, show));
}
