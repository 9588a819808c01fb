import { describe, expect, it } from 'vitest';
import { loginScreen } from './definition';
import type { LoginCtrl } from '@/principal/LoginCtrl';

describe('the login screen', () => {
  it('signs in only once the rest of the application is in', async () => {
    const order: string[] = [];
    let release!: () => void;
    const rest = new Promise<void>((r) => (release = r));
    const session = {
      login: async () => {
        order.push('login');
        throw { status: 401, message: 'no' };
      },
      getActiveRol: () => null,
      getActiveSchool: () => null,
      getSchoolData: () => null,
      getToken: () => null,
    };
    const make = loginScreen.make as (d: Record<string, unknown>) => LoginCtrl;
    const ctrl = make({
      session,
      schools: {},
      auth: {},
      utilities: { showMessage: () => undefined, handleOfflinePromise: () => Promise.resolve() },
      state: { go: () => Promise.resolve() },
      isMobile: false,
      settings: {},
      scope: { timeout: () => undefined },
      log: { warn: () => undefined, error: () => undefined },
      startLater: () => ({ ready: () => rest.then(() => void order.push('rest')) }),
    });
    const submitted = ctrl.submit();
    await Promise.resolve();
    expect(order).toEqual([]);
    release();
    await submitted;
    expect(order).toEqual(['rest', 'login']);
  });
});
