/*
 * Checks the push start-up at two levels. The first suite tries the option builder, the event
 * wiring and the registration from the bell on their own with a fake provider. The second boots
 * the registered modules with that fake and a hand-set HTTP answer, then follows the device's
 * e-mail tag through login, logout and a 401. Modules and toasts are global, so they are cleared
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, type AxiosResponse } from 'axios';
import { Injector, defineModule, resetModules } from '@/core/registry/registry';
import { DEFAULT_SETTINGS } from '@/core/settings/appSettings';
import { EventBus } from '@/core/events/bus';
import { registerHttp } from '@/core/http/register';
import { registerSession } from '@/core/session/register';
import { registerToolbox } from '@/core/toolbox/register';
import { registerClients } from '@/core/clients/register';
import { toastStore } from '@/core/toolbox/toasts';
import { FakePush } from '@/platform/push';
import { registerPush } from '@/push/register/push';
import { PushDeliver } from '@/push/deliver';
import { PushThirdParty } from '@/push/thirdParty';
import { PROMPT_TEXTS, pushInitOptions, runPushStartup } from '@/push/startup';
import { teacherAnswer } from '../core/session/fixtures';

afterEach(() => {
  resetModules();
  // Walks a copy of the list, so that removing a toast cannot make the loop skip the next one.
  for (const t of [...toastStore.items]) toastStore.remove(t.id);
});

const SETTINGS = { pushAppId: 'uuid-1', pushSenderId: '123', pushSafariWebId: 'web.zil', pushDefaultUrl: 'https://zil.test/#/home/apps' };

describe('the push start-up', () => {
  it.each([
    [null, undefined],
    [undefined, undefined],
    ['zil', 'zil'],
  ])('subdomain setting %j gives the option %j', (sub, option) => {
    const o = pushInitOptions({ ...SETTINGS, pushSubdomainName: sub });
    // Looks for the key itself, because reading a key set to undefined gives the same undefined as
    // a missing one. A null or absent setting must leave the option out altogether.
    expect('subdomainName' in o.web).toBe(option !== undefined);
    expect(o.web.subdomainName).toBe(option);
  });

  it('asks nothing at start, matches clicks by origin, carries the prompt and welcome texts', () => {
    const o = pushInitOptions({ ...SETTINGS, pushSubdomainName: null });
    expect(o).toMatchObject({ appId: 'uuid-1', senderId: '123', defaultUrl: 'https://zil.test/#/home/apps' });
    expect(o.web).toMatchObject({
      appId: 'uuid-1', autoRegister: false, notificationClickHandlerMatch: 'origin', httpPermissionRequest: { enable: true },
      persistNotification: false, safari_web_id: 'web.zil',
      welcomeNotification: { title: 'Bienvenido a ZIL', message: 'Gracias por subscribirte al servicio de notificaciones web de nuestra plataforma' },
    });
    expect(o.web.promptOptions).toEqual(PROMPT_TEXTS);
    expect(pushInitOptions({}, { origin: 'https://a.test', pathname: '/app/' }).defaultUrl).toBe('https://a.test/app/#/home/apps');
  });

  it('begins the provider once and turns its notifications into the two events, payload unchanged', () => {
    const provider = new FakePush('web');
    const bus = new EventBus();
    const seen: unknown[] = [];
    bus.on('PushDeliver::open', (p) => seen.push(['open', p]));
    bus.on('PushDeliver::receive', (p) => seen.push(['receive', p]));
    runPushStartup(provider, new PushDeliver(bus), SETTINGS);
    // The provider is initialised before the two listeners are attached, and each of the three
    // happens once.
    expect(provider.calls.map((c) => c[0])).toEqual(['init', 'onOpened', 'onDisplayed']);
    provider.open({ id: 1 });
    // A notification without a payload still has to raise its event, with undefined passed on as
    // it is.
    provider.display(undefined);
    expect(seen).toEqual([['open', { id: 1 }], ['receive', undefined]]);
  });

  it('registers from the bell only in a browser that supports web push and is not yet registered', async () => {
    const cases: [boolean, boolean, boolean, boolean][] = [
      // isMobile, supported, enabled, registers
      [false, true, false, true],
      [false, true, true, false],
      [false, false, false, false],
      [true, true, false, false],
    ];
    for (const [isMobile, supported, enabled, registers] of cases) {
      const provider = new FakePush(isMobile ? 'phone' : 'web');
      provider.isSupported = supported;
      provider.isEnabled = enabled;
      await new PushThirdParty({ provider, isMobile, session: { getUserEmail: () => 'ana@demo.test' } }).registerFromBell();
      // Registering also sets the tag. In the other three cases the provider is not touched at
      // all, so a browser already registered does not get its tag again from here.
      expect(provider.calls.map((c) => c[0])).toEqual(registers ? ['register', 'setTag'] : []);
    }
  });
});

describe('the device tag through the registered app', () => {
  // Builds the application from its real register functions and replaces only its edges: the push
  // provider, the page state, the offline helper and the network. The session and the push centre
  // thus meet over the real bus.
  function boot() {
    const provider = new FakePush('web');
    const mod = defineModule('PushTagsTest').constant('appSettings', { ...DEFAULT_SETTINGS, endpoint: 'http://backend.test' }).value('templateExt', '.vue');
    registerHttp(mod);
    registerSession(mod);
    registerToolbox(mod);
    registerClients(mod);
    registerPush(mod);
    mod.value('pushProvider', provider).value('isMobile', false);
    const state = { current: { name: 'principal' }, go: vi.fn(async () => undefined), reload: vi.fn(async () => undefined) };
    const inj = Injector.bootstrap('PushTagsTest', { $state: state, offlineUtils: { cleanDB: vi.fn() } });
    // One answer serves all requests until reply puts another in its place, so a test has to set
    // it before the call that needs it.
    let next: { status: number; data: unknown } = { status: 200, data: { status: 0 } };
    inj.get('$http').defaults.adapter = async (config) => {
      const res: AxiosResponse = { status: next.status, data: next.data, statusText: '', headers: {}, config };
      // In axios the adapter itself decides which statuses fail, so this one has to throw. The
      // error carries the response, or the code handling it could not see that the status was 401.
      if (next.status >= 400) throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, {}, res);
      return res;
    };
    // The root creates the centre at start.
    inj.get('pushCenterCtrl');
    return { inj, provider, reply: (r: typeof next) => (next = r) };
  }

  it('login sets the e-mail, logout empties it, and a session ended by a 401 empties it too', async () => {
    const { inj, provider, reply } = boot();
    const session = inj.get('sessionFactory');
    // Creating the centre has already started the provider, before anyone signs in and without
    // setting a tag.
    expect(provider.calls.map((c) => c[0])).toEqual(['init', 'onOpened', 'onDisplayed']);

    reply({ status: 200, data: teacherAnswer() });
    await session.login({ email: 'ana@demo.test', password: 'x' });
    expect(provider.tags.get('email')).toBe('ana@demo.test');

    reply({ status: 200, data: { status: 0 } });
    await session.logout();
    // Logout leaves the tag present with an empty text; it is not deleted.
    expect(provider.tags.get('email')).toBe('');

    reply({ status: 200, data: teacherAnswer() });
    // Signing in again fills the tag, so the empty value found at the end can only come from the
    // 401.
    await session.login({ email: 'ana@demo.test', password: 'x' });
    expect(provider.tags.get('email')).toBe('ana@demo.test');
    const closed = vi.fn();
    // Listening starts after the logout above, so an event from that logout is not counted.
    inj.get('$bus').on('SessionFactory::sessionClosed', closed);
    reply({ status: 401, data: { detail: 'La firma ha expirado.' } });
    // The session's end does not swallow the failure: the caller still gets the error.
    await expect(inj.get('nuvalaCoreData').get_roles()).rejects.toBeInstanceOf(AxiosError);
    expect(provider.tags.get('email')).toBe('');
    // A 401 empties the tag without this event, so clearing it on sessionClosed alone would leave
    // the e-mail on the device.
    expect(closed).not.toHaveBeenCalled();
  });
});
