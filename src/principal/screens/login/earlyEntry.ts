import { RejectType, type HookRegOptions, type TransitionService } from '@uirouter/core';
import type { StateGo } from '@/layout/home/deps';

/**
 * Opening a screen while the login fades out: `prepare(to)` starts the change at once, so the
 * screen's code and data load during the fade, and holds it before it completes (the screen shows
 * nothing yet); `go(to)` then lets it complete and gives its promise. Any other `go` is the
 * router's, and overtakes a held change.
 */
export interface EarlyEntry {
  prepare(to: string): void;
  state: StateGo;
}

/** After the router's own hook that loads the entered screens' pages, so that they load during the fade too. */
const HOLD: HookRegOptions = { priority: -100 };

export function earlyEntry(state: StateGo, transitions: Pick<TransitionService, 'onFinish'>, onEnd: (fn: () => void) => void): EarlyEntry {
  const held = new Map<string, { release: () => void; done: Promise<unknown> }>();
  return {
    prepare(to) {
      if (held.has(to)) return;
      let release = (): void => undefined;
      const hold = new Promise<void>((resolve) => (release = resolve));
      // The change waits, and so does a redirect of it; none is left waiting for good.
      const off = transitions.onFinish({}, () => hold, HOLD);
      onEnd(release);
      const done = state.go(to).finally(() => void off());
      done.catch(() => undefined);
      held.set(to, { release, done });
    },
    state: {
      go(to, params, options) {
        const early = held.get(to);
        if (!early || params || options) return state.go(to, params, options);
        held.delete(to);
        early.release();
        // Overtaken meanwhile by another change (which went first, as it would have): opened now.
        return early.done.catch((failure: unknown) => ((failure as { type?: unknown } | null)?.type === RejectType.SUPERSEDED ? state.go(to) : Promise.reject(failure)));
      },
    },
  };
}
