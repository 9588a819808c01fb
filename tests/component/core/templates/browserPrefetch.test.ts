import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPrefetch } from '@/core/templates/prefetch';

const href = (file: string): string => new URL(file, document.baseURI).href;

describe("the preload's view of what the page fetched", () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads the resource list at most once per idle period, however many files it checks, and sees what arrived meanwhile', async () => {
    let entries = [{ name: href('start.js') }];
    const list = vi.spyOn(performance, 'getEntriesByType').mockImplementation(() => entries as unknown as PerformanceEntryList);
    // The fallback path: an observer (where there is one) only adds entries as they come.
    vi.stubGlobal('PerformanceObserver', undefined);
    const deps = browserPrefetch('page-chunks.json');
    const files = Array.from({ length: 40 }, (_, i) => `page-${i}.js`);
    expect(files.filter((f) => deps.fetched(f))).toEqual([]);
    expect(deps.fetched('start.js')).toBe(true);
    expect(list).toHaveBeenCalledTimes(1);

    entries = [...entries, { name: href('page-3.js') }];
    await deps.idle();
    expect(files.filter((f) => deps.fetched(f))).toEqual(['page-3.js']);
    expect(list).toHaveBeenCalledTimes(2);
    vi.unstubAllGlobals();
  });
});
