import { describe, expect, it } from 'vitest';
import { isLater, later, resolveStep, type Later, type Planner } from './plans';

/** A client whose one action answers when the test says so. */
function fakeRoad() {
  let settle: { ok(v: unknown): void; fail(e: unknown): void } = { ok: () => undefined, fail: () => undefined };
  const calls: unknown[] = [];
  const client = {
    get: (args?: unknown) => {
      calls.push(args);
      return new Promise((ok, fail) => (settle = { ok, fail }));
    },
  };
  const inj = { get: () => client };
  const utilities = { handleOfflinePromise: (_id: string, action: (a?: unknown) => Promise<unknown>, params?: unknown) => action(params) };
  return { inj, utilities, calls, settle: () => settle };
}

const plan: Planner = (p) => ({ client: 'nuvalaCoreData', action: 'get', args: { id: p.id }, cache: 'x' });
const run = (row: Parameters<typeof resolveStep>[0], road: ReturnType<typeof fakeRoad>) =>
  (resolveStep(row).fn as (...a: unknown[]) => unknown)(road.inj, road.utilities, { id: 4 });

describe('resolve rows that wait and rows that do not', () => {
  it('a waiting row gives the router the request itself', async () => {
    const road = fakeRoad();
    const out = run(plan, road);
    expect(out).toBeInstanceOf(Promise);
    road.settle().ok({ status: 0, cycles: [] });
    await expect(out).resolves.toEqual({ status: 0, cycles: [] });
  });

  it('a row without a cache id goes straight to the client', async () => {
    const road = fakeRoad();
    road.utilities.handleOfflinePromise = () => Promise.reject(new Error('cached'));
    const out = run((p) => ({ client: 'nuvalaCoreData', action: 'get', args: { id: p.id }, cache: null }), road);
    road.settle().ok({ status: 0 });
    await expect(out).resolves.toEqual({ status: 0 });
    expect(road.calls).toEqual([{ id: 4 }]);
  });

  it('a non-waiting row resolves at once with the request under way, its answer read later', async () => {
    const road = fakeRoad();
    const out = run(later(plan), road);
    expect(out).not.toBeInstanceOf(Promise);
    expect(isLater(out)).toBe(true);
    expect(road.calls).toEqual([{ id: 4 }]);
    road.settle().ok({ status: 0, cycles: [{ id: 1 }] });
    await expect((out as Later).answer).resolves.toEqual({ status: 0, cycles: [{ id: 1 }] });
  });

  it('a refused non-waiting request rejects only for the screen that reads it (no unhandled rejection)', async () => {
    const road = fakeRoad();
    const out = run(later(plan), road) as Later;
    const unhandled: unknown[] = [];
    const listen = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', listen);
    road.settle().fail({ status: 1, message: 'No' });
    await new Promise((r) => setTimeout(r, 10));
    process.off('unhandledRejection', listen);
    expect(unhandled).toEqual([]);
    await expect(out.answer).rejects.toEqual({ status: 1, message: 'No' });
  });
});
