/**
 * The core run block: what every screen relies on without asking for it. Analytics, the second
 * edition's branding, the router hooks, the phone shell's device, pause, resume and network events,
 * and live updates of the web content.
 */
import type { StateService, TransitionService } from '@uirouter/core';
import type { Shell } from '@/platform/shell';
import type { Analytics } from '@/platform/analytics';
import type { LiveUpdate } from '@/platform/liveUpdate';
import type { AppSettings } from '@/core/settings/appSettings';
import type { OpenUrl } from '@/core/providers';
import type { Log } from '@/core/log';
import type { LeaveGuard } from './leaveGuard';
import type { RootValues } from './rootValues';
import { applyEditionBranding } from './branding';
import { registerTransitionHooks, type LeaveChecked } from './transitionHooks';

export const LAST_ACTIVE_KEY = 'last_active_time';
/** Away longer than this many whole minutes, a resume installs downloaded content. */
export const RESUME_INSTALL_MINUTES = 5;
export const HOME_STATE = 'home.apps';

/** What the run block reads of `sessionFactory`. */
export interface SessionState {
  isLoggedIn(): boolean;
}

/** What it uses of `nuvalaUtilities`. */
export interface ToolboxTours {
  endTour(): void;
}

/** What it uses of `nuvalaDialog`. */
export interface DialogStack {
  top(): unknown;
  cancel(): void;
}

export interface CoreRunDeps {
  settings: Pick<AppSettings, 'analyticsId' | 'varestoUrlLogin'>;
  shell: Shell;
  state: Pick<StateService, 'go'>;
  transitions: TransitionService;
  analytics: Analytics;
  liveUpdate: LiveUpdate;
  root: RootValues;
  openurl: OpenUrl;
  guard: LeaveGuard;
  session: () => SessionState | null;
  toolbox: () => ToolboxTours | null;
  dialogs: () => DialogStack | null;
  storage: Pick<Storage, 'getItem' | 'setItem'> | null;
  log: Pick<Log, 'debug' | 'warn' | 'error'>;
  /** The page (none in Node). */
  win?: Window | null;
  now?: () => number;
}

/** Whole minutes between now and the stored moment; a missing or unreadable moment is a very long absence. */
export function minutesAway(now: number, lastActive: string | null | undefined): number {
  const then = lastActive ? Date.parse(lastActive) : NaN;
  if (Number.isNaN(then)) return Number.POSITIVE_INFINITY;
  return Math.floor(Math.abs(now - then) / 60000);
}

export const installsOnResume = (minutes: number): boolean => minutes > RESUME_INSTALL_MINUTES;

export interface CoreRun {
  /** Settles when the latest network change has been dealt with (the leave question included). */
  networkSettled(): Promise<void>;
  stop(): void;
}

/** Cancels every dialog that is open, topmost first. */
export function closeAllDialogs(dialogs: DialogStack | null): void {
  if (!dialogs) return;
  for (let i = 0; i < 50 && dialogs.top(); i++) dialogs.cancel();
}

/** Inside the shell: links meant for another window open through `openurl`; so does `window.open`. */
function routeOutsideLinks(win: Window, shell: Shell, openurl: OpenUrl): () => void {
  const original = win.open;
  // Without the in-app browser the shell itself falls back to `window.open`: that call goes through.
  let inside = false;
  win.open = ((url?: string | URL, target?: string, features?: string) => {
    if (inside) return original.call(win, url, target, features);
    inside = true;
    try {
      shell.open(String(url ?? ''), target || '_blank');
    } finally {
      inside = false;
    }
    return null;
  }) as Window['open'];
  const onClick = (ev: MouseEvent): void => {
    const el = ev.target as Element | null;
    const link = el?.closest?.('a[target="_system"], a[target="_blank"]') as HTMLAnchorElement | null;
    if (!link) return;
    ev.preventDefault();
    openurl(link.getAttribute('href') ?? '');
  };
  const attach = (): void => win.document.addEventListener('click', onClick, true);
  if (win.document.readyState === 'complete') attach();
  else win.addEventListener('load', attach, { once: true });
  return () => {
    win.open = original;
    win.document.removeEventListener('click', onClick, true);
    win.removeEventListener('load', attach);
  };
}

export function runCore(deps: CoreRunDeps): CoreRun {
  const { shell, analytics, liveUpdate, root, log } = deps;
  const now = deps.now ?? Date.now;
  const win = deps.win ?? null;
  const offs: (() => void)[] = [];
  let network: Promise<void> = Promise.resolve();

  // 1. Analytics tracker.
  if (analytics.present && deps.settings.analyticsId) analytics.createTracker(deps.settings.analyticsId);

  // 2. The second edition's title and icon.
  if (win) applyEditionBranding(win.document, win.location.href, deps.settings.varestoUrlLogin);

  const fetchUpdates = (): void => {
    if (liveUpdate.present) void liveUpdate.fetchUpdates().then((r) => log.debug('actualización descargada', r));
  };
  const installUpdates = (): void => {
    if (liveUpdate.present) void liveUpdate.installUpdates().then((r) => log.debug('actualización instalada', r));
  };

  // 3. Handlers.
  offs.push(
    registerTransitionHooks(deps.transitions, {
      isLoggedIn: () => deps.session()?.isLoggedIn() ?? false,
      liveUpdate,
      analytics,
      endTour: () => deps.toolbox()?.endTour(),
      closeDialogs: () => closeAllDialogs(deps.dialogs()),
      guard: deps.guard,
      log,
    }),
  );

  const pauseEvent = (): void => {
    try {
      deps.storage?.setItem(LAST_ACTIVE_KEY, new Date(now()).toISOString());
    } catch (err) {
      log.warn('No se pudo guardar last_active_time', err);
    }
    fetchUpdates();
  };

  const resumeEvent = (): void => {
    let last: string | null = null;
    try {
      last = deps.storage?.getItem(LAST_ACTIVE_KEY) ?? null;
    } catch {
      last = null;
    }
    if (installsOnResume(minutesAway(now(), last))) installUpdates();
  };

  // A change of connectivity returns home, after the screen shown agreed to be left.
  const networkChanged = (online: boolean): void => {
    if (root.isOnline === online) return;
    root.isOnline = online;
    network = network.then(async () => {
      if (!(await deps.guard.mayLeave())) return;
      const custom: LeaveChecked = { leaveChecked: true };
      await deps.state.go(HOME_STATE, {}, { custom }).catch((err: unknown) => log.debug('regreso a home.apps', err));
    });
  };

  const deviceReadyEvent = (): void => {
    root.isOnline = shell.online();
    offs.push(shell.on('online', () => networkChanged(true)));
    offs.push(shell.on('offline', () => networkChanged(false)));
  };

  if (shell.present) {
    let stopped = false;
    offs.push(() => (stopped = true));
    void shell.whenReady().then(() => {
      if (!stopped) deviceReadyEvent();
    });
    offs.push(shell.on('pause', pauseEvent));
    offs.push(shell.on('resume', resumeEvent));
  }

  // 4. Application-wide values.
  root.isOnline = true;
  root.open_menu = true;
  root.openurl = deps.openurl;

  // 5. Phone only: the shell's splash goes, outside links open through the shell.
  if (shell.present) {
    shell.hideSplashScreen();
    if (win) offs.push(routeOutsideLinks(win, shell, deps.openurl));
  }

  return {
    networkSettled: () => network,
    stop: () => {
      for (const off of offs.splice(0).reverse()) off();
    },
  };
}
