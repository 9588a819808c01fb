// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import type { Database } from 'better-sqlite3';
import { createApp } from '../../../server/app';

/**
 * Both suites talk to this one app and one database in written order, so what a test changes stays
 * for the later ones: once the recovery test has run, laura's password is nueva1.
 */
let server: Server;
let db: Database;
let base = '';

beforeAll(async () => {
  ({ server, db } = await createApp({}));
  // Port 0 lets the system pick a free port, so the base address can be built only after the
  // listen callback has run.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

/**
 * Sends one JSON request and returns the HTTP status beside the parsed body. An undefined body
 * sends none, while null would travel as the text null. The session goes as JSON in its own
 * header, and since the answer is parsed whatever its status, a reply that is not JSON makes the
 * call reject.
 */
async function call(method: string, path: string, body?: unknown, token?: string, session?: Record<string, unknown>) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `JWT ${token}`;
  if (session) headers.nuvalasession = JSON.stringify(session);
  const res = await fetch(base + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Looks at neither status, so a refused login without a token yields undefined in spite of the
 * cast; the tests below therefore check the result with toBeTruthy.
 */
const login = async (email: string, password: string) => (await call('POST', '/api/authentication', { email, password })).body.token as string;

describe('menus and switches on the development back end', () => {
  it('answers the menu of a role held in the active school and refuses others', async () => {
    const t = await login('carlos.perez@nuvala.test', 'carlos1234');
    const held = await call('GET', '/api/roles/2/apps', undefined, t, { current_rol: '2', current_school: '1' });
    expect((held.body.modules as unknown[]).length).toBeGreaterThan(0);
    // The token and session are the same as in the accepted request and only the role in the path
    // differs. This refusal shows in the HTTP status, whereas the profile calls below report
    // theirs in the body's status.
    expect((await call('GET', '/api/roles/1/apps', undefined, t, { current_rol: '2', current_school: '1' })).status).toBe(403);
  });

  it('refuses a school, a role or a child the user does not hold', async () => {
    const t = await login('carlos.perez@nuvala.test', 'carlos1234');
    expect((await call('POST', '/api/profile/change_user_school', { selectedSchool: 2 }, t, { current_rol: '2', current_school: '2' })).body.status).toBe(0);
    // In the body, 0 accepts and 1 refuses. The session header already claims school 3 here, so
    // the refusal shows that the claim alone does not make the school the user's own.
    expect((await call('POST', '/api/profile/change_user_school', { selectedSchool: 3 }, t, { current_rol: '2', current_school: '3' })).body.status).toBe(1);
    expect((await call('POST', '/api/profile/change_user_rol', { selectedRol: 1 }, t, { current_rol: '2', current_school: '1' })).body.status).toBe(1);
    const parent = await login('marta.ramirez@nuvala.test', 'marta1234');
    const s = { current_rol: '3', current_school: '1' };
    expect((await call('POST', '/api/profile/change_user_child', { selectedChild: 4 }, parent, s)).body.newChild).toMatchObject({ id: 4 });
    expect((await call('POST', '/api/profile/change_user_child', { selectedChild: 1 }, parent, s)).body.status).toBe(1);
  });
});

describe('password recovery on the development back end', () => {
  const laura = { email: 'laura.gomez@nuvala.test' };
  const answers = (a: string, b: string) => ({
    user: { ...laura, questions: [{ question: '¿Cuál es el nombre de su primera mascota?', answer: a }, { question: '¿En qué ciudad nació su madre?', answer: b }] },
  });

  it('sets a password only with the grant of the answered questions, for that account, and only once', async () => {
    expect((await call('POST', '/api/users/set_password', { ...laura, password: 'nueva1' })).body.status).toBe(1);
    // The second answer is wrong (tunja is accepted below), so the check refuses. The grant is
    // compared with undefined because a refusal that still carried one would open set_password.
    const wrong = await call('POST', '/api/users/check_questions_answers', answers('LUNA', 'BOGOTA'));
    expect([wrong.body.status, wrong.body.grant]).toEqual([1, undefined]);
    expect((await call('POST', '/api/users/set_password', { ...laura, password: 'nueva1' })).body.status).toBe(1);
    const right = await call('POST', '/api/users/check_questions_answers', answers('luna', 'tunja'));
    expect(right.body.status).toBe(0);
    const grant = String(right.body.grant);
    // Knowing the e-mail is not enough: whoever answered holds the grant, and it names its account.
    expect((await call('POST', '/api/users/set_password', { ...laura, password: 'robada' })).body.status).toBe(1);
    expect((await call('POST', '/api/users/set_password', { ...laura, password: 'robada', grant: 'x'.repeat(32) })).body.status).toBe(1);
    // A real grant is refused for another account, and the attempt does not use it up: the next
    // call still succeeds with the same grant. Moving this line below that call would test a spent
    // grant instead.
    expect((await call('POST', '/api/users/set_password', { email: 'carlos.perez@nuvala.test', password: 'robada', grant })).body.status).toBe(1);
    expect((await call('POST', '/api/users/set_password', { ...laura, password: 'nueva1', grant })).body.status).toBe(0);
    expect((await call('POST', '/api/users/set_password', { ...laura, password: 'nueva2', grant })).body.status).toBe(1);
    // The first password still signs in, so the second use of the grant wrote nothing, and
    // carlos's login shows that the attempt on his account left his password alone.
    expect(await login(laura.email, 'nueva1')).toBeTruthy();
    expect(await login('carlos.perez@nuvala.test', 'carlos1234')).toBeTruthy();
  });

  it('changes a password signed out only with the e-mailed link, for its own user', async () => {
    const user = 'julian.torres@nuvala.test';
    expect((await call('POST', '/api/authentication/change_password', { user, pass: 'robada' })).status).toBe(401);
    await call('POST', '/api/authentication/reset_password', { email: user });
    // The mail is read straight from the outbox table; the descending id makes get return the
    // newest one for this recipient.
    const mail = db.prepare('SELECT body FROM outbox WHERE recipient = ? ORDER BY id DESC').get(user) as { body: string };
    // Takes the text after the last slash, so the mail body has to end with the link: a body
    // ending in /abc gives abc.
    const token = mail.body.split('/').pop() as string;
    // Confirming names the account but does not spend the token, and neither does the refused
    // change for carlos, as the same token still works two calls later.
    expect((await call('POST', '/api/authentication/reset_password_confirm', { token })).body.user).toBe(user);
    expect((await call('POST', '/api/authentication/change_password', { user: 'carlos.perez@nuvala.test', pass: 'robada', token })).body.status).toBe(1);
    // Success is status 2 for this call, unlike the 0 of set_password. After it the token is
    // spent, so confirming it again answers 1.
    expect((await call('POST', '/api/authentication/change_password', { user, pass: 'nueva1', token })).body.status).toBe(2);
    expect((await call('POST', '/api/authentication/reset_password_confirm', { token })).body.status).toBe(1);
  });

  it('lets a signed-in user change only their own password, with the current one', async () => {
    const t = await login('sofia.ramirez@nuvala.test', 'sofia1234');
    const s = { current_rol: '4', current_school: '1' };
    expect((await call('POST', '/api/authentication/change_password', { user: 'mateo.ramirez@nuvala.test', current_password: 'sofia1234', pass: 'xxxx' }, t, s)).body.status).toBe(1);
    expect((await call('POST', '/api/authentication/change_password', { id: 4, pass: 'xxxx' }, t, s)).body.status).toBe(1);
    // The token alone changes nothing.
    for (const current of [undefined, '', 'mal1234']) {
      // The three rounds cover a missing, an empty and a wrong current password: JSON.stringify
      // leaves out a field whose value is undefined, so the first request has no current_password
      // at all.
      const r = await call('POST', '/api/authentication/change_password', { user: 'sofia.ramirez@nuvala.test', current_password: current, pass: 'robada' }, t, s);
      expect(r.body).toEqual({ status: 1, message: 'La contraseña actual no es correcta.' });
    }
    // The old password has to be tried before the next call changes it; that it still signs in
    // proves the refused attempts stored nothing.
    expect(await login('sofia.ramirez@nuvala.test', 'sofia1234')).toBeTruthy();
    expect((await call('POST', '/api/authentication/change_password', { user: 'sofia.ramirez@nuvala.test', current_password: 'sofia1234', pass: 'nueva1' }, t, s)).body.status).toBe(2);
    // The caller's own session goes on.
    expect((await call('GET', '/api/authentication/user_is_valid', undefined, t, s)).status).toBe(200);
  });
});
