/*
 * Registers the display filters on a module and types their injectable names. Markdown goes
 * through `nuvalaUtilities` first and `sanitizeHtml` last, so the renderer's output never reaches
 * a page directly. Until the sanitiser has loaded, `sanitizeHtml` returns its input escaped, so
 * the same filter can give plain text at first and markup on a later call.
 */
import type { ModuleDef } from '@/core/registry/registry';
import { sanitizeHtml } from './sanitizeLater';
import { capitalize, nuvalaSlice, profileName, trustUrl } from './display';

/** The display filters; pages reach them as `$f.<name>`, code as `<name>Filter`. */
export interface NuvalaFilters {
  nuvalaTrustContent: (html: unknown) => string;
  nuvalaMarkdown: (markdown: unknown) => string;
  nuvalaStripTags: (markdown: unknown) => string;
  nuvalaTrustURL: (url: unknown) => string;
  nuvalaSlice: <T>(list: readonly T[] | null | undefined, start?: number, end?: number) => T[];
  capitalize: (text: unknown) => string;
  nuvalaProfile: (roleId: unknown) => string;
}

/**
 * Each key here must be the name registered below plus `Filter`; its type comes from
 * `NuvalaFilters`.
 */
declare module '@/core/registry/names' {
  interface Registry {
    nuvalaTrustContentFilter: NuvalaFilters['nuvalaTrustContent'];
    nuvalaMarkdownFilter: NuvalaFilters['nuvalaMarkdown'];
    nuvalaStripTagsFilter: NuvalaFilters['nuvalaStripTags'];
    nuvalaTrustURLFilter: NuvalaFilters['nuvalaTrustURL'];
    nuvalaSliceFilter: NuvalaFilters['nuvalaSlice'];
    capitalizeFilter: NuvalaFilters['capitalize'];
    nuvalaProfileFilter: NuvalaFilters['nuvalaProfile'];
  }
}

/**
 * Null and undefined become "", while 0 and false stay "0" and "false".
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export function registerFilters(mod: ModuleDef): void {
  // `settings.roles` is read on every `nuvalaProfile` call, not at registration.
  mod
    .filter('nuvalaTrustContent', [], () => (html: unknown) => sanitizeHtml(html))
    .filter('nuvalaMarkdown', ['nuvalaUtilities'], (u) => (md: unknown) => sanitizeHtml(u.renderHtml(text(md))))
    .filter('nuvalaStripTags', ['nuvalaUtilities'], (u) => (md: unknown) => sanitizeHtml(u.html2text(u.renderHtml(text(md)))))
    .filter('nuvalaTrustURL', [], () => trustUrl)
    .filter('nuvalaSlice', [], () => nuvalaSlice)
    .filter('capitalize', [], () => capitalize)
    .filter('nuvalaProfile', ['appSettings'], (settings) => (id: unknown) => profileName(settings.roles, id));
}
