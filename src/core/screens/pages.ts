import type { Component } from 'vue';

type PageImport = () => Promise<{ default: Component }>;

/** Pages that live beside their screen's code, by template path without the extension. */
const pages = new Map<string, PageImport>();

export function addScreenPage(template: string, page: PageImport): void {
  pages.set(template, page);
}

/** The screens' pages keyed by template path with the extension, as the template cache keys them. */
export function screenPages(ext: string): Record<string, PageImport> {
  return Object.fromEntries([...pages].map(([path, load]) => [path + ext, load]));
}

export const screenTemplatePaths = (): string[] => [...pages.keys()];
