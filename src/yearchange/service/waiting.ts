/**
 * The waits of steps 0 and 7 while the back end copies: ask for the step after `first` ms, and
 * again `every` ms after each answer that still reports the step waited on; any other answer (a
 * failure yields "null") opens the stored step's screen. Questions never overlap, and the chain
 * runs on the screen's own timer, so it ends with the screen.
 */
import { parseStep } from './steps';

export interface WaitDeps {
  status(): Promise<string>;
  resolveState(): unknown;
  /** A timer that ends with the screen. */
  timeout(fn: () => void, ms: number): unknown;
  /** Whether the screen is still open (an answer that arrives later is dropped). */
  alive(): boolean;
}

export function waitOnStep(deps: WaitDeps, step: number, first: number, every: number): void {
  const ask = (ms: number): void => {
    deps.timeout(() => {
      void deps.status().then((answer) => {
        if (!deps.alive()) return;
        if (parseStep(answer) === step) ask(every);
        else void deps.resolveState();
      });
    }, ms);
  };
  ask(first);
}

/** Step 0 asks every 10 s; step 7 first after 1 s, then every 5 s. */
export const COPY_WAIT = { first: 10_000, every: 10_000 };
export const INSTANCES_WAIT = { first: 1_000, every: 5_000 };
