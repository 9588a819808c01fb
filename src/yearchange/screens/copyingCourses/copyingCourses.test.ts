/*
 * Runs CopyingCoursesCtrl on fake timers with the stored step fixed at '0' and a scripted queue of
 * status answers. The constructor starts the wait, so building the controller is all the setup
 * there is; the cases then advance the clock and check how often the step was asked and whether
 * resolveState ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CopyingCoursesCtrl } from './copyingCoursesCtrl';

describe('the wait of step 0', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const make = (answers: string[], alive = { open: true }) => {
    const deps = {
      stored: () => '0',
      status: vi.fn(() => Promise.resolve(answers.shift() ?? '0')),
      resolveState: vi.fn(),
      timeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
      // Reads the flag through the object at call time, so a test can close the screen after the
      // controller is built.
      alive: () => alive.open,
    };
    return { ctrl: new CopyingCoursesCtrl(deps), deps };
  };

  it.each([
    ['a 0 keeps waiting, a 2 opens the stored step', ['0', '2'], 20_000, 2],
    ['a failure ("null") reopens the stored step', ['null'], 10_000, 1],
  ])('%s', async (_what, answers, ms, asked) => {
    const t = make(answers);
    // Stops 1 ms short of the deciding question: for 20_000 with two answers, the one at 10 s has
    // been asked and the one at 20 s has not.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(t.deps.status).toHaveBeenCalledTimes(asked - 1);
    expect(t.deps.resolveState).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.deps.status).toHaveBeenCalledTimes(asked);
    expect(t.deps.resolveState).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that arrives after the screen left', async () => {
    const alive = { open: true };
    const t = make(['2'], alive);
    alive.open = false;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.deps.resolveState).not.toHaveBeenCalled();
  });
});
