/*
 * Runs the web and phone push providers against hand-made fakes that append their calls to a log,
 * so that order is asserted along with content. The web provider takes commands from the moment it
 * is created, holds them until the script tag fires load, then replays them on the SDK found on
 * the window. The phone provider instead drives the plug-in's chained builder during init. Where
 * no SDK or plug-in can be had, the same calls must do nothing and throw nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPhonePush, createWebPush, pushProviderFor, SdkQueue, type PhonePlugin, type ScriptPage, type ScriptTag, type WebSdk } from '@/platform/push';
import { pushInitOptions } from '@/push/startup';

/** A stand-in web SDK that records the commands it runs. */
function fakeSdk(log: string[]): WebSdk & { fire(event: 'open' | 'display', data: unknown): void } {
  // Filled when the provider registers its listeners. An event fired before that finds no handler
  // and is dropped by the optional call in fire.
  const handlers: Record<string, (d: unknown) => void> = {};
  return {
    init: (o) => log.push(`init:${o.appId}`),
    setDefaultNotificationUrl: (u) => log.push(`url:${u}`),
    addListenerForNotificationOpened: (fn) => {
      log.push('opened');
      handlers.open = fn;
    },
    on: (_e, fn) => {
      log.push('display');
      handlers.display = fn;
    },
    sendTag: (k, v) => log.push(`tag:${k}=${v}`),
    isPushNotificationsSupported: () => true,
    isPushNotificationsEnabled: () => Promise.resolve(false),
    registerForPushNotifications: () => log.push('register'),
    fire: (event, data) => handlers[event]?.(data),
  };
}

/** Just enough of a page for the script tag: scripts are recorded, never fetched. */
function fakeDocument() {
  const scripts: ScriptTag[] = [];
  const doc: ScriptPage = {
    baseURI: 'https://zil.test/',
    // A real EventTarget lets a test play the browser's part and dispatch load or error on the tag
    // by hand.
    createElement: () => Object.assign(new EventTarget(), { src: '', async: false }),
    head: { appendChild: (el) => void scripts.push(el) },
  };
  return { doc, scripts };
}

const OPTIONS = pushInitOptions({ pushAppId: 'app-1', pushSenderId: '99', pushSafariWebId: 'web.x', pushSubdomainName: null, pushDefaultUrl: 'https://zil.test/#/home/apps' });

describe('the web SDK queue', () => {
  it('runs queued commands in order once the SDK is there, then each at once; a throwing command stops nothing', () => {
    const q = new SdkQueue();
    const log: string[] = [];
    q.run(() => log.push('a'));
    // Sits between two good commands on purpose: unless the queue catches errors per command, the
    // loop would stop here and 'b' would be lost.
    q.run(() => {
      throw new Error('sdk');
    });
    q.run(() => log.push('b'));
    expect(log).toEqual([]);
    // This SDK gets a throwaway log, since the commands write to the outer one themselves.
    q.ready(fakeSdk([]));
    expect(log).toEqual(['a', 'b']);
    q.run(() => log.push('c'));
    expect(log).toEqual(['a', 'b', 'c']);
  });

  it('loads the configured script; commands given before it loads run in their order afterwards', () => {
    const log: string[] = [];
    const { doc, scripts } = fakeDocument();
    const win: Record<string, unknown> & { document: ScriptPage } = { document: doc };
    const provider = createWebPush(win, { url: 'https://cdn.push.test/sdk.js', global: 'PushSdk' });
    const opened = vi.fn();
    // Registered before init, yet 'opened' is expected after the init and url entries, and
    // 'display' turns up although onDisplayed is not called here. Both SDK listeners are therefore
    // attached as part of init, whatever callbacks the caller has set.
    provider.onOpened(opened);
    provider.init(OPTIONS);
    provider.setTag('email', 'ana@demo.test');
    const script = scripts[0];
    expect(script?.src).toBe('https://cdn.push.test/sdk.js');
    const sdk = fakeSdk(log);
    // A real script defines its global while it runs, before its load event fires, so the test
    // keeps that order. The provider has to find the SDK under the configured name once load
    // arrives.
    win.PushSdk = sdk;
    script!.dispatchEvent(new Event('load'));
    expect(log).toEqual(['init:app-1', 'url:https://zil.test/#/home/apps', 'opened', 'display', 'tag:email=ana@demo.test']);
    sdk.fire('open', { n: 1 });
    expect(opened).toHaveBeenCalledWith({ n: 1 });
  });

  it.each([
    ['no global name', { url: 'https://cdn.push.test/sdk.js', global: '' }],
    ['no address and no SDK on the page', { url: '', global: 'PushSdk' }],
    ['an address of another scheme', { url: 'javascript:alert(1)', global: 'PushSdk' }],
    ['an address in the clear on another host', { url: 'http://cdn.push.test/sdk.js', global: 'PushSdk' }],
  ])('with %s nothing loads and every call is harmless', async (_n, config) => {
    const { doc, scripts } = fakeDocument();
    const provider = createWebPush({ document: doc }, config);
    provider.init(OPTIONS);
    provider.setTag('email', 'x');
    provider.register();
    expect(scripts).toEqual([]);
    // Both questions must still get an answer. If they waited in the queue for an SDK that is not
    // coming, callers would hang.
    await expect(provider.supported()).resolves.toBe(false);
    await expect(provider.enabled()).resolves.toBe(false);
  });

  it('a script that fails to load leaves the provider inert', async () => {
    const { doc, scripts } = fakeDocument();
    const provider = createWebPush({ document: doc }, { url: 'https://cdn.push.test/sdk.js', global: 'PushSdk' });
    // The tag is already there without any init call, because createWebPush itself adds it. After
    // the error event, supported has to settle as false and not stay pending.
    scripts[0].dispatchEvent(new Event('error'));
    await expect(provider.supported()).resolves.toBe(false);
  });
});

describe('the phone plug-in', () => {
  it('starts with the app id and sender, hands on the payloads, shows nothing in the foreground', () => {
    const calls: unknown[][] = [];
    const handlers: { open?: (r: { notification?: { payload?: unknown } }) => void; receive?: (n: { payload?: unknown }) => void } = {};
    // Each handler method returns the builder itself, as the provider chains its calls up to
    // endInit.
    const builder = {
      handleNotificationOpened(fn: typeof handlers.open) {
        handlers.open = fn;
        calls.push(['opened']);
        return builder;
      },
      handleNotificationReceived(fn: typeof handlers.receive) {
        handlers.receive = fn;
        calls.push(['received']);
        return builder;
      },
      inFocusDisplaying(o: unknown) {
        calls.push(['inFocus', o]);
        return builder;
      },
      endInit: () => void calls.push(['end']),
    };
    const plugin: PhonePlugin = {
      startInit: (a, s) => (calls.push(['start', a, s]), builder),
      sendTag: (k, v) => void calls.push(['tag', k, v]),
      OSInFocusDisplayOption: { None: 0 },
    };
    // The configured global name doubles as the key under plugins where the phone plug-in is
    // looked up.
    const provider = pushProviderFor(true, { pushSdkGlobal: 'OneSignal' }, { plugins: { OneSignal: plugin } });
    const opened = vi.fn();
    const received = vi.fn();
    provider.onOpened(opened);
    provider.onDisplayed(received);
    provider.init(OPTIONS);
    // The handlers must be set between startInit and endInit. The 0 is the plug-in's own
    // OSInFocusDisplayOption.None, which keeps foreground notifications from being shown.
    expect(calls).toEqual([['start', 'app-1', '99'], ['opened'], ['received'], ['inFocus', 0], ['end']]);
    handlers.open!({ notification: { payload: { id: 'p1' } } });
    handlers.receive!({ payload: { id: 'p2' } });
    // A notification without a payload still reaches the callback, as undefined, so receivers have
    // to cope with that.
    handlers.receive!({});
    expect(opened).toHaveBeenCalledWith({ id: 'p1' });
    expect(received.mock.calls).toEqual([[{ id: 'p2' }], [undefined]]);
    provider.setTag('email', '');
    expect(calls.at(-1)).toEqual(['tag', 'email', '']);
  });

  it('without the plug-in nothing happens', () => {
    const provider = createPhonePush(null);
    expect(provider.kind).toBe('none');
    expect(() => {
      provider.init(OPTIONS);
      provider.setTag('email', 'x');
    }).not.toThrow();
  });
});
