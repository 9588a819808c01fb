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

/** The page of one template path with the extension ("principal/logInIndex.vue"), if a screen registered one. */
export function findScreenPage(path: string, ext: string): PageImport | undefined {
  return path.endsWith(ext) ? pages.get(path.slice(0, -ext.length)) : undefined;
}

export const screenTemplatePaths = (): string[] => [...pages.keys()];
