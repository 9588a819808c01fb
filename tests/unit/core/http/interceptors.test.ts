/*
 * Sends real axios requests through both interceptors against the scripted back end of the
 * harness. The first suite fills the storage and reads the headers of the recorded requests. The
 * others let the back end refuse, fail or stay silent, then check four effects: whether the
 * promise rejects, where the user is sent, which toasts the broadcasts lead to, and whether the
 * session is cleared. Toasts are derived from the recorded events, so the last suite tests that
 * step by itself.
 */
import { describe, expect, it } from 'vitest';
import { MSG_BAD_CREDENTIALS, MSG_NOT_SAVED, MSG_SERVER_ERROR, isBackendUrl } from '@/core/http/interceptors';
import { REDIRECT_SENTINEL, httpErrorToast } from '@/core/http/httpErrors';
import { ENDPOINT, harness, type Reply } from './harness';

describe('request headers', () => {
  // A row without auth or session expects that header to be absent.
  type Row = { name: string; store: Record<string, string>; auth?: string; session?: Record<string, unknown> };
  // The token decides whether any header is sent at all. With a token, a missing role is sent as
  // null, while an empty school or a child without an id is left out altogether. The role and
  // school stay text as stored, but the child id is a number because it comes out of parsed JSON.
  const rows: Row[] = [
    { name: 'no token: no headers', store: { activeRole: '2', activeSchool: '12' } },
    { name: 'role only', store: { token: 't1', activeRole: '2' }, auth: 'JWT t1', session: { current_rol: '2' } },
    { name: 'empty school and a child without id', store: { token: 't1', activeRole: '2', activeSchool: '', selectedChild: '{"name":"Leo"}' }, auth: 'JWT t1', session: { current_rol: '2' } },
    { name: 'no role stored', store: { token: 't1' }, auth: 'JWT t1', session: { current_rol: null } },
    {
      name: 'school and child',
      store: { token: 't1', activeRole: '3', activeSchool: '12', selectedChild: '{"id":91,"name":"Leo"}' },
      auth: 'JWT t1',
      session: { current_rol: '3', current_school: '12', current_child: 91 },
    },
  ];
  it.each(rows)('$name', async ({ store, auth, session }) => {
    const h = harness();
    for (const [k, v] of Object.entries(store)) h.storage.setItem(k, v);
    await h.http.get(`${ENDPOINT}/api/core/get_roles`);
    const headers = h.sent[0].headers;
    expect(headers.get('Authorization') ?? undefined).toBe(auth);
    const raw = headers.get('NuvalaSession') as string | undefined;
    // toEqual ignores key order, so the order is compared separately below.
    expect(raw === undefined ? undefined : JSON.parse(raw)).toEqual(session);
    // keys in the order the back end expects
    if (raw) expect(Object.keys(JSON.parse(raw))).toEqual(Object.keys(session!));
  });

  // The first address has no "api" in it. The second has, but inside the name of another host. The
  // third is relative and counts as our back end. The role changes from 2 to 4 before the third
  // request, which must carry 4: a value read once at set-up would be stale.
  it('reads the state as each request leaves, and skips addresses without "api" or off our back end', async () => {
    const h = harness();
    h.storage.setItem('token', 't1');
    h.storage.setItem('activeRole', '2');
    await h.http.get('templates/home.html');
    await h.http.get('https://maps.someapi.example/tiles');
    h.storage.setItem('activeRole', '4');
    await h.http.get('/api/x');
    expect(h.sent.map((c) => c.headers.get('Authorization') ?? null)).toEqual([null, null, 'JWT t1']);
    expect(JSON.parse(h.sent[2].headers.get('NuvalaSession') as string)).toEqual({ current_rol: '4' });
  });

  // The last address begins with a slash like a relative one, but two slashes name another host,
  // so testing for a leading slash is not enough.
  it.each([
    ['/api/a', true],
    [`${ENDPOINT}/api/a`, true],
    ['https://evil.test/api/a', false],
    ['//evil.test/api', false],
  ])('back-end address %s → %s', (url, ok) => expect(isBackendUrl(url, ENDPOINT, null)).toBe(ok));
});

describe('answers and failures', () => {
  // Fields left out stand for a rejected request with no redirect, no toast and an untouched
  // storage.
  type Row = {
    name: string;
    reply: Reply;
    ok?: boolean;
    redirect?: string[];
    toasts?: { kind: number; title: string; message: string }[];
    cleared?: boolean;
  };
  // Answers with HTTP 200 and puts the outcome in the body's status. The data [1] is a marker that
  // lets the test see whether the body survives a rejection.
  const env = (status: unknown, message?: string): Reply => ({ status: 200, data: { status, message, data: [1] } });
  const t = (kind: number, title: string, message: string) => ({ kind, title, message });
  // An envelope is refused when its status is not 0 and it has a message; either one alone passes.
  // Statuses 1 to 4 become the toast kind, others such as -1 and 1.5 become kind 1. For 403 the
  // password words are tested before confidencialidad, so a text with both goes to the profile
  // page. A 401 ends the session only when it has a detail, and that detail is replaced by a fixed
  // message.
  const rows: Row[] = [
    { name: 'status 0 with a message passes', reply: env(0, 'Listo'), ok: true },
    { name: 'non-zero status without a message passes', reply: env(5, ''), ok: true },
    { name: 'a document (not an envelope) passes', reply: { status: 200, data: 'plain text' }, ok: true },
    { name: 'status 1', reply: env(1, 'No permitido'), toasts: [t(1, 'Atención!', 'No permitido')] },
    { name: 'status 2', reply: env(2, 'Sin datos'), toasts: [t(2, 'Información!', 'Sin datos')] },
    { name: 'status 3', reply: env(3, 'Revise'), toasts: [t(3, 'Atención!', 'Revise')] },
    { name: 'status 4', reply: env(4, 'Falló'), toasts: [t(4, 'Error!', 'Falló')] },
    { name: 'status -1', reply: env(-1, 'Raro'), toasts: [t(1, 'Atención!', 'Raro')] },
    { name: 'status 1.5', reply: env(1.5, 'Raro'), toasts: [t(1, 'Atención!', 'Raro')] },
    { name: '403 contraseña', reply: env(403, 'Debe cambiar su contraseña'), redirect: ['home.edit_profile'], toasts: [] },
    { name: '403 secretas', reply: env(403, 'Configure sus preguntas secretas'), redirect: ['home.edit_profile'], toasts: [] },
    { name: '403 confidencialidad', reply: env(403, 'Acepte el acuerdo de confidencialidad'), redirect: ['home.confidentiality'], toasts: [] },
    { name: '403 contraseña and confidencialidad', reply: env(403, 'contraseña y confidencialidad'), redirect: ['home.edit_profile'], toasts: [] },
    { name: '403 other text', reply: env(403, 'Sin permiso'), toasts: [t(1, 'Atención!', 'Sin permiso')] },
    { name: 'status 1 with confidencialidad', reply: env(1, 'Falta confidencialidad'), toasts: [t(3, 'Atención!', 'Falta confidencialidad')] },
    { name: 'HTTP 500', reply: { status: 500, data: '<html>' }, toasts: [t(4, 'Error!', MSG_SERVER_ERROR)] },
    { name: 'HTTP 500 with detail', reply: { status: 500, data: { detail: 'Base caída' } }, toasts: [t(4, 'Error!', MSG_SERVER_ERROR), t(1, 'Atención!', 'Base caída')] },
    { name: 'HTTP 401 with detail', reply: { status: 401, data: { detail: 'La firma ha expirado.' } }, redirect: ['principal'], toasts: [t(1, 'Atención!', MSG_BAD_CREDENTIALS)], cleared: true },
    { name: 'HTTP 401 without detail', reply: { status: 401, data: {} }, toasts: [] },
    { name: 'HTTP 404 with detail', reply: { status: 404, data: { detail: 'No encontrado.' } }, toasts: [t(1, 'Atención!', 'No encontrado.')] },
    { name: 'HTTP 400 of a refused login', reply: { status: 400, data: { non_field_errors: ['Credenciales incorrectas'] } }, toasts: [] },
    { name: 'no answer at all', reply: 'no-answer', toasts: [] },
  ];

  it.each(rows)('$name', async ({ reply, ok = false, redirect = [], toasts = [], cleared = false }) => {
    const h = harness(reply);
    h.storage.setItem('token', 't1');
    h.storage.setItem('activeRole', '2');
    // An extra key beside the token and the role, so an empty storage afterwards proves that
    // everything was cleared and not just the login keys.
    h.storage.setItem('12menuDocente', '[]');
    // Both outcomes are turned into a value, so a rejection does not end the test before the side
    // effects are checked.
    const outcome = await h.http.get(`${ENDPOINT}/api/curriculum/list`).then(
      (res) => ({ ok: true as const, value: res }),
      (err: unknown) => ({ ok: false as const, value: err }),
    );
    expect(outcome.ok).toBe(ok);
    expect(h.go.mock.calls.map((c) => c[0])).toEqual(redirect);
    expect(h.toasts()).toEqual(toasts);
    // Works in both directions: rows that do not end the session must leave the storage filled.
    expect(h.storage.length === 0).toBe(cleared);
    expect(h.cleanDB).toHaveBeenCalledTimes(cleared ? 1 : 0);
    // A refused envelope rejects with the response itself, so the body is at value.data. HTTP
    // failures reject with an axios error and are left out here.
    if (!ok && reply !== 'no-answer' && reply.status === 200) {
      // the caller's failure path receives the whole answer, body included
      const res = outcome.value as { data: { status: unknown; data: unknown } };
      expect(res.data.data).toEqual([1]);
      // The redirect overwrites the status with the sentinel, for which httpErrorToast gives null.
      // That is why the redirecting 403 rows expect no toast.
      if (redirect.length) expect(res.data.status).toBe(REDIRECT_SENTINEL);
    }
  });

  // A write that cannot have been saved says so once; the same failures of a read stay silent here.
  it.each([
    ['no answer', 'no-answer' as Reply, 'post'],
    ['a time-out', 'timeout' as const, 'put'],
    ['a proxy page', { status: 502, data: '<html>Bad gateway</html>' } as Reply, 'patch'],
    ['a server error page', { status: 500, data: '<html>' } as Reply, 'delete'],
  ])('a write that gets %s shows one "not saved" toast; a read shows none of it', async (_what, reply, method) => {
    // 'timeout' is no Reply of its own: it picks the silent back end with the error code axios
    // uses for an exceeded time limit.
    const h = reply === 'timeout' ? harness('no-answer', 'ECONNABORTED') : harness(reply);
    h.storage.setItem('token', 't1');
    await expect(h.http.request({ method, url: `${ENDPOINT}/api/curriculum/dictionary/1/`, data: { text: 'x' } })).rejects.toBeTruthy();
    // The exact list also shows that the 500 page does not add the general server error toast on a
    // write.
    expect(h.toasts()).toEqual([{ kind: 4, title: 'Error!', message: MSG_NOT_SAVED }]);
    // A second harness keeps the events of the write out of the read's list.
    const read = reply === 'timeout' ? harness('no-answer', 'ECONNABORTED') : harness(reply);
    await expect(read.http.get(`${ENDPOINT}/api/curriculum/dictionary/1/`)).rejects.toBeTruthy();
    // Just this one message is excluded, because a read that gets a 500 still shows the general
    // server error.
    expect(read.toasts().map((t) => t.message)).not.toContain(MSG_NOT_SAVED);
  });

  it('a write refused with the back end\'s JSON keeps its own message, and a cancel shows nothing', async () => {
    const h = harness({ status: 400, data: { detail: 'Dato inválido' } });
    await expect(h.http.post(`${ENDPOINT}/api/x/`, {})).rejects.toBeTruthy();
    expect(h.toasts().map((t) => t.message)).toEqual(['Dato inválido']);
    // A cancelled request has no answer either, so the error code is what tells it apart from a
    // lost one.
    const c = harness('no-answer', 'ERR_CANCELED');
    await expect(c.http.post(`${ENDPOINT}/api/x/`, {})).rejects.toBeTruthy();
    expect(c.toasts()).toEqual([]);
  });

  // The refusal road of a write: whatever the back end refuses with a text shows that text once.
  describe('a refused write', () => {
    // The method is 'post' unless a row names another.
    type Row = { name: string; status: number; data: unknown; shown: string[]; method?: string };
    // The same text in detail and message is shown once. A message without a detail is shown for
    // writes, but not for the read in the last row. An empty message counts as none, and field
    // errors under other keys stay silent here because the login screen shows them itself.
    const rows: Row[] = [
      { name: '400 with detail', status: 400, data: { status: 1, message: 'El año no es válido.', detail: 'El año no es válido.' }, shown: ['El año no es válido.'] },
      { name: '400 with a message only', status: 400, data: { status: 1, message: 'Debe seleccionar por lo menos un grado.' }, shown: ['Debe seleccionar por lo menos un grado.'] },
      { name: '400 with neither (a refused login\'s field errors, which its screen shows)', status: 400, data: { non_field_errors: ['Credenciales incorrectas'] }, shown: [] },
      { name: '400 with an empty message', status: 400, data: { status: 1, message: '' }, shown: [] },
      { name: '403 with detail', status: 403, data: { detail: 'No tiene permiso para realizar esta acción.' }, shown: ['No tiene permiso para realizar esta acción.'] },
      { name: '403 with a message only', status: 403, data: { status: 1, message: 'Sin permiso' }, shown: ['Sin permiso'] },
      { name: '404 with detail', status: 404, data: { detail: 'No encontrado.' }, shown: ['No encontrado.'] },
      { name: '404 with a message only', status: 404, data: { message: 'El curso no existe.' }, shown: ['El curso no existe.'], method: 'delete' },
      { name: '413', status: 413, data: { detail: 'El contenido enviado supera el tamaño permitido.' }, shown: ['El contenido enviado supera el tamaño permitido.'] },
      { name: '429', status: 429, data: { detail: 'Demasiados intentos.' }, shown: ['Demasiados intentos.'], method: 'put' },
      { name: 'a read\'s 400 with a message only stays as the road had it', status: 400, data: { status: 1, message: 'Filtro inválido' }, shown: [], method: 'get' },
    ];
    it.each(rows)('$name', async ({ status, data, shown, method = 'post' }) => {
      const h = harness({ status, data });
      h.storage.setItem('token', 't1');
      await expect(h.http.request({ method, url: `${ENDPOINT}/api/x/`, data: method === 'get' ? undefined : { year: 1800 } })).rejects.toBeTruthy();
      expect(h.toasts().map((t) => t.message)).toEqual(shown);
      // In this table a 403 is the HTTP status, not the status inside an envelope, and it leads to
      // no redirect.
      expect(h.go).not.toHaveBeenCalled();
    });
  });

  it('a document request whose 401 body arrives as bytes still ends the session', async () => {
    // With responseType 'blob' the error body is a blob too, and its text can only be read
    // asynchronously. The detail has to be taken out of it before the 401 rule can apply.
    const h = harness({ status: 401, data: new Blob([JSON.stringify({ detail: 'x' })], { type: 'application/json' }) });
    h.storage.setItem('token', 't1');
    await expect(h.http.get(`${ENDPOINT}/api/core/get_report`, { responseType: 'blob' })).rejects.toBeTruthy();
    // Checked right after the rejection, so the clearing and the redirect must be finished before
    // the caller sees the error. The exact call list also rules out a second redirect.
    expect([h.storage.length, h.go.mock.calls]).toEqual([0, [['principal']]]);
  });

  it('several failures show a toast each, nothing merged', async () => {
    const h = harness({ status: 200, data: { status: 1, message: 'Otra vez' } });
    // Both requests reject, and allSettled waits for the two of them where all would stop at the
    // first. The messages are identical, so merging equal texts would leave one toast.
    await Promise.allSettled([h.http.get('/api/a'), h.http.get('/api/b')]);
    expect(h.toasts()).toHaveLength(2);
  });
});

describe('the message of a write whose answer was lost', () => {
  // The back end may have stored it before the answer went missing: "not saved" could be false.
  it('says it may not have been saved and asks to check before repeating', () => {
    expect(MSG_NOT_SAVED).toMatch(/es posible que el cambio no se haya guardado/);
    expect(MSG_NOT_SAVED).toMatch(/Revise si quedó guardado antes de intentarlo de nuevo/);
    // Guards against wording that states the loss as a fact. The accepted text says 'no se haya
    // guardado', which this pattern does not match.
    expect(MSG_NOT_SAVED).not.toMatch(/no se guardó|no se completó/);
  });
});

describe('"http:error" handler', () => {
  // A missing status counts as kind 1, but a missing or empty message gives no toast whatever the
  // status. The word confidencialidad outranks the status, turning 4 into 3.
  it.each([
    [{ status: REDIRECT_SENTINEL, message: 'x' }, null],
    [{ status: 1, message: '' }, null],
    [{ status: 2 }, null],
    [{ message: 'sin status' }, 1],
    [{ status: 0, message: 'ok' }, 0],
    [{ status: 4, message: 'confidencialidad' }, 3],
  ])('%j → kind %s', (rec, kind) => {
    // The ?? operator replaces just null and undefined, so kind 0 comes through as 0 and is not
    // mistaken for "no toast".
    expect(httpErrorToast(rec)?.kind ?? null).toBe(kind);
  });
});
