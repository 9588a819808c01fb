import type { Component } from 'vue';
import { TEMPLATE_EXT } from '@/core/providers';
import { screenPages } from '@/core/screens/pages';
import type { PageLoader } from './templateCache';

// Every page file under src/templates (those that belong to no feature): a long list, so it loads
// with the first page that is not an entry page rather than before the first screen.
const files = import.meta.glob<{ default: Component }>('/src/templates/**/*.vue');

/**
 * Every page, keyed by its template path with the extension: the screens' pages beside their code
 * (as registered so far) and the page files under src/templates.
 */
export function pageLoaders(ext = TEMPLATE_EXT): Record<string, PageLoader> {
  const out: Record<string, PageLoader> = {};
  for (const [file, load] of Object.entries(files)) out[file.replace('/src/templates/', '')] = load;
  return { ...out, ...screenPages(ext) };
}

/** The loader of one template path ("nuvala/core/paginate.vue"), if the page exists. */
export function findPage(path: string, ext = TEMPLATE_EXT): PageLoader | undefined {
  return files[`/src/templates/${path}`] ?? screenPages(ext)[path];
}
