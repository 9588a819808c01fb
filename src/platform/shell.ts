/**
 * The phone shell, behind one interface. Inside the shell the bridge script puts its global object on
 * `window`; in a browser the browser implementation answers instead. Nothing else in the application
 * touches the shell's globals.
 */
export type ShellEvent = 'deviceready' | 'pause' | 'resume' | 'online' | 'offline';

export interface PermissionResult {
  hasPermission: boolean;
}

export interface Shell {
  /** True when the page runs inside the phone shell. */
  readonly present: boolean;
  /** "iOS", "Android" or "browser". */
  platform(): string;
  on(event: ShellEvent, fn: () => void): () => void;
  /** Settles once the shell has reported "deviceready" (at once in a browser, or when it already has). */
  whenReady(): Promise<void>;
  hideStatusBar(): void;
  hideSplashScreen(): void;
  hasPermission(permission: string, ok: (r: PermissionResult) => void, fail?: (e: unknown) => void): void;
  requestPermission(permission: string, ok: (r: PermissionResult) => void, fail?: (e: unknown) => void): void;
  /** True when a network connection is available. */
  online(): boolean;
  /** Opens an address: "_system" is the system browser, "_blank" the in-app browser. */
  open(url: string, target: string): void;
}

interface ShellGlobals {
  cordova?: {
    plugins?: { permissions?: { WRITE_EXTERNAL_STORAGE?: string; hasPermission: Shell['hasPermission']; requestPermission: Shell['requestPermission'] } };
    InAppBrowser?: { open(url: string, target: string): void };
  };
  device?: { platform?: string };
  StatusBar?: { hide(): void };
  navigator?: Navigator & { splashscreen?: { hide(): void }; connection?: { type?: string } };
}

/** The network plug-in's connection type when there is no connection. */
const NO_CONNECTION = 'none';

/** The real shell (or the browser when there is none). */
export function createShell(win: Window & ShellGlobals = window as Window & ShellGlobals): Shell {
  const present = !!win.cordova;
  // Inside the shell every event (network ones too) arrives on the document; in a browser the
  // network events arrive on the window.
  const targetOf = (event: ShellEvent): EventTarget => (!present && (event === 'online' || event === 'offline') ? win : win.document);
  // Listening from creation on, so that a late `whenReady` still learns of an earlier "deviceready".
  const ready: Promise<void> = present
    ? new Promise((resolve) => win.document.addEventListener('deviceready', () => resolve(), { once: true }))
    : Promise.resolve();
  return {
    present,
    platform: () => (present ? (win.device?.platform ?? 'unknown') : 'browser'),
    on(event, fn) {
      const target = targetOf(event);
      target.addEventListener(event, fn);
      return () => target.removeEventListener(event, fn);
    },
    whenReady: () => ready,
    hideStatusBar: () => win.StatusBar?.hide(),
    hideSplashScreen: () => win.navigator?.splashscreen?.hide(),
    hasPermission(p, ok, fail) {
      const perms = win.cordova?.plugins?.permissions;
      if (perms) perms.hasPermission(p, ok, fail);
      else ok({ hasPermission: true });
    },
    requestPermission(p, ok, fail) {
      const perms = win.cordova?.plugins?.permissions;
      if (perms) perms.requestPermission(p, ok, fail);
      else ok({ hasPermission: true });
    },
    online: () => {
      const type = present ? win.navigator?.connection?.type : undefined;
      if (typeof type === 'string') return type !== NO_CONNECTION;
      return win.navigator?.onLine ?? true;
    },
    open(url, target) {
      if (win.cordova?.InAppBrowser) win.cordova.InAppBrowser.open(url, target);
      else win.open(url, target === '_system' ? '_blank' : target, 'noopener');
    },
  };
}

/** A shell double for tests: events fire on demand, every call is recorded. */
export class FakeShell implements Shell {
  readonly calls: string[] = [];
  private readonly listeners = new Map<ShellEvent, Set<() => void>>();
  permissionHeld = false;
  permissionGranted = true;
  networkUp = true;
  opened: [string, string][] = [];
  private readyFired = false;
  private readonly readyWaiters: (() => void)[] = [];

  constructor(readonly present = true, private readonly platformName = 'Android') {}

  platform(): string {
    return this.present ? this.platformName : 'browser';
  }
  whenReady(): Promise<void> {
    if (!this.present || this.readyFired) return Promise.resolve();
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }
  on(event: ShellEvent, fn: () => void): () => void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(fn);
    return () => void set.delete(fn);
  }
  fire(event: ShellEvent): void {
    if (event === 'deviceready' && !this.readyFired) {
      this.readyFired = true;
      for (const resolve of this.readyWaiters.splice(0)) resolve();
    }
    for (const fn of [...(this.listeners.get(event) ?? [])]) fn();
  }
  hideStatusBar(): void {
    this.calls.push('hideStatusBar');
  }
  hideSplashScreen(): void {
    this.calls.push('hideSplashScreen');
  }
  hasPermission(_p: string, ok: (r: PermissionResult) => void): void {
    this.calls.push('hasPermission');
    ok({ hasPermission: this.permissionHeld });
  }
  requestPermission(_p: string, ok: (r: PermissionResult) => void, fail?: (e: unknown) => void): void {
    this.calls.push('requestPermission');
    if (this.permissionGranted) ok({ hasPermission: true });
    else if (fail) fail(new Error('denied'));
  }
  online(): boolean {
    return this.networkUp;
  }
  open(url: string, target: string): void {
    this.opened.push([url, target]);
  }
}
