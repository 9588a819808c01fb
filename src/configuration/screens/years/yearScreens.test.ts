/*
 * Tests the years list and the year editor together, since both behave differently in the year
 * change. `screen` builds the list controller over mocks, and the menu tests read labels from its
 * entries or run the entries and look at the calls that come out. The later tests cover the tours,
 * the lookup of the step service, and the editor's bounds, way back and save. The controllers are
 * called directly, without a page.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Tour } from '@/core/toolbox/tours';
import type { AcademicYear, YearListReply } from '@/configuration/clients/academicYears';
import { AcademicYearCtrl, YEARS_TOUR } from './yearsListCtrl';
import { AcademicYearEditCtrl, YEAR_EDIT_TOUR } from '../yearEdit/yearEditCtrl';
import { findYearChange, TOUR_DELAY_MS } from '@/configuration/years/yearChange';

/**
 * Four periods by default; passing 0 gives the year that has none yet, which changes the menu's
 * wording.
 */
const year = (id: number, periods = 4): AcademicYear => ({
  id,
  name: `Año ${id}`,
  year: 2026,
  ini_date: '2026-01-19',
  end_date: '2026-11-27',
  periods: Array.from({ length: periods }, (_, i) => ({ id: i + 1, name: `P${i + 1}`, ini_date: null, end_date: null })),
});
/**
 * Year 2 comes before year 1 because position matters: the menu treats row 0 differently from the
 * rest.
 */
const reply = (canFinish: boolean, list = [year(2), year(1)]): YearListReply => ({ status: 0, academic_years: list, can_finish: canFinish });

function screen(yearChange: boolean, canFinish = true, list?: AcademicYear[]) {
  const srv = { manageYear: vi.fn(async () => undefined), finishYear: vi.fn(async () => true) };
  const go = vi.fn(async () => undefined);
  const runTour = vi.fn((_t: Tour, _f?: boolean) => undefined);
  const nextStep = vi.fn();
  // Runs the callback at once, so a tour can be checked right after `$onInit()` without fake
  // timers, while the delay is still recorded.
  const timeout = vi.fn((fn: () => void, _ms: number) => fn());
  const ctrl = new AcademicYearCtrl({ reply: reply(canFinish, list), yearChange, srv, go, runTour, timeout, steps: () => ({ nextStep }) });
  return { ctrl, srv, go, runTour, nextStep, timeout };
}

/**
 * The row index is passed along with the year, because the entries depend on both.
 */
const labels = (ctrl: AcademicYearCtrl, i: number) => ctrl.list.entries(ctrl.list.years[i], i).map((e) => e.label);

describe('the years list menu', () => {
  // Columns are the case's name, year change, can finish, row index and expected labels.
  // `canFinish` only switches the wording of the end-of-year entry, which is there for the first
  // row outside the year change.
  it.each([
    ['first row, can finish', false, true, 0, ['Terminar año escolar', 'Editar periodos']],
    ['first row, end started', false, false, 0, ['Cancelar terminar año escolar', 'Editar periodos']],
    ['first row in the year change', true, true, 0, ['Editar periodos']],
    ['another row', false, true, 1, ['Ver periodos']],
    ['another row in the year change', true, false, 1, ['Ver periodos']],
  ])('%s', (_what, yc, canFinish, row, out) => {
    expect(labels(screen(yc, canFinish).ctrl, row)).toEqual(out);
  });

  it('offers "Crear periodos" for a first year without periods', () => {
    expect(labels(screen(false, true, [year(2, 0)]).ctrl, 0)).toEqual(['Terminar año escolar', 'Crear periodos']);
  });

  it('runs each entry: the end of year with can_finish, the editor in both modes, read-only periods', async () => {
    // `canFinish` is false in both rounds, so the value that reaches `finishYear` can be told from
    // a default of true.
    for (const yc of [false, true]) {
      const t = screen(yc, false);
      const [first, second] = t.ctrl.list.years;
      const firstEntries = t.ctrl.list.entries(first, 0);
      // Taken from the end because the position shifts: the periods entry is second normally, but
      // the only one in the year change.
      await firstEntries[firstEntries.length - 1].run();
      expect(t.go).toHaveBeenCalledWith('home.academic_years_periods_edit', { id: 2, edit: true });
      // The entry also marks the year object itself: true for the first row, false for the
      // read-only one below.
      expect(first.edit).toBe(true);
      await t.ctrl.list.entries(second, 1)[0].run();
      expect(t.srv.manageYear).toHaveBeenCalledWith('Periodos', second, yc);
      expect(second.edit).toBe(false);
      // The end-of-year entry exists only outside the year change; inside it, index 0 would be the
      // periods entry.
      if (!yc) {
        await firstEntries[0].run();
        expect(t.srv.finishYear).toHaveBeenCalledWith(false);
      }
    }
  });
});

describe('the year-change mode of the year screens', () => {
  it('runs the list tour on opening only in the year change, again on "Ayuda", and "Siguiente" asks for the next step', () => {
    const off = screen(false);
    off.ctrl.$onInit();
    expect(off.runTour).not.toHaveBeenCalled();
    const on = screen(true);
    on.ctrl.$onInit();
    // Once the page is on screen, through a timer that ends with it.
    expect(on.timeout).toHaveBeenCalledWith(expect.any(Function), TOUR_DELAY_MS);
    // Opening passes the tour alone, while "Ayuda" adds `true` as second argument.
    expect(on.runTour).toHaveBeenCalledWith(YEARS_TOUR);
    on.ctrl.help();
    expect(on.runTour).toHaveBeenLastCalledWith(YEARS_TOUR, true);
    on.ctrl.next();
    expect(on.nextStep).toHaveBeenCalledTimes(1);
    // Pins the anchors and their order; the page must carry elements with these names for the
    // steps to point at.
    expect(YEARS_TOUR.steps.map((s) => s.target)).toEqual(['ay-title', 'ay-row-0', 'ay-menu-0', 'ay-next']);
  });

  // A registered object without `nextStep` counts as no service, just like null.
  it('finds the step service only once one is registered', () => {
    const nextStep = vi.fn();
    expect(findYearChange(() => null)).toBeNull();
    expect(findYearChange(() => ({}))).toBeNull();
    expect(findYearChange(() => ({ nextStep }))?.nextStep).toBe(nextStep);
  });

  it.each([
    [false, 'home.academic_calendar', { tab: 0 }, '2026-01-01'],
    [true, 'home.yearchange_academic_years', {}, '2025-12-01'],
  ])('the editor (year change %s) goes back to %s and starts no earlier than %s', async (yc, state, params, min) => {
    const go = vi.fn(async () => undefined);
    const runTour = vi.fn();
    // Ends on 2025-11-30, so in the year change the new year may start the day after, 2025-12-01.
    // Outside it the expected minimum stays at 2026-01-01.
    const previous = { ...year(1), end_date: '2025-11-30' };
    const ctrl = new AcademicYearEditCtrl({
      academicYear: { status: 0, academic_years: year(2, 0) },
      academic_years: reply(true, [year(2, 0), previous]),
      yearChange: yc,
      srv: { save: vi.fn(async () => true) },
      go,
      runTour,
      timeout: (fn: () => void) => fn(),
    });
    ctrl.$onInit();
    // Compares the full call list, so a second run or an extra argument would fail too.
    expect(runTour.mock.calls).toEqual(yc ? [[YEAR_EDIT_TOUR]] : []);
    expect(ctrl.startBounds.min).toBe(min);
    await ctrl.back();
    expect(go).toHaveBeenCalledWith(state, params, { reload: true });
  });

  it('the editor saves only a valid form and keeps what was typed', async () => {
    // Resolves to false, standing for a refused save: the typed name must survive it.
    const save = vi.fn(async () => false);
    const ctrl = new AcademicYearEditCtrl({ academicYear: { status: 0, academic_years: year(2) }, academic_years: reply(true), yearChange: false, srv: { save }, go: vi.fn(), runTour: vi.fn(), timeout: vi.fn() });
    // One character over the limit of 40, enough to block `submit()` before it reaches the client.
    ctrl.year.name = 'x'.repeat(41);
    expect(ctrl.nameMessage).toBe('Este campo no puede superar los 40 carácteres');
    await ctrl.submit();
    expect(save).not.toHaveBeenCalled();
    ctrl.year.name = 'Año 2026';
    await ctrl.submit();
    expect(save).toHaveBeenCalledWith(ctrl.year);
    expect(ctrl.year.name).toBe('Año 2026');
  });
});
