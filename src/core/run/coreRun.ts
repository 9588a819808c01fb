/**
 * The core run block: what every screen relies on without asking for it. Analytics, the second
 * edition's branding, the router hooks, and on a phone (phoneRun.ts) the shell's device, pause,
 * resume and network events and live updates of the web content.
 */
import type { StateService, TransitionService } from '@uirouter/core';
import type { Shell } from '@/platform/shell';
import type { Analytics } from '@/platform/analytics';
import type { LiveUpdate } from '@/platform/liveUpdate';
import type { PhoneRun } from './phoneRun';
import type { AppSettings } from '@/core/settings/appSettings';
import type { OpenUrl } from '@/core/providers';
import type { Log } from '@/core/log';
import type { LeaveGuard } from './leaveGuard';
import type { RootValues } from './rootValues';
import { applyEditionBranding } from './branding';
import { registerTransitionHooks, type AlertMarks } from './transitionHooks';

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
  alerts: AlertMarks;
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
  /** Settles once the phone's handlers are in place (at once in a browser). */
  attached: Promise<void>;
  /** Settles when the latest network change has been dealt with (the leave question included). */
  networkSettled(): Promise<void>;
  stop(): void;
}

/** Cancels every dialog that is open, topmost first. */
export function closeAllDialogs(dialogs: DialogStack | null): void {
  if (!dialogs) return;
  for (let i = 0; i < 50 && dialogs.top(); i++) dialogs.cancel();
}

export function runCore(deps: CoreRunDeps, loadPhone: () => Promise<typeof import('./phoneRun')> = () => import('./phoneRun')): CoreRun {
  const { shell, analytics, root, log } = deps;
  const win = deps.win ?? null;
  const offs: (() => void)[] = [];
  let stopped = false;

  // 1. Analytics tracker.
  if (analytics.present && deps.settings.analyticsId) analytics.createTracker(deps.settings.analyticsId);

  // 2. The second edition's title and icon.
  if (win) applyEditionBranding(win.document, win.location.href, deps.settings.varestoUrlLogin);

  // 3. Handlers: the router's here; the phone shell's device, pause, resume and network events
  // come with the phone's part (below).
  offs.push(
    registerTransitionHooks(deps.transitions, {
      isLoggedIn: () => deps.session()?.isLoggedIn() ?? false,
      liveUpdate: deps.liveUpdate,
      analytics,
      endTour: () => deps.toolbox()?.endTour(),
      closeDialogs: () => closeAllDialogs(deps.dialogs()),
      alerts: deps.alerts,
      guard: deps.guard,
      log,
    }),
  );

  // 4. Application-wide values.
  root.isOnline = true;
  root.open_menu = true;
  root.openurl = deps.openurl;

  // 5. Phone only: its handlers, the shell's splash goes, outside links open through the shell.
  // A browser never loads this code.
  let phone: PhoneRun | null = null;
  const attached = shell.present
    ? loadPhone().then(
        (m) => {
          if (stopped) return;
          phone = m.runPhone(deps);
          offs.push(() => phone?.stop());
        },
        (err: unknown) => log.error('No se pudo cargar el arranque del teléfono', err),
      )
    : Promise.resolve();

  return {
    attached,
    networkSettled: () => phone?.networkSettled() ?? Promise.resolve(),
    stop: () => {
      stopped = true;
      for (const off of offs.splice(0).reverse()) off();
    },
  };
}
