/*
 * Adds the one dependency the lazy loader leaves out, a function that opens the phone's database
 * under `DB_NAME`, and builds the cache.
 */
import { openPhoneDb } from '@/platform/sqlite';
import { createOfflineCache, type OfflineRequestCache } from './handleOfflinePromise';
import { DB_NAME } from './requestTable';
import type { LazyCacheDeps } from './lazyCache';

/** The phone's cache over its SQLite database. */
export function phoneCache(deps: LazyCacheDeps): OfflineRequestCache {
  return createOfflineCache({ ...deps, openDb: () => openPhoneDb(DB_NAME) });
}
