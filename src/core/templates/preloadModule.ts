import { defineModule } from '@/core/registry/registry';

/** The build's list of each page's script files (see build/pageChunks.ts). */
const PAGE_CHUNKS = 'page-chunks.json';

/**
 * Fetches the pages once the first screen is up and the page is idle, so that start-up loads only
 * what the first screen shows; a page runs when first used.
 */
export const NuvalaPreloadTemplates = defineModule('NuvalaPreloadTemplates').run(
  ['$log', '$transitions', '$state'],
  (log, transitions, state) => {
    // The page list and the preload's own code come with the preload: the first screen needs neither.
    const start = (): void =>
      void Promise.all([import('./appTemplates'), import('./prefetch')])
        .then(([{ appTemplates }, { browserPrefetch, prefetchPages }]) => prefetchPages(appTemplates, browserPrefetch(PAGE_CHUNKS, () => !!state.transition)))
        .then((n) => log.debug('preloaded', `${n} files`));
    // Let the first screen paint before the preload competes with it. This module registers in the
    // start's second part, usually once the first screen is already up.
    if (state.current.name) {
      setTimeout(start, 500);
      return;
    }
    const off = transitions.onSuccess({}, () => {
      off();
      setTimeout(start, 500);
    });
  },
);
