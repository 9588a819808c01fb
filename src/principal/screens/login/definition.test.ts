/*
 * Checks the wrapper that the login screen's `make` puts around `session.login`: signing in waits
 * for `startLater().ready()`, and a failed download stops it. Stub deps replace the registry, and
 * a shared `order` array records which step ran first.
 */
import { describe, expect, it } from 'vitest';
import { loginScreen, MSG_REST_NOT_LOADED } from './definition';
import type { LoginCtrl } from '@/principal/LoginCtrl';

describe('the login screen', () => {
  const session = (order: string[]) => ({
    // Records the call, then rejects, so a submit ends at the login and needs no stored role or
    // school.
    login: async () => {
      order.push('login');
      throw { status: 401, message: 'no' };
    },
    getActiveRol: () => null,
    getActiveSchool: () => null,
    getSchoolData: () => null,
    getToken: () => null,
  });
  // Later keys win, so a test overrides just the deps it is about.
  const make = (deps: Record<string, unknown>): LoginCtrl =>
    (loginScreen.make as (d: Record<string, unknown>) => LoginCtrl)({
      schools: {},
      auth: {},
      utilities: { showMessage: () => undefined, handleOfflinePromise: () => Promise.resolve() },
      state: { go: () => Promise.resolve() },
      isMobile: false,
      settings: {},
      scope: { timeout: () => undefined },
      log: { warn: () => undefined, error: () => undefined },
      ...deps,
    });

  it('signs in only once the rest of the application is in', async () => {
    const order: string[] = [];
    let release!: () => void;
    const rest = new Promise<void>((r) => (release = r));
    // 'rest' is pushed inside the promise that `ready()` returns, hence before the wrapper can go
    // on to the login.
    const ctrl = make({ session: session(order), startLater: () => ({ ready: () => rest.then(() => void order.push('rest')) }) });
    const submitted = ctrl.submit();
    // Gives pending microtasks a turn, so a login that did not wait would have a chance to show up
    // in `order`.
    await Promise.resolve();
    expect(order).toEqual([]);
    release();
    await submitted;
    expect(order).toEqual(['rest', 'login']);
  });

  it('says so when the rest of the application cannot be downloaded, and does not sign in', async () => {
    const order: string[] = [];
    const shown: unknown[][] = [];
    const ctrl = make({
      session: session(order),
      utilities: { showMessage: (...a: unknown[]) => shown.push(a), handleOfflinePromise: () => Promise.resolve() },
      startLater: () => ({ ready: () => Promise.reject(new Error('offline')) }),
    });
    await ctrl.submit();
    expect(order).toEqual([]);
    // Compares the whole list: the wrapper rethrows after its message, and a second message for
    // the same failure would break this.
    expect(shown).toEqual([[MSG_REST_NOT_LOADED, 4]]);
    expect(ctrl.loggingIn).toBe(false);
  });
});
