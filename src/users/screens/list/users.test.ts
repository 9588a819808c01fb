/*
 * Drives `UsersCtrl` through stubbed clients and checks what reaches them: the queries sent, the
 * confirmation asked, the ids deleted and the states opened. `screen` builds the controller on a
 * resolved first page of three rows out of five, and its `confirmed` argument fixes the answer of
 * the confirmation dialog. The tests then act on the shared list model behind the controller,
 * where paging replaces the rows while the selection carries on from page to page.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SchoolUserRow } from '@/users/clients/users';
import { UsersCtrl } from './usersCtrl';

/**
 * The membership id and the user id differ by 100, so an assertion shows which of the two a call
 * received.
 */
const row = (id: number, extra: Partial<SchoolUserRow> = {}): SchoolUserRow => ({ id, user_id: id + 100, name: `Persona ${id}`, roles: ['Docente'], can_delete: true, ...extra });
const PAGE1 = [1, 2, 3].map((id) => row(id));
/**
 * A null course stands for a row without one; the list must turn it into an empty text.
 */
const PAGE2 = [4, 5].map((id) => row(id, { course: null }));

function screen(confirmed = true) {
  const deps = {
    first: { status: 0, users: PAGE1, total: 5, pagesize: 3, page: 1 },
    roles: { status: 0, data: [[1, 'Administrador'], [2, 'Docente']] as [number, string][] },
    users: {
      get: vi.fn(async (q: { page?: number }) => ({ status: 0, users: q.page === 2 ? PAGE2 : PAGE1, total: 5, pagesize: 3 })),
      remove: vi.fn(async () => ({ status: 0, message: 'El usuario ha sido eliminado exitosamente.' })),
      remove_users: vi.fn(async () => ({ status: 0, message: 'Se eliminaron 4 usuarios exitosamente.' })),
    },
    confirm: vi.fn(async () => confirmed),
    toast: vi.fn(),
    reload: vi.fn(),
    go: vi.fn(),
    online: () => true,
  };
  return { ctrl: new UsersCtrl(deps), deps };
}

describe('the school users screen', () => {
  it('opens on the resolved page with its page size, the role choices as text, and empty courses', async () => {
    const { ctrl, deps } = screen();
    expect([ctrl.list.total, ctrl.list.pagesize, ctrl.list.order]).toEqual([5, 3, 'name']);
    expect(ctrl.roleChoices).toEqual([{ value: '1', label: 'Administrador' }, { value: '2', label: 'Docente' }]);
    await ctrl.list.paginate({ page: 2, limit: 3 });
    expect(deps.users.get).toHaveBeenLastCalledWith({ page: 2, filters: {}, order: 'name', pagesize: 3 });
    expect(ctrl.users.rows.map((r) => r.course)).toEqual(['', '']);
  });

  it('selects across two pages with the header box and removes them all in one request after confirming', async () => {
    const { ctrl, deps } = screen();
    ctrl.users.togglePage();
    expect(ctrl.users.pageSelected).toBe(true);
    await ctrl.list.paginate({ page: 2, limit: 3 });
    // The three ids of page 1 stay selected, but the header box speaks for the rows now shown.
    // Adding id 4 makes the four memberships of the single request below.
    expect(ctrl.users.pageSelected).toBe(false);
    ctrl.users.toggle(4);
    await ctrl.users.removeSelected();
    expect(deps.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Eliminar Usuarios', html: expect.stringContaining('¿Desea eliminar 4 usuarios?.') }));
    expect(deps.users.remove_users).toHaveBeenCalledWith({ memberships_id: [1, 2, 3, 4] });
    expect([ctrl.users.selection.size, deps.reload.mock.calls.length]).toEqual([0, 1]);
    expect(deps.toast).toHaveBeenCalledWith('Se eliminaron 4 usuarios exitosamente.', 0);
  });

  it('asks before removing one row; a cancel says so and keeps the row, a confirmation drops it', async () => {
    const { ctrl, deps } = screen(false);
    await ctrl.users.removeRow(PAGE1[1]);
    expect([deps.users.remove.mock.calls.length, deps.toast.mock.calls[0]]).toEqual([0, ['Acción cancelada.', 2]]);
    // Only the next question is accepted; the default answer of this screen stays a refusal.
    deps.confirm.mockResolvedValueOnce(true);
    // Selected first, so that the final size of 0 proves that deleting a row also takes it out of
    // the selection.
    ctrl.users.toggle(2);
    await ctrl.users.removeRow(PAGE1[1]);
    expect(deps.users.remove).toHaveBeenCalledWith({ id: 2 });
    // The row is dropped locally, and the total goes from 5 to 4 with it.
    expect([ctrl.users.rows.map((r) => r.id), ctrl.list.total, ctrl.users.selection.size]).toEqual([[1, 3], 4, 0]);
  });

  it('edits by membership id and sets a password by user id', () => {
    const { ctrl, deps } = screen();
    ctrl.users.edit(PAGE1[0]);
    ctrl.users.changePassword(PAGE1[0]);
    expect(deps.go.mock.calls).toEqual([
      ['home.users_edit', { id: 1 }],
      ['home.user_change_password', { id: 101 }],
    ]);
  });
});
