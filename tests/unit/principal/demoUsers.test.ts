// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { createApp } from '../../../server/app';
import { MSG_NO_ACCESS, entryDecision, loginFailureMessage, type LoginAnswer } from '@/principal/entry';
import { MSG_SCHOOL_IN_YEAR_CHANGE } from '@/contracts/yearChange';

/** The README's demo users: e-mail, password, and whether (and why) the row says the app refuses them. */
function demoUsers(): { email: string; password: string; refused: boolean; inYearChange: boolean }[] {
  const readme = readFileSync(new URL('../../../README.md', import.meta.url), 'utf8');
  const table = readme.slice(readme.indexOf('## Demo users'), readme.indexOf('\n## ', readme.indexOf('## Demo users') + 1));
  return table
    .split('\n')
    .filter((l) => /^\| [^|]+ \| [^|\s]+@/.test(l))
    .map((l) => l.split('|').map((c) => c.trim()))
    .map(([, , login, password, roles]) => ({ email: login.split(' / ')[0], password, refused: /refused at login/.test(roles), inYearChange: /refused while the school is in its year change/.test(roles) }));
}

let server: Server;
let base = '';
beforeAll(async () => {
  ({ server } = await createApp({}));
  // Port 0 lets the system pick a free port, so the real number can be read from the server only
  // after it is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('the README\'s demo users against the entry rule', () => {
  // Read while the tests are being collected, because it.each needs its rows before beforeAll has
  // run. That is why the file is read synchronously.
  const users = demoUsers();
  it('lists the seeded people', () => {
    // Guards the parsing: if the table changed shape and no row matched, the entry test below
    // would have nothing to check.
    expect(users.length).toBeGreaterThanOrEqual(12);
    expect(users.filter((u) => u.refused).map((u) => u.email)).toEqual(['julian.torres@nuvala.test']);
  });

  it.each(users)('$email enters unless the README says the app refuses them', async ({ email, password, refused, inYearChange }) => {
    const res = await fetch(`${base}/api/authentication`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password }) });
    // Rows in a year change do not match "refused at login", so they need a branch of their own
    // with a different message.
    if (inYearChange) {
      expect(res.status).toBe(400);
      const body = (await res.json()) as Record<string, unknown>;
      expect([body.token, loginFailureMessage({ response: { status: 400, data: body } }, 'email')]).toEqual([undefined, MSG_SCHOOL_IN_YEAR_CHANGE]);
      return;
    }
    if (refused) {
      // The back end refuses at login with the message the login screen shows, and hands out no token.
      expect(res.status).toBe(400);
      const body = (await res.json()) as Record<string, unknown>;
      expect(body.token).toBeUndefined();
      expect(loginFailureMessage({ response: { status: 400, data: body } }, 'email')).toBe(MSG_NO_ACCESS);
      return;
    }
    expect(res.status).toBe(200);
    const answer = (await res.json()) as LoginAnswer & { user_role: unknown };
    // The answer keys its schools by string, while user_school may be a number or absent. Without
    // an active school the entry rule gets undefined.
    const school = answer.user_school === null || answer.user_school === undefined ? undefined : answer.schools_data?.[String(answer.user_school)];
    // Refused rows have returned above, so this expects entry for every row that gets here.
    expect(entryDecision(answer.user_role, school, answer).enter).toBe(!refused);
  });
});
