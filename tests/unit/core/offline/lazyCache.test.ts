// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { FakeShell } from '@/platform/shell';
import { lazyOfflineCache, type LazyCacheDeps } from '@/core/offline/lazyCache';
import { DB_NAME } from '@/core/offline/requestTable';
import { FakeSession, networkError, sqlJs } from './fixtures';

const opened = vi.hoisted(() => ({ names: [] as string[] }));
vi.mock('@/platform/sqlite', async (original) => {
  const real = await original<typeof import('@/platform/sqlite')>();
  return {
    ...real,
    openPhoneDb: async (name: string) => {
      opened.names.push(name);
      return real.sqlJsDb(new (await sqlJs()).Database());
    },
  };
});

function deps(phone: boolean): LazyCacheDeps & { shell: FakeShell; toasts: [string, number][] } {
  const shell = new FakeShell(phone);
  shell.fire('deviceready');
  const toasts: [string, number][] = [];
  return { shell, toasts, session: () => new FakeSession(), toast: (m, k) => toasts.push([m, k]), currentState: () => ({ name: 'home.apps', params: {} }), log: { debug: () => undefined, error: () => undefined } };
}

describe('the offline cache as the start gets it', () => {
  it('in a browser passes every request straight through and opens no database', async () => {
    const cache = lazyOfflineCache(deps(false));
    const action = vi.fn().mockResolvedValue({ status: 0, data: [] });
    await expect(cache.handleOfflinePromise('checkapp', action, { app: 31 })).resolves.toEqual({ status: 0, data: [] });
    expect(action).toHaveBeenCalledWith({ app: 31 });
    const failure = networkError();
    await expect(cache.handleOfflinePromise('x', () => Promise.reject(failure))).rejects.toBe(failure);
    await expect(cache.cleanDB()).resolves.toBeUndefined();
    expect([cache.isOffline(), opened.names]).toEqual([false, []]);
  });

  it('on a phone opens its database once and answers from it when the network is down', async () => {
    const d = deps(true);
    const cache = lazyOfflineCache(d);
    const data = { status: 0, data: [{ id: 1 }] };
    await cache.handleOfflinePromise('checkapp', () => Promise.resolve(data), { app: 31 });
    await cache.settled();
    d.shell.networkUp = false;
    const action = vi.fn();
    await expect(cache.handleOfflinePromise('checkapp', action, { app: 31 })).resolves.toEqual(data);
    expect([action.mock.calls.length, cache.isOffline(), opened.names]).toEqual([0, true, [DB_NAME]]);
    await cache.cleanDB();
    await expect(cache.handleOfflinePromise('checkapp', action, { app: 31 })).rejects.toEqual({ notFound: true });
    expect(d.toasts).toHaveLength(1);
  });
});
