import { defineModule } from '@/core/registry/registry';

/**
 * Fills the template cache once the first screen is up and the page is idle, so that start-up
 * loads only what the first screen shows.
 */
export const NuvalaPreloadTemplates = defineModule('NuvalaPreloadTemplates').run(
  ['$templateCache', 'appTemplates', '$log', '$transitions'],
  (cache, paths, log, transitions) => {
    const start = (): void => void cache.preload(paths, (m, p) => log.debug(m, p));
    const whenIdle = (): void => {
      // Let the first screen paint before the preload competes with it.
      setTimeout(() => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 5000 });
        else start();
      }, 500);
    };
    const off = transitions.onSuccess({}, () => {
      off();
      whenIdle();
    });
  },
);
