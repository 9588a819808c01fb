import type { Component } from 'vue';
import type { TemplateCache } from '@/core/templates/templateCache';

let cache: TemplateCache | null = null;

/** Dialog pages come from the application's template cache once it is running. */
export function usePageCache(c: TemplateCache): void {
  cache = c;
}

/** Loads the page of a template path ("nuvala/core/add-link.vue"; the extension may be left out). */
export async function loadPage(path: string): Promise<Component | undefined> {
  const key = path.endsWith('.vue') ? path : `${path}.vue`;
  if (cache) return cache.get(key);
  const { findPage } = await import('@/core/templates/pageIndex');
  const load = findPage(key, '.vue');
  return load ? (await load()).default : undefined;
}
