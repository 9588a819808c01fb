/**
 * `nuvalaAfterPaint`: work the first screen does not need. Run blocks schedule it here; it starts,
 * in the order scheduled, once the first screen has been painted (or as soon as the start's second
 * part is needed, whichever comes first). Code that later screens use synchronously, or that must
 * be at hand without a connection (the toasts that report a lost one), is fetched this way.
 */
export class AfterPaint {
  private readonly queue: (() => unknown)[] = [];
  private started: Promise<void> | null = null;

  constructor(private readonly warn: (message: string, err: unknown) => void = () => {}) {}

  /** Whether the first screen has been painted. */
  get isPainted(): boolean {
    return this.started !== null;
  }

  /** Adds work; once painted it starts at once. */
  schedule(work: () => unknown): void {
    if (this.started) void this.start(work);
    else this.queue.push(work);
  }

  /**
   * Starts every scheduled work (once). Settles when all of them have: a failed one (a download
   * offline) is only logged, its code loads again when first used.
   */
  painted(): Promise<void> {
    this.started ??= Promise.all(this.queue.splice(0).map((w) => this.start(w))).then(() => undefined);
    return this.started;
  }

  private start(work: () => unknown): Promise<unknown> {
    try {
      return Promise.resolve(work()).catch((err: unknown) => this.warn('Falló una tarea tras la primera pantalla', err));
    } catch (err) {
      this.warn('Falló una tarea tras la primera pantalla', err);
      return Promise.resolve();
    }
  }
}
