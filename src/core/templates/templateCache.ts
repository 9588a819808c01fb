import type { Component } from 'vue';
import { markRaw } from 'vue';
import { TEMPLATE_EXT } from '@/core/providers';
import { screenPages } from '@/core/screens/pages';

export type PageLoader = () => Promise<{ default: Component }>;

/**
 * The template cache: page components by their exact template path ("nuvala/core/paginate.vue").
 * Keys are compared as exact texts, so "/nuvala/core/paginate.vue" is another key. Pages load on
 * demand; the preload fills the cache for everything that exists.
 */
export class TemplateCache {
  private readonly pages = new Map<string, Component>();
  private readonly inflight = new Map<string, Promise<Component | undefined>>();

  constructor(private readonly loaders: Record<string, PageLoader>) {}

  /** The loader of a path, if the page exists. */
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
    const loader = this.loaders[path];
    if (!loader) return Promise.resolve(undefined);
    let p = this.inflight.get(path);
    if (!p) {
      p = loader()
        .then((m) => {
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

/**
 * Every page, keyed by its template path with the extension: the screens' pages beside their code
 * and the page files under src/templates that belong to no feature.
 */
export function pageLoaders(ext = TEMPLATE_EXT): Record<string, PageLoader> {
  const files = import.meta.glob<{ default: Component }>('/src/templates/**/*.vue');
  const out: Record<string, PageLoader> = {};
  for (const [file, load] of Object.entries(files)) out[file.replace('/src/templates/', '')] = load;
  return { ...out, ...screenPages(ext) };
}
