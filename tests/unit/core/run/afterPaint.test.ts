/*
 * Checks the queue that holds work back until the first paint. Works are scheduled, painted() is
 * awaited, and by then each has run or failed, including those that return a promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { AfterPaint } from '@/core/run/afterPaint';

describe('work after the first paint', () => {
  it('waits for the paint, then starts in the order scheduled; later work starts at once', async () => {
    const warn = vi.fn();
    const later = new AfterPaint(warn);
    const order: string[] = [];
    later.schedule(() => void order.push('a'));
    later.schedule(() => Promise.resolve().then(() => void order.push('b')));
    await Promise.resolve();
    // Both works are still waiting after one microtask turn, so scheduling alone does not start
    // them.
    expect([order, later.isPainted]).toEqual([[], false]);
    const done = later.painted();
    expect(later.painted()).toBe(done);
    await done;
    expect(order).toEqual(['a', 'b']);
    // Nothing is awaited before the next check, so "c" must run inside schedule itself.
    later.schedule(() => void order.push('c'));
    expect([order, later.isPainted, warn.mock.calls.length]).toEqual([['a', 'b', 'c'], true, 0]);
  });

  it('a failed work (thrown or rejected) is logged and the rest still runs and settles', async () => {
    const warn = vi.fn();
    const later = new AfterPaint(warn);
    const ran = vi.fn();
    later.schedule(() => {
      throw new Error('sin conexión');
    });
    later.schedule(() => Promise.reject(new Error('sin conexión')));
    later.schedule(ran);
    await expect(later.painted()).resolves.toBeUndefined();
    expect([warn.mock.calls.length, ran.mock.calls.length]).toEqual([2, 1]);
  });
});
