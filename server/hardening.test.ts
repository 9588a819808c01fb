/*
 * Starts real servers on local ports and sends them forged sessions, malformed and oversized
 * bodies, account changes that must not happen and repeated wrong passwords, then checks both the
 * answers and the stored rows. One server, `app`, and its tokens are set up before the tests and
 * shared; tests that need other settings, a movable clock or a file database start their own and
 * close it. The route sweeps take their routes from the router, so a new route is swept without
 * being listed here. Sweeps gather failures as text and compare the list with an empty one at the
 * end, so one run names every offender.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import type { Database } from 'better-sqlite3';
import { string } from 'valibot';
import { CONTRACT_READ_HEADER, createApp, uncheckedBody, type AppOptions } from './app';
import { issueToken } from './core/auth';
import { bodyOf } from './core/contract';
import { ok } from './core/envelope';
import type { Router } from './core/http';
import { accountOf, persona, PERSONAS, sessionOf, type Persona, type PersonaName } from './personas';
import { WRITE_SAMPLES } from './writeSamples';
import { SCHOOLS } from './seed/people';
import { Role } from '../src/contracts/roles';
import { MAX_CREDITS_PER_DEPOSIT } from '../src/contracts/credits';
import { record } from '../src/contracts/schema';

/**
 * `router` is the live server's own, so a test can add routes after the start; `db` lets it read
 * and prepare rows without going through a route.
 */
interface Running {
  base: string;
  db: Database;
  server: Server;
  router: Router;
  close(): Promise<void>;
}

/**
 * Port 0 makes the system pick a free port, so servers in the same run do not collide. The address
 * is known only once listening has begun, hence the wait before `base` is built.
 */
async function start(opts: AppOptions = {}): Promise<Running> {
  const { server, db, router } = await createApp(opts);
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The database is closed inside the server's close callback, which runs once its connections
  // have ended; closing it earlier would pull it from under a request still being answered. The
  // promise resolves after both.
  return { base, db, server, router, close: () => new Promise<void>((done) => server.close(() => (db.close(), done()))) };
}

type Reply = { status: number; body: Record<string, unknown>; headers: Headers };

/**
 * The one way requests leave these tests. It never throws on a refusal: the status comes back as
 * data, so a sweep can note it and go on.
 */
async function call(app: Running, method: string, path: string, o: { token?: string; session?: unknown; body?: unknown; raw?: string | Buffer; type?: string } = {}): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': o.type ?? 'application/json' };
  if (o.token) headers.Authorization = `JWT ${o.token}`;
  // A string session is sent untouched, which is how the unreadable header gets through; anything
  // else is sent as JSON, and undefined leaves the header out.
  if (o.session !== undefined) headers.NuvalaSession = typeof o.session === 'string' ? o.session : JSON.stringify(o.session);
  // `raw` wins over `body` and is sent byte for byte, so a test can send text that is not JSON.
  // With neither, no body goes out. A GET drops the payload below, because fetch refuses one, and
  // so the sweeps can pass {} to every route.
  const payload = typeof o.raw === 'string' ? o.raw : o.raw ? new Uint8Array(o.raw) : o.body === undefined ? undefined : JSON.stringify(o.body);
  const res = await fetch(app.base + path, { method, headers, body: method === 'GET' ? undefined : payload });
  const text = await res.text();
  // Stays an empty record when the answer is not JSON, such as a page or a PDF; reading
  // body.status then gives undefined instead of failing.
  let body: Record<string, unknown> = {};
  try {
    body = JSON.parse(text) as Record<string, unknown>;
  } catch {
    /* a document */
  }
  return { status: res.status, body, headers: res.headers };
}

const password = (email: string) => accountOf({ email }).password;

/**
 * The expectation sits inside the helper, so a refused login fails at once and not later as a
 * string of puzzling 401s.
 */
async function login(app: Running, email: string): Promise<string> {
  const r = await call(app, 'POST', '/api/authentication', { body: { email, password: password(email) } });
  expect(r.status).toBe(200);
  return String(r.body.token);
}

/** Every demo role, the session its screens send, and sessions forged from it. */
const DEMO_NAMES = [
  'teacher', 'schoolAdmin', 'coordinator', 'andesTeacher', 'student', 'attendant', 'schoolUser', 'guest',
  'platformAdmin', 'platformEditor', 'leadAdvisor', 'responsibleAdvisor', 'developer',
] as const satisfies readonly PersonaName[];

/**
 * The name is kept beside the persona because failures are reported by it and `demo` searches by
 * it.
 */
type Demo = Persona & { name: PersonaName };
const DEMO: Demo[] = DEMO_NAMES.map((name) => ({ name, ...persona(name) }));
const own = (d: Persona): Record<string, unknown> => sessionOf(d);

/** Sessions no screen of this user sends: each must be refused before the route does anything. */
function forged(d: Demo): [string, unknown][] {
  // The claimed role is PlatformAdmin for everyone but the platform administrator, who claims
  // PlatformEditor, so it always differs from the persona's own. The first two cases change one
  // field of the real session, so a refusal can be laid to that field.
  const out: [string, unknown][] = [
    ['a role the user does not hold', { ...own(d), current_rol: String(d.role === Role.PlatformAdmin ? Role.PlatformEditor : Role.PlatformAdmin) }],
    ['a school that does not exist', { ...own(d), current_school: '999' }],
    ['an unreadable header', '{"current_rol":'],
    ['ids that are not numbers', { current_rol: 'x', current_school: [1] }],
  ];
  // A persona with a positive school id names school 3, and one whose school is null names school
  // 1. A school id of zero or below gets neither case.
  if (d.school !== null && d.school > 0) out.push(['a school of someone else', { ...own(d), current_school: '3' }]);
  if (d.school === null) out.push(['staff naming an existing school', { ...own(d), current_school: '1' }]);
  if (d.role === Role.Attendant) out.push(['a child of someone else', { ...own(d), current_child: 1 }]);
  // Here the session is undefined, meaning no header at all. `as` has to keep this apart from a
  // session that was simply not given.
  if (d.email === PERSONAS.schoolAdmin.email) out.push(['no role for a user of several', undefined]);
  return out;
}

let app: Running;
/**
 * Keyed by e-mail, not by persona: personas that share an account share one token, and only the
 * session header tells them apart.
 */
const tokens = new Map<string, string>();
const REFUSED_AT_LOGIN = PERSONAS.schoolUser.email;
// Generous limits: password checks are slow on purpose, and the machine may be busy with other suites.
beforeAll(async () => {
  // The public address is set here because the test of headers and addresses expects it in an
  // endpoint the server builds.
  app = await start({ publicUrl: 'https://nuvala.example' });
  // The set leaves one login per account even when several personas share it. The logins run
  // together, but Promise.all keeps their order, so signed[i] belongs to people[i].
  const people = [...new Set(DEMO.map((d) => d.email))].filter((who) => who !== REFUSED_AT_LOGIN);
  const signed = await Promise.all(people.map((who) => login(app, who)));
  people.forEach((who, i) => tokens.set(who, signed[i]));
  // Refused at login; his role's guards are still swept, with a token issued here.
  tokens.set(REFUSED_AT_LOGIN, issueToken(app.db, accountOf(PERSONAS.schoolUser).id));
}, 60_000);
afterAll(() => app.close());

/**
 * The `in` test matters: a caller that passes session: undefined wants no header, and a plain
 * default would replace it with the persona's own session and turn the forged case into a valid
 * one.
 */
const as = (d: Demo, method: string, path: string, extra: { body?: unknown; session?: unknown } = {}) =>
  call(app, method, path, { token: tokens.get(d.email), session: 'session' in extra ? extra.session : own(d), body: extra.body });
/**
 * Returns the very object held in DEMO, not a copy. The role table below relies on this, since it
 * looks personas up with includes, which compares by identity.
 */
const demo = (name: PersonaName): Demo => DEMO.find((d) => d.name === name)!;

// Routes that act on the caller's own account rather than a role: logout (it would end the session
// under test) and the count, report and marking of one's own alerts over all of one's schools and roles.
const SESSIONLESS = new Set(['GET /api/userprofile/user/logout/', 'GET /api/push/notifications/count', 'GET /api/push/notifications/report', 'PUT /api/push/notifications/markoldid']);

describe('every route against every demo role with a forged session', { timeout: 30_000 }, () => {
  it('refuses a forged role, school or child on every guarded route, and a missing token everywhere', async () => {
    // This second app is never told to listen; it only lends its list of routes, while the
    // requests go to the shared `app`.
    const { router } = await createApp();
    const routes = router.entries().filter((e) => !e.options.public && !SESSIONLESS.has(`${e.method} ${e.pattern}`));
    // Guards against an empty sweep: if the filter or entries() returned next to nothing, the list
    // of offenders would be empty and the test would pass without checking anything.
    expect(routes.length).toBeGreaterThan(60);
    let checked = 0;
    const accepted: string[] = [];
    for (const e of routes) {
      // Fills the pattern's parameters: 32 zeros for `key`, a.png for `name`, 1 for the others, so
      // /api/roles/:rol_id/apps becomes /api/roles/1/apps. The record need not exist, as the
      // refusal has to come before it is looked up.
      const path = e.pattern.replace(/:(\w+)/g, (_m, k: string) => (k === 'key' ? '0'.repeat(32) : k === 'name' ? 'a.png' : '1'));
      // Without a token only 401 will do; a 400 or 404 would mean that the route looked at the
      // request before asking who sent it.
      const bare = await call(app, e.method, path, { body: {} });
      if (bare.status !== 401) accepted.push(`${e.method} ${path} without token: ${bare.status}`);
      for (const d of DEMO) {
        for (const [why, session] of forged(d)) {
          const r = await as(d, e.method, path, { body: {}, session });
          checked++;
          // The switch routes answer a refusal envelope (the Parts' messages); everything else a 403.
          const refused = r.status === 403 || (r.status === 200 && typeof r.body.status === 'number' && r.body.status !== 0);
          if (!refused) accepted.push(`${e.method} ${path} as ${d.name}, ${why}: ${r.status} ${JSON.stringify(r.body).slice(0, 80)}`);
        }
      }
    }
    expect(accepted).toEqual([]);
    // Each of the 13 personas brings at least four forged sessions, so a route adds at least 52 to
    // the count. A total this high shows that the inner loops really ran.
    expect(checked).toBeGreaterThan(5000);
  }, 120_000);

  // Each kind of malformed body, sent to every write route: refused with a Spanish message before
  // anything is stored. [what, raw body, its type, whether an upload route may read it as a form]
  const BOUNDARY = 'nuvala-prueba';
  // The same HTML is sent as both `logo` and `file`, the name and the declared type both saying
  // PNG, so an upload route that reads either field must judge the content itself. Multipart needs
  // the CRLF line ends and the closing boundary; without them the body would be refused for its
  // form, not its picture.
  const htmlAsPng = Buffer.from(
    [
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="name"\r\n\r\nPrueba\r\n`,
      ...['logo', 'file'].map((f) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${f}"; filename="foto.png"\r\nContent-Type: image/png\r\n\r\n<html><script>alert(1)</script></html>\r\n`),
      `--${BOUNDARY}--\r\n`,
    ].join(''),
  );
  // The control characters are escaped by JSON.stringify, so those bodies are valid JSON and must
  // be refused for the text they decode to. The overlong password is sent under three keys because
  // the password routes differ in the one they read: new_password, password or pass.
  const MALFORMED: [string, string | Buffer, string][] = [
    ['a text/plain body', '{"name":"Prueba"}', 'text/plain;charset=UTF-8'],
    ['a form-encoded body', 'name=Prueba', 'application/x-www-form-urlencoded'],
    ['a list for a record', '[{"name":"Prueba"}]', 'application/json'],
    ['a bare text for a record', '"Prueba"', 'application/json'],
    ['a control character in a name', JSON.stringify({ name: 'Curso\u0007 7A' }), 'application/json'],
    ['a line break in a nested person name', JSON.stringify({ user: { first_name: 'Ana\nMaría' } }), 'application/json'],
    ['a NUL in a free text', JSON.stringify({ description: 'uno\u0000dos' }), 'application/json'],
    ['a bidi override', JSON.stringify({ name: 'Informe\u202Efdp.exe' }), 'application/json'],
    ['a bidi isolate in a key', JSON.stringify({ ['na\u2066me']: 'x' }), 'application/json'],
    ['an overlong name', JSON.stringify({ name: 'a'.repeat(251) }), 'application/json'],
    ['an overlong password', JSON.stringify({ new_password: 'a'.repeat(257), password: 'a'.repeat(257), pass: 'a'.repeat(257) }), 'application/json'],
    ['HTML declared as a PNG', htmlAsPng, `multipart/form-data; boundary=${BOUNDARY}`],
  ];
  // Who may reach the picture check of each upload route (on any other route the body is refused before the handler).
  const UPLOADERS: Record<string, Demo> = {
    '/api/configuration/school_config_save': demo('schoolAdmin'),
    '/api/curriculum/lesson/': demo('teacher'),
    '/api/curriculum/lesson/1/': demo('teacher'),
    '/api/curriculum/lesson/create_guest_lesson/': demo('guest'),
    '/api/curriculum/lesson/1/create_guest_lesson/': demo('guest'),
    '/api/profile/post': demo('student'),
    '/api/help/content/': demo('platformAdmin'),
    '/api/help/content/1/': demo('platformAdmin'),
    '/api/teachers/create': demo('schoolAdmin'),
    '/api/teachers/update': demo('schoolAdmin'),
    '/api/students/admin_post': demo('schoolAdmin'),
    '/api/students/admin_put': demo('schoolAdmin'),
    '/api/users/student_load': demo('schoolAdmin'),
    '/api/memorandums/create': demo('schoolAdmin'),
    '/api/memorandums/update': demo('schoolAdmin'),
    '/api/events/create': demo('schoolAdmin'),
    '/api/events/update': demo('schoolAdmin'),
  };
  // SQLite's total_changes() counts the rows inserted, updated or deleted through this connection,
  // whatever the table, so an unchanged number means that nothing was written anywhere. It works
  // only while requests go one at a time, as in the sweep below; a parallel write would be blamed
  // on the wrong route.
  const changes = (): number => (app.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;

  it('refuses every malformed body kind on every write route, storing nothing', async () => {
    const { router } = await createApp();
    const writes = router.entries().filter((e) => e.method !== 'GET');
    // The exact number makes a new upload route fail here, which is the moment to name a persona
    // for it in UPLOADERS; otherwise it is tried as platformAdmin and may be refused before its
    // picture check.
    expect(writes.filter((e) => e.options.upload).length).toBe(19);
    // The largest text any field takes, plus one: refused on every signed-in route (a public one's body limit is lower).
    const overlong = JSON.stringify({ text: 'a'.repeat(2_000_001) });
    const wrong: string[] = [];
    for (const e of writes) {
      const path = e.pattern.replace(/:(\w+)/g, (_m, k: string) => (k === 'key' ? '0'.repeat(32) : k === 'name' ? 'a.png' : '1'));
      // UPLOADERS is keyed by the filled path, not the pattern, which is why its keys contain /1/.
      // Methods that share a path share the persona.
      const d = UPLOADERS[path] ?? demo('platformAdmin');
      const kinds = e.options.public ? MALFORMED : [...MALFORMED, ['an overlong free text', overlong, 'application/json'] as [string, string, string]];
      for (const [what, raw, type] of kinds) {
        const before = changes();
        // On a public route the token is left out, but the session header still goes along; the
        // body must be refused all the same.
        const r = await call(app, e.method, path, { token: e.options.public ? undefined : tokens.get(d.email), session: own(d), raw, type });
        // A record that breaks a rule is a 400; a body of a kind the route does not read, a 415.
        const expected = type.includes('json') || (type.startsWith('multipart') && e.options.upload) ? 400 : 415;
        // Looks for two neighbouring lowercase words, in `detail` first and then in `message`. An
        // answer with neither becomes the single word "undefined" and does not match, so a bare
        // status with no sentence counts as wrong.
        const spanish = /[a-záéíóúñ]{3,} [a-záéíóúñ]{2,}/.test(String(r.body.detail ?? r.body.message));
        // The count is compared even when the status is right, because a route could store part of
        // its work and refuse afterwards.
        if (r.status !== expected || !spanish || changes() !== before) {
          wrong.push(`${e.method} ${path}, ${what}: ${r.status} ${JSON.stringify(r.body).slice(0, 100)}${changes() !== before ? ' (stored)' : ''}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  }, 120_000);

  // The counterpart of the refusals above: line breaks and tabs are refused in a name but belong
  // in rich text, and about 1.5 million characters stay below the 2,000,001 that the sweep expects
  // to be refused. Tightening either check too far fails here.
  it('still saves long free texts: rich text with line breaks, tabs and an embedded picture', async () => {
    const editor = demo('platformEditor');
    const text = `<p>Primera línea</p>\n\t<p>Segunda\r\nlínea</p><img src="data:image/png;base64,${'A'.repeat(1_500_000)}">`;
    const r = await as(editor, 'POST', '/api/curriculum/dictionary/', { body: { title: 'Texto largo', text, column_type: 4, tiers: [1], subjects: [1] } });
    expect(r.body.status).toBe(0);
    // Reads the column itself, not the answer, and compares it exactly, so a changed line end or a
    // cut picture would show.
    const stored = app.db.prepare('SELECT text FROM dictionary_items WHERE id = ?').get((r.body.data as { id: number }).id) as { text: string };
    expect(stored.text).toBe(text);
  });

  // The session, menu and own-account routes serve a member who still has first-login duties.
  const DUTIES_OPEN = new Set([
    'GET /api/userprofile/user/logout/',
    'GET /api/authentication/user_is_valid',
    'GET /api/roles/:rol_id/apps',
    'POST /api/profile/change_user_school',
    'POST /api/profile/change_user_rol',
    'POST /api/profile/change_user_child',
    'GET /api/users/get_user',
    'POST /api/users/update_user',
    'POST /api/users/change_password',
    'POST /api/users/set_secret_answers',
    'POST /api/membership/agree_confidentiality',
  ]);

  // firstLoginTeacher is not among the demo personas, so no token is waiting in the map and the
  // test logs in itself. The session is the persona's genuine one, leaving the open duty as the
  // reason to be stopped.
  it('holds a member with a first-login duty on every other signed-in route, account-wide ones included', async () => {
    const { router } = await createApp();
    const andrea = persona('firstLoginTeacher');
    const token = await login(app, andrea.email);
    const session = sessionOf(andrea);
    const routes = router.entries().filter((e) => !e.options.public && !DUTIES_OPEN.has(`${e.method} ${e.pattern}`));
    expect(routes.length).toBeGreaterThan(60);
    const passed: string[] = [];
    for (const e of routes) {
      const path = e.pattern.replace(/:(\w+)/g, (_m, k: string) => (k === 'key' ? '0'.repeat(32) : k === 'name' ? 'a.png' : '1'));
      const answer = await call(app, e.method, path, { token, session, body: {} });
      // The hold is an envelope: HTTP 200 with status 403 inside and a message about the password.
      // All three parts are required, so a plain HTTP 403 from some other guard is reported as a
      // route that does not hold the member.
      if (answer.status !== 200 || answer.body.status !== 403 || !String(answer.body.message).includes('contraseña')) passed.push(`${e.method} ${e.pattern}: ${answer.status}`);
    }
    expect(passed).toEqual([]);
  }, 120_000);

  // What each role may do on the planning, directory and staff routes: listed roles get 200, the rest
  // 403 (or 404 for a record of a school they do not act in).
  const TABLE: [string, string, Record<string, unknown> | undefined, Demo[]][] = [
    ['GET', '/api/curriculum/curriculum/?load_document=true', undefined, [demo('teacher'), demo('schoolAdmin'), demo('coordinator'), demo('andesTeacher'), ...DEMO.filter((d) => d.school === null)]],
    ['GET', '/api/curriculum/curriculum/1/', undefined, [demo('teacher'), demo('schoolAdmin'), demo('coordinator')]],
    ['GET', '/api/curriculum/curriculum/1/get_pdf/', undefined, [demo('teacher'), demo('schoolAdmin'), demo('coordinator')]],
    ['GET', '/api/curriculum/curriculum/get_xls/?id=1', undefined, [demo('teacher'), demo('schoolAdmin'), demo('coordinator')]],
    ['GET', '/api/curriculum/dictionary/', undefined, [demo('teacher'), demo('schoolAdmin'), demo('coordinator'), demo('andesTeacher'), demo('guest'), ...DEMO.filter((d) => d.school === null)]],
    ['POST', '/api/curriculum/curriculum/', { cycle: 2, tier: 3, just_validate: true }, [demo('coordinator'), demo('platformEditor')]],
    ['GET', '/api/users/get', undefined, [demo('schoolAdmin')]],
    ['POST', '/api/core/add_credits', { user_id: 3, course_subject_id: 1, description: 'x', credits_amount: 0 }, [demo('teacher'), demo('schoolAdmin'), demo('coordinator'), demo('andesTeacher')]],
    ['POST', '/api/help/type/', { name: '' }, [demo('platformAdmin')]],
    ['GET', '/api/calendar/guest_calendar/', undefined, [demo('guest')]],
  ];

  // Runs each request as every demo persona, so a role missing from a row is a role that must be
  // refused.
  it.each(TABLE)('%s %s: only the roles that may', async (method, path, body, allowed) => {
    const wrong: string[] = [];
    for (const d of DEMO) {
      const r = await as(d, method, path, { body });
      const may = allowed.includes(d);
      // Only the HTTP status counts, so the empty name sent to /api/help/type/ still needs a 200
      // for platformAdmin, whatever its envelope says. For the other roles a 400 is wrong too: it
      // would mean that the body was judged before the role.
      if (may ? r.status !== 200 : r.status !== 403 && r.status !== 404) wrong.push(`${d.name}: ${r.status}`);
    }
    expect(wrong).toEqual([]);
  });

  // The HTTP status is not looked at here; the envelope's tells the cases apart. The member of two
  // schools and account 9 must give 1, while the student gives 2, which shows that 1 is not simply
  // this route's answer to everything.
  it('a school administrator sets no password of a user who also belongs to another school', async () => {
    const admin = demo('schoolAdmin');
    const carlos = accountOf(PERSONAS.andesTeacher).id;
    const sofia = accountOf(PERSONAS.student).id;
    expect((await as(admin, 'POST', '/api/authentication/change_password', { body: { id: carlos, pass: 'nueva1234' } })).body).toMatchObject({ status: 1 });
    expect((await as(admin, 'POST', '/api/authentication/change_password', { body: { id: 9, pass: 'nueva1234' } })).body).toMatchObject({ status: 1 });
    expect((await as(admin, 'POST', '/api/authentication/change_password', { body: { id: sofia, pass: 'sofia1234' } })).body).toMatchObject({ status: 2 });
  });
});

describe('account rules over every demo persona in both schools', { timeout: 60_000 }, () => {
  // A separate server with its own database, since these tests add users, alter the staff account
  // and fail many times on purpose; none of that may reach the tests that share `app`.
  let own2: Running;
  const tokensOf = new Map<string, string>();
  // A second school's administrator and student, so that each rule is tried from both schools.
  const ANDES_ADMIN: Persona = { email: 'admin.andes@nuvala.test', role: Role.SchoolAdmin, school: 2 };
  // The position in this list is passed to the rules as `i`, so adding a persona also gives it its
  // own e-mails and document numbers.
  const ACTORS: Persona[] = [...DEMO, ANDES_ADMIN];
  // The student each school's personas try to link, keyed by school id; 92 is the one inserted for
  // school 2 in beforeAll.
  const STUDENT = { 1: accountOf(PERSONAS.student).id, 2: 92 } as Record<number, number>;
  const CARLOS = accountOf(PERSONAS.andesTeacher).id;
  const STAFF = accountOf(PERSONAS.platformAdmin).id;
  // Filled in beforeAll. The rules are functions called while a test runs, so they read the value
  // then; a table that took it directly would be built before the grant exists.
  let lauraGrant = '';

  beforeAll(async () => {
    // Generous limits: the sweep fails on purpose, many times, from one address.
    own2 = await start({ throttle: { perAccount: 1000, perAddress: 1000 } });
    const { db } = own2;
    // Fixed ids let the memberships below and STUDENT name these users directly. The administrator
    // gets a token straight from issueToken, so no password is needed; student 92 is only a target
    // of requests.
    db.prepare("INSERT INTO users (id, email, identification_type, identification_number, password_hash, first_name, last_name) VALUES (91, 'admin.andes@nuvala.test', '1', '91000091', 'x', 'Rosa', 'Andes'), (92, 'estudiante.andes@nuvala.test', '3', '1000000092', 'x', 'Tomás', 'Andes')").run();
    db.prepare('INSERT INTO memberships (user_id, school_id, role_id) VALUES (91, 2, 1), (92, 2, 4)').run();
    db.prepare('INSERT INTO members (user_id, school_id, agreed_confidentiality) VALUES (91, 2, 1), (92, 2, 1)').run();
    // A staff account with a document, as one may have.
    db.prepare("UPDATE users SET identification_type = '1', identification_number = '91000009' WHERE id = ?").run(STAFF);
    for (const p of ACTORS) if (!tokensOf.has(p.email)) tokensOf.set(p.email, issueToken(db, (db.prepare('SELECT id FROM users WHERE email = ?').get(p.email) as { id: number }).id));
    // Answers the secret questions properly for the schoolAdmin account. Its grant is real, so
    // rule 4 can show that a valid grant still opens no other account.
    const answers = await call(own2, 'POST', '/api/users/check_questions_answers', {
      body: { user: { email: PERSONAS.schoolAdmin.email, questions: [{ question: '¿Cuál es el nombre de su primera mascota?', answer: 'luna' }, { question: '¿En qué ciudad nació su madre?', answer: 'tunja' }] } },
    });
    lauraGrant = String(answers.body.grant);
  }, 60_000);
  afterAll(() => own2.close());

  const session = (p: Persona) => own(p);
  // With withToken false neither the token nor the session is sent, as from a visitor who is not
  // signed in.
  const send = (p: Persona, method: string, path: string, body: unknown, withToken = true) =>
    call(own2, method, path, withToken ? { token: tokensOf.get(p.email), session: session(p), body } : { body });
  // The password hash is among the columns, so a changed password shows up in the comparison as
  // well as a changed name or document.
  const account = (id: number) => own2.db.prepare('SELECT email, first_name, last_name, identification_type, identification_number, password_hash FROM users WHERE id = ?').get(id);
  const idOf = (email: string) => (own2.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
  const rolesOf = (id: number) => own2.db.prepare('SELECT school_id, role_id FROM memberships WHERE user_id = ? ORDER BY school_id, role_id').all(id);
  const memberOf = (user: number, school: number) => (own2.db.prepare('SELECT id FROM members WHERE user_id = ? AND school_id = ?').get(user, school) as { id: number }).id;
  // Picks a student of the persona's own school: 92 for school 2, school 1's student for staff
  // whose school is null, and user 3 for a school without an entry.
  const link = (p: Persona) => ({ user_id: STUDENT[p.school ?? 1] ?? 3, relation: 'Padre', attendant: 'attendant_two' });

  /** [rule, the accounts it must leave as they were, the requests each persona sends]. */
  const RULES: [string, (p: Persona) => number[], (p: Persona, i: number) => [string, string, unknown, boolean?][]][] = [
    [
      '1. the attendant form takes over no account by its id or a staff document',
      () => [STAFF, CARLOS],
      (p, i) => [
        ['POST', '/api/users/attendant_post', { user: { id: STAFF, identification_type: 1, identification_number: 55000000 + i, first_name: 'Toma', last_name: 'Control', email: `toma.${i}@nuvala.test` }, represented: link(p) }],
        ['POST', '/api/users/attendant_post', { user: { id: STAFF, identification_type: 1, identification_number: 91000009, first_name: 'Toma', last_name: 'Control', email: `toma.staff.${i}@nuvala.test` }, represented: link(p) }],
        ['POST', '/api/users/attendant_post', { user: { identification_type: 1, identification_number: 80000002, first_name: 'Toma', last_name: 'Control', email: `toma.carlos.${i}@nuvala.test` }, represented: link(p) }],
      ],
    ],
    [
      '3. a member of two schools keeps the e-mail and the document',
      () => [CARLOS],
      (p, i) =>
        [1, 2].flatMap((school): [string, string, unknown][] => {
          // `base.id` is the membership record of that school, not the user's id, so the change is
          // tried through both of the member's schools. Each request overrides a single field of
          // `base`, the e-mail or the document number, so a refusal can be traced to it.
          const base = { id: memberOf(CARLOS, school), first_name: 'Carlos', last_name: 'Pérez', identification_type: 1, identification_number: 80000002, email: 'carlos.perez@nuvala.test', status: 1, is_teacher: true };
          return [
            ['PUT', '/api/users/update', { ...base, email: `robo.${school}.${i}@nuvala.test` }],
            ['PUT', '/api/users/update', { ...base, identification_number: 81000000 + i }],
          ];
        }),
    ],
    [
      '4. a new password after the secret answers needs the grant of that account',
      (p) => [idOf(p.email)],
      (p) => [
        ['POST', '/api/users/set_password', { email: p.email, password: 'robada1234' }, false],
        ...(p.email === PERSONAS.schoolAdmin.email ? [] : [['POST', '/api/users/set_password', { email: p.email, password: 'robada1234', grant: lauraGrant }, false] as [string, string, unknown, boolean]]),
      ],
    ],
    [
      '5. a password change needs the current password',
      (p) => [idOf(p.email)],
      (p) => [
        ['POST', '/api/users/change_password', { new_password: 'robada1234' }],
        ['POST', '/api/users/change_password', { current_password: 'mal1234', new_password: 'robada1234' }],
        ['POST', '/api/authentication/change_password', { user: p.email, pass: 'robada1234' }],
        ['POST', '/api/authentication/change_password', { user: p.email, current_password: 'mal1234', pass: 'robada1234' }],
      ],
    ],
  ];

  // The rules look at what is stored and not at how the request was answered: an account may be
  // protected by a refusal or by ignoring the field, and both pass as long as the row stays the
  // same.
  it.each(RULES)('%s', async (_rule, guarded, requests) => {
    const changed: string[] = [];
    // The index keeps the attempts apart: rule 1 sends document 55000000 for the first persona and
    // 55000013 for the fourteenth, so a request is not turned down merely because an earlier one
    // used up the number.
    for (const [i, p] of ACTORS.entries()) {
      const ids = guarded(p);
      // A staff account holds no school role ever; a school member may gain the attendant's.
      const snapshot = (id: number) => JSON.stringify([account(id), id === STAFF ? rolesOf(id) : null]);
      // Taken anew for each persona, so a change is reported once, for the persona that caused it,
      // and not again for all who follow.
      const before = ids.map(snapshot);
      for (const [method, path, body, withToken] of requests(p, i)) {
        // Most requests leave out the fourth element, which then reads as undefined and means
        // signed in; only an explicit false sends the request without a token.
        const r = await send(p, method, path, body, withToken !== false);
        // A crash would also leave the account unchanged, so a 5xx is recorded as a failure of its
        // own.
        if (r.status >= 500) changed.push(`${p.email}/${p.role} ${path}: ${r.status}`);
      }
      ids.forEach((id, k) => {
        if (snapshot(id) !== before[k]) changed.push(`${p.email}/${p.role}: account ${id} changed`);
      });
    }
    expect(changed).toEqual([]);
  });

  // Kept out of the table because it compares memberships, not account rows: becoming an attendant
  // adds a role to a person and may leave the account itself as it was.
  it('2. the service staff become nobody\'s attendant, and an attendant links nobody from outside the school', async () => {
    const elena = idOf('elena.castro@nuvala.test');
    const wrong: string[] = [];
    for (const [i, p] of ACTORS.entries()) {
      const before = [rolesOf(STAFF), rolesOf(elena)];
      // Names the staff account only by the document number it was given in beforeAll, without an
      // id. Every persona must get an HTTP 403 for it, school administrators included.
      const staff = await send(p, 'POST', '/api/users/attendant_post', { user: { identification_type: 1, identification_number: 91000009, first_name: 'Patricia', last_name: 'Ruiz' }, represented: link(p) });
      if (staff.status !== 403) wrong.push(`${p.email}/${p.role} linked staff: ${staff.status}`);
      // School administrators are left out of this second request. For the others the answer is
      // not examined; the comparison below decides whether a link was made.
      if (p.role !== Role.SchoolAdmin) {
        await send(p, 'POST', '/api/users/attendant_post', { user: { identification_type: 1, identification_number: 39000007, first_name: 'Elena', last_name: 'Castro', email: `e.${i}@nuvala.test` }, represented: link(p) });
      }
      // rolesOf sorts its rows, so equal memberships always give equal text and the two snapshots
      // can be compared as strings.
      if (JSON.stringify([rolesOf(STAFF), rolesOf(elena)]) !== JSON.stringify(before)) wrong.push(`${p.email}/${p.role}: a link was made`);
    }
    expect(wrong).toEqual([]);
  });
});

describe('bad input', { timeout: 30_000 }, () => {
  const coordinator = () => demo('coordinator');
  const editor = () => demo('platformEditor');
  const platform = () => demo('platformAdmin');
  // A table name cannot be a bound parameter in SQL, so it is written into the statement; the
  // names come from the literals in BAD.
  const count = (table: string) => (app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  // A well-formed board to start from; `extra` replaces one part of it, so that part is what the
  // refusal is about.
  const board = (extra: Record<string, unknown>) => ({ cycle: 2, tier: 3, document: { header: [], row: [] }, ...extra });

  // [what, method, path, who, body or raw JSON text, table that must not change]
  const BAD: [string, string, string, () => Demo, unknown, string][] = [
    ['a document of the wrong shape', 'POST', '/api/curriculum/curriculum/', coordinator, board({ document: { header: 5, row: 'x' } }), 'curricula'],
    ['a document that is a list', 'POST', '/api/curriculum/curriculum/', coordinator, board({ document: [1] }), 'curricula'],
    ['cards that are not records', 'POST', '/api/curriculum/curriculum/', coordinator, board({ document: { header: [], row: [{ container: [{ card: [1] }] }] } }), 'curricula'],
    ['a negative grade', 'POST', '/api/curriculum/curriculum/', coordinator, board({ tier: -5 }), 'curricula'],
    ['an infinite grade', 'POST', '/api/curriculum/curriculum/', coordinator, '{"cycle":2,"tier":1e999,"document":{}}', 'curricula'],
    ['a grade outside the cycle', 'POST', '/api/curriculum/curriculum/', coordinator, board({ tier: 6 }), 'curricula'],
    ['a type that is not an id', 'POST', '/api/curriculum/curriculum/', editor, board({ type: { id: 1 } }), 'curricula'],
    ['a changed board of the wrong shape', 'PUT', '/api/curriculum/curriculum/1/', coordinator, { document: { header: 5, row: 'x' } }, 'curricula'],
    ['credits past the limit', 'POST', '/api/core/add_credits', coordinator, { user_id: 3, course_subject_id: 1, description: 'x', credits_amount: 1e308 }, 'credits'],
    ['credits for a student that is not an id', 'POST', '/api/core/add_credits', coordinator, { user_id: 'abc', course_subject_id: 1, description: 'x', credits_amount: 5 }, 'credits'],
    ['a preference given as a record', 'POST', '/api/userprofile/preferences/toogle_preference/', coordinator, { key: { a: 1 }, value: 'x' }, 'preferences'],
    ['a repository item with grades that are not ids', 'POST', '/api/curriculum/dictionary/', editor, { title: 'x', text: '<p>x</p>', column_type: 4, tiers: ['abc'], subjects: [1] }, 'dictionary_items'],
    ['a repository item whose text is a record', 'POST', '/api/curriculum/dictionary/', editor, { title: 'x', text: { a: 1 }, column_type: 4, tiers: [1], subjects: [1] }, 'dictionary_items'],
    ['a repository item with resources that are text', 'POST', '/api/curriculum/dictionary/', editor, { title: 'x', text: '<p>x</p>', column_type: 4, tiers: [1], subjects: [1], resources: 'x' }, 'dictionary_items'],
    ['a curriculum type whose name is a record', 'POST', '/api/curriculum/curriculum_type/', editor, { name: { a: 1 }, knowledge_planning_type: 'Periodo' }, 'curriculum_types'],
    ['JSON that does not parse', 'POST', '/api/curriculum/dictionary/', editor, '{"title":', 'dictionary_items'],
    ['a help type whose name is a record', 'POST', '/api/help/type/', platform, { name: { a: 1 }, description: 'x' }, 'help_types'],
    ['a help resource for a role that does not exist', 'PUT', '/api/help/content/1/', platform, { name: 'x', rolcontents: [{ rol: 99, order: 1 }] }, 'help_rolcontents'],
    ['a help resource with an endless order', 'PUT', '/api/help/content/1/', platform, '{"name":"x","rolcontents":[{"rol":10,"order":1e999}]}', 'help_rolcontents'],
    ['a duplication whose plannings are not a list', 'POST', '/api/curriculum/curriculum/duplicate_curriculum_structure/', editor, { type_from: 1, type_to: 2, data: [{ id: 3, knowledges_plannings: {} }] }, 'curricula'],
  ];

  // The message travels as `detail`, the field the client's refusal road shows.
  it.each(BAD)('%s: 400 with a Spanish message the client shows, nothing stored', async (_what, method, path, who, body, table) => {
    const before = count(table);
    const d = who();
    // Strings go out as raw text, which the endless numbers need: JSON.stringify turns Infinity
    // into null, while JSON.parse reads 1e999 as Infinity. Written as a record, the case would
    // test a null instead.
    const r = typeof body === 'string' ? await call(app, method, path, { token: tokens.get(d.email), session: own(d), raw: body }) : await as(d, method, path, { body });
    expect(r.status).toBe(400);
    expect(r.body.detail).toEqual(expect.stringMatching(/[a-záéíóú]{3,}/));
    expect(count(table)).toBe(before);
    // A health check after every bad request shows that the server survived it and still answers.
    expect((await call(app, 'GET', '/api/health/')).status).toBe(200);
  });

  // The deposits' own answers are not checked, only that the column still holds a number
  // afterwards, neither null nor text.
  it('a balance stays a number after the largest credits twice', async () => {
    for (let i = 0; i < 2; i++) await as(coordinator(), 'POST', '/api/core/add_credits', { body: { user_id: 3, course_subject_id: 1, description: 'x', credits_amount: MAX_CREDITS_PER_DEPOSIT } });
    const balance = app.db.prepare('SELECT bank_balance FROM users WHERE id = 3').get() as { bank_balance: unknown };
    expect(typeof balance.bank_balance).toBe('number');
  });

  // %E0%A4%A ends in a half-written escape and 1% in a bare percent sign; decodeURIComponent
  // throws on both, and the server has to turn that into a 400 instead of a 500.
  it.each([
    ['an id that is not a number', '/api/curriculum/curriculum/abc/'],
    ['a bad escape', '/api/curriculum/curriculum/%E0%A4%A/'],
    ['a bad escape in a named action', '/api/curriculum/dictionary/1%/in_curriculum/'],
  ])('%s in a path is a 400', async (_what, path) => {
    expect((await as(coordinator(), 'GET', path)).status).toBe(400);
  });

  // The same 30 MiB body gives 413 with a token and 401 without one, so the token is checked
  // before the size. The login route is public and has a lower limit, as 200 KiB is already too
  // much for it. The closing health check shows that the dropped uploads did not take the server
  // down.
  it('refuses large bodies with 413 before reading them, and reads none without a token', async () => {
    const big = Buffer.alloc(30 * 1024 * 1024, 32);
    expect((await call(app, 'POST', '/api/curriculum/dictionary/', { token: tokens.get(editor().email), session: own(editor()), raw: big })).status).toBe(413);
    expect((await call(app, 'POST', '/api/curriculum/dictionary/', { raw: big })).status).toBe(401);
    expect((await call(app, 'POST', '/api/authentication', { raw: Buffer.alloc(200 * 1024, 32) })).status).toBe(413);
    expect((await call(app, 'GET', '/api/health/')).status).toBe(200);
  });

  // One board is valid JSON of the wrong shape, the other is not JSON at all, so both the parsing
  // and the reading of the result are tried. They are inserted directly because the route refuses
  // such documents, as the cases above show.
  it('one malformed stored board breaks no read', async () => {
    const bad = JSON.stringify({ header: 5, row: 'x' });
    const id = Number(app.db.prepare("INSERT INTO curricula (school_id, cycle, tier, status, document, created_at) VALUES (1, 2, 2, 2, ?, '2024-01-01')").run(bad).lastInsertRowid);
    const broken = Number(app.db.prepare("INSERT INTO curricula (school_id, cycle, tier, status, document, created_at) VALUES (1, 1, 3, 2, '{not json', '2024-01-01')").run().lastInsertRowid);
    const item = (app.db.prepare('SELECT id FROM dictionary_items WHERE school_id IS NULL ORDER BY id LIMIT 1').get() as { id: number }).id;
    for (const path of [
      '/api/curriculum/curriculum/?load_document=true',
      `/api/curriculum/curriculum/${id}/?view=true`,
      `/api/curriculum/curriculum/${broken}/?view=true`,
      `/api/curriculum/curriculum/${id}/get_pdf/`,
      `/api/curriculum/curriculum/get_xls/?id=${broken}`,
      `/api/curriculum/dictionary/${item}/`,
      `/api/curriculum/dictionary/${item}/in_curriculum/`,
    ]) {
      // The list read comes first and meets both boards at once: a single bad row must not cost
      // the reader all the others.
      expect([path, (await as(coordinator(), 'GET', path)).status]).toEqual([path, 200]);
    }
    // A change that sends no document must still go through on the malformed board, otherwise its
    // status could no longer be changed.
    expect((await as(coordinator(), 'PUT', `/api/curriculum/curriculum/${id}/`, { body: { status: 1, response_min: 'true' } })).status).toBe(200);
    // The server is shared, so the two boards are removed before later tests read the same table.
    app.db.prepare('DELETE FROM curricula WHERE id IN (?, ?)').run(id, broken);
  });
});

describe('headers and addresses', { timeout: 30_000 }, () => {
  it('answers carry the security headers; addresses come from the public setting, not from Host', async () => {
    const r = await as(demo('teacher'), 'GET', '/api/core/resource_views/');
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(r.headers.get('referrer-policy')).toBe('same-origin');
    expect(r.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    // The request itself went to the local address and port, so this value can match only if the
    // setting given in beforeAll was used.
    expect(r.body.endpoint).toBe('https://nuvala.example/pizarras/');
  });

  it('the page policy is a header with no objects and limited frames', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'nuvala-static-'));
    const { writeFileSync } = await import('node:fs');
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>x</title>');
    // Needs its own server, because the shared one is started without a static directory.
    const s = await start({ staticDir: dir });
    try {
      const res = await fetch(s.base + '/');
      const csp = res.headers.get('content-security-policy') ?? '';
      expect(csp).toContain("object-src 'none'");
      expect(csp).toContain("frame-ancestors 'none'");
      expect(csp).toMatch(/frame-src 'self' blob: https:\/\/www\.youtube\.com/);
      // Directives end at a semicolon, so [^;]* keeps the search for a wildcard inside frame-src
      // and ignores one in a later directive.
      expect(csp).not.toMatch(/frame-src[^;]*\*/);
      expect(res.headers.get('x-frame-options')).toBe('DENY');
    } finally {
      // The server stops before its directory is deleted, and both happen even when an expectation
      // fails.
      await s.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('tokens, hashing and throttling', { timeout: 30_000 }, () => {
  it('stores tokens hashed and purges expired ones', async () => {
    const token = await login(app, PERSONAS.student.email);
    // Looking the token up exactly as the client received it must find no row; a match would mean
    // that it is stored in plain form.
    expect(app.db.prepare('SELECT 1 FROM tokens WHERE token = ?').get(token)).toBeUndefined();
    // An expiry of 1 is long past. Nothing purges the row by itself here: the login that follows
    // is expected to remove it.
    app.db.prepare("INSERT INTO tokens (token, user_id, expires_at) VALUES ('viejo', 3, 1)").run();
    await login(app, PERSONAS.student.email);
    expect(app.db.prepare("SELECT 1 FROM tokens WHERE token = 'viejo'").get()).toBeUndefined();
  });

  it('keeps answering while many logins are checked', async () => {
    // The raised limits matter: with a low one, attempts past it would be refused early and the 32
    // requests would no longer mean 32 password checks.
    const s = await start({ throttle: { perAccount: 1000, perAddress: 1000 } });
    try {
      let loginsDone = false;
      const logins = Promise.all(Array.from({ length: 32 }, () => call(s, 'POST', '/api/authentication', { body: { email: 'laura.gomez@nuvala.test', password: 'mal' } }))).then(() => (loginsDone = true));
      await new Promise((done) => setTimeout(done, 20));
      expect((await call(s, 'GET', '/api/health/')).status).toBe(200);
      // The proof of the test. If password checks blocked the event loop, the health request would
      // wait behind them and the logins would be finished by now. The 20 ms pause gives them time
      // to arrive first.
      expect(loginsDone).toBe(false);
      await logins;
    } finally {
      await s.close();
    }
  });

  it.each([
    ['logins', (t: Running, right: boolean) => call(t, 'POST', '/api/authentication', { body: { email: 'carlos.perez@nuvala.test', password: right ? password('carlos.perez@nuvala.test') : 'mal' } })],
    [
      'secret answers',
      (t: Running, right: boolean) =>
        call(t, 'POST', '/api/users/check_questions_answers', {
          body: { user: { email: 'carlos.perez@nuvala.test', questions: [{ question: '¿Cuál es su comida favorita?', answer: right ? 'ajiaco' : 'x' }, { question: '¿Cómo se llamaba su primer colegio?', answer: 'la salle' }] } },
        }),
    ],
  ])('%s: the attempt past the limit is refused, the right one after the window is accepted', async (_what, attempt) => {
    // The server asks this variable for the time, so the test can move the window along without
    // waiting for it.
    let clock = 1_000_000;
    const s = await start({ throttle: { perAccount: 3, perAddress: 50, windowMs: 60_000 }, now: () => clock });
    try {
      // With perAccount at 3, three wrong attempts must still be judged on their merits. The
      // address limit of 50 is far off, so the refusal that follows can come only from the
      // account's count.
      for (let i = 0; i < 3; i++) expect((await attempt(s, false)).status).not.toBe(429);
      // This attempt carries the right password or answers and is refused all the same, so the
      // count is consulted whatever the credentials are.
      const refused = await attempt(s, true);
      expect(refused.status).toBe(429);
      expect(String(refused.body.detail)).toContain('Demasiados intentos');
      // 61 seconds pass a window of 60, so the earlier failures no longer count and the same right
      // attempt is accepted.
      clock += 61_000;
      const accepted = await attempt(s, true);
      expect(accepted.status).toBe(200);
      // An answer without an envelope status counts as 0, so one check serves both the login and
      // the secret answers.
      expect(accepted.body.status ?? 0).toBe(0);
    } finally {
      await s.close();
    }
  });
});

describe('a file database', { timeout: 30_000 }, () => {
  it('starts again on the same file and keeps what was created', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'nuvala-db-'));
    const dbFile = join(dir, 'demo.db');
    try {
      const first = await start({ dbFile });
      const editor = persona('platformEditor');
      const token = await login(first, editor.email);
      const made = await call(first, 'POST', '/api/curriculum/dictionary/', { token, session: sessionOf(editor), body: { title: 'Guardado', text: '<p>sigue aquí</p>', column_type: 4, tiers: [1], subjects: [1] } });
      expect(made.body.status).toBe(0);
      // Closes the database too, so the second start has to find the item in the file and not in a
      // connection that is still open.
      await first.close();

      const second = await start({ dbFile });
      try {
        const again = await login(second, editor.email);
        const found = await call(second, 'GET', `/api/curriculum/dictionary/${(made.body.data as { id: number }).id}/`, { token: again, session: sessionOf(editor) });
        expect(found.body.data).toMatchObject({ title: 'Guardado', text: '<p>sigue aquí</p>' });
        // The file already holds the schools of the first start; the same number after the second
        // shows that the seed did not add them again.
        expect((second.db.prepare('SELECT COUNT(*) AS n FROM schools').get() as { n: number }).n).toBe(SCHOOLS.length);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('every write reads its body through its contract', { timeout: 60_000 }, () => {
  /** Runs `work` over `items`, `width` at a time; the answers keep the items' order. */
  async function inTurns<T, R>(items: readonly T[], width: number, work: (item: T) => Promise<R>): Promise<R[]> {
    const out: R[] = new Array<R>(items.length);
    let next = 0;
    // Lanes share `next`. Reading and raising it happens in one step with no await between, so no
    // two lanes take the same item. With 8 lanes and 3 items, five lanes end at once.
    const lane = async () => {
      for (let i = next++; i < items.length; i = next++) out[i] = await work(items[i]);
    };
    await Promise.all(Array.from({ length: width }, lane));
    return out;
  }

  it('answers no write route with the missing-contract 500: every write reads its body through its contract', async () => {
    const { router } = await createApp();
    const writes = [...new Set(router.entries().filter((e) => e.method !== 'GET').map((e) => `${e.method} ${e.pattern}`))];
    // The two lists are compared both ways: a write route without a sample would go untested, and
    // a sample whose route was renamed or removed would test nothing. The key is the method and
    // the pattern, exactly as the router holds them.
    expect(writes.filter((key) => !(key in WRITE_SAMPLES)), 'write routes without a sample body in server/writeSamples.ts').toEqual([]);
    expect(Object.keys(WRITE_SAMPLES).filter((key) => !writes.includes(key)), 'samples of no route').toEqual([]);

    // Each route on a fresh database, so that no sample sees another's writes.
    const answers = await inTurns(writes, 8, async (key) => {
      const [method, pattern] = key.split(' ');
      const sample = WRITE_SAMPLES[key];
      // Strict mode is what makes the check visible: a body that skips its contract becomes a 500
      // with a known message.
      const s = await start({ strictContracts: true });
      try {
        // A public route is called without a token; its sample may still want one (a token check).
        const p = persona(sample.who ?? 'teacher');
        const token = issueToken(s.db, accountOf(p).id);
        // A sample without `who` is sent without a token or a session, though the token is still
        // handed to its body function in case the body has to carry it.
        const signed = sample.who ? { token, session: sessionOf(p) } : {};
        const get = async (path: string) => (await call(s, 'GET', path, signed)).body;
        // A function builds its body from this server's own data, reading through `get` whatever
        // it needs before the write is sent.
        const body = typeof sample.body === 'function' ? await sample.body({ token, get }) : sample.body;
        const r = await call(s, method, sample.path ?? pattern.replace(/:\w+/g, '1'), { ...signed, body });
        // `unchecked` compares the whole message for this route, so an ordinary 500 is not
        // mistaken for a skipped contract. `read` comes from a response header and holds for
        // refused requests too, which is why samples need not succeed.
        return { key, hasBody: body !== undefined, read: r.headers.get(CONTRACT_READ_HEADER) === 'read', unchecked: r.status === 500 && r.body.detail === uncheckedBody(method, pattern), answer: `${r.status} ${JSON.stringify(r.body).slice(0, 120)}` };
      } finally {
        await s.close();
      }
    });
    expect(answers.filter((a) => a.unchecked).map((a) => a.key), 'routes that skip their contract').toEqual([]);
    // Refused or not, every body a sample sends went through its route's contract.
    expect(answers.filter((a) => a.hasBody && !a.read).map((a) => `${a.key}: ${a.answer}`), 'bodies read by hand').toEqual([]);
  }, 60_000);

  it('is off by default, and answers the 500 naming the route only for a JSON body that skipped its contract', async () => {
    const contract = record({ name: string('El nombre es requerido.') });
    const results: string[] = [];
    for (const strictContracts of [false, true]) {
      const s = await start({ strictContracts });
      try {
        // Added after the server has started, on its live router. The first handler takes the body
        // directly and the second goes through bodyOf, which is the only difference between them.
        s.router.post('/api/prueba/a_mano', (ctx) => ok({ name: ctx.body.name }), { public: true });
        s.router.post('/api/prueba/con_contrato', (ctx) => ok(bodyOf(ctx, contract)), { public: true });
        for (const [path, body] of [['/api/prueba/a_mano', { name: 'Ana' }], ['/api/prueba/a_mano', {}], ['/api/prueba/a_mano', undefined], ['/api/prueba/con_contrato', { name: 'Ana' }]] as const) {
          const r = await call(s, 'POST', path, { body });
          // An undefined body is written as null, so the result shows plainly that nothing was
          // sent. The message is added only for a 500, since that is the text which must name the
          // route.
          results.push(`${strictContracts ? 'strict' : 'lax'} ${path} ${JSON.stringify(body ?? null)}: ${r.status}${r.status === 500 ? ` ${String(r.body.detail)}` : ''}`);
        }
      } finally {
        await s.close();
      }
    }
    // One of the eight answers differs: strict mode, a body with a field, and a handler that reads
    // it directly. An empty record or no body at all passes even then.
    expect(results).toEqual([
      'lax /api/prueba/a_mano {"name":"Ana"}: 200',
      'lax /api/prueba/a_mano {}: 200',
      'lax /api/prueba/a_mano null: 200',
      'lax /api/prueba/con_contrato {"name":"Ana"}: 200',
      'strict /api/prueba/a_mano {"name":"Ana"}: 500 La ruta POST /api/prueba/a_mano no leyó su contenido a través de su contrato.',
      'strict /api/prueba/a_mano {}: 200',
      'strict /api/prueba/a_mano null: 200',
      'strict /api/prueba/con_contrato {"name":"Ana"}: 200',
    ]);
  });
});
