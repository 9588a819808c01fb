/*
 * Checks that the tour code is loaded by the first run, kept for later runs and requested again
 * after a failed load. A fake loader hands over the real tours module with its runner swapped for
 * one on a stub engine and page, so the once-per-session rule comes from the real runner while no
 * browser is needed. The number of loader calls shows when a load happens.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Config, Driver } from 'driver.js';
import { lazyTours } from '@/core/toolbox/lazyTours';
import { MemoryStorage } from '@/core/session/storage';
import * as tours from '@/core/toolbox/tours';

const tour: tours.Tour = { id: 'lista', steps: [{ title: 'Uno', content: 'Primero', target: 'btn' }] };

/** The tours module with a fake engine and a page holding the step's element. */
function fakeModule(): typeof tours {
  let active = false;
  // Both drive and destroy flip one flag shared by the drivers of this module, and isActive reads
  // it back.
  const engine = (config: Config) => ({ config, drive: () => (active = true), isActive: () => active, destroy: () => (active = false) }) as unknown as Driver;
  const doc = { getElementById: (id: string) => (id === 'btn' ? ({} as HTMLElement) : null) };
  class Runner extends tours.TourRunner {
    constructor(session: Pick<Storage, 'getItem' | 'setItem'> | null) {
      // The constructor takes the session alone, so the stub engine and page have to be supplied
      // here.
      super(session, async () => engine, doc);
    }
  }
  return { ...tours, TourRunner: Runner };
}

describe('the tour runner loaded with the first tour', () => {
  it('loads nothing to end or ask before a tour, then runs tours through one runner', async () => {
    const load = vi.fn(async () => fakeModule());
    const t = lazyTours(new MemoryStorage(), load);
    t.end();
    expect([t.running, load.mock.calls.length]).toEqual([false, 0]);
    expect(await t.run(tour)).toBe(true);
    expect(t.running).toBe(true);
    t.end();
    expect(t.running).toBe(false);
    // Shown once per session unless forced, by the same runner.
    expect([await t.run(tour), await t.run(tour, true), load.mock.calls.length]).toEqual([false, true, 1]);
  });

  it('a failed download fails that tour only; the next one loads again', async () => {
    // Just the first call rejects. The second run can succeed only if the rejected load was not
    // kept for reuse, hence the two calls expected below.
    const load = vi.fn().mockRejectedValueOnce(new Error('sin conexión')).mockImplementation(async () => fakeModule());
    const t = lazyTours(null, load);
    await expect(t.run(tour)).rejects.toThrow('sin conexión');
    expect(await t.run(tour)).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
