import type { TaskReply } from './taskClient';

export type { TaskReply } from './taskClient';

export interface TaskClient {
  get(args: { type: string }): Promise<TaskReply>;
}

export type TaskPhase = 'sleeping' | 'running' | 'finished';

export const TASK_POLL_MS = 3000;

/** Repeats a function; the returned function stops it. */
export type Repeat = (fn: () => void, ms: number) => () => void;

/** Shows the lasting "finished" toast whose action accepts; gives a way to remove it. */
export type FinishedToast = (accept: () => void) => { close(): void } | null;

export const FINISHED_TEXT = 'Terminaron tareas en ejecución';

/**
 * The background-task indicator: sleeps when nothing runs, polls every 3 s while tasks run or
 * until the user accepts the finished ones, and raises the "finished" toast once.
 */
export class TaskIndicator {
  phase: TaskPhase = 'sleeping';
  count = 0;
  /** Some reply listed a running task. */
  seen = false;
  private toastShown = false;
  private toast: { close(): void } | null = null;
  private stop: (() => void) | null = null;

  constructor(
    private readonly client: TaskClient,
    private readonly type: string,
    private readonly confirm: () => void,
    private readonly repeat: Repeat,
    private readonly finished: FinishedToast,
  ) {}

  start(initialCount: unknown): void {
    const n = Number(initialCount);
    this.count = Number.isFinite(n) ? n : 0;
    if (this.count <= 0) return;
    this.phase = 'running';
    this.stop = this.repeat(() => void this.poll(), TASK_POLL_MS);
  }

  async poll(): Promise<void> {
    let reply: TaskReply;
    try {
      reply = await this.client.get({ type: this.type });
    } catch {
      return; // the HTTP layer reports the failure; the indicator stays as it was
    }
    if (!this.stop || !Array.isArray(reply?.tasks)) return;
    this.count = reply.tasks.length;
    if (this.count > 0) this.seen = true;
    this.phase = this.count > 0 ? 'running' : 'finished';
    if (this.seen && this.count === 0 && !this.toastShown) {
      this.toastShown = true;
      this.toast = this.finished(() => this.accept());
    }
  }

  /** "Listo" or the toast's "Refrescar": hide, stop polling, let the host reload. */
  accept(): void {
    this.end();
    this.confirm();
  }

  /** The screen goes away. */
  end(): void {
    this.stop?.();
    this.stop = null;
    this.phase = 'sleeping';
    const toast = this.toast;
    this.toast = null;
    toast?.close();
  }
}
