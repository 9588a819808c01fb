/*
 * Signs in as each persona and asks the server whether the resulting session is valid for its
 * role. The attendant is then tried with options laid over her persona: her second child is
 * accepted, while a strange child or school is refused. Signing in by e-mail and role id must work
 * beside the persona names.
 */
import { describe, expect, it } from 'vitest';
import { useServer } from './testing';
import { PERSONAS, SECOND_CHILD, type PersonaName } from './personas';
import { Role } from '../src/contracts/roles';

const api = useServer();
const NAMES = Object.keys(PERSONAS) as PersonaName[];

describe('test personas', () => {
  it('signs in as every persona with a session the back end accepts for that role', async () => {
    // Failures are gathered rather than thrown one by one, so a single run names every persona
    // that was refused, with its answer.
    const wrong: string[] = [];
    await Promise.all(
      NAMES.map(async (name) => {
        const who = await api.as(name);
        const r = await api.call('GET', '/api/authentication/user_is_valid', who);
        if (r.status !== 200 || r.body.status !== 0) wrong.push(`${name}: ${r.status} ${JSON.stringify(r.body)}`);
      }),
    );
    expect(wrong).toEqual([]);
  });

  it.each([
    ['her other child', { child: SECOND_CHILD }, 200],
    ['a child who is not hers', { child: 1 }, 403],
    ['a school she is not in', { school: 2 }, 403],
  ])('an attendant acting for %s', async (_what, options, status) => {
    const r = await api.call('GET', '/api/authentication/user_is_valid', await api.as('attendant', options));
    expect(r.status).toBe(status);
  });

  it('still signs in a demo user by e-mail and role id', async () => {
    const who = await api.as('laura.gomez@nuvala.test', Role.SchoolAdmin, 1);
    expect(who.session).toEqual({ current_rol: Role.SchoolAdmin, current_school: 1 });
    expect((await api.call('GET', '/api/users/get', who)).status).toBe(200);
  });
});
