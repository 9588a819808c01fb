/*
 * Exercises the object that browserPrefetch builds from a chunk list name and a callback telling
 * whether a change is under way. One part asks which files count as fetched, the other when the
 * promise from settled() resolves. Globals such as the resource list, the observer and the clock
 * are replaced, while busy parts are real elements in the document body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPrefetch, HOLD_MAX_MS } from '@/core/templates/prefetch';

const href = (file: string): string => new URL(file, document.baseURI).href;

describe("the preload's view of what the page fetched", () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads the resource list at most once per idle period, however many files it checks, and sees what arrived meanwhile', async () => {
    let entries = [{ name: href('start.js') }];
    // The mock reads the variable at call time, so reassigning it below changes what the next read
    // returns.
    const list = vi.spyOn(performance, 'getEntriesByType').mockImplementation(() => entries as unknown as PerformanceEntryList);
    // The fallback path: an observer (where there is one) only adds entries as they come.
    vi.stubGlobal('PerformanceObserver', undefined);
    const deps = browserPrefetch('page-chunks.json', () => false);
    const files = Array.from({ length: 40 }, (_, i) => `page-${i}.js`);
    expect(files.filter((f) => deps.fetched(f))).toEqual([]);
    expect(deps.fetched('start.js')).toBe(true);
    expect(list).toHaveBeenCalledTimes(1);

    entries = [...entries, { name: href('page-3.js') }];
    // Ending the idle period drops the remembered list: the 41 lookups above shared one read, and
    // the next 40 share a second.
    await deps.idle();
    expect(files.filter((f) => deps.fetched(f))).toEqual(['page-3.js']);
    expect(list).toHaveBeenCalledTimes(2);
    vi.unstubAllGlobals();
  });

  describe('waits for the screen on view', () => {
    /** Whether `p` settles within a few frames. */
    const settlesSoon = async (p: Promise<void>): Promise<boolean> => {
      let done = false;
      void p.then(() => (done = true));
      // Gives the promise at most six frames and leaves early once it has settled.
      for (let i = 0; i < 6 && !done; i++) await new Promise((r) => requestAnimationFrame(r));
      await Promise.resolve();
      return done;
    };

    it('settles only once no change is under way and no part of the page is busy', async () => {
      let changing = true;
      const settled = browserPrefetch('page-chunks.json', () => changing).settled();
      expect(await settlesSoon(settled)).toBe(false);
      const busy = document.createElement('section');
      busy.setAttribute('aria-busy', 'true');
      document.body.append(busy);
      // The change ends while the section is still busy, which shows that neither condition is
      // enough alone.
      changing = false;
      expect(await settlesSoon(settled)).toBe(false);
      busy.setAttribute('aria-busy', 'false');
      expect(await settlesSoon(settled)).toBe(true);
      busy.remove();
    });

    it('goes on after a while for a screen that stays busy', async () => {
      let now = 1000;
      vi.spyOn(performance, 'now').mockImplementation(() => now);
      const settled = browserPrefetch('page-chunks.json', () => true).settled();
      expect(await settlesSoon(settled)).toBe(false);
      // The callback still returns true, so only the elapsed time can settle the promise here.
      now += HOLD_MAX_MS + 1;
      expect(await settlesSoon(settled)).toBe(true);
    });
  });
});
