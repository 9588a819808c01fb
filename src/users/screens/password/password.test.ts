/*
 * Checks the password form of `UserPasswordCtrl` and the menu of a member row. The `screen` helper
 * builds the controller on a stubbed client and runs `$onInit` at once, so a missing id has
 * already led back to the users when it returns. By default the client answers with status 2, the
 * status that counts as changed; other answers are passed in to reach the failure branch of
 * `save`.
 */
import { describe, expect, it, vi } from 'vitest';
import { MSG_CHANGED, MSG_DIFFER, MSG_MIN_4, MSG_NO_BLANKS, UserPasswordCtrl } from './passwordCtrl';
import { memberMenu } from '../../memberMenu';

function screen(id: number | null = 101, answer: () => Promise<{ status?: number; message?: string }> = async () => ({ status: 2 })) {
  const deps = { id, client: { requestChangePassword: vi.fn(answer) }, toast: vi.fn(), go: vi.fn() };
  const ctrl = new UserPasswordCtrl(deps);
  ctrl.$onInit();
  return { ctrl, deps };
}

describe("the administrator's change of a member's password", () => {
  it.each([
    ['three characters', 'abc', 'abc', MSG_MIN_4],
    ['a blank inside', 'ab cd', 'ab cd', MSG_NO_BLANKS],
    ['two different entries', 'abcd', 'abce', null],
  ])('refuses %s with "Las contraseñas no coinciden"', async (_what, pass, confirm, rule) => {
    const { ctrl, deps } = screen();
    ctrl.pass = pass;
    ctrl.confirm = confirm;
    // The third case has no field error, since `abcd` and `abce` each pass alone; there it is the
    // comparison in `save` that refuses. All three cases end in the same toast because one
    // condition covers them.
    expect(ctrl.error('pass')).toBe(rule);
    await ctrl.save();
    expect(deps.toast).toHaveBeenCalledWith(MSG_DIFFER, 1);
    expect(deps.client.requestChangePassword).not.toHaveBeenCalled();
  });

  it.each([
    ['an answer with status 2', async () => ({ status: 2 })],
    ['a status-2 answer that arrives as a refusal', async () => Promise.reject({ data: { status: 2, message: 'La contraseña ha sido cambiada exitosamente.' } })],
  ])('sends {id, pass}, shows the done text and a success toast on %s', async (_what, answer) => {
    const { ctrl, deps } = screen(101, answer);
    ctrl.pass = ctrl.confirm = 'nueva123';
    await ctrl.save();
    expect(deps.client.requestChangePassword).toHaveBeenCalledWith({ id: 101, pass: 'nueva123' });
    // The rejected case gets here through the `catch` branch, which reads status 2 out of the
    // failure and finishes like a normal answer.
    expect(ctrl.changed).toBe(true);
    expect(deps.toast).toHaveBeenCalledWith(MSG_CHANGED, 0);
  });

  it('a real refusal keeps the form; without an id (a reload) it returns to the users', async () => {
    // Status 1 is not the changed status, so the form stays open with `changed` false.
    const { ctrl } = screen(101, async () => Promise.reject({ data: { status: 1, message: 'No tiene permiso' } }));
    ctrl.pass = ctrl.confirm = 'nueva123';
    await ctrl.save();
    expect(ctrl.changed).toBe(false);
    const lost = screen(null);
    expect(lost.deps.go).toHaveBeenCalledWith('home.users');
  });
});

describe("a member row's menu", () => {
  // The handlers do nothing because only the labels are compared.
  const labels = (row: Parameters<typeof memberMenu>[0]) => memberMenu(row, { changePassword: () => undefined, remove: () => undefined }).map((i) => i.label);
  it.each([
    ['a member of this school only', { can_delete: true }, ['Cambiar Contraseña', 'Eliminar']],
    ['a member of two schools', { can_delete: true, other_schools: true }, ['Eliminar']],
    ['the administrator themselves', { can_delete: false }, ['Cambiar Contraseña']],
  ])('offers for %s only what the back end allows', (_who, extra, expected) => {
    expect(labels({ id: 1, user_id: 2, ...extra })).toEqual(expected);
  });
});
