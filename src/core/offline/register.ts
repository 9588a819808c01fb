import type { StateService } from '@uirouter/core';
import type { ModuleDef } from '@/core/registry/registry';
import type { Injector } from '@/core/registry/injector';
import { openPhoneDb } from '@/platform/sqlite';
import { createOfflineCache, type OfflineRequestCache, type OfflineUtils } from './handleOfflinePromise';
import type { SessionKeys, StateRef } from './key';
import { DB_NAME } from './requestTable';
import '@/core/router/registryTypes';
import '@/core/toolbox/offlineContract';

declare module '@/core/registry/names' {
  interface Registry {
    offlineUtils: OfflineUtils;
  }
}

/** Reads a service that another area registers, at the moment it is needed (no cycle at creation). */
export function lazy<T>(injector: Injector, name: string): () => T | null {
  return () => (injector.has(name) ? (injector.get(name) as T) : null);
}

/** The state being opened (its resolves make the requests), else the one shown. */
export function stateOf(state: Pick<StateService, 'transition' | 'current' | 'params'>): StateRef | null {
  const trans = state.transition;
  if (trans) return { name: trans.to().name ?? '', params: trans.params() };
  const name = state.current?.name;
  return name ? { name, params: { ...state.params } } : null;
}

interface Toasts {
  showMessage(message: string, kind?: number): void;
}

export function registerOffline(mod: ModuleDef): void {
  mod
    .service('nuvalaOfflineCache', ['$shell', '$state', '$injector', '$log'], (shell, state, injector, log): OfflineRequestCache => {
      const toolbox = lazy<Toasts>(injector, 'nuvalaUtilities');
      return createOfflineCache({
        shell,
        openDb: () => openPhoneDb(DB_NAME),
        session: lazy<SessionKeys>(injector, 'sessionFactory'),
        toast: (message, kind) => toolbox()?.showMessage(message, kind),
        currentState: () => stateOf(state),
        log,
      });
    })
    .service('offlineUtils', ['nuvalaOfflineCache'], (cache) => cache as unknown as OfflineUtils);
}
