/*
 * Registers the shared services of the core run block and the run block that hands them to
 * `runCore`. The services are built by their factories, and the injector passes the block the same
 * names it lists as needs, in that order. The page window and local storage are looked up here
 * instead, each falling back to null, so `runCore` gets everything through one object.
 */
import type { ModuleDef } from '@/core/registry/registry';
import { createAnalytics, type Analytics } from '@/platform/analytics';
import type { LiveUpdate } from '@/platform/liveUpdate';
import { liveUpdateLater } from '@/platform/liveUpdateLater';
import { LeaveGuard } from './leaveGuard';
import { createRootValues, type RootValues } from './rootValues';
import { runCore } from './coreRun';
import { AfterPaint } from './afterPaint';
import { alertStore } from '@/core/toolbox/alerts';
import '@/core/router/registryTypes';

declare module '@/core/registry/names' {
  interface Registry {
    nuvalaLeaveGuard: LeaveGuard;
    /** Application-wide values: `isOnline`, `open_menu`, `openurl`. */
    nuvalaRoot: RootValues;
    nuvalaAnalytics: Analytics;
    nuvalaLiveUpdate: LiveUpdate;
    nuvalaAfterPaint: AfterPaint;
  }
}

const pageWindow = (): Window | null => (typeof window === 'undefined' ? null : window);

/**
 * Reading `localStorage` can itself throw when the browser blocks storage, even inside `typeof`,
 * so the check sits in the try. With null, a pause stores no moment and each resume counts as a
 * very long absence.
 */
function localStore(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function registerCoreRun(mod: ModuleDef): void {
  mod
    .service('nuvalaAfterPaint', ['$log'], (log) => new AfterPaint((message, err) => log.warn(message, err)))
    .service('nuvalaLeaveGuard', [], () => new LeaveGuard())
    .service('nuvalaRoot', [], () => createRootValues())
    .service('nuvalaAnalytics', [], () => createAnalytics())
    .service('nuvalaLiveUpdate', [], () => liveUpdateLater())
    .run(
      ['appSettings', '$shell', '$state', '$transitions', 'nuvalaAnalytics', 'nuvalaLiveUpdate', 'nuvalaRoot', 'openurl', 'nuvalaLeaveGuard', '$log', 'maybe:sessionFactory', 'maybe:nuvalaUtilities', 'maybe:nuvalaDialog'],
      (settings, shell, state, transitions, analytics, liveUpdate, root, openurl, guard, log, session, toolbox, dialogs) => {
        // `session`, `toolbox` and `dialogs` are passed on as functions, uncalled: the hooks call
        // them at the moment of use and accept null, which for the session counts as signed out.
        runCore({
          settings,
          shell,
          state,
          transitions,
          analytics,
          liveUpdate,
          root,
          openurl,
          guard,
          session,
          toolbox,
          dialogs,
          alerts: alertStore,
          storage: localStore(),
          log,
          win: pageWindow(),
        });
      },
    );
}
