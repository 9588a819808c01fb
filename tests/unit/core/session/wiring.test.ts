import { afterEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Injector, defineModule, resetModules } from '@/core/registry/registry';
import { DEFAULT_SETTINGS } from '@/core/settings/appSettings';
import { registerHttp } from '@/core/http/register';
import { MSG_NOT_SAVED } from '@/core/http/interceptors';
import { registerSession } from '@/core/session/register';
import { registerToolbox } from '@/core/toolbox/register';
import { registerClients } from '@/core/clients/register';
import { toastStore } from '@/core/toolbox/toasts';
import { teacherAnswer } from './fixtures';

afterEach(() => {
  resetModules();
  for (const t of [...toastStore.items]) toastStore.remove(t.id);
});

/** The session, HTTP and toolbox areas in one registry, over a scripted back end. */
function boot() {
  const mod = defineModule('WiringTest').constant('appSettings', { ...DEFAULT_SETTINGS, endpoint: 'http://backend.test' }).value('templateExt', '.vue');
  registerHttp(mod);
  registerSession(mod);
  registerToolbox(mod);
  registerClients(mod);
  const state = { go: vi.fn() };
  const cleanDB = vi.fn();
  const inj = Injector.bootstrap('WiringTest', { $state: state, offlineUtils: { cleanDB } });
  const sent: InternalAxiosRequestConfig[] = [];
  let next: (c: InternalAxiosRequestConfig) => { status: number; data: unknown } = () => ({ status: 200, data: { status: 0 } });
  inj.get('$http').defaults.adapter = async (config) => {
    sent.push(config);
    const { status, data } = next(config);
    const res: AxiosResponse = { status, data, statusText: '', headers: {}, config };
    if (status >= 400) throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, {}, res);
    return res;
  };
  return { inj, state, cleanDB, sent, reply: (fn: typeof next) => (next = fn) };
}

describe('the registered session, clients and interceptors work together', () => {
  it('login stores the session; later requests carry it; a 401 with detail signs out with a toast', async () => {
    const { inj, state, cleanDB, sent, reply } = boot();
    const session = inj.get('sessionFactory');
    reply(() => ({ status: 200, data: teacherAnswer() }));
    await session.login({ email: 'ana@demo.test', password: 'x' });
    expect(sent[0].url).toBe('http://backend.test/api/authentication');
    expect(sent[0].headers.get('Authorization')).toBeUndefined();

    reply(() => ({ status: 200, data: { status: 0, tiers: [] } }));
    await inj.get('nuvalaTiersData').get();
    expect(sent[1].headers.get('Authorization')).toBe('JWT tok-1');
    expect(JSON.parse(sent[1].headers.get('NuvalaSession') as string)).toEqual({ current_rol: '2', current_school: '12' });

    reply(() => ({ status: 401, data: { detail: 'La firma ha expirado.' } }));
    await expect(inj.get('nuvalaCoreData').get_roles()).rejects.toBeInstanceOf(AxiosError);
    expect(session.isLoggedIn()).toBe(false);
    expect(cleanDB).toHaveBeenCalledOnce();
    expect(state.go).toHaveBeenCalledWith('principal');
    expect(toastStore.items.map((t) => t.title)).toEqual(['Atención!']);
  });

  it('a refusal reaches the toast once, through the one subscription', async () => {
    const { inj, reply } = boot();
    reply(() => ({ status: 200, data: { status: 2, message: 'Nada que mostrar' } }));
    await expect(inj.get('authenticationFactory').check_app_school_access({ app: 154 })).rejects.toMatchObject({ data: { status: 2 } });
    expect(toastStore.items.map((t) => [t.kind, t.message])).toEqual([[2, 'Nada que mostrar']]);
  });
});

describe('the request time-out', () => {
  it('a write that hangs past the setting fails with one "not saved" toast; a read that hangs shows none of it', async () => {
    const { createServer } = await import('node:http');
    const held: import('node:http').ServerResponse[] = [];
    const server = createServer((_req, res) => void held.push(res));
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const endpoint = `http://127.0.0.1:${(server.address() as import('node:net').AddressInfo).port}`;
    try {
      const mod = defineModule('TimeoutTest').constant('appSettings', { ...DEFAULT_SETTINGS, endpoint, requestTimeout: 150 }).value('templateExt', '.vue');
      registerHttp(mod);
      registerSession(mod);
      registerToolbox(mod);
      const inj = Injector.bootstrap('TimeoutTest', { $state: { go: vi.fn() }, offlineUtils: { cleanDB: vi.fn() } });
      const http = inj.get('$http');
      expect(http.defaults.timeout).toBe(150);
      await expect(http.put(`${endpoint}/api/curriculum/dictionary/1/`, { title: 'x' })).rejects.toMatchObject({ code: 'ECONNABORTED' });
      expect(toastStore.items.map((t) => t.message)).toEqual([MSG_NOT_SAVED]);
      await expect(http.get(`${endpoint}/api/curriculum/dictionary/1/`)).rejects.toMatchObject({ code: 'ECONNABORTED' });
      expect(toastStore.items.map((t) => t.message)).toEqual([MSG_NOT_SAVED]);
    } finally {
      for (const res of held) res.destroy();
      await new Promise<void>((done) => server.close(() => done()));
    }
  });
});
