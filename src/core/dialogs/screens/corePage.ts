import type { PageImport } from '@/core/screens/screen';

/** The page of a core dialog, through the table of their pages (pages.ts). */
export const corePage =
  (template: string): PageImport =>
  () =>
    import('./pages').then((m) => {
      const load = m.CORE_DIALOG_PAGES[template];
      if (!load) throw new Error(`Página no encontrada: ${template}`);
      return load();
    });

/** Fetches the table of the core dialogs' pages (once the first screen is up). */
export const loadCorePages = (): Promise<unknown> => import('./pages');
