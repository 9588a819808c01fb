/*
 * Builds the core run block for tests from a memory router and fakes for the shell, analytics,
 * live update, dialogs and storage. setupRun wires them, starts the run, waits until its handlers
 * are attached and returns all the parts, so a test can fire events and read what was recorded.
 * The session and the clock are plain objects read at each call, so changing logged or now affects
 * a run already started.
 */
import { UIRouter, memoryLocationPlugin, servicesPlugin } from '@uirouter/core';
import { FakeShell } from '@/platform/shell';
import { FakeAnalytics } from '@/platform/analytics';
import { FakeLiveUpdate } from '@/platform/liveUpdate';
import { LeaveGuard } from '@/core/run/leaveGuard';
import { createRootValues } from '@/core/run/rootValues';
import { AlertStore } from '@/core/toolbox/alerts';
import { runCore, type CoreRun, type CoreRunDeps, type DialogStack } from '@/core/run/coreRun';

/** A router in memory with the open pages under "/principal" and two screens of `home`. */
export function memoryRouter(): UIRouter {
  const router = new UIRouter();
  router.plugin(servicesPlugin);
  router.plugin(memoryLocationPlugin);
  // Tests refuse changes on purpose; this keeps the router's default handler from reporting each
  // one.
  router.stateService.defaultErrorHandler(() => undefined);
  for (const s of [
    { name: 'principal', url: '/principal' },
    { name: 'reset_password', url: '/principal/reset' },
    { name: 'home', url: '/home', abstract: true },
    { name: 'home.apps', url: '/apps' },
    { name: 'home.lesson_edit', url: '/lesson/:id' },
  ]) {
    router.stateRegistry.register(s);
  }
  return router;
}

/**
 * Counts dialogs instead of holding them. top turns undefined at zero, so a caller that cancels
 * for as long as top answers comes to an end.
 */
export class FakeDialogs implements DialogStack {
  open = 0;
  cancelled = 0;
  top = (): unknown => (this.open > 0 ? {} : undefined);
  cancel = (): void => {
    if (this.open > 0) {
      this.open--;
      this.cancelled++;
    }
  };
}

export class MemoryStorage {
  readonly map = new Map<string, string>();
  /**
   * Web Storage gives null for a missing key, and the map's undefined is turned into the same.
   */
  getItem = (k: string): string | null => this.map.get(k) ?? null;
  setItem = (k: string, v: string): void => void this.map.set(k, v);
}

export interface RunSetup {
  run: CoreRun;
  router: UIRouter;
  shell: FakeShell;
  analytics: FakeAnalytics;
  live: FakeLiveUpdate;
  root: ReturnType<typeof createRootValues>;
  guard: LeaveGuard;
  dialogs: FakeDialogs;
  alerts: AlertStore;
  storage: MemoryStorage;
  session: { logged: boolean };
  tours: { ended: number };
  clock: { now: number };
  /** Goes to an address as the address bar would, and waits for the change to settle. */
  visit(url: string): Promise<string>;
}

/** The core run block over a memory router; on a phone, once its handlers are in place. */
export async function setupRun(
  opts: { phone?: boolean; logged?: boolean; overrides?: Partial<CoreRunDeps>; loadPhone?: Parameters<typeof runCore>[1]; stopAtOnce?: boolean } = {},
): Promise<RunSetup> {
  const router = memoryRouter();
  const shell = new FakeShell(opts.phone ?? true);
  const analytics = new FakeAnalytics();
  const live = new FakeLiveUpdate(opts.phone ?? true);
  const root = createRootValues();
  const guard = new LeaveGuard();
  const dialogs = new FakeDialogs();
  const alerts = new AlertStore();
  const storage = new MemoryStorage();
  const session = { logged: opts.logged ?? true };
  const tours = { ended: 0 };
  const clock = { now: Date.parse('2024-03-05T12:00:00.000Z') };
  // The overrides are spread last, so a test can replace a default such as openurl or add a
  // dependency such as win.
  const run = runCore(
    {
      settings: { analyticsId: 'G-TEST', varestoUrlLogin: undefined },
      shell,
      state: router.stateService,
      transitions: router.transitionService,
      analytics,
      liveUpdate: live,
      root,
      openurl: () => undefined,
      guard,
      session: () => ({ isLoggedIn: () => session.logged }),
      toolbox: () => ({ endTour: () => void tours.ended++ }),
      dialogs: () => dialogs,
      alerts,
      storage,
      log: { debug: () => undefined, warn: () => undefined, error: () => undefined },
      now: () => clock.now,
      ...opts.overrides,
    },
    opts.loadPhone,
  );
  // The stop has to come before the wait below, so that it reaches the run before the phone part
  // has arrived.
  if (opts.stopAtOnce) run.stop();
  await run.attached;
  const visit = async (url: string): Promise<string> => {
    router.urlService.url(url);
    router.urlService.sync();
    await settle(router);
    return router.stateService.current.name ?? '';
  };
  return { run, router, shell, analytics, live, root, guard, dialogs, alerts, storage, session, tours, clock, visit };
}

/** Waits until no transition is running. */
export async function settle(router: UIRouter): Promise<void> {
  // Each turn of the timer lets pending promises finish before the check. After 50 turns it
  // returns without an error, so a change that never ends shows up in the test's own expectations
  // instead of hanging here.
  for (let i = 0; i < 50; i++) {
    await new Promise((r) => setTimeout(r, 0));
    if (!router.globals.transition) return;
  }
}
