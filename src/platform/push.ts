/**
 * The push-notification service, behind one interface: the phone shell's push plug-in, the
 * browser's web SDK, or a double. Nothing else in the application touches their globals.
 *
 * The SDK's script address and the name of its global are settings; both are empty in development,
 * so nothing is loaded and the provider stays inert. A missing or failing SDK never stops the app.
 */
export type PushPayload = unknown;
export type PushHandler = (payload: PushPayload) => void;

/** The web SDK's initialisation record (the names are the SDK's own). */
export interface WebInitOptions {
  appId: string;
  autoRegister: boolean;
  notificationClickHandlerMatch: 'origin' | 'exact';
  httpPermissionRequest: { enable: boolean };
  persistNotification: boolean;
  promptOptions: Record<string, string>;
  welcomeNotification: { title: string; message: string };
  safari_web_id: string;
  subdomainName?: string;
}

export interface PushInitOptions {
  /** The push account's application id (phone and browser). */
  appId: string;
  /** The account's sender project number (phone only). */
  senderId: string;
  /** The page a clicked web notification opens when it carries no address of its own (browser only). */
  defaultUrl: string;
  /** The SDK's initialisation record (browser only). */
  web: WebInitOptions;
}

export interface PushProvider {
  /** "phone", "web" or "none" (no SDK configured). */
  readonly kind: 'phone' | 'web' | 'none';
  /** Begins the provider; handlers added before or after all receive what follows. */
  init(options: PushInitOptions): void;
  onOpened(fn: PushHandler): void;
  /** A notification reached the running application (displayed in a browser, received on a phone). */
  onDisplayed(fn: PushHandler): void;
  setTag(key: string, value: string): void;
  /** Whether this browser can receive web push (false until the SDK has loaded). */
  supported(): Promise<boolean>;
  /** Whether this page is already registered for web push. */
  enabled(): Promise<boolean>;
  /** Asks the browser for the permission and registers. */
  register(): void;
}

// ---- phone ----------------------------------------------------------------------------------

interface PhoneBuilder {
  handleNotificationOpened(fn: (result: { notification?: { payload?: unknown } }) => void): PhoneBuilder;
  handleNotificationReceived(fn: (notification: { payload?: unknown }) => void): PhoneBuilder;
  inFocusDisplaying(option: unknown): PhoneBuilder;
  endInit(): void;
}

/** What the phone shell's push plug-in offers. */
export interface PhonePlugin {
  startInit(appId: string, senderId: string): PhoneBuilder;
  sendTag(key: string, value: string): void;
  OSInFocusDisplayOption?: { None?: unknown };
}

class Fanout {
  private readonly fns: PushHandler[] = [];
  add(fn: PushHandler): void {
    this.fns.push(fn);
  }
  emit(payload: PushPayload): void {
    for (const fn of this.fns) fn(payload);
  }
}

export function createPhonePush(plugin: PhonePlugin | null): PushProvider {
  const opened = new Fanout();
  const displayed = new Fanout();
  return {
    kind: plugin ? 'phone' : 'none',
    init(o) {
      if (!plugin) return;
      plugin
        .startInit(o.appId, o.senderId)
        .handleNotificationOpened((result) => opened.emit(result?.notification?.payload))
        .handleNotificationReceived((n) => displayed.emit(n?.payload))
        // A notification that arrives in the foreground is not shown by the phone: it only raises the event.
        .inFocusDisplaying(plugin.OSInFocusDisplayOption?.None ?? 0)
        .endInit();
    },
    onOpened: (fn) => opened.add(fn),
    onDisplayed: (fn) => displayed.add(fn),
    setTag: (key, value) => plugin?.sendTag(key, value),
    supported: () => Promise.resolve(false),
    enabled: () => Promise.resolve(false),
    register: () => undefined,
  };
}

// ---- browser --------------------------------------------------------------------------------

/** What the web SDK's global object offers once its script has loaded. */
export interface WebSdk {
  init(options: WebInitOptions): unknown;
  setDefaultNotificationUrl(url: string): unknown;
  addListenerForNotificationOpened(fn: PushHandler): unknown;
  on(event: 'notificationDisplay', fn: PushHandler): unknown;
  sendTag(key: string, value: string): unknown;
  isPushNotificationsSupported(): boolean;
  isPushNotificationsEnabled(): Promise<boolean> | boolean;
  registerForPushNotifications(): unknown;
}

type Command = (sdk: WebSdk) => void;

const isSdk = (v: unknown): v is WebSdk =>
  !!v && typeof v === 'object' && typeof (v as { init?: unknown }).init === 'function' && typeof (v as { sendTag?: unknown }).sendTag === 'function';

/**
 * Commands wait in their order until the SDK is there, then run in that order; afterwards each
 * runs at once. A command that throws does not stop the ones after it.
 */
export class SdkQueue {
  private sdk: WebSdk | null = null;
  private readonly waiting: Command[] = [];
  private gone = false;

  run(cmd: Command): void {
    if (this.gone) return;
    if (this.sdk) safely(cmd, this.sdk);
    else this.waiting.push(cmd);
  }

  /** The SDK has loaded: run what waited. */
  ready(sdk: WebSdk): void {
    if (this.sdk || this.gone) return;
    this.sdk = sdk;
    for (const cmd of this.waiting.splice(0)) safely(cmd, sdk);
  }

  /** The SDK will never load: forget the queue and accept nothing more. */
  fail(): void {
    this.gone = true;
    this.waiting.length = 0;
  }

  get loaded(): boolean {
    return this.sdk !== null;
  }
  get failed(): boolean {
    return this.gone;
  }
  get pending(): number {
    return this.waiting.length;
  }
}

function safely(cmd: Command, sdk: WebSdk): void {
  try {
    cmd(sdk);
  } catch {
    // The provider reports nothing and retries nothing; the rest of the queue still runs.
  }
}

export interface WebPushConfig {
  /** Address of the SDK's script ('' loads nothing). */
  url: string;
  /** Name of the SDK's global object ('' means no SDK). */
  global: string;
}

/** What the provider needs of the page to add the SDK's script. */
export interface ScriptTag extends EventTarget {
  src: string;
  async: boolean;
}
export interface ScriptPage {
  baseURI: string;
  createElement(tag: 'script'): ScriptTag;
  head: { appendChild(el: ScriptTag): unknown };
}

type SdkWindow = Record<string, unknown> & { document?: ScriptPage };

/**
 * The browser provider. With a global name, an SDK object already on the page is used at once;
 * otherwise the script at `url` is added to the page and the queue runs when it has loaded.
 */
export function createWebPush(win: SdkWindow, config: WebPushConfig): PushProvider {
  const queue = new SdkQueue();
  const opened = new Fanout();
  const displayed = new Fanout();
  const name = config.global.trim();
  if (!name) queue.fail();
  else {
    const found = win[name];
    if (isSdk(found)) queue.ready(found);
    else if (config.url && win.document) loadScript(win.document, config.url, () => {
      const sdk = win[name];
      if (isSdk(sdk)) queue.ready(sdk);
      else queue.fail();
    }, () => queue.fail());
    else queue.fail();
  }
  const ask = <T>(fn: (sdk: WebSdk) => T | Promise<T>, otherwise: T): Promise<T> =>
    new Promise<T>((resolve) => {
      if (queue.failed) return resolve(otherwise);
      queue.run((sdk) => void Promise.resolve(fn(sdk)).then(resolve, () => resolve(otherwise)));
    });
  return {
    kind: name ? 'web' : 'none',
    init(o) {
      queue.run((sdk) => void sdk.init(o.web));
      queue.run((sdk) => void sdk.setDefaultNotificationUrl(o.defaultUrl));
      queue.run((sdk) => void sdk.addListenerForNotificationOpened((data) => opened.emit(data)));
      queue.run((sdk) => void sdk.on('notificationDisplay', (data) => displayed.emit(data)));
    },
    onOpened: (fn) => opened.add(fn),
    onDisplayed: (fn) => displayed.add(fn),
    setTag: (key, value) => queue.run((sdk) => void sdk.sendTag(key, value)),
    supported: () => ask((sdk) => sdk.isPushNotificationsSupported() === true, false),
    enabled: () => ask(async (sdk) => (await sdk.isPushNotificationsEnabled()) === true, false),
    register: () => queue.run((sdk) => void sdk.registerForPushNotifications()),
  };
}

function loadScript(doc: ScriptPage, url: string, loaded: () => void, failed: () => void): void {
  let src: string;
  try {
    // Only a secure address (or one of the page's own origin) loads: a setting must not turn into a
    // script of another scheme or one fetched in the clear. The page's script policy must list its host.
    const parsed = new URL(url, doc.baseURI);
    if (parsed.protocol !== 'https:' && parsed.origin !== new URL(doc.baseURI).origin) return failed();
    src = parsed.href;
  } catch {
    return failed();
  }
  const script = doc.createElement('script');
  script.src = src;
  script.async = true;
  script.addEventListener('load', loaded, { once: true });
  script.addEventListener('error', failed, { once: true });
  doc.head.appendChild(script);
}

// ---- choice and double ----------------------------------------------------------------------

export interface PushSettings {
  pushSdkUrl?: string;
  pushSdkGlobal?: string;
}

/** The provider for where the app runs: the plug-in inside the phone shell, else the web SDK. */
export function pushProviderFor(isMobile: boolean, settings: PushSettings, win: SdkWindow | null = typeof window === 'undefined' ? null : (globalThis as SdkWindow)): PushProvider {
  const name = (settings.pushSdkGlobal ?? '').trim();
  if (!win) return createWebPush({}, { url: '', global: '' });
  if (isMobile) {
    const plugins = win.plugins as Record<string, unknown> | undefined;
    const plugin = name && plugins ? plugins[name] : undefined;
    return createPhonePush(plugin && typeof (plugin as PhonePlugin).startInit === 'function' ? (plugin as PhonePlugin) : null);
  }
  return createWebPush(win, { url: settings.pushSdkUrl ?? '', global: name });
}

/** A provider double for tests: records every call; `open` and `display` play a notification. */
export class FakePush implements PushProvider {
  readonly calls: [string, ...unknown[]][] = [];
  readonly tags = new Map<string, string>();
  private readonly opened = new Fanout();
  private readonly displayed = new Fanout();
  isSupported = true;
  isEnabled = false;

  constructor(readonly kind: 'phone' | 'web' | 'none' = 'web') {}

  init(options: PushInitOptions): void {
    this.calls.push(['init', options]);
  }
  onOpened(fn: PushHandler): void {
    this.calls.push(['onOpened']);
    this.opened.add(fn);
  }
  onDisplayed(fn: PushHandler): void {
    this.calls.push(['onDisplayed']);
    this.displayed.add(fn);
  }
  setTag(key: string, value: string): void {
    this.calls.push(['setTag', key, value]);
    this.tags.set(key, value);
  }
  supported(): Promise<boolean> {
    return Promise.resolve(this.isSupported);
  }
  enabled(): Promise<boolean> {
    return Promise.resolve(this.isEnabled);
  }
  register(): void {
    this.calls.push(['register']);
  }
  open(payload?: PushPayload): void {
    this.opened.emit(payload);
  }
  display(payload?: PushPayload): void {
    this.displayed.emit(payload);
  }
}
