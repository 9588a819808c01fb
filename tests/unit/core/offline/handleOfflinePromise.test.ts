// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { NOT_AVAILABLE } from '@/core/offline/handleOfflinePromise';
import { answer, httpError, networkError, setupCache } from './fixtures';

const curricula = { status: 0, data: [{ id: 1, name: 'Matemáticas' }], count: 1 };
const later = { status: 0, data: [{ id: 1, name: 'Matemáticas' }, { id: 2, name: 'Lenguaje' }], count: 2 };

describe('in a browser', () => {
  it('calls the action, opens no database and adds no toast to a failure', async () => {
    const s = await setupCache({ phone: false });
    const ok = vi.fn().mockResolvedValue(curricula);
    // toBe asks for the very object the action resolved with, so nothing is copied or rebuilt on
    // this path.
    await expect(s.cache.handleOfflinePromise('', ok, { page: 1 })).resolves.toBe(curricula);
    expect(ok).toHaveBeenCalledWith({ page: 1 });
    const failure = networkError();
    await expect(s.cache.handleOfflinePromise('', () => Promise.reject(failure))).rejects.toBe(failure);
    expect(s.opened()).toBe(0);
    expect(s.toasts).toEqual([]);
    expect(s.cache.isOffline()).toBe(false);
  });
});

describe('on a phone', () => {
  it('stores a fresh answer under the request, user, role and school; a newer answer replaces it', async () => {
    const s = await setupCache();
    await expect(s.cache.handleOfflinePromise('checkapp', () => Promise.resolve(curricula), { app: 31 })).resolves.toBe(curricula);
    await s.cache.handleOfflinePromise('checkapp', () => Promise.resolve(later), { app: 31 });
    // The session holds role and school as the strings 2 and 7, but the row holds numbers. The id
    // joins the caller's id and the JSON of the arguments with a bar. Both calls build the same
    // key, so only the later answer is left, and rows() waits for pending writes before it reads.
    expect(await s.rows()).toEqual([
      { id: 'checkapp|{"app":31}', data: JSON.stringify(later), emailUser: 'docente@colegio.test', activeRole: 2, activeSchool: 7 },
    ]);
  });

  it('offline, answers with the stored fields and sends no request', async () => {
    const s = await setupCache();
    await s.cache.handleOfflinePromise('events-Activos-1', () => Promise.resolve(curricula));
    s.shell.networkUp = false;
    const action = vi.fn();
    // Compared by value, since the answer is rebuilt from the stored JSON text and is a new
    // object.
    await expect(s.cache.handleOfflinePromise('events-Activos-1', action)).resolves.toEqual(curricula);
    expect(action).not.toHaveBeenCalled();
    expect(s.cache.isOffline()).toBe(true);
  });

  it('offline without a row, shows "Esta información no se encuentra disponible" and rejects with notFound', async () => {
    const s = await setupCache();
    // Nothing was stored before this point, so the lookup finds no row and the action is no way
    // out either, as the network is down.
    s.shell.networkUp = false;
    await expect(s.cache.handleOfflinePromise('storyDetail-x', vi.fn())).rejects.toEqual({ notFound: true });
    expect(s.toasts).toEqual([[NOT_AVAILABLE, 1]]);
  });

  // The back end answered: its refusal reaches the caller even when a row is stored.
  it.each([
    ['a refusal envelope', answer({ status: 1, message: 'No tiene acceso a este módulo' })],
    ['HTTP 401', httpError(401, { detail: 'Token inválido' })],
    ['HTTP 403', httpError(403, { detail: 'Prohibido' })],
  ])('online, %s rejects with that failure and the cache is not read', async (_name, refusal) => {
    const s = await setupCache();
    // Stores a row under the same id and arguments first; if the refusal led to a cache read, the
    // next call would resolve with this answer instead of rejecting.
    await s.cache.handleOfflinePromise('checkapp', () => Promise.resolve({ status: 0 }), { app: 31 });
    await expect(s.cache.handleOfflinePromise('checkapp', () => Promise.reject(refusal), { app: 31 })).rejects.toBe(refusal);
    expect(s.toasts).toEqual([]);
  });

  // The back end could not be reached: the stored row stands in.
  it.each([
    ['no answer', networkError()],
    ['HTTP 500', httpError(500, { status: 4, message: 'Error interno' })],
    ['HTTP 404', httpError(404)],
  ])('online, %s answers from the stored row', async (_name, failure) => {
    const s = await setupCache();
    // The network stays up in this test, so it is the failure of the request itself that leads to
    // the stored row. The HTTP 500 case carries an envelope with status 4 and still falls back,
    // whereas an envelope refusal under HTTP 200 reaches the caller.
    await s.cache.handleOfflinePromise('parentMemorandumsList', () => Promise.resolve(curricula));
    await expect(s.cache.handleOfflinePromise('parentMemorandumsList', () => Promise.reject(failure))).resolves.toEqual(curricula);
  });

  it('signed out, writes and reads rows under "no_aplica", 0 and 0', async () => {
    const s = await setupCache();
    // Changes the object that the cache's session callback returns, so the next request sees the
    // user as signed out.
    Object.assign(s.session, { email: null, role: null, school: null });
    await s.cache.handleOfflinePromise('lastOnlineUser', () => Promise.resolve(curricula));
    // A missing email, role and school become fixed values rather than nulls, so the later read
    // builds the same key and finds the row.
    expect((await s.rows()).map((r) => [r.emailUser, r.activeRole, r.activeSchool])).toEqual([['no_aplica', 0, 0]]);
    s.shell.networkUp = false;
    await expect(s.cache.handleOfflinePromise('lastOnlineUser', vi.fn())).resolves.toEqual(curricula);
  });

  it('keys an empty id by the state and its parameters, and keeps each child apart', async () => {
    const s = await setupCache();
    // Parameters that are null or undefined are left out of the key: these three shorten to
    // {"id":4}.
    s.state.current = { name: 'home.curriculum_edit', params: { id: 4, '#': null, tab: undefined } };
    s.session.child = { id: 11, name: 'Ana' };
    await s.cache.handleOfflinePromise('', () => Promise.resolve({ who: 'Ana' }), { id: 4 });
    s.session.child = { id: 12, name: 'Luis' };
    await s.cache.handleOfflinePromise('', () => Promise.resolve({ who: 'Luis' }), { id: 4 });
    s.state.current = { name: 'home.curriculum_view', params: { id: 4 } };
    await s.cache.handleOfflinePromise('', () => Promise.resolve({ who: 'view' }), { id: 4 });
    // With an empty id the key is the state name followed directly by its parameters, then the
    // arguments, then the child's id. The arguments are the same in all three calls, so the child
    // separates the first two rows and the state name separates the third.
    expect((await s.rows()).map((r) => r.id)).toEqual([
      'home.curriculum_edit{"id":4}|{"id":4}|child:11',
      'home.curriculum_edit{"id":4}|{"id":4}|child:12',
      'home.curriculum_view{"id":4}|{"id":4}|child:12',
    ]);
    s.shell.networkUp = false;
    // The dropped parameters are absent here, and the child below has no name, yet the key matches
    // Ana's row because neither takes part in it.
    s.state.current = { name: 'home.curriculum_edit', params: { id: 4 } };
    s.session.child = { id: 11 };
    await expect(s.cache.handleOfflinePromise('', vi.fn(), { id: 4 })).resolves.toEqual({ who: 'Ana' });
  });

  it('never caches credentials or answers that carry a token', async () => {
    const s = await setupCache();
    const login = vi.fn().mockResolvedValue({ token: 'secreto', user_email: 'a@b.c' });
    await s.cache.handleOfflinePromise('login', login, { email: 'a@b.c', password: 'clave' });
    // The arguments hold no secret here; the token in the answer is enough to keep it from being
    // stored.
    await s.cache.handleOfflinePromise('', () => Promise.resolve({ data: [], token: 'secreto' }));
    // A secret anywhere in the arguments keeps the request away from the id column.
    for (const args of [{ user: { password: 'clave' } }, { jwt: 'abc' }, { list: [{ filters: { secret_answer: 'x' } }] }]) {
      // The answer is plain, so the key names in the arguments decide. They are found inside a
      // nested object and inside an object within a list, not just at the top level.
      await s.cache.handleOfflinePromise('consulta', () => Promise.resolve({ data: [1] }), args);
    }
    expect(await s.rows()).toEqual([]);
    // Offline the login still goes to the back end (and fails there), never to a stored row.
    s.shell.networkUp = false;
    const refused = networkError();
    await expect(s.cache.handleOfflinePromise('login', () => Promise.reject(refused), { password: 'clave' })).rejects.toBe(refused);
    // A request that is kept out of the cache is not looked up there either, so its failure brings
    // no "not available" message.
    expect(s.toasts).toEqual([]);
  });

  it('waits for "deviceready" before asking', async () => {
    const s = await setupCache({ ready: false });
    const action = vi.fn().mockResolvedValue(curricula);
    const pending = s.cache.handleOfflinePromise('x', action);
    // Gives pending promise callbacks a turn, so that an action called without waiting for the
    // event would show up in the next check.
    await Promise.resolve();
    expect(action).not.toHaveBeenCalled();
    s.shell.fire('deviceready');
    await expect(pending).resolves.toBe(curricula);
  });

  it('resolves the fresh answer even when storing it fails', async () => {
    // Every statement fails on this database, so both the write and the later read are put to the
    // test.
    const broken = { execute: () => Promise.reject(new Error('disk I/O error')) };
    const s = await setupCache({ db: broken });
    await expect(s.cache.handleOfflinePromise('x', () => Promise.resolve(curricula))).resolves.toBe(curricula);
    // The write goes on after the caller has its answer; waiting for it makes sure that its
    // failure has reached the log before the count.
    await s.cache.settled();
    expect(s.errors).toHaveLength(1);
    // A failed read rejects without a value and without the "not available" toast.
    s.shell.networkUp = false;
    await expect(s.cache.handleOfflinePromise('x', vi.fn())).rejects.toBeUndefined();
    expect(s.toasts).toEqual([]);
  });
});
