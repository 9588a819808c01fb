/*
 * Boots one module that holds the offline and run areas over a fake shell and an in-memory router,
 * then reads services back from the injector. The values and both register calls go onto the
 * module before bootstrap, which supplies the platform services by name. The last part drives the
 * router to see where an address leads.
 */
import { describe, expect, it, vi } from 'vitest';
import { Injector, defineModule } from '@/core/registry/registry';
import { registerOffline } from '@/core/offline/register';
import { registerCoreRun } from '@/core/run/register';
import { appSettings } from '@/core/settings/appSettings';
import { createLog } from '@/core/log';
import { FakeShell } from '@/platform/shell';
import { memoryRouter } from './fixtures';

describe('core run block in the registry', () => {
  it('runs with the platform services and offers the cache, its helpers and the app-wide values', async () => {
    const mod = defineModule('TestRunCore').constant('appSettings', appSettings).value('openurl', vi.fn());
    registerOffline(mod);
    registerCoreRun(mod);
    const router = memoryRouter();
    const inj = Injector.bootstrap('TestRunCore', {
      $shell: new FakeShell(false),
      $state: router.stateService,
      $transitions: router.transitionService,
      $urlService: router.urlService,
      $log: createLog(false),
    });
    expect(inj.get('nuvalaRoot')).toMatchObject({ isOnline: true, open_menu: true, openurl: inj.get('openurl') });
    expect(inj.get('offlineUtils')).toBe(inj.get('nuvalaOfflineCache'));
    await expect(inj.get('nuvalaOfflineCache').handleOfflinePromise('', () => Promise.resolve(5))).resolves.toBe(5);
    // No session service yet: every address outside "/principal" leads there.
    router.urlService.url('/home/apps');
    router.urlService.sync();
    // The router changes state asynchronously after sync(), so the current state is read only
    // after a short timer.
    await new Promise((r) => setTimeout(r, 10));
    expect(router.stateService.current.name).toBe('principal');
  });
});
