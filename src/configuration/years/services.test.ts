/*
 * Drives the year and period services with mocked clients, router, toasts and dialogs, and looks
 * at what reached each mock. Both services follow one path: check or confirm first, then send,
 * show the reply, and finally reload or navigate. The cases stop that path at each stage and
 * assert that the later stages did not run. Each factory call builds fresh mocks, so call counts
 * start at zero for every service made.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AlertOptions } from '@/core/toolbox/alerts';
import type { AcademicYear, Period } from '@/configuration/clients/academicYears';
import { AcademicYearSrv, CANCEL_FINISH, FINISH_FIRST, FINISH_SECOND } from './yearSrv';
import { PeriodSrv } from './periodSrv';
import { MSG_PERIODS_CROSS, MSG_YEAR_SAME_DAY } from './model';

/**
 * Status 0 is what a successful reply carries; the saves below return true with it.
 */
const envelope = (message = 'Hecho.') => ({ status: 0, message });

/**
 * `answers` are the replies to the dialogs, in the order they open. Once they run out every
 * further dialog is declined, so a test that expects a confirmation must supply its answer.
 */
function yearSrv(answers: boolean[] = []) {
  const data = { update: vi.fn(async () => envelope('Guardado.')), finishYear: vi.fn(async () => envelope('Iniciado.')), cancelFinishYear: vi.fn(async () => envelope('Cancelado.')) };
  const go = vi.fn(async () => undefined);
  const reload = vi.fn(async () => undefined);
  const toast = vi.fn();
  const confirm = vi.fn(async (_o: AlertOptions) => answers.shift() ?? false);
  return { srv: new AcademicYearSrv({ data, go, reload, toast, confirm }), data, go, reload, toast, confirm };
}

const year = (over: Partial<AcademicYear> = {}): AcademicYear => ({ id: 3, name: 'Año', year: 2026, ini_date: '2026-01-19', end_date: '2026-11-27', periods: [], ...over });

describe('nuvalaAcademicYearSrv', () => {
  // `edit` travels with the periods' states alone; the year's editor gets just the `id`. The
  // year-change flag alters the state's prefix and leaves the parameters as they are.
  it.each([
    ['Editar', false, 'home.academic_years_edit', { id: 3 }],
    ['Editar', true, 'home.yearchange_academic_years_edit', { id: 3 }],
    ['Periodos', false, 'home.academic_years_periods', { id: 3, edit: false }],
    ['Periodos', true, 'home.yearchange_academic_years_periods', { id: 3, edit: false }],
  ])('manageYear %s (year change %s) opens %s', async (action, yc, state, params) => {
    const t = yearSrv();
    await t.srv.manageYear(action, { id: 3, edit: false }, yc);
    expect(t.go).toHaveBeenCalledWith(state, params);
  });

  // The expected dialogs also prove the order and the early stop: after a "no" to the first one,
  // the second never opens.
  it.each([
    ['the first dialog', true, [false], [FINISH_FIRST]],
    ['the second dialog', true, [true, false], [FINISH_FIRST, FINISH_SECOND]],
    ['the cancel dialog', false, [false], [CANCEL_FINISH]],
  ])('cancelling %s shows "Acción cancelada." and sends nothing', async (_what, canFinish, answers, dialogs) => {
    // The mock takes answers off its array with `shift`, so it gets a copy and the table's row
    // stays intact.
    const t = yearSrv([...answers]);
    expect(await t.srv.finishYear(canFinish)).toBe(false);
    expect(t.confirm.mock.calls.map((c) => c[0])).toEqual(dialogs);
    expect(t.toast).toHaveBeenCalledWith('Acción cancelada.', 2);
    expect([t.data.finishYear, t.data.cancelFinishYear, t.reload].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  // With `canFinish` true two confirmations are needed, with false just one. The toast shows the
  // message and status of the back end's own reply, and the reload comes after it.
  it('starts the end of the year after both dialogs, once, and reloads; cancels it after one', async () => {
    const t = yearSrv([true, true]);
    expect(await t.srv.finishYear(true)).toBe(true);
    expect(t.data.finishYear).toHaveBeenCalledTimes(1);
    expect(t.toast).toHaveBeenCalledWith('Iniciado.', 0);
    expect(t.reload).toHaveBeenCalledTimes(1);
    const c = yearSrv([true]);
    expect(await c.srv.finishYear(false)).toBe(true);
    expect([c.data.cancelFinishYear.mock.calls.length, c.data.finishYear.mock.calls.length, c.reload.mock.calls.length]).toEqual([1, 0, 1]);
  });

  it('a refused end of year does not reload', async () => {
    const t = yearSrv([true, true]);
    // The rejection lands in the service's catch, which returns false before the reload is
    // reached, although both dialogs were accepted.
    t.data.finishYear.mockRejectedValueOnce({ status: 1, message: 'No' });
    expect(await t.srv.finishYear(true)).toBe(false);
    expect(t.reload).not.toHaveBeenCalled();
  });

  it('checks the year before sending it, and stays on success', async () => {
    const t = yearSrv();
    // The end is moved onto the fixture's start, 2026-01-19, so the year fails as a single day and
    // the refusal is shown with kind 1.
    expect(await t.srv.save(year({ end_date: '2026-01-19' }))).toBe(false);
    expect(t.toast).toHaveBeenCalledWith(MSG_YEAR_SAME_DAY, 1);
    expect(t.data.update).not.toHaveBeenCalled();
    expect(await t.srv.save(year())).toBe(true);
    expect(t.data.update).toHaveBeenCalledWith(year());
    // The same toast mock already holds the refusal from above, hence the check on the last call.
    expect(t.toast).toHaveBeenLastCalledWith('Guardado.', 0);
    expect(t.go).not.toHaveBeenCalled();
  });
});

/**
 * `params` stands for the router: the service asks it for the `id` when saving, and for `id` and
 * `edit` when opening the editor, instead of taking them as arguments.
 */
function periodSrv(params: { id?: number; edit?: unknown } = { id: 3, edit: true }) {
  const data = { savePeriods: vi.fn(async (_a: { id: number | string; periods: Period[] }) => envelope('Periodos guardados.')) };
  const go = vi.fn(async () => undefined);
  const toast = vi.fn();
  return { srv: new PeriodSrv({ data, go, toast, params: () => params }), data, go, toast };
}

const p = (ini: string, end: string, id?: number): Period => ({ id, name: 'P', ini_date: ini, end_date: end });

describe('nuvalaPeriodSrv', () => {
  it.each([
    [false, 'home.academic_calendar', { tab: 0 }],
    [true, 'home.yearchange_academic_years', {}],
  ])('saves the whole list of the router’s year, then goes back (year change %s) to %s', async (yc, state, params) => {
    const t = periodSrv();
    // One saved period and one without an `id` go out together, since the list is sent whole.
    const list = [p('2026-02-01', '2026-03-31', 1), p('2026-04-01', '2026-06-30')];
    expect(await t.srv.save(list, yc)).toBe(true);
    expect(t.data.savePeriods).toHaveBeenCalledWith({ id: 3, periods: list });
    expect(t.toast).toHaveBeenCalledWith('Periodos guardados.', 0);
    expect(t.go).toHaveBeenCalledWith(state, params, { reload: true });
  });

  // The two periods share 31 March, which is enough to cross. An empty list has nothing to refuse,
  // so it is sent as it is and the save succeeds.
  it('refuses crossing periods without sending or leaving, and sends an empty list', async () => {
    const t = periodSrv();
    expect(await t.srv.save([p('2026-02-01', '2026-03-31'), p('2026-03-31', '2026-06-30')], false)).toBe(false);
    expect(t.toast).toHaveBeenCalledWith(MSG_PERIODS_CROSS, 1);
    expect([t.data.savePeriods.mock.calls.length, t.go.mock.calls.length]).toEqual([0, 0]);
    expect(await t.srv.save([], false)).toBe(true);
    expect(t.data.savePeriods).toHaveBeenCalledWith({ id: 3, periods: [] });
  });

  it('a refused save stays on the editor', async () => {
    const t = periodSrv();
    // Going back happens after the try block, so a failed request returns false without leaving
    // the editor and the user's list stays on screen.
    t.data.savePeriods.mockRejectedValueOnce(new Error('500'));
    expect(await t.srv.save([p('2026-02-01', '2026-03-31')], false)).toBe(false);
    expect(t.go).not.toHaveBeenCalled();
  });

  // Adding and removing change the caller's own array in place. Removal finds the period by object
  // identity, so it must be given the very object in the list; an equal copy would remove nothing.
  it('adds an empty period, removes the one given, and opens the editor with the router’s id and edit', async () => {
    const t = periodSrv({ id: 9, edit: true });
    const list = [p('2026-02-01', '2026-03-31', 1)];
    t.srv.add(list);
    expect(list[1]).toEqual({ name: null, ini_date: null, end_date: null });
    t.srv.remove(list, list[0]);
    expect(list).toEqual([{ name: null, ini_date: null, end_date: null }]);
    await t.srv.edit(true);
    expect(t.go).toHaveBeenCalledWith('home.yearchange_academic_years_periods_edit', { id: 9, edit: true });
  });
});
