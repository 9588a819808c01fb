/**
 * The idle template preload: fetches the script files of the listed pages (then of every other
 * page) a few at a time, each slice when the page is idle, and runs none of them: a page is
 * evaluated when first used, from what is already fetched.
 */

/** Page source path → the script files it needs (the build's page-chunks.json). */
export type PageChunks = Record<string, string[]>;

export interface PrefetchDeps {
  /** The page chunk list; empty when there is none (a development server). */
  chunks(): Promise<PageChunks>;
  /** Fetches one script without running it; settles when it has arrived or failed. */
  fetch(file: string): Promise<void>;
  /**
   * Settles once the screen on view has shown its content: no state change pending, no busy mark
   * on the page, and a frame painted so. Until then the screen's own code and data come first.
   */
  settled(): Promise<void>;
  /** Settles in the next idle period. */
  idle(): Promise<void>;
  /** Whether a file was fetched already (by the start or by a page opened meanwhile). */
  fetched(file: string): boolean;
}

/**
 * The files to fetch in order: the listed template paths' pages first (a page beside its code is
 * listed under `template:<path>`, one under src/templates by its file), then the other pages; each file once.
 */
export function prefetchOrder(templatePaths: readonly string[], chunks: PageChunks): string[] {
  const keyOf = (p: string): string => (`template:${p}` in chunks ? `template:${p}` : `src/templates/${p}`);
  const keys = [...templatePaths.map(keyOf).filter((k) => k in chunks), ...Object.keys(chunks)];
  const out = new Set<string>();
  for (const key of keys) for (const file of chunks[key]) out.add(file);
  return [...out];
}

/**
 * Fetches the pages' files `slice` at a time, one slice per idle period once the screen on view has
 * shown its content (a page waiting for its data is idle too). Gives the number fetched.
 */
export async function prefetchPages(templatePaths: readonly string[], deps: PrefetchDeps, slice = 3): Promise<number> {
  let chunks: PageChunks;
  try {
    chunks = await deps.chunks();
  } catch {
    return 0;
  }
  const files = prefetchOrder(templatePaths, chunks);
  let count = 0;
  for (let i = 0; i < files.length; i += slice) {
    await deps.settled();
    await deps.idle();
    const next = files.slice(i, i + slice).filter((f) => !deps.fetched(f));
    await Promise.all(next.map((f) => deps.fetch(f).catch(() => undefined)));
    count += next.length;
  }
  return count;
}

/** The longest the preload waits for a screen that stays busy (a mark left on, a long save). */
export const HOLD_MAX_MS = 10_000;

/** A page's mark of a part still loading or saving. */
const BUSY = '[aria-busy="true"]';

/**
 * The browser's way: `modulepreload` links (fetched and kept in the module map, not run) and idle
 * callbacks. What the page fetched already is learnt from its resource timings as they come in:
 * reading the whole list again for each file made the loop the page's largest script at start.
 * `changing` tells whether a state change is under way.
 */
export function browserPrefetch(listFile: string, changing: () => boolean): PrefetchDeps {
  const url = (file: string): string => new URL(file, document.baseURI).href;
  const seen = new Set<string>();
  const note = (entries: readonly PerformanceEntry[]): void => {
    for (const e of entries) seen.add(e.name);
  };
  note(performance.getEntriesByType('resource'));
  let observing = false;
  try {
    new PerformanceObserver((list) => note(list.getEntries())).observe({ type: 'resource' });
    observing = true;
  } catch {
    /* no observer: the list is read again, at most once per idle period */
  }
  let stale = false;
  return {
    async chunks() {
      const reply = await fetch(url(listFile));
      return reply.ok ? ((await reply.json()) as PageChunks) : {};
    },
    fetch: (file) =>
      new Promise<void>((resolve) => {
        const link = document.createElement('link');
        link.rel = 'modulepreload';
        link.href = url(file);
        link.onload = link.onerror = () => {
          seen.add(link.href);
          resolve();
        };
        document.head.append(link);
      }),
    settled: () =>
      new Promise<void>((resolve) => {
        const until = performance.now() + HOLD_MAX_MS;
        // Quiet in two frames running: the first frame painted after the change was quiet too.
        let quietFrames = 0;
        const check = (): void => {
          quietFrames = changing() || document.querySelector(BUSY) ? 0 : quietFrames + 1;
          if (quietFrames >= 2 || performance.now() > until) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    idle: () =>
      new Promise<void>((resolve) => {
        const done = (): void => {
          stale = !observing;
          resolve();
        };
        if (typeof requestIdleCallback === 'function') requestIdleCallback(done, { timeout: 3000 });
        else setTimeout(done, 50);
      }),
    fetched(file) {
      const href = url(file);
      if (!seen.has(href) && stale) {
        note(performance.getEntriesByType('resource'));
        stale = false;
      }
      return seen.has(href);
    },
  };
}
