import type { Component } from 'vue';
import { markRaw } from 'vue';

export type PageLoader = () => Promise<{ default: Component }>;
/** Where the loader of a path is found when it is not among the loaders given up front. */
export type PageSource = (path: string) => Promise<PageLoader | undefined>;

/**
 * The template cache: page components by their exact template path ("nuvala/core/paginate.vue").
 * Keys are compared as exact texts, so "/nuvala/core/paginate.vue" is another key. Pages load on
 * demand; the preload fills the cache for everything that exists.
 */
export class TemplateCache {
  private readonly pages = new Map<string, Component>();
  private readonly inflight = new Map<string, Promise<Component | undefined>>();

  /** `more` finds the pages not in `loaders` (the page index, which loads after the first screen). */
  constructor(
    private readonly loaders: Record<string, PageLoader>,
    private readonly more?: PageSource,
  ) {}

  /** Whether a page's loader is at hand (the page index is not asked). */
  has(path: string): boolean {
    return path in this.loaders;
  }

  /** A page already in the cache (no loading). */
  peek(path: string): Component | undefined {
    return this.pages.get(path);
  }

  put(path: string, page: Component): void {
    this.pages.set(path, markRaw(page));
  }

  /** Takes the page from the cache or loads it and keeps it; undefined when no page exists there. */
  get(path: string): Promise<Component | undefined> {
    const hit = this.pages.get(path);
    if (hit) return Promise.resolve(hit);
    let p = this.inflight.get(path);
    if (!p) {
      const at = this.loaders[path];
      const loader = at ? Promise.resolve(at) : this.more ? this.more(path) : Promise.resolve(undefined);
      p = loader
        .then((load) => load?.())
        .then((m) => {
          if (!m) return undefined;
          this.put(path, m.default);
          return this.pages.get(path);
        })
        .finally(() => this.inflight.delete(path));
      this.inflight.set(path, p);
    }
    return p;
  }

  /** Loads every listed path that has a page, all at once; a path with no page or a failed load stores nothing. */
  async preload(paths: readonly string[], log: (msg: string, path: string) => void = () => {}): Promise<void> {
    await Promise.all(
      paths.map((path) =>
        this.get(path).then(
          (page) => {
            if (page) log('cached', path);
          },
          () => undefined,
        ),
      ),
    );
  }

  get size(): number {
    return this.pages.size;
  }
}
