import { reactive } from 'vue';

export interface AlertOptions {
  title: string;
  /** Body as HTML (sanitised when shown). */
  html?: string;
  /** Body as plain text. */
  text?: string;
  /** Label of the accepting button. */
  ok?: string;
  /** Label of the dismissing button; none for a one-button alert. */
  cancel?: string | null;
  /** Whether a click outside the dialog dismisses it (default true). */
  clickOutsideToClose?: boolean;
}

export interface PendingAlert extends Required<Pick<AlertOptions, 'title'>> {
  id: number;
  html: string | null;
  text: string | null;
  ok: string;
  cancel: string | null;
  clickOutsideToClose: boolean;
  settle(accepted: boolean): void;
}

/** Alert and confirmation dialogs, shown one at a time in arrival order. */
export class AlertStore {
  readonly queue: PendingAlert[] = reactive([]);
  private next = 1;

  /** Resolves true on the accepting button, false on dismissal (cancel, Escape, click outside). */
  open(opts: AlertOptions): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const id = this.next++;
      this.queue.push({
        id,
        title: opts.title,
        html: opts.html ?? null,
        text: opts.text ?? null,
        ok: opts.ok ?? 'Aceptar',
        cancel: opts.cancel === undefined ? null : opts.cancel,
        clickOutsideToClose: opts.clickOutsideToClose ?? true,
        settle: (accepted) => {
          const i = this.queue.findIndex((a) => a.id === id);
          if (i !== -1) this.queue.splice(i, 1);
          resolve(accepted);
        },
      });
    });
  }

  /** A mark of the alerts open now: those opened later have higher ids. */
  mark(): number {
    return this.next;
  }

  /** Dismisses (as a cancel) every alert opened before the mark. */
  dismissBefore(mark: number): void {
    for (const a of this.queue.filter((x) => x.id < mark)) a.settle(false);
  }

  get current(): PendingAlert | undefined {
    return this.queue[0];
  }
}

export const alertStore = new AlertStore();
