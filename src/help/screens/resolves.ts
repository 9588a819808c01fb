import { resolveWith } from '@/core/router/states';

/** A record id of the address, or none for "new" and empty. */
export const recordId = (id: unknown): string | null => (id === undefined || id === null || id === '' || id === 'new' ? null : String(id));

/** The help types, through the offline cache with the empty id as every help resolve. */
export const helpTypes = resolveWith(['nuvalaTypeHelpData', 'nuvalaUtilities'], (client, u) => u.handleOfflinePromise('', client.list));
