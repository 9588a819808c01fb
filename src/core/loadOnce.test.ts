/*
 * Checks that callers share one load while it succeeds, and that a failed load is not kept for
 * later callers.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('a load shared by every caller', () => {
  it('runs once for every call while it succeeds', async () => {
    const load = vi.fn(() => Promise.resolve(7));
    const get = loadOnce(load);
    // Both calls start before the load settles, so the second must receive the promise still
    // pending.
    expect(await Promise.all([get(), get()])).toEqual([7, 7]);
    expect(await get()).toBe(7);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again on the call after a failure', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('sin conexión')).mockResolvedValueOnce('listo');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('sin conexión');
    expect(await get()).toBe('listo');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
