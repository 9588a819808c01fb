/*
 * Calls both wrapped functions on a stub client, one succeeding and one failing, to show that
 * results pass through and failures are logged and still reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBulkloadFunctions } from './bulkload';

describe('bulkloadFunctions', () => {
  it('asks for one load by id and whether another runs; a failure is logged and rejects', async () => {
    const failure = new Error('500');
    const client = {
      get_bulkload_by_id: vi.fn(async () => ({ status: 0, id: 4 })),
      check_other_loads: vi.fn(async (): Promise<{ status: number; in_progress?: boolean }> => Promise.reject(failure)),
    };
    const log = { error: vi.fn() };
    const f = createBulkloadFunctions(client, log);
    await expect(f.getBulkLoad(4)).resolves.toMatchObject({ id: 4 });
    expect(client.get_bulkload_by_id).toHaveBeenCalledWith({ id: 4 });
    // `toBe` compares identity: the original error must be rethrown, not a copy or a wrapper.
    await expect(f.check_other_load()).rejects.toBe(failure);
    expect(log.error).toHaveBeenCalledWith(expect.stringContaining('otra carga'), failure);
  });
});
