/**
 * One confirm-then-delete for every list: ask with a title and a centred question ("Eliminar" /
 * "Cancelar"), send, show the reply's message, then let the list reload or drop the row. A refusal
 * was already shown by the request road; the list stays as it was.
 */
import type { AlertOptions } from '@/core/toolbox/alerts';
import type { Envelope } from '@/contracts/envelope';
import { alreadyShown } from '@/core/http/alreadyShown';

export const MSG_CANCELLED = 'Acción cancelada.';

export interface DeleteStep<R extends Envelope = Envelope> {
  title: string;
  /** The question, shown centred. */
  question: string;
  send(): Promise<R>;
  /** After a reply that was not refused (reload the list, drop the row…). */
  done?(reply: R): unknown;
  /** Toast on cancel: the default "Acción cancelada." (kind 2), another text, or null for none. */
  cancelled?: { message: string; kind: number } | null;
  /** Toast kind of the reply's message: the reply's own status by default. */
  replyKind?: number;
}

export interface DeleteDeps {
  confirm(opts: AlertOptions): Promise<boolean>;
  toast(message: unknown, kind: unknown): void;
}

const escape = (t: string): string => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The confirm dialog's options for a question. */
export const deleteAlert = (title: string, question: string): AlertOptions => ({
  title,
  html: `<p style="text-align: center">${escape(question)}</p>`,
  ok: 'Eliminar',
  cancel: 'Cancelar',
});

/**
 * Runs one deletion. Resolves true when the reply came back (whatever its status), false when the
 * user cancelled or the request was refused.
 */
export async function confirmDelete<R extends Envelope>(deps: DeleteDeps, step: DeleteStep<R>): Promise<boolean> {
  const accepted = await deps.confirm(deleteAlert(step.title, step.question));
  if (!accepted) {
    const note = step.cancelled === undefined ? { message: MSG_CANCELLED, kind: 2 } : step.cancelled;
    if (note) deps.toast(note.message, note.kind);
    return false;
  }
  let reply: R;
  try {
    reply = await step.send();
  } catch (failure) {
    alreadyShown(failure);
    return false;
  }
  if (reply?.message) deps.toast(reply.message, step.replyKind ?? reply.status);
  await step.done?.(reply);
  return true;
}
