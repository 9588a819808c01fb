/*
 * Checks how table rows become resolve steps: which needs a step lists, what its function
 * receives, and whether it hands back a promise of the answer or a `Later` holding one. No real
 * registry is involved: `fakeRoad` supplies the injector and utilities, and the step functions are
 * called with positional arguments in the order of their needs. A test has to start its request
 * before settling it, since the fake client creates the promise only when called.
 */
import { describe, expect, it } from 'vitest';
import { isLater, resolveStep, resolveSteps, type Later, type Planner } from './plans';
import { accessCheck, byViewer, later, request, optionalId } from './rows';
import { resolveWith } from './states';

describe('resolve steps of a table', () => {
  it('make every step wait for the access check, which itself waits for nothing', () => {
    const steps = resolveSteps({
      check_app_school_access: accessCheck,
      tiers: () => request('nuvalaTiersData', 'get_all', undefined, 'tiers'),
      own: resolveWith(['sessionFactory'], () => 1),
    });
    expect(steps.check_app_school_access.needs).not.toContain('check_app_school_access');
    expect(steps.tiers.needs).toContain('check_app_school_access');
    // The check goes last, so the row's own needs keep their argument positions.
    expect(steps.own.needs).toEqual(['sessionFactory', 'check_app_school_access']);
  });

  it('hand a typed step only its own needs', () => {
    // Counts what reaches the row's function: the step gets two values, the session and the
    // check's answer, and passes on one.
    const steps = resolveSteps({ check_app_school_access: accessCheck, own: resolveWith(['sessionFactory'], (...args: unknown[]) => args.length) });
    expect((steps.own.fn as (...a: unknown[]) => unknown)('session', { status: 0 })).toBe(1);
  });

  it('leave a table without an access check as it is', () => {
    const steps = resolveSteps({ tiers: () => ({ value: [] }) });
    expect(steps.tiers.needs).toEqual(['$injector', 'nuvalaUtilities', '$stateParams']);
  });
});

/** A client whose one action answers when the test says so. */
function fakeRoad() {
  // No-ops until `get` runs; each call then replaces them with its own promise's callbacks.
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
  // `settle` is a getter because the variable is reassigned on each request; a plain copy would
  // stay the no-ops.
  return { inj, utilities, calls, settle: () => settle };
}

const plan: Planner = (p) => request('nuvalaAcademicYearData', 'get', { id: optionalId(p.id) }, 'x');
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
    // Any detour through the offline helper would reject with 'cached', so a resolved answer
    // proves the client was called directly.
    road.utilities.handleOfflinePromise = () => Promise.reject(new Error('cached'));
    const out = run((p) => request('nuvalaAcademicYearData', 'get', { id: optionalId(p.id) }, null), road);
    road.settle().ok({ status: 0 });
    await expect(out).resolves.toEqual({ status: 0 });
    expect(road.calls).toEqual([{ id: 4 }]);
  });

  it('a non-waiting row resolves at once with the request under way, its answer read later', async () => {
    const road = fakeRoad();
    const out = run(later(plan), road);
    expect(out).not.toBeInstanceOf(Promise);
    expect(isLater(out)).toBe(true);
    // Checked before settling: the request is already sent although nobody has read `answer`.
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
    // Gives Node time to report an unhandled rejection while the listener is still attached.
    await new Promise((r) => setTimeout(r, 10));
    process.off('unhandledRejection', listen);
    expect(unhandled).toEqual([]);
    // Read only now, because a handler attached earlier would itself keep the rejection from being
    // reported as unhandled.
    await expect(out.answer).rejects.toEqual({ status: 1, message: 'No' });
  });
});

describe('rows that read who enters', () => {
  const row = byViewer((p, who) => (who.iskor ? { value: {} } : request('nuvalaAcademicYearData', 'get', { id: optionalId(p.id) }, null)));
  const session = (role: string, iskor: boolean) => ({ getActiveRol: () => role, iskor: () => iskor });

  it('get the session before the awaited access check, and the state defaults', async () => {
    // The second argument holds the state's defaults: the parameters passed below are `{}`, so the
    // request goes out with id 9.
    const step = resolveSteps({ check_app_school_access: accessCheck, years: row }, { id: 9 }).years;
    expect(step.needs).toEqual(['$injector', 'nuvalaUtilities', '$stateParams', 'sessionFactory', 'check_app_school_access']);
    const road = fakeRoad();
    const out = (step.fn as (...a: unknown[]) => unknown)(road.inj, road.utilities, {}, session('2', false), { status: 0 });
    road.settle().ok({ status: 0 });
    await expect(out).resolves.toEqual({ status: 0 });
    expect(road.calls).toEqual([{ id: 9 }]);
  });

  it('give the staff value without a request', async () => {
    const road = fakeRoad();
    // With no access check in play, the session is the fourth and last argument; `iskor` is true,
    // so the row gives `{}` and the client is never called.
    const out = (resolveStep(row).fn as (...a: unknown[]) => unknown)(road.inj, road.utilities, { id: 4 }, session('9', true));
    await expect(out).resolves.toEqual({});
    expect(road.calls).toEqual([]);
  });
});
