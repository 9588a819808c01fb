/*
 * Drives the login controller with stubs for everything around it, covering school lookup, sending
 * credentials, entry and session restore. make builds a fresh controller and returns its spies
 * along with two recordings: the credentials sent and the callbacks put off through later. After a
 * successful login the entry rule decides; if it lets the user in, the state changes once the
 * put-off callbacks run, which tests do by hand. A refusal leaves a message and a form that works
 * again, with no change of state.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoginCtrl, type LoginDeps } from '@/principal/LoginCtrl';
import { MSG_NO_ACCESS } from '@/principal/entry';
import type { Credentials } from '@/core/session/types';

interface Options {
  varesto?: boolean;
  mobile?: boolean;
  login?: (c: Credentials) => Promise<Record<string, unknown>>;
  schoolData?: Record<string, unknown> | null;
  role?: string;
  token?: string | null;
}

function make(o: Options = {}) {
  const sent: Credentials[] = [];
  const go = vi.fn(async () => undefined);
  // Callbacks the controller wants to run after the fade. Tests call them themselves, so no real
  // time passes and the state before and after can both be checked.
  const later: (() => void)[] = [];
  const clearStorage = vi.fn();
  const lookupSchools = vi.fn(async () => ({ status: 0, schools: [{ id: 7, name: 'Uno' }, { id: 8, name: 'Dos' }], is_user_admin: false, can_access_admin: true }));
  const verifyToken = vi.fn(async () => ({ token: 't', user_id: 1 }));
  const deps: LoginDeps = {
    session: {
      login: async (c) => {
        sent.push(c);
        return (o.login ?? (async () => ({ year_change: false })))(c);
      },
      getActiveRol: () => o.role ?? '2',
      getActiveSchool: () => '7',
      // Compares with undefined and does not use ??, so that a test can pass null to mean "no
      // school data" while leaving the option out gives a teacher who may enter.
      getSchoolData: () => (o.schoolData === undefined ? { roles: { Docente: true } } : o.schoolData),
      getToken: () => (o.token === undefined ? null : o.token),
    },
    lookupSchools,
    verifyToken,
    clearStorage,
    state: { go },
    showMessage: vi.fn(),
    isMobile: o.mobile ?? false,
    varesto: o.varesto ?? false,
    later: (fn) => void later.push(fn),
    log: { warn: () => undefined, error: () => undefined },
  };
  const ctrl = new LoginCtrl(deps);
  return { ctrl, sent, go, later, clearStorage, lookupSchools, verifyToken, deps };
}

/**
 * A valid document login: the number has eight digits, inside the limits of five to twelve.
 */
const fill = (ctrl: LoginCtrl) => Object.assign(ctrl.form, { identification_type: '1', identification_number: '52000001', password: 'clave' });

describe('school lookup', () => {
  it('runs in document mode once type and number have values, preselecting the first school', async () => {
    const { ctrl, lookupSchools } = make();
    ctrl.form.identification_type = '1';
    // The number is still empty at this blur, and half a document must not start a lookup.
    ctrl.blur('identification_type');
    expect(lookupSchools).not.toHaveBeenCalled();
    ctrl.form.identification_number = '52000001';
    ctrl.blur('identification_number');
    // The lookup runs on after blur returns, so the test polls until the schools have arrived.
    await vi.waitFor(() => expect(ctrl.schools).toHaveLength(2));
    expect(lookupSchools).toHaveBeenCalledWith({ identification_type: '1', identification_number: '52000001' });
    // is_user_admin is false in the stubbed answer, so the admin access comes from
    // can_access_admin. The 7 is the id of the first school.
    expect([ctrl.school, ctrl.adminAccess]).toEqual([7, true]);
  });

  it('leaves the list empty for an answer whose status is not 0', async () => {
    const { ctrl, lookupSchools } = make();
    // The answer carries a school and both admin flags on purpose: a status other than 0 must make
    // the controller ignore all of them.
    lookupSchools.mockResolvedValueOnce({ status: 1, schools: [{ id: 1, name: 'x' }], is_user_admin: true, can_access_admin: true });
    ctrl.setMode('email');
    ctrl.form.email = 'a@b.co';
    ctrl.blur('email');
    await Promise.resolve();
    expect([ctrl.schools, ctrl.adminAccess]).toEqual([[], false]);
  });

  it('empties credentials, schools and message when the mode changes', async () => {
    const { ctrl } = make();
    fill(ctrl);
    // Loads two schools first, otherwise finding an empty list after the mode change would prove
    // nothing.
    await ctrl.lookup({ email: 'x' });
    ctrl.message = 'algo';
    ctrl.setMode('email');
    expect([ctrl.form.identification_number, ctrl.form.password, ctrl.schools.length, ctrl.message]).toEqual(['', '', 0, '']);
  });
});

describe('login', () => {
  it('sends the chosen school, the admin flag only from "Administrador", and the edition flag', async () => {
    const { ctrl, sent } = make();
    fill(ctrl);
    await ctrl.lookup({ identification_type: '1', identification_number: '52000001' });
    // Replaces the preselected 7, so the 8 in the sent credentials shows that the user's choice is
    // used.
    ctrl.school = 8;
    await ctrl.submit(true);
    expect(sent[0]).toEqual({ identification_type: '1', identification_number: '52000001', password: 'clave', school: 8, is_admin: true, from_varesto_login: false });

    const second = make({ varesto: true });
    Object.assign(second.ctrl.form, { email: 'a@b.co', password: 'x' });
    // No lookup took place and submit gets no argument, so neither school nor is_admin is among
    // the credentials.
    await second.ctrl.submit();
    expect(second.sent[0]).toEqual({ email: 'a@b.co', password: 'x', from_varesto_login: true });
  });

  it('enters in a browser after the 400 ms fade, emptying the form', async () => {
    const { ctrl, go, later } = make();
    fill(ctrl);
    await ctrl.submit();
    // At this point the login has succeeded and the password is already gone from the form, but
    // the state change still waits for the fade.
    expect([ctrl.leaving, ctrl.form.password, go.mock.calls.length]).toEqual([true, '', 0]);
    later.forEach((fn) => fn());
    expect(go).toHaveBeenCalledWith('home.apps');
  });

  it('starts opening the home as the fade starts, and goes to it once the fade is over', async () => {
    const { ctrl, go, later, deps } = make();
    const prepare = vi.fn();
    // Set after the controller was built, which works because the controller looks at its deps
    // during submit.
    deps.prepare = prepare;
    fill(ctrl);
    await ctrl.submit();
    expect([prepare.mock.calls, go.mock.calls.length]).toEqual([[['home.apps']], 0]);
    later.forEach((fn) => fn());
    expect(go).toHaveBeenCalledWith('home.apps');
  });

  it('refuses an attendant without children: storage cleared, message set, buttons enabled', async () => {
    // Here the login itself succeeds and the entry rule refuses afterwards. The session stored by
    // then has to be cleared, or the refused user would remain logged in.
    const { ctrl, clearStorage, go } = make({ role: '3', schoolData: { roles: { Acudiente: true }, children: [] } });
    fill(ctrl);
    await ctrl.submit();
    expect(clearStorage).toHaveBeenCalled();
    expect([ctrl.message, ctrl.loggingIn]).toEqual([MSG_NO_ACCESS, false]);
    expect(go).not.toHaveBeenCalled();
  });

  it('shows the reason of an HTTP 400 and lets the form be used again', async () => {
    // The empty body has no message of its own, so the text shown is the fallback for the e-mail
    // mode.
    const { ctrl } = make({ login: () => Promise.reject({ response: { status: 400, data: {} } }) });
    ctrl.setMode('email');
    await ctrl.submit();
    expect([ctrl.message, ctrl.loggingIn]).toEqual(['El correo y contraseña son requeridos', false]);
  });

  it('sends once while a login is running', async () => {
    // Keeps the login pending until the test releases it, so the second submit surely falls inside
    // the first.
    let release: (v: Record<string, unknown>) => void = () => undefined;
    const { ctrl, sent } = make({ login: () => new Promise((r) => (release = r)) });
    fill(ctrl);
    // Not awaited, as it cannot finish before release is called.
    const first = ctrl.submit();
    await ctrl.submit();
    release({ year_change: false });
    await first;
    expect(sent).toHaveLength(1);
  });

  it('shows field messages once touched or submitted, and sends an invalid form anyway', async () => {
    const { ctrl, sent } = make({ login: () => Promise.reject(new Error('sin red')) });
    // Four digits, one below the minimum. The error exists already but stays hidden until a blur
    // or a submit.
    ctrl.form.identification_number = '1234';
    expect(ctrl.fieldError('identification_number')).toBeNull();
    await ctrl.submit();
    expect(ctrl.fieldError('identification_number')).toBe('Debe contener minimo 5 dígitos');
    // The field rules are there for display; the request goes out regardless and the server has
    // the last word.
    expect(sent).toHaveLength(1);
  });
});

describe('session restore on a phone', () => {
  it('moves on when the stored token is still valid, and stays when the check fails', async () => {
    const ok = make({ mobile: true, token: 'tok' });
    ok.ctrl.$onInit();
    // $onInit does not hand back the running check, so the test polls for the state change.
    await vi.waitFor(() => expect(ok.go).toHaveBeenCalledWith('home.apps'));

    const bad = make({ mobile: true, token: 'tok' });
    bad.verifyToken.mockRejectedValueOnce(new Error('sin red'));
    // Called directly so that it can be awaited: the assertion that nothing happened then runs
    // after the failed check is over. A failed check must also not reject.
    await bad.ctrl.restoreSession();
    expect(bad.go).not.toHaveBeenCalled();

    // Has a stored token too, but is not mobile, so the token must not even be checked.
    const browser = make({ token: 'tok' });
    browser.ctrl.$onInit();
    expect(browser.verifyToken).not.toHaveBeenCalled();
  });
});
