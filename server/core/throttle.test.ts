/*
 * Runs logins and password changes against a test server with small limits, so that each limit is
 * reached in a few calls. The counting window follows a hand-moved clock, while the spacing of
 * slowed attempts is measured in real time. Calls share one client address, so each test first
 * steps into a new window to shed the failures of the test before.
 */
import { describe, expect, it } from 'vitest';
import { useServer } from '../testing';

let clock = 1_000_000;
const BACKOFF = 150;
const api = useServer({ throttle: { perAccount: 3, perAddress: 4, windowMs: 60_000, addressBackoffMs: BACKOFF }, now: () => clock });
const { call } = api;

const attempt = (email: string, password: string) => call('POST', '/api/authentication', null, { email, password });
/** A new window: every count of the last one has expired. */
const nextWindow = () => void (clock += 61_000);

describe('failed logins from one address and for one account', () => {
  it("past the address's limit a right password still gets in, slowed; wrong ones are still counted", async () => {
    nextWindow();
    // Four accounts fail once each: no account comes near its limit of 3, but the address reaches
    // its limit of 4.
    for (const email of ['a@nuvala.test', 'b@nuvala.test', 'c@nuvala.test', 'd@nuvala.test']) expect((await attempt(email, 'mal')).status).toBe(400);
    // A school behind one router: the next person's right password is let through.
    expect((await attempt('sofia.ramirez@nuvala.test', 'sofia1234')).status).toBe(200);
    // Guesses from that address run one at a time, spaced apart.
    const started = Date.now();
    const guesses = await Promise.all(['e', 'f', 'g'].map((x) => attempt(`${x}@nuvala.test`, 'mal')));
    expect(guesses.map((g) => g.status)).toEqual([400, 400, 400]);
    // The three guesses take turns 150 ms apart, so the third starts at least 300 ms after the
    // first; the 20 ms allow for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2 * BACKOFF - 20);
  });

  it("the account's own limit still refuses even the right password until the window has passed", async () => {
    nextWindow();
    for (let i = 0; i < 3; i++) expect((await attempt('mateo.ramirez@nuvala.test', 'mal')).status).toBe(400);
    // The account stands at 3 failures and the address at 3 of 4, so only the account's limit can
    // be what refuses this.
    const refused = await attempt('mateo.ramirez@nuvala.test', 'mateo1234');
    expect([refused.status, String(refused.body.detail)]).toEqual([429, expect.stringContaining('Demasiados intentos')]);
    expect((await attempt('marta.ramirez@nuvala.test', 'marta1234')).status).toBe(200);
    nextWindow();
    expect((await attempt('mateo.ramirez@nuvala.test', 'mateo1234')).status).toBe(200);
  });

  it.each([
    ['the own-account form', '/api/users/change_password', (current: string) => ({ current_password: current, new_password: 'nueva1234' })],
    ['the password page', '/api/authentication/change_password', (current: string) => ({ user: 'carlos.perez@nuvala.test', current_password: current, pass: 'nueva1234' })],
  ])('wrong current passwords on %s count like failed logins of the account', async (_what, path, body) => {
    nextWindow();
    const who = await api.login('carlos.perez@nuvala.test', 'carlos1234', { current_rol: 2, current_school: 1 });
    for (let i = 0; i < 3; i++) expect((await call('POST', path, who, body('mal1234'))).body).toEqual({ status: 1, message: 'La contraseña actual no es correcta.' });
    expect((await call('POST', path, who, body('carlos1234'))).status).toBe(429);
    // Failures are counted per kind as well as per account, so a 429 here shows that the form and
    // the login share one count.
    expect((await attempt('carlos.perez@nuvala.test', 'carlos1234')).status).toBe(429);
    nextWindow();
    expect((await attempt('carlos.perez@nuvala.test', 'carlos1234')).status).toBe(200);
  });
});
