import type { StateService } from '@uirouter/core';
import type { ModuleDef } from '@/core/registry/registry';
import type { OfflineUtils } from './handleOfflinePromise';
import type { StateRef } from './key';
import { lazyOfflineCache, type OfflineService } from './lazyCache';
import '@/core/router/registryTypes';
import '@/core/toolbox/offlineContract';

declare module '@/core/registry/names' {
  interface Registry {
    offlineUtils: OfflineUtils;
  }
}

/** The state being opened (its resolves make the requests), else the one shown. */
export function stateOf(state: Pick<StateService, 'transition' | 'current' | 'params'>): StateRef | null {
  const trans = state.transition;
  if (trans) return { name: trans.to().name ?? '', params: trans.params() };
  const name = state.current?.name;
  return name ? { name, params: { ...state.params } } : null;
}

export function registerOffline(mod: ModuleDef): void {
  mod
    // The toolbox and the session are read when first used: both need this cache.
    .service('nuvalaOfflineCache', ['$shell', '$state', 'maybe:nuvalaUtilities', 'maybe:sessionFactory', '$log'], (shell, state, toolbox, session, log): OfflineService => {
      return lazyOfflineCache({
        shell,
        session,
        toast: (message, kind) => toolbox()?.showMessage(message, kind),
        currentState: () => stateOf(state),
        log,
      });
    })
    .service('offlineUtils', ['nuvalaOfflineCache'], (cache) => cache as OfflineService);
}
