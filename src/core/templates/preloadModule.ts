import { defineModule } from '@/core/registry/registry';

/** Fills the template cache once the first screen is up, so start-up loads only what it shows. */
export const NuvalaPreloadTemplates = defineModule('NuvalaPreloadTemplates').run(
  ['$templateCache', 'appTemplates', '$log'],
  (cache, paths, log) => {
    const start = (): void => void cache.preload(paths, (m, p) => log.debug(m, p));
    if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 3000 });
    else setTimeout(start, 0);
  },
);
