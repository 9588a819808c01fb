/*
 * Checks the order and the pacing of the idle page preload. prefetchOrder turns a page list and a
 * chunk map into a list of files without repeats, and prefetchPages fetches them in slices through
 * the injected functions. The fake writes every step to one log, where 's' is a settled screen,
 * '|' an idle period and other entries are fetched files.
 */
import { describe, expect, it } from 'vitest';
import { prefetchOrder, prefetchPages, type PageChunks, type PrefetchDeps } from '@/core/templates/prefetch';

const CHUNKS: PageChunks = {
  'src/curriculum/screens/edit/EditPage.vue': ['edit.js', 'kit.js'],
  'src/templates/nuvala/b.vue': ['b.js', 'kit.js', 'shared.js'],
  'src/templates/nuvala/a.vue': ['a.js', 'shared.js'],
};

/** Records what happens in order: waits for the screen, idle periods and fetches. */
function fake(chunks: PageChunks | Error, fetched: string[] = [], settled: () => Promise<void> = async () => undefined) {
  const log: string[] = [];
  const deps: PrefetchDeps = {
    settled: async () => {
      await settled();
      log.push('s');
    },
    chunks: async () => {
      if (chunks instanceof Error) throw chunks;
      return chunks;
    },
    fetch: async (f) => {
      log.push(f);
      // Logged before it throws, so the log shows the attempt, and later entries show that the run
      // went on.
      if (f === 'shared.js') throw new Error('404');
    },
    idle: async () => void log.push('|'),
    fetched: (f) => fetched.includes(f),
  };
  return { deps, log };
}

describe('idle page preload', () => {
  it('fetches the listed pages first in their order, then the others, each file once', () => {
    // a.vue gives a.js and shared.js, the missing page gives nothing, b.vue adds only b.js and
    // kit.js because shared.js is already in, and the unlisted EditPage adds edit.js.
    expect(prefetchOrder(['nuvala/a.vue', 'nuvala/missing.vue', 'nuvala/b.vue'], CHUNKS)).toEqual(['a.js', 'shared.js', 'b.js', 'kit.js', 'edit.js']);
  });

  it('keeps the list order for a page beside its code, listed under its template path', () => {
    const chunks = { ...CHUNKS, 'template:nuvala/curriculum/curriculum/edit.vue': ['edit.js', 'kit.js'] };
    expect(prefetchOrder(['nuvala/curriculum/curriculum/edit.vue', 'nuvala/a.vue'], chunks)).toEqual(['edit.js', 'kit.js', 'a.js', 'shared.js', 'b.js']);
  });

  it('fetches in slices, each after an idle period, skipping what the start already has; a failed file stops nothing', async () => {
    const { deps, log } = fake(CHUNKS, ['kit.js']);
    const n = await prefetchPages(['nuvala/a.vue', 'nuvala/b.vue'], deps, 2);
    // The slices of two are a and shared, b and kit, then edit. kit.js is skipped within its slice
    // and not replaced by the next file, so b.js is fetched alone. The count of 4 includes the
    // failed shared.js.
    expect(log).toEqual(['s', '|', 'a.js', 'shared.js', 's', '|', 'b.js', 's', '|', 'edit.js']);
    expect(n).toBe(4);
  });

  it('fetches nothing while the screen on view is still showing its content, and goes on once it has', async () => {
    let show = (): void => undefined;
    const shown = new Promise<void>((resolve) => (show = resolve));
    const { deps, log } = fake(CHUNKS, [], () => shown);
    const done = prefetchPages(['nuvala/a.vue'], deps, 2);
    // Ten microtask turns give the preload every chance to run ahead; the log stays empty because
    // it is waiting on shown.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(log).toEqual([]);
    show();
    expect(await done).toBe(5);
    expect(log.slice(0, 4)).toEqual(['s', '|', 'a.js', 'shared.js']);
  });

  it('without a chunk list (a development server) fetches nothing', async () => {
    const { deps, log } = fake(new Error('sin lista'));
    expect(await prefetchPages(['nuvala/a.vue'], deps)).toBe(0);
    // Not even an 's' is logged, so the run ends without a completed wait for the screen.
    expect(log).toEqual([]);
  });
});
