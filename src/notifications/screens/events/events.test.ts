/*
 * Exercises the list controller without a page: a reply builder and a set of stubbed dependencies
 * feed the real EventListCtrl and the NoticeList behind it. The cases cover who may edit, delete,
 * archive and create, the author's capitals, and what a cancelled dialog leaves behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventListCtrl, type EventListDeps } from './eventListCtrl';

const reply = (admin: boolean, filed = false) => ({ status: 0, events: [{ id: 1, slug: 'feria', name: 'Feria', description: '<p>x</p>', start_date: '', end_date: '', image: null, is_published: true, created_by: 'laura gómez' }], admin, filed, total: 1 });

/**
 * `admin` goes into both the first reply and later fetches, so the rights do not change between
 * them; `over` is spread last and wins over the stubs.
 */
function make(role: number, admin: boolean, over: Partial<EventListDeps> = {}) {
  const d: EventListDeps = {
    first: reply(admin), role, online: () => true, fetch: vi.fn(async () => reply(admin)), filed: vi.fn(async () => ({ status: 0 })), remove: vi.fn(async () => ({ status: 0 })),
    confirm: vi.fn(async () => true), toast: vi.fn(), capitalize: (t) => t.toUpperCase(), imageUrl: (p) => p, plain: (h) => h, go: vi.fn(), reload: vi.fn(async () => undefined), ...over,
  };
  return { d, ctrl: new EventListCtrl(d) };
}

describe('the event list', () => {
  it('lets `admin` decide the pencil and "Eliminar", while archiving stays for everyone', () => {
    const admin = make(1, true).ctrl;
    const reader = make(2, false).ctrl;
    expect([admin.canEdit, admin.menu(admin.list.rows[0]).map((m) => m.label)]).toEqual([true, ['Archivar', 'Eliminar']]);
    expect([reader.canEdit, reader.menu(reader.list.rows[0]).map((m) => m.label)]).toEqual([false, ['Archivar']]);
    // The label follows the list's `filed` flag and not the row, so a row borrowed from another
    // controller will do.
    expect(make(2, false, { first: reply(false, true) }).ctrl.menu(reader.list.rows[0])[0].label).toBe('Activar');
  });

  it('offers "Crear" to the administrator only, and only online', () => {
    expect([make(1, true).ctrl.canCreate, make(8, false).ctrl.canCreate, make(1, true, { online: () => false }).ctrl.canCreate]).toEqual([true, false, false]);
  });

  it('capitalises the authors it lists', () => {
    expect(make(1, true).ctrl.list.rows[0].created_by).toBe('LAURA GÓMEZ');
  });

  it('says a cancelled archive was cancelled, and a cancelled deletion nothing', async () => {
    const { ctrl, d } = make(1, true, { confirm: vi.fn(async () => false) });
    await ctrl.file(ctrl.list.rows[0]);
    await ctrl.remove(ctrl.list.rows[0]);
    // Both dialogs were refused, yet one toast is expected: it belongs to `file`, since `remove`
    // returns silently.
    expect(vi.mocked(d.toast).mock.calls).toEqual([['Acción cancelada.', 2]]);
    expect(d.filed).not.toHaveBeenCalled();
  });
});
