/**
 * The router hooks of the core run block: the login guard and live-update step on every address
 * change, the "may I leave?" question, and the bookkeeping of every successful state change.
 */
import { RejectType, type RawParams, type StateDeclaration, type Transition, type TransitionService } from '@uirouter/core';
import type { Analytics } from '@/platform/analytics';
import type { LiveUpdate } from '@/platform/liveUpdate';
import type { Log } from '@/core/log';
import type { LeaveGuard } from './leaveGuard';

declare module '@uirouter/core' {
  interface StateService {
    /** The state left by the latest successful change (for back buttons). */
    previous?: StateDeclaration;
    previousParams?: RawParams;
  }
}

export const OPEN_PREFIX = '/principal';
/** Where a refused first screen leads: the active role's home, or the landing page when signed out. */
export const HOME_STATE = 'home.apps';
export const LANDING_STATE = 'principal';

/** Transition option of a change whose leave question was already asked. */
export interface LeaveChecked {
  leaveChecked?: boolean;
}

export interface AlertMarks {
  mark(): number;
  dismissBefore(mark: number): void;
}

export interface TransitionHookDeps {
  isLoggedIn: () => boolean;
  liveUpdate: LiveUpdate;
  analytics: Analytics;
  endTour: () => void;
  closeDialogs: () => void;
  /** The toolbox's alert and confirm dialogs. */
  alerts: AlertMarks;
  guard: LeaveGuard;
  log: Pick<Log, 'debug'>;
}

/** The address path of the state being entered, as the address bar will show it. */
export function targetPath(trans: Transition): string {
  const target = trans.$to();
  const url = target?.url ?? target?.navigable?.url;
  if (!url) return '';
  try {
    return url.format(trans.params()) ?? '';
  } catch {
    return '';
  }
}

const logged = (log: Pick<Log, 'debug'>, what: string) => (r: unknown) => log.debug(`actualización ${what}`, r);

const installed = new WeakMap<TransitionService, () => void>();

/**
 * Registers the hooks on the router's transition service (once: a second call returns the first
 * registration's undo function).
 */
export function registerTransitionHooks(transitions: TransitionService, deps: TransitionHookDeps): () => void {
  const done = installed.get(transitions);
  if (done) return done;
  const { log } = deps;

  // Start of every address change.
  const offLocation = transitions.onBefore(
    {},
    (trans) => {
      deps.endTour();
      const path = targetPath(trans);
      const open = path.startsWith(OPEN_PREFIX);
      if (deps.liveUpdate.present) {
        if (open) void deps.liveUpdate.installUpdates().then(logged(log, 'instalada'));
        else void deps.liveUpdate.fetchUpdates().then(logged(log, 'descargada'));
      }
      if (!open && !deps.isLoggedIn()) return trans.router.stateService.target('principal');
      return undefined;
    },
    { priority: 100 },
  );

  // Leaving a screen with unsaved work asks first.
  const offLeave = transitions.onBefore(
    {},
    (trans) => {
      const custom = trans.options().custom as LeaveChecked | undefined;
      if (custom?.leaveChecked || deps.guard.size === 0) return undefined;
      if (trans.exiting().length === 0 && trans.entering().length === 0) return undefined;
      return deps.guard.mayLeave();
    },
    { priority: 50 },
  );

  // What was open when a change started belongs to the screen left; an alert raised on the way
  // (a resolve's refusal) stays for the user to read.
  const alertMarks = new WeakMap<Transition, number>();
  const offStart = transitions.onStart({}, (trans) => void alertMarks.set(trans, deps.alerts.mark()));

  // Every successful state change: the dialogs of the screen left close as a cancel.
  const offSuccess = transitions.onSuccess({}, (trans) => {
    if (deps.analytics.present) deps.analytics.pageView(trans.router.urlService.path());
    deps.closeDialogs();
    deps.alerts.dismissBefore(alertMarks.get(trans) ?? deps.alerts.mark());
    const state = trans.router.stateService;
    state.previous = trans.from();
    state.previousParams = trans.params('from');
  });

  // A refused or failed change: the screen shown stays and the address follows it; with no screen
  // shown yet (an address opened in a new tab) the user lands on a screen instead of a blank page.
  const offError = transitions.onError({}, (trans) => {
    if (trans.error()?.type !== RejectType.ERROR) return;
    const router = trans.router;
    if (router.globals.lastStartedTransitionId > trans.$id) return;
    if (trans.from().name) {
      router.urlRouter.update();
      return;
    }
    const fallback = deps.isLoggedIn() && trans.to().name !== HOME_STATE ? HOME_STATE : LANDING_STATE;
    if (trans.to().name === fallback) return;
    void router.stateService.go(fallback, {}, { location: 'replace' }).catch(() => undefined);
  });

  const off = (): void => {
    offLocation();
    offLeave();
    offStart();
    offSuccess();
    offError();
    installed.delete(transitions);
  };
  installed.set(transitions, off);
  return off;
}
