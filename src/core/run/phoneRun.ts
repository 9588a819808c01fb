/**
 * The phone's part of the core run block: the shell's device, pause, resume and network events,
 * live updates of the web content, the shell's splash and links that open outside.
 */
import type { Shell } from '@/platform/shell';
import type { OpenUrl } from '@/core/providers';
import type { LeaveChecked } from './transitionHooks';
import { HOME_STATE, LAST_ACTIVE_KEY, installsOnResume, minutesAway, type CoreRunDeps } from './coreRun';

export interface PhoneRun {
  /** Settles when the latest network change has been dealt with (the leave question included). */
  networkSettled(): Promise<void>;
  stop(): void;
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

/** Attaches the phone's handlers (inside the shell only). */
export function runPhone(deps: CoreRunDeps): PhoneRun {
  const { shell, liveUpdate, root, log } = deps;
  const now = deps.now ?? Date.now;
  const win = deps.win ?? null;
  const offs: (() => void)[] = [];
  let network: Promise<void> = Promise.resolve();

  const fetchUpdates = (): void => {
    if (liveUpdate.present) void liveUpdate.fetchUpdates().then((r) => log.debug('actualización descargada', r));
  };
  const installUpdates = (): void => {
    if (liveUpdate.present) void liveUpdate.installUpdates().then((r) => log.debug('actualización instalada', r));
  };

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

  let stopped = false;
  offs.push(() => (stopped = true));
  void shell.whenReady().then(() => {
    if (!stopped) deviceReadyEvent();
  });
  offs.push(shell.on('pause', pauseEvent));
  offs.push(shell.on('resume', resumeEvent));

  shell.hideSplashScreen();
  if (win) offs.push(routeOutsideLinks(win, shell, deps.openurl));

  return {
    networkSettled: () => network,
    stop: () => {
      for (const off of offs.splice(0).reverse()) off();
    },
  };
}
