/*
 * Checks the template cache with spied loaders, and the list of template paths against the files
 * on disk. A loader is keyed by path and resolves to a module; preload fills the cache, peek reads
 * what is stored, and get loads a page on demand.
 */
import { describe, expect, it, vi } from 'vitest';
import { TemplateCache } from '@/core/templates/templateCache';
import { appTemplates } from '@/core/templates/appTemplates';
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Has the shape of a dynamically imported module. The cache keeps the default export, which is why
 * peek returns the object without this wrapper.
 */
const page = (name: string) => ({ default: { name } });

describe('template cache and preload', () => {
  it('stores each existing page under its exact path; a missing or failing page stores nothing', async () => {
    const loaders = {
      'nuvala/core/paginate.vue': vi.fn(async () => page('paginate')),
      'nuvala/layout/home.vue': vi.fn(async () => Promise.reject(new Error('500'))),
    };
    const cache = new TemplateCache(loaders);
    const logged: string[] = [];
    // preload has to resolve although one loader rejects and one path has no loader. The callback
    // is expected for the stored page only.
    await cache.preload(['nuvala/core/paginate.vue', 'nuvala/layout/home.vue', 'nuvala/missing.vue'], (_m, p) => logged.push(p));
    expect(cache.peek('nuvala/core/paginate.vue')).toEqual({ name: 'paginate' });
    // Paths are compared as they are: a leading slash makes a different key.
    expect(cache.peek('/nuvala/core/paginate.vue')).toBeUndefined();
    expect(cache.peek('nuvala/layout/home.vue')).toBeUndefined();
    expect(cache.size).toBe(1);
    expect(logged).toEqual(['nuvala/core/paginate.vue']);
    // A page needed later is loaded then; a cached page is not loaded twice.
    await cache.get('nuvala/core/paginate.vue');
    expect(loaders['nuvala/core/paginate.vue']).toHaveBeenCalledTimes(1);
  });

  it('loads a page once even when asked twice before it arrives', async () => {
    const load = vi.fn(async () => page('x'));
    const cache = new TemplateCache({ 'x.vue': load });
    // The second call comes before the first load has resolved, so it has to share the pending
    // load instead of starting another.
    const [a, b] = await Promise.all([cache.get('x.vue'), cache.get('x.vue')]);
    expect(a).toBe(b);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lists 295 distinct paths, and every page file stands at a listed path', () => {
    expect(appTemplates).toHaveLength(295);
    expect(new Set(appTemplates).size).toBe(295);
    const root = 'src/templates';
    const files: string[] = [];
    const walk = (dir: string): void => {
      for (const f of readdirSync(dir)) {
        const p = join(dir, f);
        if (statSync(p).isDirectory()) walk(p);
        else if (p.endsWith('.vue')) files.push(relative(root, p));
      }
    };
    walk(root);
    // The check goes one way: a page file outside the list fails, while a listed path without a
    // file passes. The folder is relative, so the tests must run from the project root.
    expect(files.filter((f) => !appTemplates.includes(f))).toEqual([]);
  });
});
