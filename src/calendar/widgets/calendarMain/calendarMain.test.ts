/*
 * Runs the real month controller against hand-made months and a faked client, clock and timers.
 * `make()` wires these up and returns the recorded events, the pending answers and a way to fire
 * the timers. A navigation test starts a move, resolves its answer by year and month, and awaits
 * the move before checking the state. Since answers are resolved by hand, requests can finish in
 * another order than they were made.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CalendarDay, CalendarMonth } from '@/calendar/clients/schedule';
import { CalendarMainCtrl, NOT_IN_MONTH, type CalendarDeps, type CalendarInputs } from './calendarMainCtrl';

/** A month of `days` days starting on weekday `lead` (0 = Monday), activities on chosen days. */
function month(days: number, lead: number, acts: Record<number, Record<string, unknown>[]> = {}): CalendarMonth {
  // Blank cells have day number 0 and fill both ends to whole weeks. `month(31, 1)` gives 1 + 31 =
  // 32 cells, padded to 35, so there are five weeks and day 28 is at week 4, day 0.
  const cells: CalendarDay[] = [];
  for (let i = 0; i < lead; i++) cells.push({ day_number: 0 });
  for (let d = 1; d <= days; d++) cells.push({ day_number: d, day_name: 'x', business_day: true, activities: acts[d] ?? [], events: [] });
  while (cells.length % 7) cells.push({ day_number: 0 });
  const weeks = [];
  for (let w = 0; w * 7 < cells.length; w++) weeks.push({ week: w + 1, days: cells.slice(w * 7, w * 7 + 7) });
  return { weeks };
}

/**
 * The two ids differ (10 and 1 for subject 1), so a row built on the outer id would not match the
 * expected one.
 */
const sub = (id: number, name: string) => ({ course_subject: { id: id * 10, subject: { id, name } } });

/**
 * The default today is 28 December 2026, as Date months count from 0. It is a Monday, which fits
 * the default calendar's lead of 1.
 */
function make(inputs: CalendarInputs = {}, today = new Date(2026, 11, 28)) {
  const emitted: string[] = [];
  const timers: (() => void)[] = [];
  const answers: Record<string, (v: unknown) => void> = {};
  const get = vi.fn(
    (args: { month?: number; year?: number } | void) =>
      new Promise<{ status: number; data?: CalendarMonth }>((resolve) => {
        // Keyed as '2026-3'. The key exists as soon as a move returns its promise, because the
        // controller calls the client before its first await. A second request for the same month
        // replaces the first resolver.
        answers[`${args?.year}-${args?.month}`] = (m) => resolve({ status: 0, data: m as CalendarMonth });
      }),
  );
  const deps: CalendarDeps = {
    schedule: { get_month: get, get_guest_calendar: get },
    emit: (e) => emitted.push(e),
    toast: vi.fn(),
    today: () => today,
    // Timers are only collected, whatever their delay, and the returned cancel does nothing;
    // `flush()` runs them.
    after: (_ms, fn) => {
      timers.push(fn);
      return () => undefined;
    },
    roles: { teacher: true, student: false, studentOrAttendant: false },
    openDay: vi.fn(),
    openEvent: vi.fn(),
  };
  const ctrl = new CalendarMainCtrl({ calendar: month(31, 1), ...inputs }, deps);
  // The list is emptied before the callbacks run, so each timer fires once.
  const flush = () => timers.splice(0).forEach((f) => f());
  return { ctrl, deps, emitted, answers, get, flush };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('calendarMain', () => {
  it('starts on today, selected, its week highlighted; HOY hidden until the selection moves', () => {
    const { ctrl, deps } = make();
    expect(ctrl.selectedDay?.day_number).toBe(28);
    expect(ctrl.isTodayWeek(ctrl.selected!.week)).toBe(true);
    expect(ctrl.showToday).toBe(false);
    // Cell 0 of the first week is the blank before day 1, so the selection must stay on 28; the
    // next cell is day 1.
    ctrl.pick(0, 0);
    expect(deps.toast).toHaveBeenCalledWith(NOT_IN_MONTH, 2);
    expect(ctrl.selectedDay?.day_number).toBe(28);
    ctrl.pick(0, 1);
    expect([ctrl.selectedDay?.day_number, ctrl.showToday]).toEqual([1, true]);
  });

  it('gathers subjects once, in order of first appearance, and keeps them across months', async () => {
    const first = month(31, 1, { 2: [{ ...sub(2, 'Inglés'), status: 'Pendiente' }], 5: [{ ...sub(1, 'Matemáticas') }, { ...sub(2, 'Inglés') }] });
    const { ctrl, answers } = make({ calendar: first });
    // Inglés comes first because it appears on day 2, although its id is the higher one.
    expect(ctrl.subjects.map((s) => s.name)).toEqual(['Inglés', 'Matemáticas']);
    const p = ctrl.chooseMonth(3);
    answers['2026-3'](month(31, 6, { 4: [{ ...sub(3, 'Arte') }, { ...sub(1, 'Matemáticas') }] }));
    await p;
    expect(ctrl.subjects.map((s) => s.name)).toEqual(['Inglés', 'Matemáticas', 'Arte']);
  });

  it('side panel: one row per subject of the day with its dots and per-type counts', () => {
    const day = [
      { ...sub(1, 'Matemáticas'), activity_type: 'Quiz', status: 'Pendiente' },
      { ...sub(1, 'Matemáticas'), activity_type: 'Quiz', status: 'Calificada' },
      { ...sub(1, 'Matemáticas'), activity_type: 'Homework', status: 'Activa' },
      { activity_type: 'UserProviderActivity', activity: { status_title: 'Activa' } },
    ];
    const { ctrl } = make({ calendar: month(31, 1, { 28: day }) });
    // Icons follow the controller's fixed type order, so Homework precedes Quiz although the day
    // lists quizzes first. Dots follow the activities: Pendiente, Calificada, Activa. The fourth
    // activity makes no row and shows up in `outsideDots` instead.
    expect(ctrl.subjectRows).toEqual([
      {
        subject: { id: 1, name: 'Matemáticas' },
        dots: [expect.objectContaining({ colour: '#ff0800' }), expect.objectContaining({ colour: '#04ce07' }), expect.objectContaining({ colour: '#dac62c' })],
        icons: [
          { type: 'Homework', icon: 'tarea', tooltip: 'Se encontró 1 tarea(s) asociada(s).' },
          { type: 'Quiz', icon: 'quiz', tooltip: 'Se encontró 2 quiz/quices asociado(s).' },
        ],
      },
    ]);
    expect(ctrl.outsideDots?.map((g) => g.value)).toEqual(['Por ejecutar']);
  });

  it.each([
    ['another month its first real day', 'previousYear', 12, 2025, 1],
    ['the strip always day 1', 'strip', 12, 2026, 1],
  ])('selection after a move: %s', async (_, how, m, y, day) => {
    const { ctrl, answers, emitted, flush } = make();
    // The strip's December is today's month, yet it starts at day 1.
    const p = how === 'previousYear' ? ctrl.previousYear() : ctrl.chooseMonth(12);
    answers[`${y}-${m}`](month(31, 2));
    await p;
    // The month is already in place, but `loading_off` waits in the delayed timer until the flush.
    expect(emitted).toEqual(['loading_on']);
    flush();
    expect(emitted).toEqual(['loading_on', 'loading_off']);
    expect(ctrl.selectedDay?.day_number).toBe(day);
    expect([ctrl.actualMonth, ctrl.actualYear]).toEqual([m, y]);
  });

  it('January ↔ December wraps in the guest form; next year starts in January', async () => {
    const { ctrl, answers, get } = make({ theme: 'guest', mini: true, calendar: month(31, 3) }, new Date(2027, 0, 10));
    let p = ctrl.previousMonth();
    answers['2026-12'](month(31, 1));
    await p;
    expect([ctrl.actualMonth, ctrl.actualYear, ctrl.selectedDay?.day_number]).toEqual([12, 2026, 1]);
    p = ctrl.nextMonth();
    answers['2027-1'](month(31, 4));
    await p;
    // Back in today's month the selection is today, the 10th, whereas December started at its
    // first real day.
    expect([ctrl.actualMonth, ctrl.actualYear, ctrl.selectedDay?.day_number]).toEqual([1, 2027, 10]);
    p = ctrl.nextYear();
    answers['2028-1'](month(31, 5));
    await p;
    expect(get).toHaveBeenLastCalledWith({ month: 1, year: 2028 });
  });

  it('an older month arriving after a newer choice is dropped; a failure keeps the month and ends loading', async () => {
    const { ctrl, answers } = make();
    const older = ctrl.chooseMonth(3);
    const newer = ctrl.chooseMonth(4);
    answers['2026-4'](month(30, 2));
    await newer;
    answers['2026-3'](month(31, 6));
    await older;
    expect(ctrl.actualMonth).toBe(4);
    // April's day 1 is at index 2. The late March answer, with a lead of 6, would have put it at
    // index 6.
    expect(ctrl.weeks[0].days[2].day_number).toBe(1);
    const { ctrl: c2, deps } = make();
    // The controller holds this same `deps` object and looks up the client function and `emit` on
    // each use, so replacing them after construction takes effect.
    deps.schedule.get_month = () => Promise.reject(new Error('x'));
    const e2: string[] = [];
    deps.emit = (e) => e2.push(e);
    await c2.chooseMonth(5);
    // After a failure `loading_off` comes at once, so no flush is needed here.
    expect([c2.actualMonth, e2]).toEqual([12, ['loading_on', 'loading_off']]);
  });

  it('guest header: today as "28 Dic, 2026", then the shown month; the toggle emits collapse_calendar', () => {
    const { ctrl, emitted } = make({ theme: 'guest', mini: true });
    expect(ctrl.headerText).toBe('28 Dic, 2026');
    ctrl.toggleHeader();
    expect([ctrl.headerText, emitted]).toEqual(['Dic 2026', ['collapse_calendar']]);
  });

  it('HOY from another month loads today’s month and selects today', async () => {
    const { ctrl, answers } = make();
    const p = ctrl.previousYear();
    answers['2025-12'](month(31, 0));
    await p;
    expect(ctrl.showToday).toBe(true);
    const back = ctrl.goToday();
    answers['2026-12'](month(31, 1));
    await back;
    await settle();
    expect([ctrl.actualYear, ctrl.selectedDay?.day_number, ctrl.showToday]).toEqual([2026, 28, false]);
  });
});
