/*
 * Runs the staff list controller against a hand-made set of dependencies, with no server, router
 * or dialog behind it. `make` builds the controller from one fixed reply and returns the
 * dependencies too, so a test can act on a row and then look at what the spies received. The cases
 * cover the first rows, what each role is offered, the confirmation before a write, and
 * navigation.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoListCtrl, MEMO_CANCELLED, type MemoListDeps } from './memoListCtrl';

/**
 * The null publication date is what makes the first test see "Sin publicar".
 */
const reply = { status: 0, memos: [{ id: 7, slug: 'salida', name: 'Salida', description: '<p>Al museo</p>', publication_date: null }], total: 1, filter: 'Activos', filed: false };

/**
 * `over` is spread last, so a test replaces only the dependency it is about and keeps the defaults
 * for the rest.
 */
function make(role: number, over: Partial<MemoListDeps> = {}) {
  const d: MemoListDeps = {
    first: reply, role, online: () => true, fetch: vi.fn(async () => reply), filed: vi.fn(async () => ({ status: 0 })), remove: vi.fn(async () => ({ status: 0 })),
    confirm: vi.fn(async () => true), toast: vi.fn(), formatDate: (v) => v, imageUrl: (p) => p, plain: (h) => h.replace(/<[^>]+>/g, ''), go: vi.fn(), reload: vi.fn(async () => undefined),
    ...over,
  };
  return { d, ctrl: new MemoListCtrl(d) };
}

describe('the staff circular list', () => {
  it('starts from the resolved reply with "Sin publicar" and plain excerpts', () => {
    const { ctrl } = make(1);
    expect(ctrl.list.rows[0].publication_date).toBe('Sin publicar');
    // The tags go before the cut: 120 letters inside a paragraph leave exactly 95. Cutting first
    // would spend three characters on the opening tag and leave 92 letters.
    expect(ctrl.excerpt('<p>' + 'a'.repeat(120) + '</p>')).toHaveLength(95);
  });

  // Role 8 may edit but not delete, and role 2 may only archive, so the pencil and the menu are
  // checked as separate rights.
  it.each([
    [1, true, ['Archivar', 'Eliminar']],
    [8, true, ['Archivar']],
    [2, false, ['Archivar']],
  ])('offers role %i the pencil (%s) and the menu %j', (role, pencil, menu) => {
    const { ctrl } = make(role);
    expect(ctrl.canEdit).toBe(pencil);
    expect(ctrl.menu(ctrl.list.rows[0]).map((m) => m.label)).toEqual(menu);
  });

  it('offers "Publicar" on the archived tab and nothing offline', () => {
    // The `filed` flag of the reply puts the list on the archived tab, which turns the label
    // round.
    const { ctrl } = make(1, { first: { ...reply, filed: true } });
    expect(ctrl.menu(ctrl.list.rows[0])[0].label).toBe('Publicar');
    expect(make(1, { online: () => false }).ctrl.menu(ctrl.list.rows[0])).toEqual([]);
  });

  it('archives after the confirmation and reopens the list; a cancel says so and sends nothing', async () => {
    const { ctrl, d } = make(2);
    await ctrl.file(ctrl.list.rows[0]);
    expect(d.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Archivar Circular', ok: 'Archivar' }));
    expect(d.filed).toHaveBeenCalledWith('salida');
    expect(d.reload).toHaveBeenCalled();
    // Only the answer of the dialog differs from the defaults, so the missing request can come
    // from nothing but the refusal.
    const cancelled = make(1, { confirm: vi.fn(async () => false) });
    await cancelled.ctrl.remove(cancelled.ctrl.list.rows[0]);
    expect(cancelled.d.remove).not.toHaveBeenCalled();
    expect(cancelled.d.toast).toHaveBeenCalledWith(MEMO_CANCELLED, 2);
  });

  it('opens the detail, the editor and a new circular by slug', () => {
    const { ctrl, d } = make(1);
    ctrl.open(ctrl.list.rows[0]);
    ctrl.edit(ctrl.list.rows[0]);
    ctrl.create();
    expect(vi.mocked(d.go).mock.calls).toEqual([
      ['home.notifications_memorandums_show', { slug: 'salida' }],
      ['home.notifications_memorandums_edit', { slug: 'salida', action: 'edit' }],
      ['home.notifications_memorandums_edit', { slug: '', action: 'edit' }],
    ]);
  });
});
