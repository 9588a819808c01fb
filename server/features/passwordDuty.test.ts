/*
 * Checks which password changes end the duty to replace an initial password. A test reopens the
 * duty in the database, changes the password one way, logs in with the new one and reads which
 * duty the server reports. Order matters: the cases share one user, and the first two hand the
 * password on.
 */
import { describe, expect, it } from 'vitest';
import { useServer } from '../testing';

// A fresh school: the duty member's password and flags change here and nowhere else.
const api = useServer();
const { call, login } = api;

const ANDREA = { id: 40, email: 'andrea.nino@nuvala.test' };
const SESSION = { current_rol: 2, current_school: 1 };
const openPasswordDuty = () => api.db.prepare('UPDATE users SET password_changed = 0 WHERE id = ?').run(ANDREA.id);
/**
 * While a duty is open, an ordinary request is answered with its message, so the wording tells
 * which duty holds the user.
 */
const dutyWord = async (who: Awaited<ReturnType<typeof login>>) => String((await call('GET', '/api/events/get?page=1', who)).body.message);

describe('the initial-password duty ends on every own password change', () => {
  // Each case starts from the password the case before set.
  it.each([
    ['the profile form', '1020304050', '/api/users/change_password', (pass: string, old: string) => ({ user_id: ANDREA.id, current_password: old, new_password: pass }), 'nueva1234'],
    ['the own change of the layout', 'nueva1234', '/api/authentication/change_password', (pass: string) => ({ user: ANDREA.email, pass }), 'otra5678'],
  ])('through %s', async (_how, old, path, body, pass) => {
    openPasswordDuty();
    const andrea = await login(ANDREA.email, old, SESSION);
    expect(await dutyWord(andrea)).toContain('contraseña');
    const r = await call('POST', path, andrea, body(pass, old));
    expect(r.status).toBe(200);
    expect([0, 2]).toContain(r.body.status);
    // The next duty (the secret answers) holds her now, the password one no more.
    expect(await dutyWord(andrea)).toContain('secretas');
    // Checks the stored flag too, since the message alone could change for another reason.
    expect(api.db.prepare('SELECT password_changed FROM users WHERE id = ?').get(ANDREA.id)).toEqual({ password_changed: 1 });
  });

  it('through a reset link', async () => {
    openPasswordDuty();
    expect((await call('POST', '/api/authentication/reset_password', null, { email: ANDREA.email })).status).toBe(200);
    // Newest first, so the mail is the one just requested.
    const mail = api.db.prepare('SELECT body FROM outbox WHERE recipient = ? ORDER BY id DESC').get(ANDREA.email) as { body: string };
    const token = /confirm\/(\S+)$/.exec(mail.body)![1];
    // There is no session here: the token from the mail stands in for it.
    expect((await call('POST', '/api/authentication/change_password', null, { user: ANDREA.email, pass: 'enlace123', token })).body.status).toBe(2);
    const andrea = await login(ANDREA.email, 'enlace123', SESSION);
    expect(await dutyWord(andrea)).toContain('secretas');
  });

  it('a password an administrator sets leaves the duty open', async () => {
    openPasswordDuty();
    const admin = await login('laura.gomez@nuvala.test', 'laura1234', { current_rol: 1, current_school: 1 });
    // Same endpoint as the user's own change, but called by another user with an `id`, so the flag
    // must stay 0.
    expect((await call('POST', '/api/authentication/change_password', admin, { id: ANDREA.id, pass: 'fijada123' })).body.status).toBe(2);
    const andrea = await login(ANDREA.email, 'fijada123', SESSION);
    expect(await dutyWord(andrea)).toContain('contraseña');
  });
});
