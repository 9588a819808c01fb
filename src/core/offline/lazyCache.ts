import type { OfflineCache } from '@/core/toolbox/offlineContract';
import type { OfflineCacheDeps, OfflineUtils } from './handleOfflinePromise';

/** What the registry hands out as `nuvalaOfflineCache` and `offlineUtils`. */
export type OfflineService = OfflineCache & OfflineUtils & {
  /** Settles once every database step issued so far has ended. */
  settled(): Promise<void>;
};

/** The deps of the cache but the database, which the phone's cache opens itself. */
export type LazyCacheDeps = Omit<OfflineCacheDeps, 'openDb'>;

/**
 * The offline request cache as the first screen gets it. In a browser there is no cache: a request
 * goes straight to the back end and there is nothing to clear, so no cache code is loaded at all.
 * On a phone the cache (and the SQLite adapter) loads at once, and each call waits for it.
 */
export function lazyOfflineCache(deps: LazyCacheDeps): OfflineService {
  if (!deps.shell.present) {
    return {
      handleOfflinePromise: <T>(_id: string, action: (args: never) => Promise<T>, args?: unknown) => action(args as never),
      cleanDB: () => Promise.resolve(),
      isOffline: () => false,
      settled: () => Promise.resolve(),
    };
  }
  const real = import('./phoneCache').then((m) => m.phoneCache(deps));
  return {
    handleOfflinePromise: (id, action, args) => real.then((c) => c.handleOfflinePromise(id, action, args)),
    cleanDB: () => real.then((c) => c.cleanDB()),
    isOffline: () => !deps.shell.online(),
    settled: () => real.then((c) => c.settled()),
  };
}
