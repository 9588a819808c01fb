/**
 * "May I leave?" checks of the screens and dialogs that hold unsaved work. A check lives as long as
 * the scope that registered it; every navigation away (and the return home on a network change)
 * asks them first, and a single "no" keeps the user where they are.
 */
import type { Scope } from '@/core/scope';

export type LeaveCheck = () => boolean | Promise<boolean>;

export class LeaveGuard {
  private readonly checks = new Set<LeaveCheck>();
  private asking: Promise<boolean> | null = null;

  /** Adds a check until the owner goes away; the returned function removes it earlier. */
  register(scope: Pick<Scope, 'onDestroy'> | null, check: LeaveCheck): () => void {
    this.checks.add(check);
    const remove = (): void => void this.checks.delete(check);
    scope?.onDestroy(remove);
    return remove;
  }

  get size(): number {
    return this.checks.size;
  }

  /**
   * Asks every check in the order registered, stopping at the first "no". A check that fails counts
   * as "no": losing work because a question broke is worse than staying. Questions already on screen
   * are not asked twice: a second caller shares the answer being awaited.
   */
  mayLeave(): Promise<boolean> {
    if (this.checks.size === 0) return Promise.resolve(true);
    this.asking ??= this.askAll().finally(() => {
      this.asking = null;
    });
    return this.asking;
  }

  private async askAll(): Promise<boolean> {
    for (const check of [...this.checks]) {
      try {
        if (!(await check())) return false;
      } catch {
        return false;
      }
    }
    return true;
  }
}
