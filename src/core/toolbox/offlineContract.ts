/**
 * What the toolbox needs of the offline request cache. The cache service registered as
 * `nuvalaOfflineCache` implements it; the toolbox's `handleOfflinePromise` delegates to it.
 */
export interface OfflineCache {
  handleOfflinePromise<T>(id: string, action: (args: never) => Promise<T>, args?: unknown): Promise<T>;
}

declare module '@/core/registry/names' {
  interface Registry {
    nuvalaOfflineCache: OfflineCache;
  }
}
