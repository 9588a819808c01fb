/*
 * Runs the push alert routes over real HTTP against one app started for the whole run, and checks
 * the answers against SQL on that app's own database. Tests log in through the authentication
 * route, send requests with a session header, and read or prepare rows directly where no route
 * does it. Server, database and base address are shared and nothing is reset between tests, so
 * alerts added or marked seen by one test remain for those after it. Expected totals are therefore
 * mostly counted from the table when needed, not written as numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import type { Database } from 'better-sqlite3';
import { createApp } from '../app';
import { USERS } from '../seed/people';
import { ALERT_KINDS } from '../seed/push';
import { DUTY_MEMBERS } from '../seed/users';
import { notify } from './push';

let server: Server;
let db: Database;
let base = '';

beforeAll(async () => {
  const app = await createApp();
  server = app.server;
  db = app.db;
  // Port 0 lets the system pick a free port. The address is readable only once listening has
  // begun, so the base URL has to be built after this wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

/**
 * Sent as JSON in the NuvalaSession header; current_child is given only with the attendant's role,
 * whose alert scope depends on it.
 */
type Session = { current_rol: number; current_school: number; current_child?: number };
type Body = Record<string, unknown> & { data?: unknown };

/**
 * Returns the HTTP status beside the parsed envelope and never throws on a refusal, so tests can
 * assert 400, 401 or 403. The answer must be JSON even then. GET callers leave the body out,
 * because fetch rejects a GET that carries one.
 */
async function call(method: string, path: string, token: string, session?: Session, body?: unknown): Promise<{ status: number; body: Body }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Authorization: `JWT ${token}` };
  if (session) headers.NuvalaSession = JSON.stringify(session);
  const res = await fetch(base + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Body };
}

/**
 * Logs in with the seeded password, so the email must be in one of the two seed lists; any other
 * fails here on the missing entry.
 */
async function tokenOf(email: string): Promise<string> {
  const password = [...USERS, ...DUTY_MEMBERS].find((u) => u.email === email)!.password;
  const res = await fetch(`${base}/api/authentication`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email, password }) });
  return String(((await res.json()) as Body).token);
}

const CARLOS = 'carlos.perez@nuvala.test';
const MARTA = 'marta.ramirez@nuvala.test';
const count = (b: Body): number => (b.data as { count: number }).count;

describe('push alerts', () => {
  it('seeds every notification type for the two-school teacher and the two-child attendant', () => {
    const byUser = (id: number) => (db.prepare('SELECT DISTINCT notification_name AS n FROM push_alerts WHERE user_id = ?').all(id) as { n: string }[]).map((r) => r.n).sort();
    // This list is not deduplicated while byUser is, so the equalities below also fail if a kind's
    // name occurs twice.
    const all = ALERT_KINDS.map(([n]) => n).sort();
    // A fixed size on purpose: adding or removing a kind in the seed means changing this number
    // too.
    expect(ALERT_KINDS).toHaveLength(41);
    expect(byUser(2)).toEqual(all);
    expect(byUser(5)).toEqual(all);
    // The seed deals kinds out by index modulo the number of recipients, which is how one user's
    // alerts spread over both schools, and the attendant's over both children.
    expect(db.prepare('SELECT DISTINCT school_id AS s FROM push_alerts WHERE user_id = 2 ORDER BY s').all()).toEqual([{ s: 1 }, { s: 2 }]);
    // A seeded alert about no child would add a null row here, so this also pins that each of this
    // attendant's seeded alerts names a child.
    expect(db.prepare('SELECT DISTINCT child_id AS c FROM push_alerts WHERE user_id = 5 ORDER BY c').all()).toEqual([{ c: 3 }, { c: 4 }]);
    expect(db.prepare('SELECT DISTINCT notification_name AS n FROM push_alerts WHERE is_deleted = 1').all()).toEqual([{ n: 'delete_knowledge_planning' }]);
  });

  it('the demo alerts of circulars, events and messages open seeded records with their states\' parameters', () => {
    const of = (name: string) => db.prepare('SELECT user_id, object_id, state_params FROM push_alerts WHERE notification_name = ? ORDER BY id').all(name) as { user_id: number; object_id: string; state_params: string }[];
    // Object ids are stored as text, hence the conversion; pluck returns the bare slug instead of
    // a row.
    const slugOf = (table: string, id: string) => db.prepare(`SELECT slug FROM ${table} WHERE id = ?`).pluck().get(Number(id));
    // Circulars to attendants are found through a course of the child. A recipient with no such
    // record keeps the placeholder id 100 + i, which has no slug to compare, so that kind is
    // checked for user 5 alone.
    for (const name of ['newmemorandumstaff', 'newmemorandumparent', 'newevent']) {
      // Circulars to attendants reach the attendant only.
      for (const a of of(name).filter((x) => name !== 'newmemorandumparent' || x.user_id === 5)) expect(JSON.parse(a.state_params), name).toEqual({ slug: slugOf(name === 'newevent' ? 'home_events' : 'memorandums', a.object_id) });
    }
    const [message] = of('directmessage').filter((a) => a.user_id === 2);
    expect(db.prepare('SELECT receiver_id FROM user_messages WHERE id = ?').pluck().get(Number(message.object_id))).toBe(2);
    // The spelling 'recieved' is the literal value the seed stores, so both places must change
    // together.
    expect(JSON.parse(message.state_params)).toEqual({ id: Number(message.object_id), type: 'recieved' });
  });

  it('counts unseen alerts by pushquery over all schools and roles; the empty query counts them all', async () => {
    const token = await tokenOf(CARLOS);
    // The same count made straight on the table, with status 1 as unseen; the fragment mirrors the
    // query's filters.
    const unseen = (where: string) => (db.prepare(`SELECT COUNT(*) AS n FROM push_alerts WHERE user_id = 2 AND status = 1 ${where}`).get() as { n: number }).n;
    const session = { current_rol: 2, current_school: 1 };
    // The session names school 1, yet the expected count covers both schools: this route takes
    // only the user from the session.
    expect(count((await call('GET', '/api/push/notifications/count', token, session)).body)).toBe(unseen(''));
    expect(count((await call('GET', '/api/push/notifications/count?school_ids=2', token, session)).body)).toBe(unseen('AND school_id = 2'));
    // Values of one key widen the match and different keys narrow it. School 10 is expected to add
    // nothing, so the result equals that of school 2 with either of the two names.
    const q = 'school_ids=10&school_ids=2&notification_names=newevent&notification_names=newquiz';
    expect(count((await call('GET', `/api/push/notifications/count?${q}`, token, session)).body)).toBe(unseen("AND school_id = 2 AND notification_name IN ('newevent', 'newquiz')"));
    const bad = await call('GET', '/api/push/notifications/count?school_ids=abc', token, session);
    expect([bad.status, bad.body.message]).toEqual([400, 'El valor de colegios no es válido.']);
  });

  it('lists the active school, role and child only; 4 puts the unseen first; a bad status is refused', async () => {
    const token = await tokenOf(MARTA);
    const child3 = { current_rol: 3, current_school: 1, current_child: 3 };
    // 100 is the largest page the route gives; total is counted apart from the page limit.
    const all = await call('GET', '/api/push/notifications?status=4&pagesize=100', token, child3);
    const rows = all.body.data as { id: number; status: number; state_params: unknown }[];
    // No school or role is filtered here, so this equals the route's total only while all alerts
    // of user 5 belong to school 1 and role 3.
    const expected = db.prepare('SELECT COUNT(*) AS n FROM push_alerts WHERE user_id = 5 AND (child_id = 3 OR child_id IS NULL)').get() as { n: number };
    expect(all.body).toMatchObject({ status: 0, page: 1, pagesize: 100, total: expected.n });
    // Unseen is 1 and seen is 2, so ascending order means the unseen come first.
    expect(rows.map((r) => r.status)).toEqual([...rows.map((r) => r.status)].sort());
    expect(rows.every((r) => typeof r.state_params === 'object')).toBe(true);
    const seen = await call('GET', '/api/push/notifications?status=2', token, child3);
    expect((seen.body.data as { status: number }[]).every((r) => r.status === 2)).toBe(true);
    // Accepted values are 1, 2, 4 and empty; 7 is no key of the filter table.
    expect((await call('GET', '/api/push/notifications?status=7', token, child3)).status).toBe(400);
    // Another attendant's child is refused by the session check.
    expect((await call('GET', '/api/push/notifications', token, { current_rol: 3, current_school: 1, current_child: 1 })).status).toBe(403);
  });

  it('reports only the caller\'s unseen alerts, per school, role and child, with the school\'s name and the role\'s', async () => {
    type Report = { school_id: number; school_name: string; school_img: string; roles: { rol_id: number; rol_name: string; total: number; children: { child_id: number; child_name: string; total: number }[] }[] }[];
    const unseen = (where: string, ...args: unknown[]) => (db.prepare(`SELECT COUNT(*) AS n FROM push_alerts WHERE status = 1 AND ${where}`).get(...args) as { n: number }).n;
    // Another user's alert in Carlos's school counts nowhere in his report; a seen one of his neither.
    notify(db, { user: 1, school: 2, role: 2, name: 'newevent', title: 'De otra persona' });
    const [seen] = notify(db, { user: 2, school: 2, role: 2, name: 'newevent', title: 'Ya vista' });
    // notify has no status field and new rows default to unseen, so a seen alert takes a second
    // step.
    db.prepare('UPDATE push_alerts SET status = 2 WHERE id = ?').run(seen);

    const carlos = (await call('GET', '/api/push/notifications/report', await tokenOf(CARLOS), { current_rol: 2, current_school: 1 })).body.data as Report;
    expect(carlos.map((s) => [s.school_id, s.roles.map((r) => [r.rol_id, r.rol_name, r.total])])).toEqual([
      [1, [[2, 'Docente', unseen('user_id = 2 AND school_id = 1')]]],
      [2, [[2, 'Docente', unseen('user_id = 2 AND school_id = 2')]]],
    ]);
    expect(carlos[0].school_name).toBe(db.prepare('SELECT name FROM schools WHERE id = 1').pluck().get());
    expect(carlos[0].roles[0].total).toBeGreaterThan(0);

    // The attendant's alerts about each child count on the child, those about none on the role.
    const marta = (await call('GET', '/api/push/notifications/report', await tokenOf(MARTA), { current_rol: 3, current_school: 1, current_child: 3 })).body.data as Report;
    expect(marta).toHaveLength(1);
    const [role] = marta[0].roles;
    // The seed gives user 5 no alert without a child, so this is 0 and the school stays in the
    // report through its children's totals alone.
    expect(role.total).toBe(unseen('user_id = 5 AND child_id IS NULL'));
    expect(role.children.map((c) => [c.child_id, c.child_name, c.total])).toEqual([
      [3, 'Sofía Ramírez', unseen('user_id = 5 AND child_id = 3')],
      [4, 'Mateo Ramírez', unseen('user_id = 5 AND child_id = 4')],
    ]);
    // Children with nothing unseen are listed too, with total 0, so the equality above would hold
    // without showing that any alert was counted.
    expect(role.children.every((c) => c.total > 0)).toBe(true);

    // A user without unseen alerts gets an empty report.
    const laura = await tokenOf('laura.gomez@nuvala.test');
    // Clears the seeded alerts and the one added above; a school with nothing unseen is dropped,
    // which leaves an empty list rather than zeros.
    db.prepare('UPDATE push_alerts SET status = 2 WHERE user_id = 1').run();
    expect((await call('GET', '/api/push/notifications/report', laura, { current_rol: 2, current_school: 1 })).body).toMatchObject({ status: 0, data: [] });
  });

  it('arenew, markold and markoldid touch only the caller\'s own alerts', async () => {
    const carlos = await tokenOf(CARLOS);
    const laura = await tokenOf('laura.gomez@nuvala.test');
    // Three alerts about object 900 differ in one respect each: this one is the caller's in the
    // active school, the next another user's, the third the caller's in school 2.
    const [mine] = notify(db, { user: 2, school: 1, role: 2, name: 'newevent', objectType: 'nuvala_notifications.event', objectId: 900, title: 'Evento' });
    const [hers] = notify(db, { user: 1, school: 1, role: 2, name: 'newevent', objectType: 'nuvala_notifications.event', objectId: 900, title: 'Evento' });
    notify(db, { user: 2, school: 2, role: 2, name: 'newevent', objectType: 'nuvala_notifications.event', objectId: 900, title: 'Otro colegio' });
    const s1 = { current_rol: 2, current_school: 1 };
    const arenew = await call('GET', '/api/push/notifications/arenew?object_type=nuvala_notifications.event&object_ids=900&object_ids=901', carlos, s1);
    // Each asked id gets an answer, so 901, which has no alert, comes back false instead of being
    // absent.
    expect(arenew.body.data).toEqual({ 900: true, 901: false });

    // The repeated id still matches one row, so updated is 1: it counts changed alerts, not ids
    // sent.
    const marked = await call('PUT', '/api/push/notifications/markold', carlos, s1, { object_type: 'nuvala_notifications.event', object_ids: [900, 900] });
    expect(marked.body.data).toEqual({ updated: 1 });
    // Only unseen rows are updated, so repeating the mark changes nothing and reports 0.
    const again = await call('PUT', '/api/push/notifications/markold', carlos, s1, { object_type: 'nuvala_notifications.event', object_ids: [900] });
    expect(again.body.data).toEqual({ updated: 0 });
    const status = (id: number) => (db.prepare('SELECT status FROM push_alerts WHERE id = ?').get(id) as { status: number }).status;
    expect([status(mine), status(hers)]).toEqual([2, 1]);
    // The same object in the other school keeps its alert unseen.
    expect((await call('GET', '/api/push/notifications/arenew?object_type=nuvala_notifications.event&object_ids=900', carlos, { current_rol: 2, current_school: 2 })).body.data).toEqual({ 900: true });

    // The ids mix the caller's unseen alert with another user's, already seen; just the first may
    // count.
    const byId = await call('PUT', '/api/push/notifications/markoldid', laura, s1, { ids: [hers, mine] });
    expect(byId.body.data).toEqual({ updated: 1 });
    expect(status(hers)).toBe(2);
  });

  // Each row holds method, path, body and expected message. The 501 ids run from 0 to 500, one
  // more than the limit.
  it.each([
    ['GET', '/api/push/notifications/arenew?object_ids=1', undefined, 'Indique el tipo de objeto.'],
    ['GET', `/api/push/notifications/arenew?object_type=x&${Array.from({ length: 501 }, (_, i) => `object_ids=${i}`).join('&')}`, undefined, 'No se pueden consultar más de 500 objetos a la vez.'],
    ['PUT', '/api/push/notifications/markold', { object_type: 'x', object_ids: 'no' }, 'Indique la lista de objetos vistos.'],
    ['PUT', '/api/push/notifications/markold', { object_type: 'x', object_ids: [{ id: 1 }] }, 'Los identificadores de objeto no son válidos.'],
    ['PUT', '/api/push/notifications/markoldid', { ids: ['1; DROP TABLE push_alerts'] }, 'El valor de alertas no es válido.'],
  ])('%s %s with a shape no screen sends is a 400 with a Spanish message', async (method, path, body, message) => {
    const token = await tokenOf(CARLOS);
    const r = await call(method, path, token, { current_rol: 2, current_school: 1 }, body);
    expect([r.status, r.body.message]).toEqual([400, message]);
  });

  // Andrea has not changed her initial password; Ricardo has not accepted San Martín's agreement.
  it.each([
    ['andrea.nino@nuvala.test', 'contraseña'],
    ['ricardo.lozano@nuvala.test', 'confidencialidad'],
  ])('%s, with a first-login duty pending, is held on every route, the account-wide ones too', async (email, word) => {
    const token = await tokenOf(email);
    const session = { current_rol: 2, current_school: 1 };
    // Mixes routes bound to the active session with the account-wide count, report and markoldid,
    // since the duty has to hold both kinds.
    const routes: [string, string, unknown?][] = [
      ['GET', '/api/push/notifications'],
      ['GET', '/api/push/notifications/count'],
      ['GET', '/api/push/notifications/report'],
      ['GET', '/api/push/notifications/arenew?object_type=x&object_ids=1'],
      ['PUT', '/api/push/notifications/markold', { object_type: 'x', object_ids: [1] }],
      ['PUT', '/api/push/notifications/markoldid', { ids: [1] }],
    ];
    for (const [method, path, body] of routes) {
      const r = await call(method, path, token, session, body);
      // A pending duty travels inside the envelope: HTTP says 200 while the body's status says
      // 403. The word in the message tells which duty is holding the user.
      expect([r.status, r.body.status], path).toEqual([200, 403]);
      expect(String(r.body.message), path).toContain(word);
    }
  });

  it('every route needs a valid token', async () => {
    for (const [method, path] of [['GET', '/api/push/notifications'], ['GET', '/api/push/notifications/count'], ['PUT', '/api/push/notifications/markoldid']]) {
      // No session header goes along, and the refusal is a real HTTP 401, unlike the 200 that
      // carries a pending duty.
      expect((await call(method, path, 'nope')).status).toBe(401);
    }
  });
});
