/*
 * Drives the whole application over HTTP on a local port and reaches into its database where an
 * answer alone can't prove the point. Tests log in with the seeded people's passwords, carry the
 * token and the session header into guarded calls, and compare status and body. Two kinds of
 * refusal appear throughout: HTTP errors (400, 401, 403) and a 200 whose body has status 1 and a
 * message. The server and the database are shared by all tests here, so a change one test leaves
 * behind is seen by those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import type { Database } from 'better-sqlite3';
import { createApp } from '../app';
import { USERS } from '../seed/people';
import { YEAR_CHANGE_USERS } from '../seed/yearChange';
import { tokenKey } from '../core/auth';
import { MSG_NO_ACCESS } from '../../src/contracts/accounts';
import { APPS, type AppName } from '../../src/contracts/apps';

let server: Server;
let db: Database;
let base = '';

beforeAll(async () => {
  const app = await createApp();
  server = app.server;
  db = app.db;
  // Port 0 lets the system pick a free port. The address is known only once the server listens, so
  // the base URL is built after this wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

/**
 * Sends one request the way the client does: the token goes as `JWT <token>` and the session as
 * JSON in its own header. Either header is left out when its option is missing, which is how a
 * call without a login is made. An answer that isn't JSON comes back as an ArrayBuffer in spite of
 * the declared body type, so such a caller has to cast it.
 */
async function call(method: string, path: string, opts: { body?: unknown; token?: string; session?: unknown } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (opts.token) headers.Authorization = `JWT ${opts.token}`;
  if (opts.session) headers.NuvalaSession = JSON.stringify(opts.session);
  const res = await fetch(base + path, { method, headers, body: opts.body === undefined ? undefined : JSON.stringify(opts.body) });
  const type = res.headers.get('content-type') ?? '';
  return { status: res.status, headers: res.headers, body: (type.includes('json') ? await res.json() : await res.arrayBuffer()) as Record<string, unknown> };
}

const login = (body: Record<string, unknown>) => call('POST', '/api/authentication', { body });
/**
 * The seed keeps the passwords in plain text, so tests look them up instead of repeating them. An
 * email missing from the seed throws here.
 */
const pw = (email: string) => USERS.find((u) => u.email === email)!.password;

describe('login, token and guarded calls', () => {
  it('login → token → guarded call; a bad token is a 401 with detail', async () => {
    const res = await login({ email: 'laura.gomez@nuvala.test', password: pw('laura.gomez@nuvala.test') });
    expect(res.status).toBe(200);
    const a = res.body;
    // She is also an administrator of this school, yet user_role is 2: the teacher role is
    // preferred unless the login asks for the administrator's.
    expect(a).toMatchObject({ user_role: 2, user_school: 1, user_name: 'Laura Gómez', user_email: 'laura.gomez@nuvala.test', year_change: false });
    expect((a.schools_data as Record<string, { roles: object }>)['1'].roles).toEqual({ Docente: true, Administrador: true, 'Coordinador Académico': true });

    const token = String(a.token);
    const guarded = await call('GET', '/api/configuration/tiers', { token, session: { current_rol: '2', current_school: '1' } });
    expect(guarded.status).toBe(200);
    expect((guarded.body.tiers as unknown[]).length).toBe(11);

    // With undefined the call carries no Authorization header at all, so both an unknown token and
    // a missing one are covered.
    for (const bad of ['not-a-token', undefined]) {
      const r = await call('GET', '/api/authentication/user_is_valid', { token: bad });
      expect(r.status).toBe(401);
      expect(typeof r.body.detail).toBe('string');
    }
  });

  it('an expired token is a 401 with detail', async () => {
    const { body } = await login({ identification_type: '1', identification_number: '80000002', password: pw('carlos.perez@nuvala.test') });
    // The table is keyed by tokenKey of the token, not by the token the client holds, so the row
    // has to be found through the same function. An expiry of 0 lies in the past on any clock.
    db.prepare('UPDATE tokens SET expires_at = 0 WHERE token = ?').run(tokenKey(String(body.token)));
    const r = await call('GET', '/api/authentication/user_is_valid', { token: String(body.token) });
    expect([r.status, typeof r.body.detail]).toEqual([401, 'string']);
  });

  // The last column says whether the answer has a non_field_errors list. A wrong password and an
  // unknown user both give that list, while a missing password fails the body's contract earlier
  // and is reported under its own field.
  it.each([
    ['a wrong password', { email: 'laura.gomez@nuvala.test', password: 'nope' }, true],
    ['an unknown user', { email: 'nadie@nuvala.test', password: 'x' }, true],
    ['no password', { email: 'laura.gomez@nuvala.test' }, false],
  ])('%s is an HTTP 400 (non_field_errors: %s)', async (_n, body, nonField) => {
    const r = await login(body);
    expect(r.status).toBe(400);
    expect(Array.isArray(r.body.non_field_errors)).toBe(nonField);
  });

  it('a login missing its fields names each one, as the login screen reads them', async () => {
    // An empty body names both fields. The missing identity is reported as `username`, although
    // the body would carry an email or a document.
    expect(await login({})).toMatchObject({ status: 400, body: { password: ['Este campo es requerido.'], username: ['Este campo es requerido.'] } });
    // The document is enough as identity, so only the password is reported and `username` must be
    // absent; toEqual would fail on an extra key.
    const noPassword = await login({ identification_type: '1', identification_number: '80000002' });
    expect([noPassword.status, noPassword.body]).toEqual([400, { password: ['Este campo es requerido.'] }]);
  });

  it('a recovery or reset with a password the rules refuse answers a refusal with the form\'s message and changes nothing', async () => {
    // The hash is taken before the calls and compared after them, since a refusal message alone
    // would not show that nothing was written.
    const before = db.prepare('SELECT password_hash FROM users WHERE id = 2').get();
    for (const [path, body, message] of [
      ['/api/users/set_password', { email: 'carlos.perez@nuvala.test', grant: 'x', password: 'abc' }, 'La contraseña debe tener mínimo 4 caracteres'],
      ['/api/authentication/change_password', { user: 'carlos.perez@nuvala.test', token: 'x', pass: 'ab cd' }, 'Las contraseñas no pueden contener espacios en blanco.'],
    ] as const) {
      const r = await call('POST', path, { body });
      // These refusals come as HTTP 200 with status 1, unlike the login's 400. The message is
      // about the password rule even though the grant and the token are just 'x'. The path is
      // passed as the label, so a failure tells which of the two routes broke.
      expect([r.status, r.body.status, r.body.message], path).toEqual([200, 1, message]);
    }
    expect(db.prepare('SELECT password_hash FROM users WHERE id = 2').get()).toEqual(before);
  });

  it('the passwords are stored only as scrypt hashes', () => {
    const rows = db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[];
    expect(rows.every((r) => r.password_hash.startsWith('scrypt$'))).toBe(true);
    // The prefix alone would not rule out a password kept beside its hash, so each row is also
    // searched for every seeded password.
    expect(rows.some((r) => USERS.some((u) => r.password_hash.includes(u.password)))).toBe(false);
  });
});

describe('the seeded people', () => {
  it('every seeded user logs in, with the role expected of them', async () => {
    const roles: number[] = [];
    // The people of the school in its year change have their own tests (yearChange.test.ts).
    for (const u of USERS.filter((x) => x.email !== 'julian.torres@nuvala.test' && !YEAR_CHANGE_USERS.includes(x))) {
      const r = await login({ email: u.email, password: u.password });
      expect([u.email, r.status]).toEqual([u.email, 200]);
      roles.push(Number(r.body.user_role));
    }
    // The roles stand in the order of the seed's list after the filter, so adding or moving a
    // seeded user means changing this line too.
    expect(roles).toEqual([2, 2, 4, 4, 3, 3, 10, 6, 9, 11, 12, 5]);
  });

  it('a school user without an entering role in the chosen school gets no token, with the login screen\'s message', async () => {
    const julian = { email: 'julian.torres@nuvala.test', password: pw('julian.torres@nuvala.test') };
    // Counts the user's token rows, to show that a refused login doesn't issue a token and then
    // merely leave it out of the answer.
    const tokens = () => (db.prepare('SELECT COUNT(*) AS n FROM tokens WHERE user_id = 6').get() as { n: number }).n;
    const before = tokens();
    const r = await login(julian);
    // The password is right here. The refusal comes from the entry rule, which runs after the
    // password check and before a token is issued.
    expect([r.status, r.body.non_field_errors, r.body.token]).toEqual([400, [MSG_NO_ACCESS], undefined]);
    expect(tokens()).toBe(before);
    // An attendant enters only with a child in the school.
    db.prepare('INSERT INTO memberships (user_id, school_id, role_id) VALUES (6, 1, 3)').run();
    // The attendant role is now held, but no child is linked in the school, so the entry rule
    // still refuses.
    expect((await login(julian)).status).toBe(400);
    // One link to a child in school 1 is all that changes between the refused login above and the
    // accepted one below.
    db.prepare('INSERT INTO guardians (attendant_id, child_id, school_id) VALUES (6, 4, 1)').run();
    try {
      const entered = await login(julian);
      expect([entered.status, typeof entered.body.token]).toEqual([200, 'string']);
    } finally {
      // The user is shared with other tests, so the added rows go even when an expectation fails.
      // Only role 3 is deleted, which leaves the seeded membership in place.
      db.prepare('DELETE FROM guardians WHERE attendant_id = 6').run();
      db.prepare('DELETE FROM memberships WHERE user_id = 6 AND role_id = 3').run();
    }
  });

  it.each([
    ['the administrator button picks the admin role', { email: 'laura.gomez@nuvala.test', is_admin: true }, { user_role: 1, user_school: 1 }],
    ['a teacher of two schools, the second chosen', { email: 'carlos.perez@nuvala.test', school: 2 }, { user_role: 2, user_school: 2 }],
    ['an attendant with two children', { email: 'marta.ramirez@nuvala.test' }, { user_role: 3, user_child: { id: 3, name: 'Sofía Ramírez', user_id: 3 } }],
    ['a guest', { email: 'invitado@nuvala.test' }, { user_role: 10, user_school: -1, guest_school: { name: '' }, schools_data: {} }],
    ['platform staff', { email: 'plataforma@nuvala.test' }, { user_role: 6, user_school: null, kor_roles: { 'Administrador de plataforma': true } }],
  ])('%s', async (_n, creds, expected) => {
    // Each row gives only what sets its login apart. Where no school is given, the answer falls
    // back to the first membership; staff and guests take their school from their staff role, null
    // for the platform's and -1 for a guest.
    const r = await login({ ...creds, password: pw(creds.email) });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject(expected);
  });

  it('the two schools of a teacher carry different themes; the attendant\'s school lists both children', async () => {
    const carlos = (await login({ email: 'carlos.perez@nuvala.test', password: pw('carlos.perez@nuvala.test') })).body;
    const sd = carlos.schools_data as Record<string, { active_theme: string }>;
    // The theme belongs to the school and not to the person, so one login carries a different one
    // under each school id.
    expect([sd['1'].active_theme, sd['2'].active_theme]).toEqual(['theme_3', 'theme_5']);
    const marta = (await login({ email: 'marta.ramirez@nuvala.test', password: pw('marta.ramirez@nuvala.test') })).body;
    expect((marta.schools_data as Record<string, { children: unknown[] }>)['1'].children).toHaveLength(2);
  });
});

describe('session checks, lookups and logout', () => {
  // Logs in anew and returns the token. A refused login gives the text 'undefined', so the failure
  // shows only at the next guarded call.
  async function tokenOf(email: string): Promise<string> {
    return String((await login({ email, password: pw(email) })).body.token);
  }

  it('a role or a child that the user does not hold is refused with 403', async () => {
    const t = await tokenOf('marta.ramirez@nuvala.test');
    // Child 4 is one of this attendant's own, and role 3 is the one she holds, so the session is
    // accepted.
    const own = await call('GET', '/api/authentication/user_is_valid', { token: t, session: { current_rol: '3', current_school: '1', current_child: 4 } });
    expect(own.status).toBe(200);
    // The first session claims a role she doesn't hold, the second her own role with somebody
    // else's child. The token is good in both, hence 403 and not 401.
    for (const session of [{ current_rol: '1', current_school: '1' }, { current_rol: '3', current_school: '1', current_child: 2 }]) {
      const r = await call('GET', '/api/authentication/user_is_valid', { token: t, session });
      expect([r.status, typeof r.body.detail]).toEqual([403, 'string']);
    }
  });

  it('feature access: a student is refused an administrator feature with a message; the administrator may open it', async () => {
    const st = await tokenOf('sofia.ramirez@nuvala.test');
    const refused = await call('GET', '/api/authentication/app_school_access?app=21', { token: st, session: { current_rol: '4', current_school: '1' } });
    // The refusal is an ordinary answer with status 1, not an HTTP error, so the body is what has
    // to be compared.
    expect(refused.body).toEqual({ status: 1, message: 'No tiene acceso a esta funcionalidad.' });
    const ad = await tokenOf('laura.gomez@nuvala.test');
    const allowed = await call('GET', '/api/authentication/app_school_access?app=21', { token: ad, session: { current_rol: '1', current_school: '1' } });
    expect(allowed.body.status).toBe(0);
    // Curricula are staff work: a student is refused, a teacher may open them.
    const board = await call('GET', '/api/authentication/app_school_access?app=154', { token: st, session: { current_rol: '4', current_school: '1' } });
    expect(board.body.status).toBe(1);
    // The token is the administrator's from above; only the session's role differs. Access follows
    // the role chosen in the session, not all the roles the person holds.
    const teacher = await call('GET', '/api/authentication/app_school_access?app=154', { token: ad, session: { current_rol: '2', current_school: '1' } });
    expect(teacher.body.status).toBe(0);
  });

  it('feature access by the features the client names: each role opens its own and is refused the others', async () => {
    const laura = await tokenOf('laura.gomez@nuvala.test');
    const sofia = await tokenOf('sofia.ramirez@nuvala.test');
    const admin = { token: laura, session: { current_rol: '1', current_school: '1' } };
    const teacher = { token: laura, session: { current_rol: '2', current_school: '1' } };
    const student = { token: sofia, session: { current_rol: '4', current_school: '1' } };
    // The last column is the status expected in the body: 0 opens the feature, 1 refuses it. The
    // teacher and the administrator are the same person with the same token, so the rows differ by
    // session role alone.
    const cases: [string, typeof admin, AppName, number][] = [
      ['administrator', admin, 'schoolcycles', 0],
      ['administrator', admin, 'import_history', 0],
      ['teacher', teacher, 'schoolcycles', 1],
      ['teacher', teacher, 'labels_and_limits', 1],
      ['teacher', teacher, 'knowledge_planning', 0],
      ['teacher', teacher, 'profile', 0],
      ['student', student, 'eval_tool', 1],
      ['student', student, 'profile', 0],
    ];
    const seen = [];
    // Results are gathered first and compared as one list, so a failure shows every row that is
    // off, not just the first.
    for (const [who, as, app] of cases) seen.push([who, app, (await call('GET', `/api/authentication/app_school_access?app=${APPS[app]}`, as)).body.status]);
    expect(seen).toEqual(cases.map(([who, , app, status]) => [who, app, status]));
  });

  it('get-user-schools and verify_token', async () => {
    const schools = await call('POST', '/api/authentication/get-user-schools', { body: { identification_type: '1', identification_number: '52000001' } });
    expect(schools.body).toMatchObject({ status: 0, schools: [{ id: 1, name: 'Colegio San Martín' }], is_user_admin: true });
    // An unknown person gets a normal answer with an empty list, not an error.
    const unknown = await call('POST', '/api/authentication/get-user-schools', { body: { email: 'nadie@nuvala.test' } });
    expect(unknown.body).toMatchObject({ status: 0, schools: [] });
    const t = await tokenOf('sofia.ramirez@nuvala.test');
    expect((await call('POST', '/api/authentication/verify_token', { body: { token: t } })).body).toMatchObject({ token: t, user_id: 3 });
    // An invalid token is a 400 here because it is the data being asked about; the guarded calls
    // answer 401 when it is the caller's own.
    expect((await call('POST', '/api/authentication/verify_token', { body: { token: 'x' } })).status).toBe(400);
  });

  it('logout revokes the token', async () => {
    const t = await tokenOf('mateo.ramirez@nuvala.test');
    expect((await call('GET', '/api/userprofile/user/logout/', { token: t })).status).toBe(200);
    // The token was good for the logout call just before, so the 401 can only come from the
    // revocation.
    expect((await call('GET', '/api/authentication/user_is_valid', { token: t })).status).toBe(401);
  });
});

describe('catalogues and core actions', () => {
  const session = { current_rol: '2', current_school: '1' };
  let t = '';
  beforeAll(async () => {
    t = String((await login({ email: 'laura.gomez@nuvala.test', password: pw('laura.gomez@nuvala.test') })).body.token);
  });

  it('grades and subjects: the teacher\'s own, the library\'s, the service\'s', async () => {
    const mine = await call('GET', '/api/library/all_subjects?only_teacher=true', { token: t, session });
    expect((mine.body.data as { name: string }[]).map((s) => s.name)).toEqual(['Matemáticas', 'Ciencias Naturales']);
    const kor = await call('GET', '/api/library/all_subjects?get_kor=true', { token: t, session });
    expect((kor.body.data as unknown[]).length).toBe(5);
    const tiers = await call('GET', '/api/library/all_tiers?only_teacher=true', { token: t, session });
    // Fifth and sixth are the grades this teacher has; without only_teacher the answer is not
    // bound to them.
    expect((tiers.body.data as { id: number }[]).map((x) => x.id)).toEqual([5, 6]);
  });

  it('resource views filter by the JSON filters and page by 10', async () => {
    // The filters travel as JSON inside one query parameter, so they must be encoded. Both
    // conditions have to hold: the grade is in the list and the name contains the text.
    const filters = encodeURIComponent(JSON.stringify({ tier__in: [5], name__icontains: 'agua' }));
    const r = await call('GET', `/api/core/resource_views/?page=1&filters=${filters}`, { token: t, session });
    expect(r.body).toMatchObject({ status: 0, count: 1, data: [{ name: 'El ciclo del agua', tier: { name: 'Quinto' } }] });
    expect(r.body.token).not.toBe(t);
    const all = await call('GET', '/api/core/resource_views/', { token: t, session });
    // `count` is the total over all pages, 12, while the data holds the first page of 10.
    expect([all.body.count, (all.body.data as unknown[]).length]).toEqual([12, 10]);
    expect((await call('GET', '/api/core/resource_views/get_kinds/', { token: t, session })).body.data).toHaveLength(4);
    expect((await call('GET', '/api/core/resource_views/1/', { token: t, session })).body.data).toMatchObject({ id: 1, content: expect.stringContaining('Fracciones') });
  });

  it('a report is a document named by its header; a hostile name cannot break the header', async () => {
    const r = await call('GET', '/api/core/get_report?module=school&file=subjects&extension=pdf&download_name=Areas%22%0D%0AX-Evil:%201', { token: t, session });
    expect(r.headers.get('content-type')).toBe('application/pdf');
    // The name decodes to a quote, a carriage return and a line feed between `Areas` and `X-Evil:
    // 1`. Those three characters become three underscores and the colon a fourth, so no second
    // header line can start; the space is kept.
    expect(r.headers.get('content-disposition')).toBe('attachment; filename="Areas___X-Evil_ 1.pdf"');
    // A PDF begins with these five bytes. The body is an ArrayBuffer here because the answer isn't
    // JSON.
    expect(Buffer.from(r.body as unknown as ArrayBuffer).subarray(0, 5).toString()).toBe('%PDF-');
    // Sent by mail, the report is answered with the usual JSON and not with the document.
    const mail = await call('GET', '/api/core/get_report?module=school&file=subjects&to_email=true', { token: t, session });
    expect(mail.body.status).toBe(0);
  });

  it('preference marks toggle per user', async () => {
    // Read before and after the toggle. The first read must be false, or the toggle would remove
    // the mark instead of adding it.
    const get = () => call('GET', '/api/userprofile/preferences/get_preference_by_value/?key=lesson&value=9', { token: t, session });
    expect((await get()).body.finded).toBe(false);
    expect((await call('POST', '/api/userprofile/preferences/toogle_preference/', { token: t, session, body: { key: 'lesson', value: 9 } })).body.message).toBe('Se agregó a favoritos.');
    expect((await get()).body.finded).toBe(true);
  });

  it('credits go to a student of the school and raise the balance', async () => {
    const r = await call('POST', '/api/core/add_credits', { token: t, session, body: { user_id: 3, course_subject_id: 1, description: 'Participación', credits_amount: 5 } });
    expect(r.body.status).toBe(0);
    // The 5 credits bring the balance to 125, so it stood at 120 before. Another test that gives
    // this student credits would shift the number.
    expect((db.prepare('SELECT bank_balance FROM users WHERE id = 3').get() as { bank_balance: number }).bank_balance).toBe(125);
    // User 2 is a teacher of the school, not a student, so belonging to the school isn't enough.
    const bad = await call('POST', '/api/core/add_credits', { token: t, session, body: { user_id: 2, course_subject_id: 1, description: 'x', credits_amount: 5 } });
    expect(bad.body).toEqual({ status: 1, message: 'El estudiante no pertenece al colegio.' });
  });
});
