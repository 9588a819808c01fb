import type { Component } from 'vue';
import type { TemplateCache } from '@/core/templates/templateCache';
import { screenPages } from '@/core/screens/pages';

let cache: TemplateCache | null = null;
const pages = import.meta.glob<{ default: Component }>('/src/templates/**/*.vue');

/** Dialog pages come from the application's template cache once it is running. */
export function usePageCache(c: TemplateCache): void {
  cache = c;
}

/** Loads the page of a template path ("nuvala/core/add-link.vue"; the extension may be left out). */
export async function loadPage(path: string): Promise<Component | undefined> {
  const key = path.endsWith('.vue') ? path : `${path}.vue`;
  if (cache) return cache.get(key);
  const load = pages[`/src/templates/${key}`] ?? screenPages('.vue')[key];
  return load ? (await load()).default : undefined;
}
