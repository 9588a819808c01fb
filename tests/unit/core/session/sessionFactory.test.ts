/*
 * Follows a session through login, role checks, logout and reading back, judged by the stored
 * keys, the spies' calls and the bus events. Each test takes a fresh session from makeSession and,
 * where the back end matters, scripts the auth spy to resolve or reject. Order counts twice: login
 * finishes its writes before it broadcasts, and logout empties the storage and navigates before it
 * does.
 */
import { describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders } from 'axios';
import { MSG_LOGOUT_UNREACHABLE, ROLE_SETS } from '@/core/session/sessionFactory';
import type { AuthData } from '@/core/session/types';
import { S3, makeSession, teacherAnswer } from './fixtures';

/**
 * The exact order of writes for teacherAnswer. 3_data precedes 12_data although the fixture lists
 * school 12 first, because JavaScript enumerates integer-like keys in ascending order.
 */
const ORDER = [
  'token', 'termsViewed', 'fullname', 'firstName', 'lastName', 'userEmail',
  // the school data, then the active school (which applies its theme)
  '3_data', '12_data', 'activeSchool', 'schoolTheme',
  'activeRole', 'korRoles', 'selectedChild', 'userSchools', 'avatar', 'bankBalance', 'userID', 'yearChange', 'configStatus',
];

describe('login', () => {
  it('writes every key in order, before the broadcast and the answer', async () => {
    const { session, storage, bus, deps } = makeSession();
    vi.mocked(deps.auth.login).mockResolvedValue(teacherAnswer());
    const written: string[] = [];
    // The original method is kept, bound to its storage, so that the recorder can note the key and
    // still store the value. Calling storage.setItem inside the replacement would call itself
    // without end.
    const set = storage.setItem.bind(storage);
    storage.setItem = (k, v) => {
      written.push(k);
      set(k, v);
    };
    // Filled inside the listener, so comparing it with the final dump shows that no stored value
    // changed after the broadcast. It starts empty, so an event that never fires fails the test
    // too.
    let seenAtBroadcast: Record<string, string> = {};
    bus.on('SessionFactory::sessionChanged', () => (seenAtBroadcast = storage.dump()));

    const answer = await session.login({ email: 'ana@demo.test', password: 'x' });

    expect(written).toEqual(ORDER);
    expect(seenAtBroadcast).toEqual(storage.dump());
    expect(answer.token).toBe('tok-1');
    expect(storage.dump()).toMatchObject({
      token: 'tok-1', termsViewed: 'false', fullname: 'Ana Ruiz', activeSchool: '12', activeRole: '2',
      avatar: 'img/ana.png', bankBalance: '40', userID: '7', yearChange: 'false', configStatus: '3', schoolTheme: 'theme_3',
    });
    // Ids come back as text but in numeric order; sorting them as text would put '12' before '3'.
    expect(session.getUserSchools()?.map((s) => s.id)).toEqual(['3', '12']);
    expect(session.getSchoolData(3)?.name).toBe('Colegio Sur');
    // The stored text is 'false', which is truthy as a string, so the getter has to interpret it
    // rather than test it for being non-empty.
    expect(session.getTermsViewed()).toBe(false);
  });

  // One login case: fields laid over the teacher's answer, and a check that runs on the session
  // after login.
  type Row = { name: string; answer: Partial<AuthData>; check: (s: ReturnType<typeof makeSession>['session']) => void };
  const rows: Row[] = [
    {
      name: 'guest with a school name',
      answer: { user_role: 10, user_school: -1, schools_data: {}, guest_school: { name: 'Mi aula' } },
      check: (s) => {
        // The answer lists no schools, so this entry is made from guest_school under id -1, with a
        // guest theme and a default logo below the S3 address.
        expect(s.getSchoolData(-1)).toEqual({ active_theme: 'theme_guest_1', logo: `${S3}/img/default_school_logo.png`, name: 'Mi aula' });
        expect(s.getActiveTheme()).toBe('theme_guest_1');
        expect(s.isGuest()).toBe(true);
      },
    },
    {
      name: 'guest without a school name, the pseudo school last',
      answer: { user_role: '10', user_school: -1, guest_school: { name: '' }, schools_data: { 40: { name: 'Otro', active_theme: 'theme_2' } } },
      check: (s) => {
        expect(s.getSchoolData('-1')?.name).toBe('Colegio Invitado');
        // '-1' is not an integer-like key to JavaScript, so it is enumerated after 40 however
        // early it was added.
        expect(s.getUserSchools()?.map((x) => x.id)).toEqual(['40', '-1']);
      },
    },
    {
      name: 'attendant with a child',
      answer: { user_role: 3, user_child: { id: 91, name: 'Leo' } },
      check: (s) => {
        expect(s.getActiveChild()).toEqual({ id: 91, name: 'Leo' });
        expect(s.isAttendant() && s.isStudentOrAttendant()).toBe(true);
      },
    },
    {
      name: 'attendant without a child: the key is written and reads back as none',
      answer: { user_role: 3, user_child: undefined, user_photo: undefined },
      check: (s) => {
        // The child and the photo are undefined in the answer, yet their keys must exist in
        // storage; the getters turn what was stored into null.
        expect(s.getActiveChild()).toBeNull();
        expect(s.getUserAvatar()).toBeNull();
      },
    },
    {
      name: 'platform staff without schools',
      answer: { user_role: 6, user_school: null, schools_data: {}, kor_roles: { 'Administrador de plataforma': true } },
      check: (s) => {
        // A null user_school must read back as null and not as the text 'null'. Without an active
        // school the theme is theme_1.
        expect(s.getActiveSchool()).toBeNull();
        expect(s.getUserSchools()).toEqual([]);
        expect(s.getActiveTheme()).toBe('theme_1');
        expect(s.getKorRoles()).toEqual({ 'Administrador de plataforma': true });
        expect(s.iskor()).toBe(true);
      },
    },
  ];
  it.each(rows)('$name', async ({ answer, check }) => {
    const { session, storage, deps } = makeSession();
    vi.mocked(deps.auth.login).mockResolvedValue(teacherAnswer(answer));
    await session.login({ password: 'x' });
    check(session);
    // getItem gives null only for an absent key, so each fixed key must be written even when its
    // value is missing. The _data keys are left out because they depend on the schools in the
    // answer.
    for (const key of ORDER.filter((k) => !k.endsWith('_data'))) expect(storage.getItem(key)).not.toBeNull();
  });

  it('a refused login rejects with the failure as received and writes nothing', async () => {
    const { session, storage, bus, deps } = makeSession();
    const refusal = { response: { status: 400, data: { non_field_errors: ['Credenciales incorrectas'] } } };
    vi.mocked(deps.auth.login).mockRejectedValue(refusal);
    const changed = vi.fn();
    bus.on('SessionFactory::sessionChanged', changed);
    // toBe demands the very same object, so wrapping or copying the failure inside login would
    // break this.
    await expect(session.login({ password: 'x' })).rejects.toBe(refusal);
    expect(storage.length).toBe(0);
    expect(changed).not.toHaveBeenCalled();
  });
});

describe('role predicates compare the stored text', () => {
  const all = Object.keys(ROLE_SETS) as (keyof typeof ROLE_SETS)[];
  // For each stored role, the predicates that must answer true. The others in ROLE_SETS must
  // answer false, so a predicate added there is checked against these roles without a change here.
  const truthFor: Record<string, string[]> = {
    '2': ['isTeacher'],
    '3': ['isAttendant', 'isStudentOrAttendant'],
    '10': ['isGuest', 'isVaresto'],
    '9': ['isEditorkor', 'iskor'],
    '12': ['isResponsibleAdvisor', 'iskor'],
  };
  it.each(Object.entries(truthFor))('role %s', (role, trueOnes) => {
    const { session } = makeSession();
    session.setActiveRol(Number(role));
    // The name is paired with the result so that a failed comparison shows which predicate was
    // wrong.
    for (const p of all) expect([p, session[p]()]).toEqual([p, trueOnes.includes(p)]);
  });
  it('no stored role answers false everywhere', () => {
    const { session } = makeSession();
    expect(all.some((p) => session[p]())).toBe(false);
  });
});

describe('logout', () => {
  // Besides the token this stores two keys that the login order above does not contain, so logout
  // is measured on the whole storage and not only on what login wrote.
  function signedIn() {
    const h = makeSession();
    h.storage.setItem('token', 't');
    h.storage.setItem('12headings', '[]');
    h.storage.setItem('last_active_time', '2024-01-01T00:00:00.000Z');
    return h;
  }

  it('a confirmed logout empties the cache and the storage, goes to principal, then broadcasts', async () => {
    const { session, storage, bus, deps } = signedIn();
    // The expectation runs inside the listener and so sees the state at the moment of the
    // broadcast: storage length 0 and go already called once, with 'principal'.
    const closed = vi.fn(() => expect([storage.length, vi.mocked(deps.go).mock.calls]).toEqual([0, [['principal']]]));
    bus.on('SessionFactory::sessionClosed', closed);
    await session.logout();
    expect(deps.cleanDB).toHaveBeenCalledOnce();
    expect(closed).toHaveBeenCalledOnce();
  });

  const cfg = { headers: new AxiosHeaders() };
  // The last column says whether the unreachable toast is due. Only the first failure carries no
  // response; the second has HTTP status 500, and the third arrived with HTTP 200 but has status 1
  // in its body.
  it.each([
    ['no answer (network)', new AxiosError('Network Error', 'ERR_NETWORK', cfg), true],
    ['an HTTP error', new AxiosError('x', 'ERR_BAD_RESPONSE', cfg, {}, { status: 500, data: {}, statusText: '', headers: {}, config: cfg }), false],
    ['a refusal envelope', { status: 200, data: { status: 1, message: 'No' } }, false],
  ])('a failed logout (%s) keeps every key; only the unreachable case has its own toast', async (_n, failure, toasts) => {
    const { session, storage, bus, deps } = signedIn();
    vi.mocked(deps.auth.logout).mockRejectedValue(failure);
    const closed = vi.fn();
    bus.on('SessionFactory::sessionClosed', closed);
    const before = storage.dump();
    await expect(session.logout()).rejects.toBe(failure);
    expect(storage.dump()).toEqual(before);
    // None of the steps of a confirmed logout may have run: no cache cleaning, no navigation, no
    // broadcast.
    expect([deps.cleanDB, deps.go, closed].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0, 0]);
    expect(vi.mocked(deps.toast).mock.calls).toEqual(toasts ? [[MSG_LOGOUT_UNREACHABLE, 1]] : []);
  });
});

describe('stored values', () => {
  it('reads back what the setters wrote, and none for unusable values', () => {
    const { session, storage } = makeSession();
    // Two kinds of unusable text read as none: '{broken' does not parse, while '"text"' parses but
    // gives a string instead of an object.
    storage.setItem('selectedChild', '{broken');
    expect(session.getActiveChild()).toBeNull();
    storage.setItem('selectedChild', '"text"');
    expect(session.getActiveChild()).toBeNull();
    expect(session.getSchoolData(undefined)).toBeNull();
    session.setTermsViewed(true);
    expect(session.getTermsViewed()).toBe(true);
    // An empty set of schools must read back as an empty list, which differs from the null given
    // for an unusable child or school.
    session.setSchoolsData({});
    session.setUserSchools({});
    expect(session.getUserSchools()).toEqual([]);
    expect(session.isLoggedIn()).toBe(false);
    session.setToken('abc');
    expect(session.isLoggedIn()).toBe(true);
  });
});
