/**
 * HTML written by one user and read by others (knowledge contents of a planning, project
 * descriptions), made safe as it is served: a whitelist of tags and attributes, no scripts, no
 * event handlers, no `javascript:` addresses. The rich-text editor's classes and formula values stay.
 */
import { createRequire } from 'node:module';
import type { IWhiteList } from 'xss';

// The package sets some of its exports in a loop, which Node's named imports of CommonJS do not see.
const { FilterXSS, getDefaultWhiteList } = createRequire(import.meta.url)('xss') as typeof import('xss');

function whiteList(): IWhiteList {
  const list = getDefaultWhiteList();
  for (const tag of Object.keys(list)) list[tag] = [...(list[tag] ?? []), 'class', 'style'];
  list.span = [...(list.span ?? []), 'data-value'];
  return list;
}

const filter = new FilterXSS({ whiteList: whiteList(), stripIgnoreTag: true, stripIgnoreTagBody: ['script', 'style', 'iframe', 'object', 'embed'] });

// A planning repeats one content in many periods: each distinct text is cleaned once.
const cache = new Map<string, string>();
const CACHE_MAX = 5000;

/** The HTML with everything unsafe taken out; anything but a text reads as empty. */
export function safeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const known = cache.get(html);
  if (known !== undefined) return known;
  const clean = filter.process(html);
  if (cache.size >= CACHE_MAX) cache.clear();
  cache.set(html, clean);
  return clean;
}
