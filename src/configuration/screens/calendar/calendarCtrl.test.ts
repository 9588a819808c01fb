/*
 * Drives the academic calendar's controller directly, without its page, through the starting tab
 * and the recess timetables. A helper builds it with stubbed services and a confirmation whose
 * answer the test chooses. The timetables arrive through a promise, so tests that use a row first
 * await `$onInit`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AlertOptions } from '@/core/toolbox/alerts';
import { AcademicCalendarCtrl, firstTab } from './academicCalendarCtrl';

/**
 * `accept` is what the confirmation resolves to: true lets the deletion go ahead, false cancels
 * it. The labels are left undefined to start from an empty record.
 */
function calendar(accept: boolean) {
  const recess = { delete: vi.fn(async (_a: { id: number | string }) => ({ status: 0, message: 'Eliminado.' })) };
  const toast = vi.fn();
  const reload = vi.fn(async () => undefined);
  const confirm = vi.fn(async (_o: AlertOptions) => accept);
  const go = vi.fn(async () => undefined);
  const ctrl = new AcademicCalendarCtrl({
    labelsAndLimits: undefined,
    cycles: { answer: Promise.resolve({ status: 0, cycles: [{ id: 7, name: 'Mañana', breaks: [] }] }) },
    reply: undefined,
    tab: '2',
    yearChange: false,
    srv: { manageYear: vi.fn(), finishYear: vi.fn() },
    labels: { set_labels_and_limits: vi.fn() },
    recess,
    toast,
    confirm,
    go,
    reload,
  });
  return { ctrl, recess, toast, reload, confirm, go };
}

describe('the academic calendar', () => {
  // With three tabs only 0 to 2 are accepted: '2' is converted to 2, '7' is a whole number but out
  // of range, and undefined and 'x' become NaN, so all three fall back to 0.
  it.each([
    [undefined, 0],
    ['2', 2],
    [1, 1],
    ['7', 0],
    ['x', 0],
  ])('opens tab %j as %i', (tab, out) => {
    expect(firstTab(tab)).toBe(out);
  });

  it('deletes a recess timetable after asking, shows the reply and reloads', async () => {
    const t = calendar(true);
    await t.ctrl.$onInit();
    await t.ctrl.deleteCycle(t.ctrl.recess.rows[0]);
    // The controller passes only the title and question; the button labels are added by
    // `confirmDelete`.
    expect(t.confirm.mock.calls[0][0]).toMatchObject({ title: 'Eliminar horario de receso', ok: 'Eliminar', cancel: 'Cancelar' });
    expect(t.confirm.mock.calls[0][0].html).toContain('¿Desea eliminar este horario de receso?');
    expect(t.recess.delete).toHaveBeenCalledWith({ id: 7 });
    expect(t.toast).toHaveBeenCalledWith('Eliminado.', 0);
    expect(t.reload).toHaveBeenCalledTimes(1);
    // The flag is raised just before the request and lowered in a `finally`, after the reload.
    expect(t.ctrl.loading).toBe(false);
  });

  it('a cancelled deletion sends nothing and shows nothing', async () => {
    const t = calendar(false);
    await t.ctrl.$onInit();
    await t.ctrl.deleteCycle(t.ctrl.recess.rows[0]);
    expect([t.recess.delete.mock.calls.length, t.toast.mock.calls.length, t.reload.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('opens the recess editor without an id to create, with one to edit; starts from an empty record without labels', async () => {
    const t = calendar(true);
    await t.ctrl.createCycle();
    expect(t.go).toHaveBeenLastCalledWith('home.cycles_edit', { id: null });
    await t.ctrl.editCycle({ id: 7, name: 'Mañana', breaks: [] });
    expect(t.go).toHaveBeenLastCalledWith('home.cycles_edit', { id: 7 });
    expect(t.ctrl.week).toEqual({ status: false, days: [] });
  });
});
